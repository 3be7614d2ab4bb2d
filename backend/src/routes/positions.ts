/*
 * Serves the HTTP routes that search positions, show one position, list its taken times and pin or
 * unpin it for a signed-in candidate. A search goes through parseSearch to searchPositions, and
 * rows leave as records built for the viewer, who may be a guest. Schemas check the shape of a
 * request; the handlers then check values such as ids and days and throw a bad-request or
 * not-found error before touching the tables further.
 */
import { optionalCandidate, requireCandidate, signedInRoutes, type Tokens } from '../auth';
import type { DB } from '../db';
import { nowIso } from '../db';
import { badRequest, notFound } from '../errors';
import { positionRecord, viewerOf } from '../records';
import { Body, IdParams, OneOf, Query as QueryOf, Type, type App } from '../schemas';
import { searchPositions } from '../search/engine';
import { parseSearch } from '../search/query';
import { takenTimes } from '../tables/interviews';
import { pin, pinnedPositions, unpin } from '../tables/pins';
import { positionById } from '../tables/positions';
import { parseDayKey } from '../time';

/**
 * Only action is named; the term, page, place and filters pass as extra texts, and parseSearch
 * checks them.
 */
const searchQuery = QueryOf({ action: OneOf(['positions', 'pinned']) });
const positionQuery = QueryOf({
  action: OneOf(['details', 'profile_details', 'slots']),
});

/**
 * Takes a number from a JSON body or text from a path. Text must be one to nine digits, so "007"
 * gives 7, while "1e3" and "-4" become NaN and fail the same check as 0 or 2.5.
 */
export function positionId(raw: unknown): number {
  const n =
    typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(n) || n < 1) throw badRequest('The position id must be a positive whole number');
  return n;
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
        // The pinned branch reads req.candidate.id with no check of its own, so it depends on the
        // required guard running here first.
        await (req.query.action === 'pinned' ? required(req) : optional(req));
      },
    },
    async (req) => {
      const q = req.query;
      // One instant serves the whole list, so its records can not disagree about the time.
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
      // Falls back in order: the centre searched, the first row of this page, then a fixed point
      // when the page is empty.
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
        // An unknown position is a 404 here, so it can not be mistaken for one with no times
        // taken.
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
  // The inner app shadows the outer one; both handlers read req.candidate.id unchecked, so they
  // must be registered on it.
  signedInRoutes(app, tokens, (app) => {
    app.post('/user-pinned', { schema: { body: pinBody } }, async (req) => {
      const id = positionId(req.body.id);
      if (!positionById(db, id)) throw notFound(`No position found for id '${id}'`);
      pin(db, req.candidate.id, id, nowIso());
      return { id, user_id: req.candidate.id, pinned: true };
    });

    app.delete('/user-pinned/:id', { schema: { params: IdParams } }, async (req) => {
      const id = positionId(req.params.id);
      // Unlike pinning, this does not look the position up first.
      unpin(db, req.candidate.id, id);
      return { id, user_id: req.candidate.id, pinned: false };
    });
  });
}
