// The booking block's calendar offer and the one-time word on reminders, on a phone, under both presets: the
// system sheet and the notification permission sit behind adapters that take each platform's road.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { BookingBlock } from './BookingBlock';
import { showAlert } from '../../platform/alert';
import { addToCalendar } from '../../platform/calendar';
import { openSettings } from '../../platform/linking';
import { getItem, removeItem } from '../../platform/storage';
import { useAppSelector } from '../../store';
import { REMINDERS_EXPLAINED_KEY } from '../interviews/reminderPrompt';
import { fakeBackend, position as basePosition, renderWithStore } from '../search/testing';
import { alertKit, flush } from '../testKit';
import { calendar, completeUser, dateKey, schedule, tomorrow } from './bookingTesting';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name and
// fetches what it needs with jest.requireActual when it runs.
jest.mock('../common/Icon', () => jest.requireActual('../search/testing').mockIconModule());
jest.mock('../../app/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/announce', () => ({
  announce: jest.fn(),
  moveFocusTo: jest.fn(),
  withdrawAnnouncement: jest.fn(),
}));
/**
 * The `mock` prefix is what lets a lifted jest.mock factory refer to this variable. The arrow in
 * the calendar mock reads it at each call, so a test can switch the sheet off by assigning false
 * before it renders.
 */
let mockSheet = true;
jest.mock('../../platform/calendar', () => ({ addToCalendar: jest.fn(), canAddToCalendar: () => mockSheet }));
jest.mock('../../platform/linking', () => ({ openSettings: jest.fn(async () => undefined) }));
jest.mock('expo-notifications', () => ({ getPermissionsAsync: jest.fn() }));

const { alerts, lastAlert, press } = alertKit(showAlert);
/**
 * Sets the answer for each later permission query until the next call of this helper. `granted` is
 * derived from `status`, so 'denied' and 'undetermined' both give granted: false and differ by
 * status alone.
 */
const permission = (status: 'granted' | 'denied' | 'undetermined') =>
  (jest.requireMock('expo-notifications').getPermissionsAsync as jest.Mock).mockResolvedValue({
    status,
    granted: status === 'granted',
  });

/**
 * The name and the location's name become the event title "Interview: Cashier at Burger Spot", the
 * full address its location, and itype 1 the phone wording in its notes. `extra` is spread last,
 * so a test can replace any of these fields or add an interview.
 */
const record = (extra: Record<string, unknown> = {}) =>
  basePosition(7, {
    name: 'Cashier',
    itype: 1,
    calendar,
    schedule,
    location: { name: 'Burger Spot', full_address: '1 Main St, Town' },
    manager: { name: 'Dana' },
    requirementsOne: [],
    requirementsTwo: [],
    ...extra,
  });

// The server's texts for a day: "Friday", "March 13, 2026".
const interviewOn = (day: dayjs.Dayjs, time: string) => ({
  id: 55,
  job_id: 7,
  status: 's',
  reason: null,
  date: day.toISOString(),
  when_dow: day.format('dddd'),
  when_date: day.format('MMMM D, YYYY'),
  interview_time: time,
});
/**
 * Matches the slot that book() presses: tomorrow at 10:00AM. Dayjs objects are immutable, so
 * hour() and minute() return new values and `tomorrow` stays as imported.
 */
const booked = interviewOn(tomorrow.hour(10).minute(0), '10:00AM');
const later = dayjs().add(3, 'day');
/**
 * Deliberately differs from the slot the reschedule tests press (tomorrow, 10:00AM). An event at
 * 2:30PM three days ahead can therefore come from the server's answer alone, not from the picker.
 */
const moved = interviewOn(later.hour(14).minute(30), '2:30PM');

/**
 * Reads the position from the store rather than from a prop, so the reload after a booking, move
 * or cancel reaches the block as a new render.
 */
function Host({ keyInner = 'REGULAR' }: { keyInner?: string }) {
  const p = useAppSelector((s) => s.positionsReducer.position);
  const error = useAppSelector((s) => s.interviewsReducer.interviewErrorObject);
  if (!p) return null;
  return <BookingBlock keyInner={keyInner} position={p} interviewErrorObject={error} />;
}

const setup = (position = record()) =>
  renderWithStore(<Host />, {
    positionsReducer: { position: position as never },
    auth: { accessToken: 'tok' },
    profile: { user: completeUser as never },
  });

/**
 * `interview` is what the reloads report after the action: the upcoming list and the position's
 * details both carry it, and null gives an empty list and a position without an interview. The
 * answers to POST, PATCH and DELETE stay the same whatever is passed.
 */
