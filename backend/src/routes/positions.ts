import type { Statement } from 'better-sqlite3';

import { optionalCandidate, requireCandidate, signedInRoutes, type Tokens } from '../auth';
import type { DB } from '../db';
import { distanceMiles, nowIso } from '../db';
import { badRequest, notFound } from '../errors';
import { placeAddress } from '../geo';
import { positionRecord, viewerOf } from '../records';
import { Body, IdParams, OneOf, Query as QueryOf, Type, type App } from '../schemas';
import { takenTimes } from '../tables/interviews';
import { pin, pinnedPositions, unpin } from '../tables/pins';
import { POSITION_SELECT, positionById, type PositionRow } from '../tables/positions';
import { parseDayKey } from '../time';
import { ageFilters, experienceLevels, industryCodes, positionTypes } from '../vocab';

const PAGE_SIZE = 20;
const ADDRESS_RADIUS_MILES = 30;
const MAX_RADIUS_MILES = 500;

type Query = Record<string, string | string[] | undefined>;

// The route's schema refuses a repeated parameter; a list here comes from a caller in code.
function one(q: Query, key: string): string | undefined {
  const v = q[key];
  return Array.isArray(v) ? v[0] : v;
}

const searchQuery = QueryOf({ action: OneOf(['positions', 'pinned']) });
const positionQuery = QueryOf({
  action: OneOf(['details', 'profile_details', 'slots']),
});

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

export function positionId(raw: unknown): number {
  const n =
    typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(n) || n < 1) throw badRequest('The position id must be a positive whole number');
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

const statements = new WeakMap<DB, Map<string, Statement<unknown[]>>>();

/** Search statements differ only by how many words they carry, so each shape is compiled once. */
function prepared(db: DB, sql: string) {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let stmt = cache.get(sql);
  if (!stmt) cache.set(sql, (stmt = db.prepare<unknown[]>(sql)));
  return stmt;
}

/** A word for the full-text index: a quoted phrase, which the trigram index matches anywhere in the text. */
const phrase = (word: string) => `"${word.replace(/"/g, '""')}"`;

/** Words shorter than a trigram can not be looked up in the index; they are matched by scanning instead. */
const indexable = (word: string) => [...word].length >= 3;

/** A position's filter values. Positions share few mixes of them. */
interface FilterValues {
  industry: string;
  age: string;
  experience: string;
  /** The position's types as stored: ",p,tb,". */
  types: string;
}

/** What the search keeps in memory: a few bytes per location and per position. */
interface SearchCache {
  version: number;
  /** Every location's point, sorted by latitude, then id. */
  lats: Float64Array;
  lngs: Float64Array;
  /** The positions at location i (in the order above) are ids[first[i]] up to ids[first[i + 1]], in id order. */
  first: Int32Array;
  ids: Int32Array;
  /** The searchable text and the mix of filter values of each of those positions, beside it. */
  textAt: Int32Array;
  mixAt: Int32Array;
  /** The same by position id; a mix of -1 where no position has the id. */
  textOf: Int32Array;
  mixOf: Int32Array;
  mixes: FilterValues[];
  /** How many positions have each text (by its id) and each mix. */
  perText: Int32Array;
  perMix: Int32Array;
  /** The positions of text t, in id order, are withText[textFirst[t]] up to withText[textFirst[t + 1]]. */
  textFirst: Int32Array;
  withText: Int32Array;
  total: number;
  /** The locations around each known place an address has named, worked out once. */
  aroundPlaces: Map<string, Near>;
}

const caches = new WeakMap<DB, SearchCache>();

