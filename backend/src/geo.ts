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
  {
    city: 'Chicago',
    region: 'IL',
    timeZone: 'America/Chicago',
    lat: 41.8781,
    lng: -87.6298,
    postalCodes: [
      { code: '60601', lat: 41.8858, lng: -87.6181 },
      { code: '60614', lat: 41.9227, lng: -87.6533 },
      { code: '60616', lat: 41.8474, lng: -87.625 },
      { code: '60622', lat: 41.9019, lng: -87.6778 },
    ],
  },
  {
    city: 'Houston',
    region: 'TX',
    timeZone: 'America/Chicago',
    lat: 29.7604,
    lng: -95.3698,
    postalCodes: [
      { code: '77002', lat: 29.756, lng: -95.365 },
      { code: '77006', lat: 29.741, lng: -95.39 },
      { code: '77019', lat: 29.752, lng: -95.411 },
      { code: '77098', lat: 29.735, lng: -95.415 },
    ],
  },
  {
    city: 'Phoenix',
    region: 'AZ',
    timeZone: 'America/Phoenix',
    lat: 33.4484,
    lng: -112.074,
    postalCodes: [
      { code: '85004', lat: 33.451, lng: -112.07 },
      { code: '85008', lat: 33.466, lng: -111.998 },
      { code: '85013', lat: 33.509, lng: -112.083 },
      { code: '85016', lat: 33.507, lng: -112.03 },
    ],
  },
  {
    city: 'Atlanta',
    region: 'GA',
    timeZone: 'America/New_York',
    lat: 33.749,
    lng: -84.388,
    postalCodes: [
      { code: '30303', lat: 33.7525, lng: -84.3915 },
      { code: '30308', lat: 33.771, lng: -84.379 },
      { code: '30309', lat: 33.798, lng: -84.388 },
      { code: '30312', lat: 33.739, lng: -84.372 },
    ],
  },
  {
    city: 'Denver',
    region: 'CO',
    timeZone: 'America/Denver',
    lat: 39.7392,
    lng: -104.9903,
    postalCodes: [
      { code: '80202', lat: 39.753, lng: -104.999 },
      { code: '80203', lat: 39.731, lng: -104.982 },
      { code: '80205', lat: 39.759, lng: -104.966 },
      { code: '80211', lat: 39.766, lng: -105.02 },
    ],
  },
  {
    city: 'Seattle',
    region: 'WA',
    timeZone: 'America/Los_Angeles',
    lat: 47.6062,
    lng: -122.3321,
    postalCodes: [
      { code: '98101', lat: 47.6101, lng: -122.3344 },
      { code: '98103', lat: 47.671, lng: -122.342 },
      { code: '98109', lat: 47.63, lng: -122.345 },
      { code: '98122', lat: 47.611, lng: -122.305 },
    ],
  },
  {
    city: 'Columbus',
    region: 'OH',
    timeZone: 'America/New_York',
    lat: 39.9612,
    lng: -82.9988,
    postalCodes: [
      { code: '43215', lat: 39.965, lng: -83.004 },
      { code: '43201', lat: 39.99, lng: -83.0 },
      { code: '43206', lat: 39.942, lng: -82.975 },
      { code: '43210', lat: 40.002, lng: -83.016 },
    ],
  },
  {
    city: 'Nashville',
    region: 'TN',
    timeZone: 'America/Chicago',
    lat: 36.1627,
    lng: -86.7816,
    postalCodes: [
      { code: '37203', lat: 36.15, lng: -86.79 },
      { code: '37201', lat: 36.165, lng: -86.778 },
      { code: '37206', lat: 36.179, lng: -86.742 },
      { code: '37212', lat: 36.133, lng: -86.801 },
    ],
  },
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
    if (new RegExp(`\\b${c.city.toLowerCase()}\\b`).test(text))
      return { lat: c.lat, lng: c.lng, label: `${c.city}, ${c.region}` };
  }
  return null;
}
