import { badRequest } from '../errors';
import { placeAddress } from '../geo';
import { ageFilters, experienceLevels, industryCodes, positionTypes } from '../vocab';

// What a search asks for, read from the query of `/search?action=positions`: the term as words to look up, the
// page, the centre and radius (a point of the map or a known place an address names) and the four filters.

const ADDRESS_RADIUS_MILES = 30;
const MAX_RADIUS_MILES = 500;

export type Query = Record<string, string | string[] | undefined>;

// The route's schema refuses a repeated parameter; a list here comes from a caller in code.
export function one(q: Query, key: string): string | undefined {
  const v = q[key];
  return Array.isArray(v) ? v[0] : v;
}

function text(q: Query, key: string, max: number): string {
  const v = one(q, key) ?? '';
  if (v.length > max) throw badRequest(`${key} must be at most ${max} characters`);
  return v.trim();
}

/**
 * Symbols and emoji (with their joiners, skin tones, variation selectors, keycaps and tags) and control
 * characters: no searchable text is looked up by them, so a term is searched as if they were not typed.
 */
const NOT_SEARCHED =
  /[#*0-9]\ufe0f?\u20e3|[\p{Cc}\p{Cf}\p{S}\p{Extended_Pictographic}\u20e3\ufe00-\ufe0f\u{e0100}-\u{e01ef}]/gu;

/** White space (tabs, new lines) still parts words; what is not searched goes without a trace. */
export const searchWords = (term: string): string =>
  term.replace(/\s+/g, ' ').replace(NOT_SEARCHED, '').replace(/ +/g, ' ').trim();

/** Numbers as people write them: decimal digits, a sign and a decimal point; not "0x10", "1e3" or "Infinity". */
const DECIMAL = /^[-+]?\d{1,12}(\.\d{1,20})?$/;

function numberIn(value: string | undefined, name: string, min: number, max: number): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = DECIMAL.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isFinite(n) || n < min || n > max)
    throw badRequest(`${name} must be a number from ${min} to ${max}`);
  return n;
}

const filterGroups = {
  ageFilter: { codes: Object.keys(ageFilters) },
  categoryFilter: { codes: industryCodes },
  positionTypeFilter: { codes: positionTypes },
  experienceFilter: { codes: experienceLevels },
} as const;

/** The four "additional[group][n]" filters: codes within a group are alternatives, groups all apply. */
export function parseFilters(q: Query): Record<keyof typeof filterGroups, string[]> {
  const out = { ageFilter: [], categoryFilter: [], positionTypeFilter: [], experienceFilter: [] } as Record<
    keyof typeof filterGroups,
    string[]
  >;
  for (const [key, raw] of Object.entries(q)) {
    if (!key.startsWith('additional')) continue;
    const m = /^additional\[(\w+)\]\[(\d{1,2})\]$/.exec(key);
    if (!m || !(m[1] in filterGroups)) throw badRequest(`Unknown filter ${key}`);
    const group = m[1] as keyof typeof filterGroups;
    for (const v of Array.isArray(raw) ? raw : [raw ?? '']) {
      if (!(filterGroups[group].codes as readonly string[]).includes(v)) {
        throw badRequest(`Unknown value "${v}" for the filter ${group}`);
      }
      if (!out[group].includes(v)) out[group].push(v);
    }
  }
  return out;
}

export interface SearchInput {
  term: string;
  address: string;
  page: number;
  /** The centre is one of the known places an address names (not a point of the map). */
  placed?: boolean;
  centre: { lat: number; lng: number } | null;
  radius: number | null;
  filters: Record<keyof typeof filterGroups, string[]>;
}

export function parseSearch(q: Query): SearchInput {
  const term = searchWords(text(q, 'searchTerm', 200));
  const address = text(q, 'address', 200).replace(/\p{Cc}/gu, '');
  const page = numberIn(one(q, 'page'), 'page', 0, 100000) ?? 0;
  if (!Number.isInteger(page)) throw badRequest('page must be a whole number');
  const lat = numberIn(one(q, 'location[lat]'), 'location[lat]', -90, 90);
  const lng = numberIn(one(q, 'location[lng]'), 'location[lng]', -180, 180);
  if ((lat === undefined) !== (lng === undefined)) throw badRequest('location needs both lat and lng');
  const radius = numberIn(one(q, 'radius'), 'radius', 0.1, MAX_RADIUS_MILES);
  let centre: SearchInput['centre'] = lat !== undefined && lng !== undefined ? { lat, lng } : null;
  let r: number | null = centre ? (radius ?? 60) : null;
  if (!centre && address) {
    const place = placeAddress(address);
    if (place) {
      centre = { lat: place.lat, lng: place.lng };
      r = radius ?? ADDRESS_RADIUS_MILES;
    }
  }
  const placed = !!centre && lat === undefined;
  return { term, address, page, centre, radius: r, filters: parseFilters(q), placed };
}
