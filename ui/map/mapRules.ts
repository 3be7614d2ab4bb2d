// The map page's rules as plain functions: one marker per location, the short pay labels, the regions
// the page moves to, and the location query of a search around the map's centre.
import type { LatLng, Position } from '../../api';
import type { Region } from '../../platform/map';
import { GROUP_RING } from '../../platform/mapPins';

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

/** How the pins are drawn, for telling which would overlap: a 24-point high pill, its label 11-point bold. */
export const PIN_HEIGHT = 24;
/** The pill's padding and border on both sides together. */
const PIN_SIDES = 16;
/** Wider than any of the label's characters (digits, "$", "k") in the fonts the pins are drawn in. */
const PIN_CHAR_WIDTH = 7.5;
/** Room left between two pins, so neither covers the other's edge. */
const PIN_GAP = 2;
/**
 * From this scale on (pixels per degree of longitude; about a street's length across the screen) pins are never
 * gathered, so places that stand on the very same spot can still be reached one by one.
 */
export const NO_GROUPS_SCALE = (256 * 2 ** 18) / 360;

/** The widest a pin showing `label` is drawn, a group's ring included. */
export function pinWidth(label: string, group = false): number {
  const pill = Math.max(PIN_HEIGHT, PIN_SIDES + PIN_CHAR_WIDTH * label.length);
  return group ? pill + 2 * GROUP_RING : pill;
}

/** Mercator: a latitude's distance from the equator, in degrees of longitude. */
const mercator = (latitude: number) =>
  (Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360)) * 180) / Math.PI;
const fromMercator = (y: number) => (Math.atan(Math.exp((y * Math.PI) / 180)) * 360) / Math.PI - 90;

/** Markers of locations drawn as one pin: one location, or a group of nearby ones. */
export type PinGroup = {
  /** the locations, in the order of the results */
  members: MarkerGroup[];
  /** where the pin stands: the location's place, or the middle of the group's */
  latitude: number;
  longitude: number;
  /** positions at all its locations */
  positions: number;
  /** the lowest readable amount among them, as sent */
  fromRate: string | undefined;
};

type Item = { members: MarkerGroup[]; x: number; y: number; width: number; positions: number };

/** What the pin of an item shows: the location's own label, or a group's number of positions. */
const itemLabel = (members: MarkerGroup[], positions: number) =>
  members.length === 1 ? markerLabel(members[0]) : String(positions);

/**
 * Gathers the location markers whose pins would overlap at a scale (pixels per degree of longitude) into groups,
 * each drawn as one pin in the middle of its locations, until no two pins overlap: a pin under another is no
 * target of its own. Each pin, in the order of the results, takes in the ones its own would overlap, so groups
 * come in the order of their first location and a location stays on its own where it has room. From
 * `NO_GROUPS_SCALE` on nothing is gathered.
 */
export function gatherOverlapping(groups: readonly MarkerGroup[], scale: number): PinGroup[] {
  const placed = groups.filter((g) => Number.isFinite(g.latitude) && Number.isFinite(g.longitude));
  const single = (g: MarkerGroup): PinGroup => ({
    members: [g],
    latitude: g.latitude,
    longitude: g.longitude,
    positions: g.counter,
    fromRate: g.fromRate,
  });
  if (!(scale > 0) || scale >= NO_GROUPS_SCALE) return placed.map(single);
  const order = new Map(placed.map((g, i) => [g, i]));
  let items: Item[] = placed.map((g) => ({
    members: [g],
    x: g.longitude * scale,
    y: -mercator(g.latitude) * scale,
    width: pinWidth(markerLabel(g)),
    positions: g.counter,
  }));
  const height = PIN_HEIGHT + 2 * GROUP_RING + PIN_GAP;
  for (;;) {
    // A grid of cells as large as the widest reach of an overlap: only neighbouring cells can hold one.
    const widest = items.reduce((w, it) => Math.max(w, it.width), 0);
    const cell = Math.max(widest + PIN_GAP, height);
    const grid = new Map<string, number[]>();
    const cellOf = (it: Item) => [Math.floor(it.x / cell), Math.floor(it.y / cell)];
    items.forEach((it, i) => {
      const [cx, cy] = cellOf(it);
      const key = `${cx},${cy}`;
      const list = grid.get(key);
      if (list) list.push(i);
      else grid.set(key, [i]);
    });
    // Each pin in turn, in the order of the results, takes the pins left that its own would overlap; the
    // group's pin, in their middle, may then overlap another: the next round takes that one in too.
    const taken = new Uint8Array(items.length);
    const next: Item[] = [];
    let merged = false;
    items.forEach((a, i) => {
      if (taken[i]) return;
      taken[i] = 1;
      const parts = [a];
      const [cx, cy] = cellOf(a);
      for (let dx = -1; dx <= 1; dx++)
        for (let dy = -1; dy <= 1; dy++)
          for (const j of grid.get(`${cx + dx},${cy + dy}`) ?? []) {
            if (taken[j]) continue;
            const b = items[j];
            if (Math.abs(a.x - b.x) >= (a.width + b.width) / 2 + PIN_GAP || Math.abs(a.y - b.y) >= height)
              continue;
            taken[j] = 1;
            parts.push(b);
          }
      if (parts.length === 1) {
        next.push(a);
        return;
      }
      merged = true;
      const members = parts.flatMap((p) => p.members).sort((m, n) => order.get(m)! - order.get(n)!);
      const positions = parts.reduce((n, p) => n + p.positions, 0);
      // The middle of its locations, each counted once.
      const count = members.length;
      next.push({
        members,
        x: parts.reduce((sum, p) => sum + p.x * p.members.length, 0) / count,
        y: parts.reduce((sum, p) => sum + p.y * p.members.length, 0) / count,
        width: pinWidth(itemLabel(members, positions), true),
        positions,
      });
    });
    items = next;
    if (!merged) break;
  }
  return items.map((it) =>
    it.members.length === 1
      ? single(it.members[0])
      : {
          members: it.members,
          latitude: fromMercator(-it.y / scale),
          longitude: it.x / scale,
          positions: it.positions,
          fromRate: it.members.reduce<string | undefined>((low, m) => lower(low, m.fromRate), undefined),
        },
  );
}

/**
 * The region a group pin zooms to: its locations with room round them, and at most half the region shown (so each
 * press comes closer, however far apart the locations are); never closer than where pins stop being gathered, on
 * a map `width` pixels wide.
 */
export function groupRegion(
  members: readonly Pick<MarkerGroup, 'latitude' | 'longitude'>[],
  shown: Region,
  width: number,
): Region {
  const lats = members.map((m) => m.latitude);
  const lngs = members.map((m) => m.longitude);
  const [south, north] = [Math.min(...lats), Math.max(...lats)];
  const [west, east] = [Math.min(...lngs), Math.max(...lngs)];
  const aspect = shown.latitudeDelta / shown.longitudeDelta;
  const room = Math.max((east - west) * 2, ((north - south) * 2) / aspect);
  const longitudeDelta = Math.max(Math.min(room, shown.longitudeDelta / 2), width / NO_GROUPS_SCALE);
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: longitudeDelta * aspect,
    longitudeDelta,
  };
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