/** Rebuilt only when the places version says positions or locations were added, removed, moved or changed. */
function searchCache(db: DB): SearchCache {
  const version = prepared(db, 'SELECT n FROM places_version').pluck().get() as number;
  const cached = caches.get(db);
  if (cached?.version === version) return cached;
  const places = prepared(db, 'SELECT id, lat, lng FROM locations ORDER BY lat, id').raw().all() as [
    number,
    number,
    number,
  ][];
  const rows = prepared(
    db,
    'SELECT id, location_id, text_id, industry, age_filter, experience_filter, position_types FROM positions ORDER BY id',
  )
    .raw()
    .all() as [number, number, number, string, string, string, string][];
  const maxId = rows.length ? rows[rows.length - 1][0] : 0;
  const maxText = rows.reduce((m, r) => Math.max(m, r[2]), 0);
  const mixes: FilterValues[] = [];
  const mixIndex = new Map<string, number>();
  const textOf = new Int32Array(maxId + 1);
  const mixOf = new Int32Array(maxId + 1).fill(-1);
  const perText = new Int32Array(maxText + 1);
  const here = new Map<number, number[]>();
  for (const [id, lid, text, industry, age, experience, types] of rows) {
    const key = `${industry}\u0000${age}\u0000${experience}\u0000${types}`;
    let mix = mixIndex.get(key);
    if (mix === undefined) {
      mixIndex.set(key, (mix = mixes.length));
      mixes.push({ industry, age, experience, types });
    }
    textOf[id] = text;
    mixOf[id] = mix;
    perText[text]++;
    const list = here.get(lid);
    if (list) list.push(id);
    else here.set(lid, [id]);
  }
  const perMix = new Int32Array(mixes.length);
  for (const mix of mixOf) if (mix >= 0) perMix[mix]++;
  const textFirst = new Int32Array(maxText + 2);
  for (let t = 0; t <= maxText; t++) textFirst[t + 1] = textFirst[t] + perText[t];
  const withText = new Int32Array(rows.length);
  const fill = textFirst.slice(0, maxText + 1);
  for (const [id, , text] of rows) withText[fill[text]++] = id;
  const first = new Int32Array(places.length + 1);
  const slots: number[] = [];
  places.forEach(([lid], i) => {
    first[i] = slots.length;
    for (const id of here.get(lid) ?? []) slots.push(id);
  });
  first[places.length] = slots.length;
  const ids = Int32Array.from(slots);
  const cache: SearchCache = {
    version,
    lats: Float64Array.from(places, (pl) => pl[1]),
    lngs: Float64Array.from(places, (pl) => pl[2]),
    first,
    ids,
    textAt: ids.map((id) => textOf[id]),
    mixAt: ids.map((id) => mixOf[id]),
    textOf,
    mixOf,
    mixes,
    perText,
    perMix,
    textFirst,
    withText,
    total: rows.length,
    aroundPlaces: new Map<string, Near>(),
  };
  caches.set(db, cache);
  return cache;
}

/**
 * The texts that hold every word, as a part of a word or across words: the trigram index answers for words of
 * three characters or more, a scan of the few distinct texts for shorter ones.
 */
