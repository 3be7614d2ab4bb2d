/*
 * Checks the iOS path of the location module: `requestLocationPermission` returns at once without
 * reading, explaining or asking, and `getCurrentPosition` itself asks before it reads, so a
 * refusal rejects and no position is read.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid } from 'react-native';

import { showAlert } from './alert';
import { getCurrentPosition, requestLocationPermission } from './location';

jest.mock('./alert', () => ({ showAlert: jest.fn() }));

jest.mock('expo-location', () => jest.requireActual('./locationTesting').mockExpoLocation());

beforeEach(() => jest.clearAllMocks());

it('the Android permission steps are skipped: iOS asks when the position is read', async () => {
  const request = jest.spyOn(PermissionsAndroid, 'requestMultiple');
  await requestLocationPermission('Quorvel', 'Quorvel access to your location');
  expect(Location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
  expect(request).not.toHaveBeenCalled();
  await getCurrentPosition({ highAccuracy: false, timeoutMs: 20000 });
  expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
});

it('a refusal fails the request', async () => {
  // Serves the next request only; after it the mock's own 'granted' answer is back. The status
  // alone decides, and 'denied' becomes the error thrown before the position is read.
  (Location.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValueOnce({ status: 'denied' });
  await expect(getCurrentPosition({ highAccuracy: false, timeoutMs: 20000 })).rejects.toThrow('denied');
  expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
});
