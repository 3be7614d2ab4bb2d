import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { optionalCandidate, requireCandidate, type Tokens } from '../auth';
import type { DB } from '../db';
import { nowIso } from '../db';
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

export function searchPositions(db: DB, input: SearchInput): { rows: PositionRow[]; count: number } {
  const where: string[] = [];
  const params: (string | number)[] = [];
  const words = input.term.toLowerCase().split(/\s+/).filter(Boolean).slice(0, 8);
  for (const w of words) {
    where.push("p.search_text LIKE ? ESCAPE '\\'");
    params.push(`%${w.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
  }
  let select = 'SELECT p.id FROM positions p';
  let order = 'p.id';
  const selectParams: number[] = [];
  if (input.centre && input.radius) {
    const { lat, lng } = input.centre;
    const dLat = input.radius / 69;
    const dLng = input.radius / (69 * Math.max(0.1, Math.cos((lat * Math.PI) / 180)));
    select =
      'SELECT p.id, distance_mi(?, ?, l.lat, l.lng) AS d FROM positions p JOIN locations l ON l.id = p.location_id';
    selectParams.push(lat, lng);
    where.push('l.lat BETWEEN ? AND ? AND l.lng BETWEEN ? AND ? AND d <= ?');
    params.push(lat - dLat, lat + dLat, lng - dLng, lng + dLng, input.radius);
    order = 'd, p.id';
  }
  for (const [group, codes] of Object.entries(input.filters) as [keyof typeof filterGroups, string[]][]) {
    if (codes.length === 0) continue;
    const column = filterGroups[group].column;
    if (group === 'positionTypeFilter') {
      where.push(`(${codes.map(() => `${column} LIKE ?`).join(' OR ')})`);
      params.push(...codes.map((c) => `%,${c},%`));
    } else {
      where.push(`${column} IN (${codes.map(() => '?').join(', ')})`);
      params.push(...codes);
    }
  }
  const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
  let ids: number[];
  let count: number;
  if (words.length === 0 && !input.centre) {
    // Without a term or a place, the narrow index answers both the count and the page.
    count = prepared(db, `SELECT COUNT(*) FROM positions p ${clause}`)
      .pluck()
      .get(...params) as number;
    ids = prepared(db, `SELECT p.id FROM positions p ${clause} ORDER BY p.id LIMIT ? OFFSET ?`)
      .pluck()
      .all(...params, PAGE_SIZE, input.page * PAGE_SIZE) as number[];
  } else {
    // One pass finds every match in order; the count and the page both come from it.
    const all = prepared(db, `${select} ${clause} ORDER BY ${order}`)
      .pluck()
      .all(...selectParams, ...params) as number[];
    count = all.length;
    ids = all.slice(input.page * PAGE_SIZE, (input.page + 1) * PAGE_SIZE);
  }
  const pageIds = ids;
  if (pageIds.length === 0) return { rows: [], count };
  const found = prepared(db, `${POSITION_SELECT} WHERE p.id IN (${pageIds.map(() => '?').join(',')})`).all(
    ...pageIds,
  ) as PositionRow[];
  const byId = new Map(found.map((r) => [r.id, r]));
  return { rows: pageIds.map((id) => byId.get(id)!).filter(Boolean), count };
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
