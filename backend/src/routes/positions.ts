import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { optionalCandidate, requireCandidate, type Tokens } from '../auth';
import type { DB } from '../db';
import { distanceMiles, nowIso, typeBit } from '../db';
import { badRequest, notFound } from '../errors';
import { placeAddress } from '../geo';
import { Body, IdParams, Query as QueryOf, Type } from '../schemas';
import { POSITION_SELECT, getPositionRow, positionRecord, viewerOf, type PositionRow } from '../records';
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

const searchQuery = QueryOf({ action: Type.Union([Type.Literal('positions'), Type.Literal('pinned')]) });
const positionQuery = QueryOf({
  action: Type.Union([Type.Literal('details'), Type.Literal('profile_details'), Type.Literal('slots')]),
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
  return { term, address, page, centre, radius: r, filters: parseFilters(q) };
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

export function searchPositions(db: DB, input: SearchInput): { rows: PositionRow[]; count: number } {
  const where: string[] = [];
  const params: (string | number)[] = [];
  const words = input.term.toLowerCase().split(/\s+/).filter(Boolean).slice(0, 8);
  // Every word must occur somewhere in the searchable text, as a part of a word or across words. The trigram
  // index answers exactly that for words of three characters or more.
  const long = words.filter(indexable);
  const ctes: string[] = [];
  const cteParams: (string | number)[] = [];
  if (long.length > 0) {
    // Read from the index once, whatever else the search asks.
    ctes.push('hits AS MATERIALIZED (SELECT rowid AS id FROM positions_fts WHERE positions_fts MATCH ?)');
    cteParams.push(long.map(phrase).join(' AND '));
    where.push('p.id IN hits');
  }
  for (const w of words.filter((word) => !indexable(word))) {
    where.push("p.search_text LIKE ? ESCAPE '\\'");
    params.push(`%${w.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
  }
  // Matches of a term are looked up by id in the narrow index, not in the rows with their long texts.
  const positions = long.length > 0 ? 'positions p INDEXED BY positions_browse' : 'positions p';
  let from = positions;
  let order = 'p.id';

  if (input.centre && input.radius) {
    const { lat, lng } = input.centre;
    const dLat = input.radius / 69;
    const dLng = input.radius / (69 * Math.max(0.1, Math.cos((lat * Math.PI) / 180)));
    // The distance is worked out once per location in the box, not once per position.
    ctes.push(`near AS MATERIALIZED (
        SELECT lid, d FROM (SELECT id AS lid, distance_mi(?, ?, lat, lng) AS d FROM locations
          WHERE lat BETWEEN ? AND ? AND lng BETWEEN ? AND ?) WHERE d <= ?)`);
    cteParams.push(lat, lng, lat - dLat, lat + dLat, lng - dLng, lng + dLng, input.radius);
    from = `near l JOIN ${positions} ON p.location_id = l.lid`;
    order = 'l.d, p.id';
  }
  for (const [group, codes] of Object.entries(input.filters) as [keyof typeof filterGroups, string[]][]) {
    if (codes.length === 0) continue;
    const column = filterGroups[group].column;
    const marks = codes.map(() => '?').join(', ');
    if (group === 'positionTypeFilter') {
      // Any of the chosen types: the bits of the position's types meet the bits chosen.
      where.push('(p.type_bits & ?) <> 0');
      params.push(codes.reduce((bits, code) => bits | typeBit(code), 0));
    } else {
      where.push(`${column} IN (${marks})`);
      params.push(...codes);
    }
  }
  const all = [...cteParams, ...params];
  if (input.centre && input.radius) {
    // The term's matches are read from the index once and met in memory with the positions in reach.
    const hits =
      long.length > 0
        ? new Set(
            prepared(db, 'SELECT rowid FROM positions_fts WHERE positions_fts MATCH ?')
              .pluck()
              .all(cteParams[0]) as number[],
          )
        : undefined;
    return pageAroundCentre(db, input, hits ? where.slice(1) : where, params, hits);
  }
  let countSql: string;
  let pageSql: string;
  if (ctes.length === 1 && where.length === 1 && long.length > 0) {
    // A term alone: the index holds exactly the positions, in id order.
    countSql = 'SELECT COUNT(*) FROM positions_fts WHERE positions_fts MATCH ?';
    pageSql = 'SELECT rowid FROM positions_fts WHERE positions_fts MATCH ? ORDER BY rowid LIMIT ? OFFSET ?';
  } else {
    const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
    const prefix = ctes.length ? `WITH ${ctes.join(', ')}` : '';
    countSql = `${prefix} SELECT COUNT(*) FROM ${from} ${clause}`;
    pageSql = `${prefix} SELECT p.id FROM ${from} ${clause} ORDER BY ${order} LIMIT ? OFFSET ?`;
  }
  // The count reads only indexes; the page is the first matches in order.
  const count = prepared(db, countSql)
    .pluck()
    .get(...all) as number;
  const ids =
    input.page * PAGE_SIZE >= count
      ? []
      : (prepared(db, pageSql)
          .pluck()
          .all(...all, PAGE_SIZE, input.page * PAGE_SIZE) as number[]);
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

interface Place {
  lid: number;
  lat: number;
  lng: number;
}

interface Places {
  version: number;
  /** Every location's point, sorted by latitude. */
  byLat: Place[];
  /** How many positions each location has. */
  positionsAt: Map<number, number>;
  /** The location of each position, by position id (0: no such position). */
  locationOf: Int32Array;
}

const placeCache = new WeakMap<DB, Places>();

/**
 * What the search keeps in memory about places: a few bytes per location and per position, rebuilt only when
 * the places version says positions or locations changed.
 */
function placesOf(db: DB): Places {
  const version = prepared(db, 'SELECT n FROM places_version').pluck().get() as number;
  const cached = placeCache.get(db);
  if (cached?.version === version) return cached;
  const byLat = prepared(db, 'SELECT id AS lid, lat, lng FROM locations ORDER BY lat, id').all() as Place[];
  const pairs = prepared(db, 'SELECT id, location_id FROM positions ORDER BY id').raw().all() as [
    number,
    number,
  ][];
  const locationOf = new Int32Array((pairs.length ? pairs[pairs.length - 1][0] : 0) + 1);
  const positionsAt = new Map<number, number>();
  for (const [id, lid] of pairs) {
    locationOf[id] = lid;
    positionsAt.set(lid, (positionsAt.get(lid) ?? 0) + 1);
  }
  const places = { version, byLat, positionsAt, locationOf };
  placeCache.set(db, places);
  return places;
}

/** The locations within the radius, nearest first (ties by id), with the same distance the database works out. */
function placesAround(byLat: Place[], centre: { lat: number; lng: number }, radius: number) {
  const dLat = radius / 69;
  const dLng = radius / (69 * Math.max(0.1, Math.cos((centre.lat * Math.PI) / 180)));
  let lo = 0;
  let hi = byLat.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (byLat[mid].lat < centre.lat - dLat) lo = mid + 1;
    else hi = mid;
  }
  const out: { lid: number; d: number }[] = [];
  for (let i = lo; i < byLat.length && byLat[i].lat <= centre.lat + dLat; i++) {
    const pl = byLat[i];
    if (pl.lng < centre.lng - dLng || pl.lng > centre.lng + dLng) continue;
    const d = distanceMiles(centre.lat, centre.lng, pl.lat, pl.lng);
    if (d <= radius) out.push({ lid: pl.lid, d });
  }
  return out.sort((a, b) => a.d - b.d || a.lid - b.lid);
}

/**
 * Nearest first, without sorting every match: the locations in reach are ordered by distance (a few per city
 * block), and their positions are read a batch of locations at a time until the page is full. Locations at the
 * same distance are read together, so their positions still come in id order as one sorted list would give.
 */
function pageAroundCentre(
  db: DB,
  input: SearchInput,
  where: string[],
  params: (string | number)[],
  hits?: Set<number>,
): { rows: PositionRow[]; count: number } {
  const places = placesOf(db);
  const near = placesAround(places.byLat, input.centre!, input.radius!);
  const start = input.page * PAGE_SIZE;
  if (hits) {
    // The term's matches, each placed by its location, kept when the location is in reach.
    const distance = new Map(near.map((pl) => [pl.lid, pl.d]));
    let matches = [...hits]
      .map((id) => ({ id, d: distance.get(places.locationOf[id] ?? 0) }))
      .filter((m): m is { id: number; d: number } => m.d !== undefined);
    if (where.length > 0 && matches.length > 0) {
      const kept = new Set(
        prepared(
          db,
          `SELECT p.id FROM positions p WHERE p.id IN (SELECT value FROM json_each(?)) AND ${where.join(' AND ')}`,
        )
          .pluck()
          .all(JSON.stringify(matches.map((m) => m.id)), ...params) as number[],
      );
      matches = matches.filter((m) => kept.has(m.id));
    }
    matches.sort((a, b) => a.d - b.d || a.id - b.id);
    return {
      rows: pageRows(
        db,
        matches.slice(start, start + PAGE_SIZE).map((m) => m.id),
      ),
      count: matches.length,
    };
  }
  const clause = where.length ? `AND ${where.join(' AND ')}` : '';
  const inReach = `SELECT p.id, p.location_id FROM positions p WHERE p.location_id IN (SELECT value FROM json_each(?)) ${clause}`;
  const count =
    where.length === 0
      ? near.reduce((sum, pl) => sum + (places.positionsAt.get(pl.lid) ?? 0), 0)
      : (prepared(
          db,
          `SELECT COUNT(*) FROM positions p WHERE p.location_id IN (SELECT value FROM json_each(?)) ${clause}`,
        )
          .pluck()
          .get(JSON.stringify(near.map((pl) => pl.lid)), ...params) as number);
  if (start >= count) return { rows: [], count };
  const want = start + PAGE_SIZE;
  const found: { id: number; d: number }[] = [];
  let batch = 32;
  for (let i = 0; i < near.length;) {
    let end = Math.min(near.length, i + batch);
    // A batch never splits locations at one distance.
    while (end < near.length && near[end].d === near[end - 1].d) end++;
    const slice = near.slice(i, end);
    const distance = new Map(slice.map((pl) => [pl.lid, pl.d]));
    const rows = prepared(db, inReach).all(JSON.stringify(slice.map((pl) => pl.lid)), ...params) as {
      id: number;
      location_id: number;
    }[];
    for (const r of rows) found.push({ id: r.id, d: distance.get(r.location_id)! });
    i = end;
    batch *= 2;
    if (found.length >= want) break;
  }
  found.sort((a, b) => a.d - b.d || a.id - b.id);
  return {
    rows: pageRows(
      db,
      found.slice(start, want).map((f) => f.id),
    ),
    count,
  };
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
