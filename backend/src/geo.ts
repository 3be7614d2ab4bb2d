// The demo cities and their postal codes. An address the search is given is placed by the first postal code
// or city name it mentions; anything else searches everywhere. The table itself is data, kept in cities.json.
import cityTable from './cities.json';

export interface City {
  city: string;
  region: string;
  timeZone: string;
  lat: number;
  lng: number;
  postalCodes: { code: string; lat: number; lng: number }[];
}

export const cities: City[] = cityTable;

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
    if (new RegExp(`\\b${c.city.toLowerCase()}\\b`).test(text))
      return { lat: c.lat, lng: c.lng, label: `${c.city}, ${c.region}` };
  }
  return null;
}
