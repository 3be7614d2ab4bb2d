import type { FastifyInstance, FastifyRequest } from 'fastify';

import { optionalCandidate, requireCandidate, type Tokens } from '../auth';
import type { DB } from '../db';
import { nowIso } from '../db';
import { badRequest, notFound } from '../errors';
import { POSITION_SELECT, getPositionRow, positionRecord, viewerOf, type PositionRow } from '../records';
import { Body, IdParams, OneOf, Query as QueryOf, Type } from '../schemas';
import { searchPositions } from '../search/engine';
import { one, parseSearch, type Query } from '../search/query';
import { parseDayKey } from '../time';
import { CANCELED } from '../vocab';

const searchQuery = QueryOf({ action: OneOf(['positions', 'pinned']) });
const positionQuery = QueryOf({
  action: OneOf(['details', 'profile_details', 'slots']),
});

export function positionId(raw: unknown): number {
  const n =
    typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(n) || n < 1) throw badRequest('The position id must be a positive whole number');
  return n;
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
