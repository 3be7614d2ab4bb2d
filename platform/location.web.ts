// Browser twin of platform/location.ts: the page's geolocation; the browser asks for permission itself.
export type Coordinates = { latitude: number; longitude: number };

/**
 * Nothing to do ahead of time, as the permission question comes when the position is read. It
 * keeps the phone's signature so callers need no platform check.
 */
export async function requestLocationPermission(_title: string, _message: string): Promise<void> {}

export function getCurrentPosition(options: {
  highAccuracy: boolean;
  timeoutMs: number;
}): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    // `typeof` comes first because reading an undeclared `navigator` would throw. Without
    // geolocation the promise rejects rather than staying pending.
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      reject(new Error('Geolocation is not available'));
      return;
    }
    geo.getCurrentPosition(
      (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
      (err) => reject(new Error(err.message || 'Location unavailable')),
      { enableHighAccuracy: options.highAccuracy, timeout: options.timeoutMs },
    );
  });
}
