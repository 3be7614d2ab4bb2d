import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { optionalCandidate, requireCandidate, type Tokens } from '../auth';
import type { DB } from '../db';
import { distanceMiles, nowIso } from '../db';
import { badRequest, notFound } from '../errors';
import { placeAddress } from '../geo';
import { POSITION_SELECT, getPositionRow, positionRecord, viewerOf, type PositionRow } from '../records';
import { Body, IdParams, OneOf, Query as QueryOf, Type } from '../schemas';
import { parseDayKey } from '../time';
import { CANCELED, ageFilters, experienceLevels, industryCodes, positionTypes } from '../vocab';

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

function numberIn(value: string | undefined, name: string, min: number, max: number): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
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
  ageFilter: { column: 'p.age_filter', codes: Object.keys(ageFilters) },
  categoryFilter: { column: 'p.industry', codes: industryCodes },
  positionTypeFilter: { column: 'p.position_types', codes: positionTypes },
  experienceFilter: { column: 'p.experience_filter', codes: experienceLevels },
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
  const term = text(q, 'searchTerm', 200);
  const address = text(q, 'address', 200);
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

/** Search statements differ only by how many filters they carry, so each shape is compiled once. */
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

/** What the search keeps in memory: a few bytes per location and per position. */
interface SearchCache {
  version: number;
  /** Every location's point and id, sorted by latitude. */
  lats: Float64Array;
  lngs: Float64Array;
  lids: Int32Array;
  /** The positions at each location, in id order. */
  positionsAt: Map<number, number[]>;
  /** The searchable text of each position, by position id. */
  textOf: Int32Array;
  /** How many positions share each searchable text. */
  positionsWithText: Map<number, number>;
  /** How many positions there are. */
  total: number;
  /** The locations around each known place an address has named, worked out once. */
  aroundPlaces: Map<string, Near>;
}

const caches = new WeakMap<DB, SearchCache>();

/** Rebuilt only when the places version says positions or locations were added, removed or moved. */
function searchCache(db: DB): SearchCache {
  const version = prepared(db, 'SELECT n FROM places_version').pluck().get() as number;
  const cached = caches.get(db);
  if (cached?.version === version) return cached;
  const places = prepared(db, 'SELECT id, lat, lng FROM locations ORDER BY lat, id').raw().all() as [
    number,
    number,
    number,
  ][];
  const rows = prepared(db, 'SELECT id, location_id, text_id FROM positions ORDER BY id').raw().all() as [
    number,
    number,
    number,
  ][];
  const textOf = new Int32Array((rows.length ? rows[rows.length - 1][0] : 0) + 1);
  const positionsAt = new Map<number, number[]>();
  const positionsWithText = new Map<number, number>();
  for (const [id, lid, text] of rows) {
    textOf[id] = text;
    const here = positionsAt.get(lid);
    if (here) here.push(id);
    else positionsAt.set(lid, [id]);
    positionsWithText.set(text, (positionsWithText.get(text) ?? 0) + 1);
  }
  const cache = {
    version,
    lids: Int32Array.from(places, (pl) => pl[0]),
    lats: Float64Array.from(places, (pl) => pl[1]),
    lngs: Float64Array.from(places, (pl) => pl[2]),
    positionsAt,
    textOf,
    positionsWithText,
    total: rows.length,
    aroundPlaces: new Map<string, Near>(),
  };
  caches.set(db, cache);
  return cache;
}

interface Near {
  lids: number[];
  ds: number[];
  /** The locations nearest first (ties by id), once a walk has needed them. */
  ordered?: { lid: number; d: number }[];
}

/** The locations within the radius (in no order), with the same distance the database works out. */
function placesAround(cache: SearchCache, centre: { lat: number; lng: number }, radius: number): Near {
  const { lats, lngs, lids } = cache;
  const dLat = radius / 69;
  const dLng = radius / (69 * Math.max(0.1, Math.cos((centre.lat * Math.PI) / 180)));
  let lo = 0;
  let hi = lats.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (lats[mid] < centre.lat - dLat) lo = mid + 1;
    else hi = mid;
  }
  const near: Near = { lids: [], ds: [] };
  for (let i = lo; i < lats.length && lats[i] <= centre.lat + dLat; i++) {
    if (lngs[i] < centre.lng - dLng || lngs[i] > centre.lng + dLng) continue;
    const d = distanceMiles(centre.lat, centre.lng, lats[i], lngs[i]);
    if (d <= radius) {
      near.lids.push(lids[i]);
      near.ds.push(d);
    }
  }
  return near;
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
    cache.aroundPlaces.set(key, near);
  }
  return near;
}

