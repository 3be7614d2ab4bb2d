/*
 * Runs the push service and the launch check against an in-memory expo-notifications. The mock
 * keeps the listeners the service registers, and emit plays the system by calling them with
 * tokens, deliveries or taps. Registration runs on in the background after start returns, so tests
 * that look at it wait with settle first. The module under test remembers handled taps for the
 * whole file, so taps need identifiers of their own unless a repeat is the point.
 */
import { Platform } from 'react-native';

import { createPushService, getLaunchNotification, NOTIFICATION_CHANNEL } from './push';

jest.mock('expo-notifications', () => {
  const listeners: Record<string, ((event: unknown) => void)[]> = { token: [], received: [], response: [] };
  // Each subscription removes its own listener from the shared lists, so a service that is stopped
  // leaves nothing behind to hear the next test's events.
  const subscribe = (kind: string) => (listener: (event: unknown) => void) => {
    listeners[kind].push(listener);
    return { remove: () => listeners[kind].splice(listeners[kind].indexOf(listener), 1) };
  };
  return {
    listeners,
    addPushTokenListener: subscribe('token'),
    addNotificationReceivedListener: subscribe('received'),
    addNotificationResponseReceivedListener: subscribe('response'),
    getPermissionsAsync: jest.fn(async () => ({ granted: true })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'device-token' })),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    AndroidImportance: { HIGH: 5 },
  };
});

const notifications = jest.requireMock('expo-notifications');
/**
 * Goes through a copy, so a listener that unsubscribes while being called does not make the loop
 * skip its neighbour.
 */
const emit = (kind: string, event: unknown) =>
  [...notifications.listeners[kind]].forEach((l: (e: unknown) => void) => l(event));
/**
 * Gives each notification a fresh identifier (n-1, n-2 and so on). With a repeated one, the
 * service would take a later tap for one already handled and drop it.
 */
let delivered = 0;
const notification = (title: string, identifier = `n-${++delivered}`) => ({
  request: { identifier, content: { title, body: 'b', data: { id: 1 } } },
});
const tap = (title: string, identifier?: string) => ({
  notification: notification(title, identifier),
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
});
const settle = () => new Promise((resolve) => setImmediate(resolve));

function start() {
  const onRegister = jest.fn();
  const onNotif = jest.fn();
  const service = createPushService({ onRegister, onNotif });
  return { onRegister, onNotif, service };
}

// Clears recorded calls but keeps implementations and return values, so a lasting mockReturnValue
// has to be undone by the test that set it.
afterEach(() => jest.clearAllMocks());

