/*
 * Checks the phone location functions with expo-location, the alert and Android's permission
 * request all replaced. The permission tests set the status found beforehand and record whether
 * the explanation and the system request happen, and in which order. The position tests cover the
 * accuracy passed on, the time-out and an iOS refusal. Both functions read `Platform.OS` when
 * called, so `setOS` can switch platform between tests without loading the module again.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { showAlert } from './alert';
import { getCurrentPosition, requestLocationPermission } from './location';

jest.mock('./alert', () => ({ showAlert: jest.fn() }));

// These are the defaults. A test that needs another answer for one call uses a `Once` variant,
// which leaves the default in place for the tests after it.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', canAskAgain: true })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 1.5, longitude: 2.5 } })),
}));

/**
 * `configurable` allows the property to be redefined by the next call.
 */
const setOS = (os: 'ios' | 'android') =>
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });

// Clears the recorded calls only. Implementations set with `mockResolvedValue` or
// `mockImplementation` stay for later tests, so a test that depends on one sets its own.
beforeEach(() => jest.clearAllMocks());

type PermissionCase = {
  name: string;
  os: 'ios' | 'android';
  before: { status: string; canAskAgain: boolean };
  explains: boolean;
  asks: boolean;
};
/**
 * The explanation needs both a `denied` status and `canAskAgain`, so only the second case shows
 * it. The request goes out in each Android case, even after a final refusal, and not on iOS.
 */
const permissionCases: PermissionCase[] = [
  { name: 'android, never asked', os: 'android', before: undetermined(), explains: false, asks: true },
  {
    name: 'android, refused once',
    os: 'android',
    before: { status: 'denied', canAskAgain: true },
    explains: true,
    asks: true,
  },
  {
    name: 'android, refused for good',
    os: 'android',
    before: { status: 'denied', canAskAgain: false },
    explains: false,
    asks: true,
  },
  { name: 'ios', os: 'ios', before: undetermined(), explains: false, asks: false },
];
/**
 * A function declaration is hoisted, so the table above can already call it.
 */
function undetermined() {
  return { status: 'undetermined', canAskAgain: true };
}

it.each(permissionCases)('$name: explains $explains, asks $asks', async ({ os, before, explains, asks }) => {
  setOS(os);
  (Location.getForegroundPermissionsAsync as jest.Mock).mockResolvedValue(before);
  const order: string[] = [];
  // Presses OK at once, because the code waits for that press before it goes on to the request.
  (showAlert as jest.Mock).mockImplementation((_t, _m, buttons: { onPress: () => void }[]) => {
    order.push('explain');
    buttons[0].onPress();
  });
  const request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation(async () => {
    order.push('ask');
    return {} as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;
  });
  await requestLocationPermission('Quorvel', 'Quorvel access to your location');
  // For "refused once" this expects `['explain', 'ask']`, which also proves the order; for iOS it
  // expects an empty list.
  expect(order).toEqual([...(explains ? ['explain'] : []), ...(asks ? ['ask'] : [])]);
  if (explains) {
    expect(showAlert).toHaveBeenCalledWith('Quorvel', 'Quorvel access to your location', [
      expect.objectContaining({ text: 'OK' }),
    ]);
  }
  if (asks) {
    // Precise and approximate in the same request, so Android 12+ offers the choice.
    expect(request).toHaveBeenCalledWith([
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
    ]);
  }
});

it('waits for the explanation to be read before asking', async () => {
  setOS('android');
  (Location.getForegroundPermissionsAsync as jest.Mock).mockResolvedValue({
    status: 'denied',
    canAskAgain: true,
  });
  let read = () => {};
  (showAlert as jest.Mock).mockImplementation((_t, _m, buttons: { onPress: () => void }[]) => {
    read = buttons[0].onPress;
  });
  const request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
  const done = requestLocationPermission('Quorvel', 'Quorvel access to your location');
  // `setImmediate` fires after the pending promise callbacks, so by now the code has read the
  // status, shown the alert and stopped there, and `read` holds the real press handler.
  await new Promise((resolve) => setImmediate(resolve));
  expect(request).not.toHaveBeenCalled();
  read();
  await done;
  expect(request).toHaveBeenCalledTimes(1);
});

it('reads the position with low accuracy', async () => {
  setOS('android');
  await expect(getCurrentPosition({ highAccuracy: false, timeoutMs: 20000 })).resolves.toEqual({
    latitude: 1.5,
    longitude: 2.5,
  });
  expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
});

it('gives up after the time-out', async () => {
  setOS('android');
  // This position never settles, so only the 20 ms timer can end the call.
  (Location.getCurrentPositionAsync as jest.Mock).mockReturnValueOnce(new Promise(() => undefined));
  await expect(getCurrentPosition({ highAccuracy: false, timeoutMs: 20 })).rejects.toThrow('timed out');
});

it('an iOS refusal fails the request', async () => {
  setOS('ios');
  // On iOS `getCurrentPosition` asks for permission itself, and a refusal must stop it before any
  // position is read.
  (Location.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValueOnce({ status: 'denied' });
  await expect(getCurrentPosition({ highAccuracy: false, timeoutMs: 20000 })).rejects.toThrow('denied');
  expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
});