type Found = { id: number; d: number };
const nearestFirst = (a: Found, b: Found) => a.d - b.d || a.id - b.id;

/**
 * Nearest first without sorting every match: locations are taken in rings of growing size, nearest first, and
 * their positions read a ring at a time until the page is full. A ring never splits locations at one distance,
 * so positions still come in id order among equals, as one sorted list of every match would give them.
 */
function walkNearest(
  near: Near,
  start: number,
  positionsOf: (lids: number[]) => { id: number; lid: number }[],
): number[] {
  const want = start + PAGE_SIZE;
  const ordered = (near.ordered ??= near.lids
    .map((lid, i) => ({ lid, d: near.ds[i] }))
    .sort((a, b) => a.d - b.d || a.lid - b.lid));
  const found: Found[] = [];
  for (let taken = 0, batch = 32; taken < ordered.length && found.length < want; batch *= 2) {
    let end = Math.min(ordered.length, taken + batch);
    while (end < ordered.length && ordered[end].d === ordered[end - 1].d) end++;
    const ring = ordered.slice(taken, end);
    const distance = new Map(ring.map((pl) => [pl.lid, pl.d]));
    for (const r of positionsOf(ring.map((pl) => pl.lid))) found.push({ id: r.id, d: distance.get(r.lid)! });
    taken = end;
  }
  return found
    .sort(nearestFirst)
    .slice(start, want)
    .map((f) => f.id);
}

