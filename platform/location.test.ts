import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { getCurrentPosition, requestLocationPermission } from './location';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 1.5, longitude: 2.5 } })),
}));

const setOS = (os: 'ios' | 'android') =>
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });

beforeEach(() => jest.clearAllMocks());

it.each([
  ['android', 1],
  ['ios', 0],
] as const)('on %s the rationale dialog is asked %i time(s)', async (os, times) => {
  setOS(os);
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  await requestLocationPermission('Quorvel', 'Quorvel access to your location');
  expect(request).toHaveBeenCalledTimes(times);
  if (times) {
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
      title: 'Quorvel',
      message: 'Quorvel access to your location',
      buttonPositive: 'OK',
    });
  }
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
  (Location.getCurrentPositionAsync as jest.Mock).mockReturnValueOnce(new Promise(() => undefined));
  await expect(getCurrentPosition({ highAccuracy: false, timeoutMs: 20 })).rejects.toThrow('timed out');
});

it('an iOS refusal fails the request', async () => {
  setOS('ios');
  (Location.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValueOnce({ status: 'denied' });
  await expect(getCurrentPosition({ highAccuracy: false, timeoutMs: 20000 })).rejects.toThrow('denied');
  expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
});
