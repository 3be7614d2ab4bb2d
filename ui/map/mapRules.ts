// The map page's rules as plain functions: one marker per location, the short pay labels, the regions
// the page moves to, and the location query of a search around the map's centre.
import type { LatLng, Position } from '../../api';
import type { Region } from '../../platform/map';

export type MarkerGroup = {
  id: number | undefined;
  location_id: string | number | undefined;
  location_name: string | undefined;
  location_full_address: string | undefined;
  latitude: number;
  longitude: number;
  /** how many positions of the results stand at this location, at least 1 */
  counter: number;
  name: string | undefined;
  display_pay: string | undefined;
  base_period: string | undefined;
  baseRate: string | undefined;
  rateToShow: string | undefined;
  rateToShowOnMarker: string;
  /** the lowest readable amount among the location's positions, as sent */
  fromRate: string | undefined;
  /** true when `rateToShow` is the candidate's personalized salary */
  personalized: boolean;
};

const isSet = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== '';

/** The amount a marker stands for: the personalized salary when there is one. */
function payOf(position: Position): { rateToShow: string | undefined; personalized: boolean } {
  const personal = position.personalized;
  if (personal) {
    if (isSet(personal.adjusted)) return { rateToShow: personal.adjusted, personalized: true };
    return { rateToShow: position.display_pay, personalized: false };
  }
  return { rateToShow: position.upTo, personalized: false };
}

/**
 * Short form of an amount for a marker: above 999 in thousands ("1,500" gives "2k", halves going up),
 * otherwise its whole part ("15.75" gives "15"). A missing or unreadable amount gives an empty text.
 */
export function kFormatter(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  const text = String(value).replace(/,/g, '').trim();
  if (text === '') return '';
  const amount = Number(text);
  if (!Number.isFinite(amount)) return '';
  if (amount > 999) return `${Math.floor(amount / 1000 + 0.5)}k`;
  return String(Math.trunc(amount));
}

const amountOf = (value: string | undefined) => (isSet(value) ? Number(value.replace(/,/g, '')) : NaN);

/** The lower of two amounts; an unreadable one never wins. */
function lower(a: string | undefined, b: string | undefined): string | undefined {
  if (!Number.isFinite(amountOf(b))) return a;
  if (!Number.isFinite(amountOf(a))) return b;
  return amountOf(b) < amountOf(a) ? b : a;
}

/** One group per location, in the order of the results; later positions of a location only count. */
export function sortPositionsArray(positions: readonly Position[] | null | undefined): MarkerGroup[] {
  const groups: MarkerGroup[] = [];
  const byLocation = new Map<string, MarkerGroup>();
  for (const position of positions ?? []) {
    const key = String(position.location_id);
    const known = byLocation.get(key);
    if (known) {
      known.counter += 1;
      known.fromRate = lower(known.fromRate, payOf(position).rateToShow);
      continue;
    }
    const { rateToShow, personalized } = payOf(position);
    const group: MarkerGroup = {
      id: position.id,
      location_id: position.location_id,
      location_name: position.location?.name,
      location_full_address: position.location?.full_address,
      latitude: Number(position.location?.lat),
      longitude: Number(position.location?.lng),
      counter: 1,
      name: position.name,
      display_pay: position.display_pay,
      base_period: position.base_period,
      baseRate: position.upTo,
      rateToShow,
      rateToShowOnMarker: kFormatter(rateToShow),
      fromRate: lower(undefined, rateToShow),
      personalized,
    };
    byLocation.set(key, group);
    groups.push(group);
  }
  return groups;
}

/** What the pin shows: the count for a shared location, else "$" and the short pay. */
export function markerLabel(group: Pick<MarkerGroup, 'counter' | 'rateToShowOnMarker'>): string {
  return group.counter > 1 ? String(group.counter) : `$${group.rateToShowOnMarker}`;
}

export const RESET_LATITUDE_DELTA = 0.7322;

type Centre = { lat: number | string; lng: number | string } | null | undefined;

function readCentre(centre: Centre): { latitude: number; longitude: number } | null {
  if (!centre) return null;
  const latitude = Number(centre.lat);
  const longitude = Number(centre.lng);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** Centred on the last search, or on the phone's location when no search centre is known or readable. */
export function resetRegion(
  searchLocation: Centre,
  geolocation: LatLng,
  window: { width: number; height: number },
): Region {
  const centre = readCentre(searchLocation) ??
    readCentre(geolocation) ?? { latitude: geolocation.lat, longitude: geolocation.lng };
  return {
    ...centre,
    latitudeDelta: RESET_LATITUDE_DELTA,
    longitudeDelta: (RESET_LATITUDE_DELTA * window.width) / window.height,
  };
}

/** The "Show all" view: the whole country. */
export function overviewRegion(window: { width: number; height: number }): Region {
  return {
    latitude: 31.590276303786204,
    longitude: -93.67930231644479,
    latitudeDelta: 70,
    longitudeDelta: (70 * window.width) / window.height,
  };
}

/**
 * A number in its shortest decimal form that reads back as the same value (40.73061, never 4.073061e1
 * nor 1e-7).
 */
export function shortestDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '0';
  const text = String(value);
  const exp = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exp) return text;
  const [, sign, lead, rest = '', power] = exp;
  const digits = lead + rest;
  const shift = Number(power);
  if (shift < 0) return `${sign}0.${'0'.repeat(-shift - 1)}${digits}`;
  const whole = digits.length - 1 <= shift ? digits + '0'.repeat(shift - (digits.length - 1)) : digits;
  if (digits.length - 1 <= shift) return sign + whole;
  return `${sign}${digits.slice(0, shift + 1)}.${digits.slice(shift + 1)}`;
}

/** The location text of a search around a centre. */
export function locationQuery(latitude: number, longitude: number): string {
  return `location[lat]=${shortestDecimal(latitude)}&location[lng]=${shortestDecimal(longitude)}`;
}
