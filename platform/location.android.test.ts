/*
 * Checks the Android path of the location module, with expo-location and the alert mocked.
 * `requestLocationPermission` reads the present permission, explains only after a refusal that may
 * be asked again, waits for the button, then makes the system request; the cases record that
 * order. `getCurrentPosition` is checked apart, since on Android it reads without asking.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid } from 'react-native';

import { showAlert } from './alert';
import { getCurrentPosition, requestLocationPermission } from './location';

jest.mock('./alert', () => ({ showAlert: jest.fn() }));

jest.mock('expo-location', () => jest.requireActual('./locationTesting').mockExpoLocation());

// Clears the recorded calls but keeps the implementations, so the fixed position still answers in
// each test.
beforeEach(() => jest.clearAllMocks());

type PermissionCase = {
  name: string;
  before: { status: string; canAskAgain: boolean };
  explains: boolean;
  asks: boolean;
};
/**
 * The system request is made whatever the present status, so `asks` is true in each row;
 * `explains` needs both 'denied' and `canAskAgain`.
 */
const permissionCases: PermissionCase[] = [
  { name: 'never asked', before: undetermined(), explains: false, asks: true },
  {
    name: 'refused once',
    before: { status: 'denied', canAskAgain: true },
    explains: true,
    asks: true,
  },
  {
    name: 'refused for good',
    before: { status: 'denied', canAskAgain: false },
    explains: false,
    asks: true,
  },
];
/**
 * A function declaration is hoisted, so the table above can call it while the module loads; a
 * const arrow here would throw.
 */
function undetermined() {
  return { status: 'undetermined', canAskAgain: true };
}

it.each(permissionCases)('$name: explains $explains, asks $asks', async ({ before, explains, asks }) => {
  (Location.getForegroundPermissionsAsync as jest.Mock).mockResolvedValue(before);
  const order: string[] = [];
  (showAlert as jest.Mock).mockImplementation((_t, _m, buttons: { onPress: () => void }[]) => {
    order.push('explain');
    // Pressing OK settles the promise the code awaits; without it the request would never be
    // reached.
    buttons[0].onPress();
  });
  const request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation(async () => {
    order.push('ask');
    return {} as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;
  });
  await requestLocationPermission('Quorvel', 'Quorvel access to your location');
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
  // setImmediate runs after the pending promise callbacks, so the alert is up by now and only the
  // unread explanation holds the request back.
  await new Promise((resolve) => setImmediate(resolve));
  expect(request).not.toHaveBeenCalled();
  read();
  await done;
  expect(request).toHaveBeenCalledTimes(1);
});

it('reads the position on the permission the system request gave, without a second request', async () => {
  await expect(getCurrentPosition({ highAccuracy: true, timeoutMs: 20000 })).resolves.toEqual({
    latitude: 1.5,
    longitude: 2.5,
  });
  expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
});