const backendAfter = (interview: object | null) =>
  fakeBackend()
    .on('GET', /\?action=slots/, [])
    .on('POST', '/interviews', booked)
    .on('PATCH', '/interviews/55', moved)
    .on('DELETE', '/interviews/55', booked)
    .on('GET', '/interviews?action=upcoming', { data: interview ? [interview] : [], total: 0 })
    .on('GET', '/interviews?action=completed', { data: [], total: 0 })
    .on('GET', '/positions/7?action=details', record({ interview }));

/**
 * Needs a rendered block with no interview and a backend whose reload returns one. The slots
 * appear after a request, so the wait must come before the slot is pressed; the last wait makes
 * sure the reload has arrived before the caller looks for the calendar button.
 */
async function book() {
  fireEvent.press(screen.getByTestId(`day-${dateKey}`));
  await waitFor(() => expect(screen.getByTestId('time-slots')).toBeTruthy());
  fireEvent.press(screen.getByTestId('slot-10:00AM'));
  fireEvent.press(screen.getByText('Schedule an interview'));
  await waitFor(() => expect(screen.getByTestId('booking-block-scheduled')).toBeTruthy());
}

/**
 * Splits a time into the parts the calendar adapter receives. Dayjs counts months from 0, hence
 * the + 1: March is month() 2 and becomes 3. Seconds are left out, so the moment the fixtures were
 * built does not matter.
 */
const at = (d: dayjs.Dayjs) => ({
  year: d.year(),
  month: d.month() + 1,
  day: d.date(),
  hour: d.hour(),
  minute: d.minute(),
});

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so a rejection or a denied permission set by
  // one test would leak into the next. That is why the defaults are set again below.
  jest.clearAllMocks();
  mockSheet = true;
  permission('granted');
  (addToCalendar as jest.Mock).mockResolvedValue('saved');
  // The stored mark outlives a test. Left in place, it would silence the explanation that the
  // first-booking test waits for.
  await removeItem(REMINDERS_EXPLAINED_KEY);
});

