type MapLocation = {
  name?: string | null;
  full_address?: string | null;
  lat?: number | string | null;
  lng?: number | string | null;
};

export type MapLinks = {
  /** Tested only, never opened: tells whether the preferred map app is installed. */
  probe: string;
  /** Opened when the probe can be opened. */
  preferred: string;
  /** Opened otherwise (Apple Maps on iOS). */
  fallback: string;
};

const GOOGLE_MAPS_SEARCH = 'https://www.google.com/maps/search/?api=1&query=';

/**
 * The map links of an interview address. The address is percent-encoded like the label
 * because a link opener refuses blanks, and a "#" or "&" in an address would cut the query.
 */
export function mapLinks(location: MapLocation, os: string): MapLinks {
  const coords = `${location.lat ?? ''},${location.lng ?? ''}`;
  const label = encodeURIComponent(location.name ?? '');
  const address = encodeURIComponent(location.full_address ?? '');
  if (os === 'android') {
    const prefix = 'geo:0,0?q=';
    return {
      probe: `${prefix}${coords}(${label})`,
      preferred: `${prefix}${address}`,
      fallback: `${prefix}${label}@${coords}`,
    };
  }
  if (os === 'ios') {
    const prefix = 'maps:0,0?q=';
    return {
      probe: `comgooglemaps://?center=${coords}`,
      preferred: `${GOOGLE_MAPS_SEARCH}${address}`,
      fallback: `${prefix}${label}@${coords}`,
    };
  }
  // The browser has no map app to ask for: the web search page is the map.
  const web = `${GOOGLE_MAPS_SEARCH}${address}`;
  return { probe: web, preferred: web, fallback: web };
}