describe('push service', () => {
  it('hands the device token to onRegister once permission is there, and again when it is renewed', async () => {
    const { onRegister, service } = start();
    await settle();
    // Each record names the platform the preset runs as (push.android.test.ts holds Android's own steps).
    expect(onRegister).toHaveBeenCalledWith({ token: 'device-token', os: Platform.OS });
    // A renewed token goes from the listener straight to onRegister, with no second permission
    // check, so there is nothing to wait for.
    emit('token', { type: 'ios', data: 'renewed' });
    expect(onRegister).toHaveBeenLastCalledWith({ token: 'renewed', os: Platform.OS });
    service.stop();
  });

  it.each([
    ['asks for permission and gets it', false, true, true],
    ['is refused permission', false, false, false],
  ])('%s', async (_name, had, granted, registers) => {
    // These answers hold for one call each; later tests get the granted defaults back.
    notifications.getPermissionsAsync.mockResolvedValueOnce({ granted: had });
    notifications.requestPermissionsAsync.mockResolvedValueOnce({ granted });
    const { onRegister, service } = start();
    await settle();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalled();
    expect(onRegister).toHaveBeenCalledTimes(registers ? 1 : 0);
    service.stop();
  });

  // Needs no settle: the listeners are registered before createPushService returns, ahead of any
  // permission answer.
  it('marks a tapped notification as opened by the user and a delivered one as not', () => {
    const { onNotif, service } = start();
    emit('response', tap('tapped'));
    emit('received', notification('shown'));
    expect(onNotif.mock.calls).toEqual([
      [expect.objectContaining({ userInteraction: true, title: 'tapped' })],
      [expect.objectContaining({ userInteraction: false, title: 'shown' })],
    ]);
    service.stop();
  });

  it.each([
    ['android', true],
    ['ios', false],
  ])('on %s, creates the notification channel before asking for permission: %s', async (os, creates) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const { service } = start();
    await settle();
    const channel = notifications.setNotificationChannelAsync.mock;
    // On iOS the list must be empty, which also leaves no call order to compare below.
    expect(channel.calls.map((call: unknown[]) => call[0])).toEqual(creates ? [NOTIFICATION_CHANNEL] : []);
    if (creates) {
      expect(channel.invocationCallOrder[0]).toBeLessThan(
        notifications.getPermissionsAsync.mock.invocationCallOrder[0],
      );
    }
    service.stop();
  });

  it.each([
    ['a development build says why', true],
    ['a release build stays quiet', false],
  ])('when no token can be had, %s', async (_name, dev) => {
    const failure = new Error('Default FirebaseApp is not initialized');
    notifications.getDevicePushTokenAsync.mockRejectedValueOnce(failure);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const wasDev = __DEV__;
    // The service reads __DEV__ when the failure is caught, not when it starts, so the value has
    // to stay in place until settle is over. The finally block puts it back even if an expectation
    // fails.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    try {
      const { onRegister, service } = start();
      await settle();
      expect(onRegister).not.toHaveBeenCalled();
      expect(warn.mock.calls).toEqual(dev ? [['Push registration failed:', failure]] : []);
      service.stop();
    } finally {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = wasDev;
      warn.mockRestore();
    }
  });

  it('shows a push that arrives while the app is open as a banner, and lets go of the handler when stopped', async () => {
    const { service } = start();
    // Takes the first argument of the first call: the handler object the service installed at
    // start.
    const [[handler]] = notifications.setNotificationHandler.mock.calls;
    await expect(handler.handleNotification(notification('open'))).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
    service.stop();
    expect(notifications.setNotificationHandler).toHaveBeenLastCalledWith(null);
  });

  it('stops listening when stopped', async () => {
    const { onNotif, onRegister, service } = start();
    // Stopped while the permission check is still under way: the chain sees the stop once the
    // answer arrives and ends before it asks for a token.
    service.stop();
    await settle();
    emit('response', tap('late'));
    expect(onNotif).not.toHaveBeenCalled();
    expect(onRegister).not.toHaveBeenCalled();
  });
});

describe('getLaunchNotification', () => {
  it.each([
    ['the app was opened from a notification', tap('launch'), true],
    ['it was not', null, false],
  ])('%s', async (_name, response, found) => {
    notifications.getLastNotificationResponse.mockReturnValueOnce(response);
    const launch = await getLaunchNotification();
    // Covers both rows: a response must give a record, and no response must give null.
    expect(launch === null).toBe(!found);
    if (found) expect(launch).toMatchObject({ userInteraction: true, title: 'launch' });
  });
});

describe('a tap that launched the app', () => {
  it.each([
    ['the listener hears it first', ['listener', 'launch check']],
    ['the launch check reads it first', ['launch check', 'listener']],
  ])('is handed on once when %s, and the handled response is cleared', async (name, order) => {
    const { onNotif, service } = start();
    // The row's name is part of the identifier, so the second row's tap is not mistaken for the
    // one handled in the first.
    const launch = tap('cold start', `launching: ${name}`);
    // The response stays readable after the service clears it, since the clearing is a bare mock
    // here. Only the service's memory of handled taps can stop the second route.
    notifications.getLastNotificationResponse.mockReturnValue(launch);
    const found: unknown[] = [];
    for (const step of order) {
      if (step === 'listener') emit('response', launch);
      else found.push(await getLaunchNotification());
    }
    // Adds up both routes. Listener first gives 1 call plus a null, launch check first gives 0
    // calls plus 1 record: 1 either way.
    const routed = onNotif.mock.calls.length + found.filter(Boolean).length;
    expect(routed).toBe(1);
    expect(notifications.clearLastNotificationResponse).toHaveBeenCalled();
    notifications.getLastNotificationResponse.mockReturnValue(null);
    service.stop();
  });

  // Both taps carry the same action identifier, so it is the notification's own identifier that
  // tells them apart.
  it('a second tap on another notification is handed on as well', () => {
    const { onNotif, service } = start();
    emit('response', tap('first'));
    emit('response', tap('second'));
    expect(onNotif).toHaveBeenCalledTimes(2);
    service.stop();
  });
});