describe('calendar offer', () => {
  it('a booking offers the event at the booked time, for the interview length', async () => {
    backendAfter(booked);
    setup();
    expect(screen.queryByText('Add to calendar')).toBeNull();
    await book();
    fireEvent.press(screen.getByText('Add to calendar'));
    await flush();
    expect(addToCalendar).toHaveBeenCalledTimes(1);
    // The booked 10:00 start and the 10:30 end give an interview length of 30 minutes. The file
    // name comes from the position's name alone.
    expect((addToCalendar as jest.Mock).mock.calls[0][0]).toMatchObject({
      title: 'Interview: Cashier at Burger Spot',
      location: '1 Main St, Town',
      notes: 'Phone Interview. The manager will call the phone you provided on your profile.\nManager: Dana',
      start: at(tomorrow.hour(10).minute(0)),
      end: at(tomorrow.hour(10).minute(30)),
      fileName: 'Cashier.ics',
    });
    // A first booking replaces no earlier event, so there is nothing to ask the candidate to
    // remove.
    expect(screen.queryByTestId('calendar-update-note')).toBeNull();
  });

  it('a reschedule offers the new time and names the old event to remove', async () => {
    backendAfter(moved);
    setup(record({ interview: booked }));
    fireEvent.press(screen.getByText('Reschedule'));
    fireEvent.press(screen.getByTestId(`day-${dateKey}`));
    await waitFor(() => expect(screen.getByTestId('time-slots')).toBeTruthy());
    fireEvent.press(screen.getByTestId('slot-10:00AM'));
    fireEvent.press(screen.getByTestId('confirm-reschedule'));
    await waitFor(() => expect(screen.getByText('Update calendar')).toBeTruthy());
    // By now the store holds the moved interview, yet the note must still name the day and time of
    // the one it replaced. The block has to keep those texts from before the reload.
    expect(screen.getByTestId('calendar-update-note').props.children).toBe(
      `The interview has moved. Add the new time to your calendar and remove the old event of ${booked.when_dow}, ${booked.when_date}, 10:00AM.`,
    );
    fireEvent.press(screen.getByText('Update calendar'));
    await flush();
    expect((addToCalendar as jest.Mock).mock.calls[0][0].start).toEqual(at(later.hour(14).minute(30)));
  });

  it('a cancel reminds the candidate to remove the event', async () => {
    backendAfter(null);
    setup(record({ interview: booked }));
    fireEvent.press(screen.getByText('Cancel'));
    press('OK');
    await waitFor(() => expect(screen.getByTestId('calendar-remove-note')).toBeTruthy());
    // The reload returns no interview, so this text too rests on what was known before the cancel.
    expect(screen.getByTestId('calendar-remove-note').props.children).toBe(
      `The interview of ${booked.when_dow}, ${booked.when_date}, 10:00AM is canceled. If you added it to your calendar, remove it there.`,
    );
    expect(screen.queryByText('Add to calendar')).toBeNull();
  });

  it.each([
    { name: 'a dismissed sheet changes nothing', outcome: 'canceled', alert: false },
    { name: 'a sheet that cannot open says so', outcome: new Error('no calendar app'), alert: true },
  ])('$name', async ({ outcome, alert }) => {
    // Both settings persist beyond one call, so the second press further down meets the same
    // outcome as the first.
    if (outcome instanceof Error) (addToCalendar as jest.Mock).mockRejectedValue(outcome);
    else (addToCalendar as jest.Mock).mockResolvedValue(outcome);
    setup(record({ interview: booked }));
    fireEvent.press(screen.getByText('Add to calendar'));
    await flush();
    expect(alerts.mock.calls.length > 0).toBe(alert);
    if (alert)
      expect(lastAlert().slice(0, 2)).toEqual([
        'Error',
        'The calendar could not be opened. Please try again.',
      ]);
    // Still offered: the candidate may try again.
    fireEvent.press(screen.getByText('Add to calendar'));
    await flush();
    // Two calls show that the guard against double presses is released after a dismissal and after
    // a failure alike. If it were released on success alone, the second press would do nothing.
    expect(addToCalendar).toHaveBeenCalledTimes(2);
  });

  it('a second press while the first is still on its way adds one event', async () => {
    let finish: (v: string) => void = () => undefined;
    // The executor runs as soon as the promise is built, so `finish` is the real resolver before
    // the first press. The promise stays pending until it is called, which keeps both presses
    // inside the same unfinished request.
    (addToCalendar as jest.Mock).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    setup(record({ interview: booked }));
    fireEvent.press(screen.getByText('Add to calendar'));
    fireEvent.press(screen.getByText('Add to calendar'));
    finish('saved');
    await flush();
    expect(addToCalendar).toHaveBeenCalledTimes(1);
  });

  it('a phone without the sheet is offered no button, and still told of the old event', async () => {
    // Has to come before the render, since the first check below expects the button to be missing
    // from the start.
    mockSheet = false;
    backendAfter(moved);
    setup(record({ interview: booked }));
    expect(screen.queryByText('Add to calendar')).toBeNull();
    fireEvent.press(screen.getByText('Reschedule'));
    fireEvent.press(screen.getByTestId(`day-${dateKey}`));
    await waitFor(() => expect(screen.getByTestId('time-slots')).toBeTruthy());
    fireEvent.press(screen.getByTestId('slot-10:00AM'));
    fireEvent.press(screen.getByTestId('confirm-reschedule'));
    await waitFor(() => expect(screen.getByTestId('calendar-update-note')).toBeTruthy());
    expect(screen.queryByText('Update calendar')).toBeNull();
  });

  it('a finished interview offers nothing', () => {
    // Status 'c' with reason 'passed' puts the block in its completed state, although the date
    // still lies ahead. The status decides here, not the clock.
    setup(record({ interview: { ...booked, status: 'c', reason: 'passed' } }));
    expect(screen.getByTestId('booking-block-completed')).toBeTruthy();
    expect(screen.queryByText('Add to calendar')).toBeNull();
  });
});

describe('reminders where notifications were refused', () => {
  // Filters by title, so an alert about anything else does not count as an explanation.
  const explained = () => alerts.mock.calls.filter((c) => c[0] === 'Interview reminders');

  it('the first booking explains once and offers the settings', async () => {
    permission('denied');
    backendAfter(booked);
    setup();
    await book();
    await waitFor(() => expect(explained()).toHaveLength(1));
    expect(lastAlert()[1]).toMatch(/a day before and an hour before/);
    expect(lastAlert()[2].map((b: { text: string }) => b.text)).toEqual(['Not now', 'Open settings']);
    press('Open settings');
    expect(openSettings).toHaveBeenCalled();
    // The mark is what a later visit finds; its value does not matter here, just that one exists.
    expect(await getItem(REMINDERS_EXPLAINED_KEY)).not.toBeNull();

    // A later booking, on another visit, says nothing more.
    screen.unmount();
    backendAfter(booked);
    setup();
    await book();
    await flush();
    // The count is still the one from the first visit, because the mocks are not cleared within a
    // test. The flush before it gives a second explanation time to appear, where a waitFor would
    // pass at once.
    expect(explained()).toHaveLength(1);
  });

  it.each(['granted', 'undetermined'] as const)(
    'with the permission %s, nothing is explained',
    async (status) => {
      // 'undetermined' means the system has not asked yet. It is not a refusal, so it stays as
      // quiet as 'granted'.
      permission(status);
      backendAfter(booked);
      setup();
      await book();
      await flush();
      expect(explained()).toHaveLength(0);
    },
  );
});