function textsWith(db: DB, words: string[]): number[] {
  const where: string[] = [];
  const params: string[] = [];
  const long = words.filter(indexable);
  if (long.length > 0) {
    where.push('id IN (SELECT rowid FROM search_texts_fts WHERE search_texts_fts MATCH ?)');
    params.push(long.map(phrase).join(' AND '));
  }
  for (const w of words.filter((word) => !indexable(word))) {
    where.push("text LIKE ? ESCAPE '\\'");
    params.push(`%${w.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
  }
  return prepared(db, `SELECT id FROM search_texts WHERE ${where.join(' AND ')}`)
    .pluck()
    .all(...params) as number[];
}

/** What a search keeps: the texts (by id) and the mixes of filter values it accepts; null where it takes all. */
interface Kept {
  texts: number[] | null;
  text: Uint8Array | null;
  mix: Uint8Array | null;
}

function keptBy(cache: SearchCache, texts: number[] | null, filters: SearchInput['filters']): Kept {
  let text: Uint8Array | null = null;
  if (texts) {
    text = new Uint8Array(cache.perText.length);
    for (const t of texts) if (t < text.length) text[t] = 1;
  }
  const { ageFilter, categoryFilter, experienceFilter, positionTypeFilter } = filters;
  let mix: Uint8Array | null = null;
  if (ageFilter.length + categoryFilter.length + experienceFilter.length + positionTypeFilter.length > 0) {
    // Codes within a group are alternatives, groups all apply.
    const inGroup = (codes: string[], value: string) => codes.length === 0 || codes.includes(value);
    const types = positionTypeFilter.map((c) => `,${c},`);
    mix = Uint8Array.from(cache.mixes, (m) =>
      inGroup(ageFilter, m.age) &&
      inGroup(categoryFilter, m.industry) &&
      inGroup(experienceFilter, m.experience) &&
      (types.length === 0 || types.some((t) => m.types.includes(t)))
        ? 1
        : 0,
    );
  }
  return { texts, text, mix };
}

interface Near {
  /** The locations within the radius, as indexes into the cache's sorted arrays, and their distances. */
  at: Int32Array;
  ds: Float64Array;
  /** The same locations grouped by distance, nearest group first: group g is order[starts[g]] up to starts[g + 1]. */
  order?: Int32Array;
  starts?: Int32Array;
  /** For a known place, once a search has needed them: how many of its positions have each text and each mix. */
  perText?: Int32Array;
  perMix?: Int32Array;
}

/** The locations within the radius, with the same distance the database works out. */
function placesAround(cache: SearchCache, centre: { lat: number; lng: number }, radius: number): Near {
  const { lats, lngs } = cache;
  const dLat = radius / 69;
  const dLng = radius / (69 * Math.max(0.1, Math.cos((centre.lat * Math.PI) / 180)));
  let lo = 0;
  let hi = lats.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (lats[mid] < centre.lat - dLat) lo = mid + 1;
    else hi = mid;
  }
  const at: number[] = [];
  const ds: number[] = [];
  for (let i = lo; i < lats.length && lats[i] <= centre.lat + dLat; i++) {
    if (lngs[i] < centre.lng - dLng || lngs[i] > centre.lng + dLng) continue;
    const d = distanceMiles(centre.lat, centre.lng, lats[i], lngs[i]);
    if (d <= radius) {
      at.push(i);
      ds.push(d);
    }
  }
  return { at: Int32Array.from(at), ds: Float64Array.from(ds) };
}

/** Around a known place the answer is always the same, so it is kept; a point of the map is worked out each time. */
function nearOf(cache: SearchCache, input: SearchInput): Near {
  if (!input.placed) return placesAround(cache, input.centre!, input.radius!);
  const key = `${input.centre!.lat},${input.centre!.lng},${input.radius}`;
  let near = cache.aroundPlaces.get(key);
  if (!near) {
    // Known places are few (a city or a postal code, with the radius asked); the bound only guards memory.
    if (cache.aroundPlaces.size >= 500) cache.aroundPlaces.clear();
    near = placesAround(cache, input.centre!, input.radius!);
    Object.assign(near, groupByDistance(near));
    near.perText = new Int32Array(cache.perText.length);
    near.perMix = new Int32Array(cache.mixes.length);
    for (const i of near.at) {
      for (let s = cache.first[i]; s < cache.first[i + 1]; s++) {
        near.perText[cache.textAt[s]]++;
        near.perMix[cache.mixAt[s]]++;
      }
    }
    cache.aroundPlaces.set(key, near);
  }
  return near;
}

/** The sum of counts over what is kept. */
function sumKept(counts: Int32Array, kept: Uint8Array): number {
  let sum = 0;
  for (let k = 0; k < counts.length; k++) if (kept[k]) sum += counts[k];
  return sum;
}

/** Whether the search keeps the position at slot s (beside its location). */
function keepsSlot(cache: SearchCache, { text, mix }: Kept, s: number): boolean {
  return (!text || text[cache.textAt[s]] === 1) && (!mix || mix[cache.mixAt[s]] === 1);
}

/** How many positions within reach the search keeps: from the place's counts where it has them. */
function countNear(cache: SearchCache, near: Near, kept: Kept): number {
  const { first } = cache;
  const { text, mix } = kept;
  if (near.perText && near.perMix && !(text && mix)) {
    if (text) return sumKept(near.perText, text);
    if (mix) return sumKept(near.perMix, mix);
  }
  let count = 0;
  for (const i of near.at) {
    if (!text && !mix) count += first[i + 1] - first[i];
    else for (let s = first[i]; s < first[i + 1]; s++) if (keepsSlot(cache, kept, s)) count++;
  }
  return count;
}

/**
 * Groups the locations by distance in one pass, about eight to a group and nearest group first, so that a page
 * sorts only the groups it reaches. Locations at one distance always share a group.
 */
function groupByDistance(near: Near): { order: Int32Array; starts: Int32Array } {
  const n = near.at.length;
  const groups = Math.max(1, Math.min(4096, n >> 3));
  let far = 0;
  for (const d of near.ds) if (d > far) far = d;
  const scale = far > 0 ? groups / far : 0;
  const groupOf = (d: number) => Math.min(groups - 1, Math.floor(d * scale));
  const starts = new Int32Array(groups + 1);
  for (const d of near.ds) starts[groupOf(d) + 1]++;
  for (let g = 0; g < groups; g++) starts[g + 1] += starts[g];
  const fill = starts.slice(0, groups);
  const order = new Int32Array(n);
  near.ds.forEach((d, k) => (order[fill[groupOf(d)]++] = k));
  return { order, starts };
}

/**
 * Nearest first, ties by id, without sorting every match: the distance groups are read nearest first until the
 * page is full, and only what they hold is sorted. A position left unread is farther than every one read.
 */
function nearestPage(cache: SearchCache, near: Near, kept: Kept, start: number): number[] {
  const want = start + PAGE_SIZE;
  const { order, starts } =
    near.order && near.starts ? { order: near.order, starts: near.starts } : groupByDistance(near);
  const { first, ids } = cache;
  const found: { id: number; d: number }[] = [];
  for (let g = 0; g + 1 < starts.length && found.length < want; g++) {
    for (let k = starts[g]; k < starts[g + 1]; k++) {
      const i = near.at[order[k]];
      const d = near.ds[order[k]];
      for (let s = first[i]; s < first[i + 1]; s++) {
        if (keepsSlot(cache, kept, s)) found.push({ id: ids[s], d });
      }
    }
  }
  return found
    .sort((a, b) => a.d - b.d || a.id - b.id)
    .slice(start, want)
    .map((f) => f.id);
}

/** Anywhere, in id order: how many positions the search keeps, and those of the page asked. */
function idOrderPage(cache: SearchCache, kept: Kept, start: number): { ids: number[]; count: number } {
  const { textOf, mixOf } = cache;
  const { texts, text, mix } = kept;
  let count: number;
  if (texts && mix) {
    // A word and filters: the positions with the word's texts are few beside all.
    count = 0;
    for (const t of texts) {
      if (t >= cache.perText.length) continue;
      for (let k = cache.textFirst[t]; k < cache.textFirst[t + 1]; k++)
        count += mix[mixOf[cache.withText[k]]];
    }
  } else if (text) count = sumKept(cache.perText, text);
  else if (mix) count = sumKept(cache.perMix, mix);
  else count = cache.total;
  const ids: number[] = [];
  if (start >= count) return { ids, count };
  for (let id = 1, seen = 0; id < mixOf.length && ids.length < PAGE_SIZE; id++) {
    if (mixOf[id] < 0 || (text && !text[textOf[id]]) || (mix && !mix[mixOf[id]])) continue;
    if (seen++ >= start) ids.push(id);
  }
  return { ids, count };
}

export function searchPositions(db: DB, input: SearchInput): { rows: PositionRow[]; count: number } {
  const words = input.term.toLowerCase().split(/\s+/).filter(Boolean).slice(0, 8);
  const texts = words.length > 0 ? textsWith(db, words) : null;
  if (texts?.length === 0) return { rows: [], count: 0 };
  const cache = searchCache(db);
  const kept = keptBy(cache, texts, input.filters);
  const start = input.page * PAGE_SIZE;
  if (input.centre && input.radius) {
    const near = nearOf(cache, input);
    const count = countNear(cache, near, kept);
    if (start >= count) return { rows: [], count };
    return { rows: pageRows(db, nearestPage(cache, near, kept, start)), count };
  }
  const { ids, count } = idOrderPage(cache, kept, start);
  return { rows: pageRows(db, ids), count };
}

function pageRows(db: DB, ids: number[]): PositionRow[] {
  if (ids.length === 0) return [];
  const found = prepared(db, `${POSITION_SELECT} WHERE p.id IN (${ids.map(() => '?').join(',')})`).all(
    ...ids,
  ) as PositionRow[];
  const byId = new Map(found.map((r) => [r.id, r]));
  return ids.map((id) => byId.get(id)!).filter(Boolean);
}

export function positionRoutes(app: App, db: DB, tokens: Tokens) {
  const optional = optionalCandidate(tokens);
  const required = requireCandidate(tokens);

  app.get(
    '/search',
    {
      schema: { querystring: searchQuery },
      // Pins are a signed-in candidate's own; the search answers guests too.
      preHandler: async (req) => {
        await (req.query.action === 'pinned' ? required(req) : optional(req));
      },
    },
    async (req) => {
      const q = req.query;
      const now = new Date();
      const viewer = viewerOf(db, req.maybeCandidate?.id);
      if (q.action === 'pinned') {
        const rows = pinnedPositions(db, req.candidate.id);
        return { total: rows.length, data: rows.map((r) => positionRecord(db, r, viewer, now)) };
      }
      if (q.action !== 'positions') throw badRequest('action must be "positions" or "pinned"');
      const input = parseSearch(q);
      const { rows, count } = searchPositions(db, input);
      const first = rows[0];
      const location =
        input.centre ?? (first ? { lat: first.lat, lng: first.lng } : { lat: 39.8283, lng: -98.5795 });
      return {
        positions: rows.map((r) => positionRecord(db, r, viewer, now)),
        count,
        location,
        page: input.page,
      };
    },
  );

  // A shared link "<api>/positions/id/#/<id>" opened in a browser belongs to the app, not to the API.
  app.get('/positions/id', { schema: { querystring: QueryOf() } }, async (_req, reply) =>
    reply.redirect('/positions/id/'),
  );

  app.get(
    '/positions/:id',
    { preValidation: optional, schema: { params: IdParams, querystring: positionQuery } },
    async (req) => {
      const q = req.query;
      const id = positionId(req.params.id);
      if (q.action === 'slots') {
        const day = q.date;
        if (day === undefined || !parseDayKey(day)) throw badRequest('date must be a day written YYYYMMDD');
        if (!positionById(db, id)) throw notFound(`No position found for id '${id}'`);
        // Only the times are given out: who booked them is nobody else's business.
        return takenTimes(db, id, day);
      }
      if (q.action !== 'details' && q.action !== 'profile_details') {
        throw badRequest('action must be "details", "profile_details" or "slots"');
      }
      const row = positionById(db, id);
      if (!row) throw notFound(`No position found for id '${id}'`);
      return positionRecord(db, row, viewerOf(db, req.maybeCandidate?.id), new Date());
    },
  );

  const pinBody = Body({ id: Type.Union([Type.Integer(), Type.String({ maxLength: 12 })]) });
  signedInRoutes(app, tokens, (app) => {
    app.post('/user-pinned', { schema: { body: pinBody } }, async (req) => {
      const id = positionId(req.body.id);
      if (!positionById(db, id)) throw notFound(`No position found for id '${id}'`);
      pin(db, req.candidate.id, id, nowIso());
      return { id, user_id: req.candidate.id, pinned: true };
    });

    app.delete('/user-pinned/:id', { schema: { params: IdParams } }, async (req) => {
      const id = positionId(req.params.id);
      unpin(db, req.candidate.id, id);
      return { id, user_id: req.candidate.id, pinned: false };
    });
  });
}
