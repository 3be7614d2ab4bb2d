// Phone twin of platform/location.web.ts: expo-location, with Android's rationale dialog.
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { showAlert } from './alert';

export type Coordinates = { latitude: number; longitude: number };

/**
 * Android only: asks for precise and approximate location in one system request, so Android 12+ lets the person
 * choose either. When the person has refused once and may still be asked, our title and message explain first, as
 * the system's rationale step would. The answer is not needed.
 */
export async function requestLocationPermission(title: string, message: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  const { status, canAskAgain } = await Location.getForegroundPermissionsAsync();
  if (status === 'denied' && canAskAgain) {
    await new Promise<void>((resolve) =>
      showAlert(title, message, [{ text: 'OK', onPress: () => resolve() }]),
    );
  }
  await PermissionsAndroid.requestMultiple([
    PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
    PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
  ]);
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Location request timed out')), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export async function getCurrentPosition(options: {
  highAccuracy: boolean;
  timeoutMs: number;
}): Promise<Coordinates> {
  const run = async () => {
    if (Platform.OS === 'ios') {
      const { status } = await Location.requestForegroundPermissionsAsync();
      if (status !== 'granted') throw new Error('Location permission denied');
    }
    const pos = await Location.getCurrentPositionAsync({
      accuracy: options.highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
    });
    return { latitude: pos.coords.latitude, longitude: pos.coords.longitude };
  };
  return withTimeout(run(), options.timeoutMs);
}
