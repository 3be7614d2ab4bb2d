// The reminders' side of the notifications adapter: the permission as it stands, and local notifications
// scheduled, listed and cancelled by identifier.
import {
  cancelReminder,
  createPushService,
  getNotificationPermission,
  listScheduledReminders,
  NOTIFICATION_CHANNEL,
  scheduleReminder,
} from './push';

// Jest hoists this call above the imports, so `./push` loads against the fake. The factory
// therefore builds its state inside itself.
jest.mock('expo-notifications', () => {
  // Keeps the listeners the adapter registers, so a test can play a tap by calling them.
  const responses: ((event: unknown) => void)[] = [];
  const none = () => ({ remove: () => undefined });
  return {
    responses,
    addPushTokenListener: none,
    addNotificationReceivedListener: none,
    addNotificationResponseReceivedListener: (l: (event: unknown) => void) => {
      responses.push(l);
      return { remove: () => undefined };
    },
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    getAllScheduledNotificationsAsync: jest.fn(async () => []),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    SchedulableTriggerInputTypes: { DATE: 'date' },
    AndroidImportance: { HIGH: 5 },
    setNotificationHandler: jest.fn(),
    clearLastNotificationResponse: jest.fn(),
  };
});

const notifications = jest.requireMock('expo-notifications');

// Clears recorded calls only: answers set with `mockResolvedValue` or `mockRejectedValue` and the
// listeners in `responses` carry over, so each test sets the answers it depends on.
beforeEach(() => jest.clearAllMocks());

it.each([
  { answer: { granted: true, status: 'granted' }, want: 'granted' },
  { answer: { granted: false, status: 'denied' }, want: 'denied' },
  { answer: { granted: false, status: 'undetermined' }, want: 'undetermined' },
  { answer: new Error('no notifications here'), want: 'unavailable' },
])('a permission answer $answer.status reads $want', async ({ answer, want }) => {
  // An Error row stands for a call that rejects. The adapter has to turn that into 'unavailable'
  // instead of letting it reach the caller.
  if (answer instanceof Error) notifications.getPermissionsAsync.mockRejectedValue(answer);
  else notifications.getPermissionsAsync.mockResolvedValue(answer);
  expect(await getNotificationPermission()).toBe(want);
});

it('schedules a reminder at its moment in the interviews channel, under its own identifier', async () => {
  // Months count from zero, so 2 is March: 14 March 2027 at 10:00 local time, one day before the
  // 202703151000 in the identifier.
  const fireAt = new Date(2027, 2, 14, 10, 0);
  await scheduleReminder({
    id: 'interview-reminder:5:24h:202703151000',
    fireAt,
    title: 'T',
    body: 'B',
    data: { kind: 'k' },
  });
  // The match is deep, so an extra content field or another channel fails it. 'date' is the fake's
  // own `DATE` value.
  expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: 'interview-reminder:5:24h:202703151000',
    content: { title: 'T', body: 'B', data: { kind: 'k' } },
    trigger: { type: 'date', date: fireAt, channelId: NOTIFICATION_CHANNEL },
  });
});

it('lists and cancels by identifier', async () => {
  // The platform answers with objects; the adapter must reduce them to bare identifiers in the
  // same order.
  notifications.getAllScheduledNotificationsAsync.mockResolvedValue([
    { identifier: 'a' },
    { identifier: 'b' },
  ]);
  expect(await listScheduledReminders()).toEqual(['a', 'b']);
  await cancelReminder('a');
  expect(notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('a');
});

it('a tapped reminder reaches the app as an opened notification, as a push does', () => {
  const onNotif = jest.fn();
  // Has to come before the tap is played, and must register its listener synchronously, since
  // nothing is awaited in between.
  const service = createPushService({ onRegister: jest.fn(), onNotif });
  const content = { title: 'Interview in 1 hour', body: 'Cashier', data: { kind: 'interview-reminder' } };
  notifications.responses.forEach((l: (e: unknown) => void) =>
    l({ notification: { request: { identifier: 'reminder-1', content } } }),
  );
  // The event carries no `userInteraction`; the adapter adds it because the event came through the
  // response listener.
  expect(onNotif).toHaveBeenCalledWith(
    expect.objectContaining({ userInteraction: true, title: 'Interview in 1 hour' }),
  );
  service.stop();
});
