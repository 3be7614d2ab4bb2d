// The demo cities and their postal codes. An address the search is given is placed by the first postal code
// or city name it mentions; anything else searches everywhere.

export interface City {
  city: string;
  region: string;
  timeZone: string;
  lat: number;
  lng: number;
  postalCodes: { code: string; lat: number; lng: number }[];
}

export const cities: City[] = [
  { city: 'Chicago', region: 'IL', timeZone: 'America/Chicago', lat: 41.8781, lng: -87.6298, postalCodes: [
    { code: '60601', lat: 41.8858, lng: -87.6181 }, { code: '60614', lat: 41.9227, lng: -87.6533 },
    { code: '60616', lat: 41.8474, lng: -87.6250 }, { code: '60622', lat: 41.9019, lng: -87.6778 } ] },
  { city: 'Houston', region: 'TX', timeZone: 'America/Chicago', lat: 29.7604, lng: -95.3698, postalCodes: [
    { code: '77002', lat: 29.7560, lng: -95.3650 }, { code: '77006', lat: 29.7410, lng: -95.3900 },
    { code: '77019', lat: 29.7520, lng: -95.4110 }, { code: '77098', lat: 29.7350, lng: -95.4150 } ] },
  { city: 'Phoenix', region: 'AZ', timeZone: 'America/Phoenix', lat: 33.4484, lng: -112.074, postalCodes: [
    { code: '85004', lat: 33.4510, lng: -112.0700 }, { code: '85008', lat: 33.4660, lng: -111.9980 },
    { code: '85013', lat: 33.5090, lng: -112.0830 }, { code: '85016', lat: 33.5070, lng: -112.0300 } ] },
  { city: 'Atlanta', region: 'GA', timeZone: 'America/New_York', lat: 33.749, lng: -84.388, postalCodes: [
    { code: '30303', lat: 33.7525, lng: -84.3915 }, { code: '30308', lat: 33.7710, lng: -84.3790 },
    { code: '30309', lat: 33.7980, lng: -84.3880 }, { code: '30312', lat: 33.7390, lng: -84.3720 } ] },
  { city: 'Denver', region: 'CO', timeZone: 'America/Denver', lat: 39.7392, lng: -104.9903, postalCodes: [
    { code: '80202', lat: 39.7530, lng: -104.9990 }, { code: '80203', lat: 39.7310, lng: -104.9820 },
    { code: '80205', lat: 39.7590, lng: -104.9660 }, { code: '80211', lat: 39.7660, lng: -105.0200 } ] },
  { city: 'Seattle', region: 'WA', timeZone: 'America/Los_Angeles', lat: 47.6062, lng: -122.3321, postalCodes: [
    { code: '98101', lat: 47.6101, lng: -122.3344 }, { code: '98103', lat: 47.6710, lng: -122.3420 },
    { code: '98109', lat: 47.6300, lng: -122.3450 }, { code: '98122', lat: 47.6110, lng: -122.3050 } ] },
  { city: 'Columbus', region: 'OH', timeZone: 'America/New_York', lat: 39.9612, lng: -82.9988, postalCodes: [
    { code: '43215', lat: 39.9650, lng: -83.0040 }, { code: '43201', lat: 39.9900, lng: -83.0000 },
    { code: '43206', lat: 39.9420, lng: -82.9750 }, { code: '43210', lat: 40.0020, lng: -83.0160 } ] },
  { city: 'Nashville', region: 'TN', timeZone: 'America/Chicago', lat: 36.1627, lng: -86.7816, postalCodes: [
    { code: '37203', lat: 36.1500, lng: -86.7900 }, { code: '37201', lat: 36.1650, lng: -86.7780 },
    { code: '37206', lat: 36.1790, lng: -86.7420 }, { code: '37212', lat: 36.1330, lng: -86.8010 } ] },
];

export interface Place {
  lat: number;
  lng: number;
  label: string;
}

export function placeAddress(address: string): Place | null {
  const text = address.toLowerCase();
  for (const m of text.matchAll(/\b(\d{5})\b/g)) {
    for (const c of cities) {
      const pc = c.postalCodes.find((p) => p.code === m[1]);
      if (pc) return { lat: pc.lat, lng: pc.lng, label: `${c.city}, ${c.region} ${pc.code}` };
    }
  }
  for (const c of cities) {
    if (new RegExp(`\\b${c.city.toLowerCase()}\\b`).test(text)) return { lat: c.lat, lng: c.lng, label: `${c.city}, ${c.region}` };
  }
  return null;
}