export function searchPositions(db: DB, input: SearchInput): { rows: PositionRow[]; count: number } {
  const where: string[] = [];
  const params: (string | number)[] = [];
  const words = input.term.toLowerCase().split(/\s+/).filter(Boolean).slice(0, 8);
  // Every word must occur somewhere in the searchable text, as a part of a word or across words. Positions share
  // few distinct texts, and the trigram index over those texts answers exactly that for words of three
  // characters or more.
  const long = words.filter(indexable);
  let texts: Set<number> | undefined;
  if (long.length > 0) {
    texts = new Set(
      prepared(db, 'SELECT rowid FROM search_texts_fts WHERE search_texts_fts MATCH ?')
        .pluck()
        .all(long.map(phrase).join(' AND ')) as number[],
    );
    if (texts.size === 0) return { rows: [], count: 0 };
  }
  for (const w of words.filter((word) => !indexable(word))) {
    where.push("p.search_text LIKE ? ESCAPE '\\'");
    params.push(`%${w.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
  }
  for (const [group, codes] of Object.entries(input.filters) as [keyof typeof filterGroups, string[]][]) {
    if (codes.length === 0) continue;
    if (group === 'positionTypeFilter') {
      // Any of the chosen types; each filter column's index also holds the types.
      where.push(`(${codes.map(() => 'p.position_types LIKE ?').join(' OR ')})`);
      params.push(...codes.map((c) => `%,${c},%`));
    } else {
      where.push(`${filterGroups[group].column} IN (${codes.map(() => '?').join(', ')})`);
      params.push(...codes);
    }
  }
  const start = input.page * PAGE_SIZE;
  const cache = searchCache(db);

  if (input.centre && input.radius) {
    const near = nearOf(cache, input);
    if (where.length === 0) {
      // A place, and perhaps a term: answered from memory.
      const kept = (id: number) => !texts || texts.has(cache.textOf[id]);
      let count = 0;
      for (const lid of near.lids) {
        const here = cache.positionsAt.get(lid) ?? [];
        if (!texts) count += here.length;
        else for (const id of here) if (kept(id)) count++;
      }
      if (start >= count) return { rows: [], count };
      const ids = walkNearest(near, start, (lids) =>
        lids.flatMap((lid) => (cache.positionsAt.get(lid) ?? []).filter(kept).map((id) => ({ id, lid }))),
      );
      return { rows: pageRows(db, ids), count };
    }
    if (texts) {
      where.unshift('p.text_id IN (SELECT value FROM json_each(?))');
      params.unshift(JSON.stringify([...texts]));
    }
    const clause = `AND ${where.join(' AND ')}`;
    const inReach = `SELECT p.id, p.location_id FROM positions p WHERE p.location_id IN (SELECT value FROM json_each(?)) ${clause}`;
    const count = prepared(
      db,
      `SELECT COUNT(*) FROM positions p WHERE p.location_id IN (SELECT value FROM json_each(?)) ${clause}`,
    )
      .pluck()
      .get(JSON.stringify(near.lids), ...params) as number;
    if (start >= count) return { rows: [], count };
    const ids = walkNearest(near, start, (lids) => {
      const rows = prepared(db, inReach)
        .raw()
        .all(JSON.stringify(lids), ...params) as [number, number][];
      return rows.map(([id, lid]) => ({ id, lid }));
    });
    return { rows: pageRows(db, ids), count };
  }

  if (texts) {
    where.unshift('p.text_id IN (SELECT value FROM json_each(?))');
    params.unshift(JSON.stringify([...texts]));
  }
  const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
  // A term alone is counted from memory; everything else by the indexes.
  const count =
    where.length === 0
      ? cache.total
      : texts && where.length === 1
        ? [...texts].reduce((sum, t) => sum + (cache.positionsWithText.get(t) ?? 0), 0)
        : (prepared(db, `SELECT COUNT(*) FROM positions p ${clause}`)
            .pluck()
            .get(...params) as number);
  if (start >= count) return { rows: [], count };
  // Filters alone: the narrow index in id order holds every filter column, so the page is read in order and
  // the reading stops once it is full.
  const table = texts || words.length > 0 ? 'positions p' : 'positions p INDEXED BY positions_browse';
  const ids = prepared(db, `SELECT p.id FROM ${table} ${clause} ORDER BY p.id LIMIT ? OFFSET ?`)
    .pluck()
    .all(...params, PAGE_SIZE, start) as number[];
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

export function positionRoutes(app: FastifyInstance, db: DB, tokens: Tokens) {
  const optional = optionalCandidate(tokens);
  const required = requireCandidate(tokens);
  const userId = (req: FastifyRequest) => req.session?.id;

  app.get(
    '/search',
    {
      schema: { querystring: searchQuery },
      preHandler: async (req) => {
        const action = (req.query as Query).action;
        await (action === 'pinned' ? required(req) : optional(req));
      },
    },
    async (req) => {
      const q = req.query as Query;
      const now = new Date();
      const viewer = viewerOf(db, userId(req));
      const action = one(q, 'action');
      if (action === 'pinned') {
        const rows = db
          .prepare(
            `${POSITION_SELECT} JOIN pins ON pins.position_id = p.id WHERE pins.user_id = ? ORDER BY pins.created_at DESC, p.id`,
          )
          .all(viewer!.userId) as PositionRow[];
        return { total: rows.length, data: rows.map((r) => positionRecord(db, r, viewer, now)) };
      }
      if (action !== 'positions') throw badRequest('action must be "positions" or "pinned"');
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
      const q = req.query as Query;
      const action = one(q, 'action');
      const id = positionId((req.params as { id: string }).id);
      if (action === 'slots') {
        const day = one(q, 'date');
        if (!parseDayKey(day)) throw badRequest('date must be a day written YYYYMMDD');
        if (!getPositionRow(db, id)) throw notFound(`No position found for id '${id}'`);
        // Only the times are given out: who booked them is nobody else's business.
        return db
          .prepare(
            'SELECT interview_time FROM interviews WHERE job_id = ? AND interview_day = ? AND status <> ? ORDER BY interview_time',
          )
          .all(id, day, CANCELED);
      }
      if (action !== 'details' && action !== 'profile_details') {
        throw badRequest('action must be "details", "profile_details" or "slots"');
      }
      const row = getPositionRow(db, id);
      if (!row) throw notFound(`No position found for id '${id}'`);
      return positionRecord(db, row, viewerOf(db, userId(req)), new Date());
    },
  );

  const pinBody = Body({ id: Type.Union([Type.Integer(), Type.String({ maxLength: 12 })]) });
  app.post('/user-pinned', { preValidation: required, schema: { body: pinBody } }, async (req) => {
    const body = (req.body ?? {}) as { id?: unknown };
    const id = positionId(body.id);
    if (!getPositionRow(db, id)) throw notFound(`No position found for id '${id}'`);
    db.prepare('INSERT OR IGNORE INTO pins (user_id, position_id, created_at) VALUES (?, ?, ?)').run(
      req.session!.id,
      id,
      nowIso(),
    );
    return { id, user_id: req.session!.id, pinned: true };
  });

  app.delete('/user-pinned/:id', { preValidation: required, schema: { params: IdParams } }, async (req) => {
    const id = positionId((req.params as { id: string }).id);
    db.prepare('DELETE FROM pins WHERE user_id = ? AND position_id = ?').run(req.session!.id, id);
    return { id, user_id: req.session!.id, pinned: false };
  });
}
