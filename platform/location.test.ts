import * as Location from 'expo-location';

import { getCurrentPosition } from './location';

jest.mock('./alert', () => ({ showAlert: jest.fn() }));

jest.mock('expo-location', () => jest.requireActual('./locationTesting').mockExpoLocation());

// Clears the recorded calls only. Implementations set with `mockResolvedValue` or
// `mockImplementation` stay for later tests, so a test that depends on one sets its own.
beforeEach(() => jest.clearAllMocks());

// Both platforms: the platform's own preset decides which path runs; the Android permission steps and the iOS
// request are in location.android.test.ts and location.ios.test.ts.
it('reads the position with low accuracy', async () => {
  await expect(getCurrentPosition({ highAccuracy: false, timeoutMs: 20000 })).resolves.toEqual({
    latitude: 1.5,
    longitude: 2.5,
  });
  expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
});

it('gives up after the time-out', async () => {
  (Location.getCurrentPositionAsync as jest.Mock).mockReturnValueOnce(new Promise(() => undefined));
  await expect(getCurrentPosition({ highAccuracy: false, timeoutMs: 20 })).rejects.toThrow('timed out');
});
