// Android's own steps of the push service, as the Android build runs them (no Platform stand-in).
import { createPushService, NOTIFICATION_CHANNEL } from './push';

// Permission starts as not granted and is granted on request, so one run passes through both the
// check and the prompt, and each has a call order to compare below.
jest.mock('expo-notifications', () => ({
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getPermissionsAsync: jest.fn(async () => ({ granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  AndroidImportance: { HIGH: 5 },
}));

const notifications = jest.requireMock('expo-notifications');
/**
 * setImmediate fires after the pending promise callbacks have run, so the unawaited chain that
 * createPushService starts (channel, permission, token) has finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

it('creates the interviews channel before the permission prompt, then registers the token as Android', async () => {
  const onRegister = jest.fn();
  const service = createPushService({ onRegister, onNotif: jest.fn() });
  await settle();
  // Android 13+ shows the prompt only once a channel exists, and pushes without one land in this channel.
  expect(notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
    NOTIFICATION_CHANNEL,
    expect.objectContaining({ name: 'Interviews', importance: notifications.AndroidImportance.HIGH }),
  );
  // Jest numbers calls across all mocks with one counter, so a smaller number means an earlier
  // call even between different functions.
  const channelAt = notifications.setNotificationChannelAsync.mock.invocationCallOrder[0];
  expect(channelAt).toBeLessThan(notifications.getPermissionsAsync.mock.invocationCallOrder[0]);
  expect(channelAt).toBeLessThan(notifications.requestPermissionsAsync.mock.invocationCallOrder[0]);
  // The os comes from Platform.OS, not from the type field of the token the mock returns.
  expect(onRegister).toHaveBeenCalledWith({ token: 'fcm-token', os: 'android' });
  service.stop();
});
