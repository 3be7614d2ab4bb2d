/*
 * Keeps a list of faults in memory and offers routes that edit it, next to routes that change
 * interviews, positions and the announced version in the database. A request first passes `apply`,
 * where the first matching fault may delay, replace or drop the answer; `hold` later delays an
 * answer the route has already computed. The two are linked by the request object, so both must be
 * given the same one. `stop` ends the running waits and has to come before the database is closed.
 * The interview routes that change a row look it up first and read the record back afterwards.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DB } from './db';
import { badRequest, conflict, failureBody, isWholeNumber, notFound } from './errors';
import { interviewRecord } from './records';
import { recordStatus } from './routes/interviews';
import { VERSION_KEY, versionSettings } from './routes/misc';
import { Body, IdParams, Opt, Query, Type, type App, type Static } from './schemas';
import { historyStamps, setHistoryStamp } from './tables/history';
import { everyInterviewOf, interviewById, moveInterview, moveInterviewDay } from './tables/interviews';
import { setInterviewSpots } from './tables/positions';
import { putSetting } from './tables/settings';
import { userByEmail } from './tables/users';
import { dayKey, formatLabel } from './time';

// Development-mode tools: the manager's side of an interview, a clock for interviews, faults on chosen routes,
// and the version the server announces. Registered only when the server runs in development mode.

/**
 * What a fault is asked with. Which kinds and values it takes is the fault list's own business, checked with its
 * own messages; the route's schema holds only the two fields every fault names.
 */
export const faultBody = Body({
  match: Type.String(),
  kind: Type.String(),
  method: Opt(Type.Unknown()),
  delayMs: Opt(Type.Unknown()),
  status: Opt(Type.Unknown()),
  times: Opt(Type.Unknown()),
  body: Opt(Type.Unknown()),
});

export interface Fault {
  id: number;
  match: string;
  method?: string;
  /**
   * 'slow' waits and then lets the route answer, 'failure' and 'html' answer in its place, 'drop'
   * destroys the socket, and 'late' delays only the sending.
   */
  kind: 'slow' | 'failure' | 'html' | 'drop' | 'late';
  delayMs: number;
  status?: number;
  body?: unknown;
  /**
   * Requests the fault still applies to; null means no limit.
   */
  remaining: number | null;
}

/**
 * Must list the same words as `Fault.kind`. A new kind also needs its own branch in `apply`, where
 * whatever is not handled earlier ends as a failure answer.
 */
const kinds = ['slow', 'failure', 'html', 'drop', 'late'] as const;

export class Faults {
  private list: Fault[] = [];
  /**
   * Not set back when faults are removed, so an old id never points to a newer fault.
   */
  private next = 1;
  /** Requests whose answer, computed on arrival, is held back this long before it is sent. */
  private held = new WeakMap<FastifyRequest, number>();
  /** Waits still running; the server's close ends them, so no request outlives its database. */
  private waits = new Set<() => void>();
  private stopped = false;

  /**
   * Resolves both when the time is up and when `stop` cuts it short, so a caller that cares has to
   * look at `stopped` afterwards.
   */
  private wait(ms: number): Promise<void> {
    if (this.stopped || ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      // Called by the timer or by `stop`, whichever comes first; it clears the timer and its own
      // entry so that nothing stays behind.
      const end = () => {
        clearTimeout(timer);
        this.waits.delete(end);
        resolve();
      };
      const timer = setTimeout(end, ms);
      this.waits.add(end);
    });
  }

  /** The server is closing: every held request is let go at once and dropped, not answered. */
  stop(): void {
    // Set before the waits end, so that no new wait starts and `apply`, on resuming, drops its
    // request.
    this.stopped = true;
    for (const end of [...this.waits]) end();
  }

  /**
   * The optional numbers arrive unchecked and are converted first, so "300" counts as 300. Nothing
   * is stored until every check has passed.
   */
  add(fault: Static<typeof faultBody>): Fault {
    const match = fault.match;
    if (!match.startsWith('/') || match.startsWith('/dev')) {
      throw badRequest(
        'match must be a path such as "/api/questions" (the development routes can not be faulted)',
      );
    }
    const kind = kinds.find((k) => k === fault.kind);
    if (!kind) throw badRequest(`kind must be one of ${kinds.join(', ')}`);
    const method = fault.method === undefined ? undefined : String(fault.method).toUpperCase();
    if (method !== undefined && !['GET', 'POST', 'PATCH', 'PUT', 'DELETE'].includes(method))
      throw badRequest('method is not an HTTP method');
    // A slow or late fault without `delayMs` still has a visible effect; the other kinds act at
    // once.
    const defaultDelay = kind === 'slow' ? 6000 : kind === 'late' ? 3000 : 0;
    const delay = fault.delayMs === undefined ? defaultDelay : Number(fault.delayMs);
    if (!isWholeNumber(delay, 0, 120000)) throw badRequest('delayMs must be 0 to 120000');
    const times = fault.times === undefined ? null : Number(fault.times);
    if (times !== null && !isWholeNumber(times, 1, Infinity))
      throw badRequest('times must be a positive whole number');
    const status = fault.status === undefined ? undefined : Number(fault.status);
    if (status !== undefined && !isWholeNumber(status, 200, 599))
      throw badRequest('status must be an HTTP status');
    const added: Fault = {
      id: this.next++,
      match,
      method,
      kind,
      delayMs: delay,
      status,
      body: fault.body,
      remaining: times,
    };
    this.list.push(added);
    return added;
  }

  /**
   * A new array, but holding the same fault objects, whose `remaining` goes on counting down.
   */
  all(): Fault[] {
    return [...this.list];
  }

  remove(id?: number): void {
    this.list = id === undefined ? [] : this.list.filter((f) => f.id !== id);
  }

  /**
   * Finds the fault for a request and uses up one of its turns, so it must be called once per
   * request. The earliest added match wins.
   */
  take(method: string, url: string): Fault | undefined {
    if (url.startsWith('/dev')) return undefined;
    const f = this.list.find((x) => url.startsWith(x.match) && (!x.method || x.method === method));
    // With `times` 2, the first match leaves 1 and the second reaches 0 and removes the fault,
    // which is still returned and applied that last time.
    if (f && f.remaining !== null && --f.remaining <= 0) this.remove(f.id);
    return f;
  }

  /** Runs before routing; answers for the route when a fault says so. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const f = this.take(request.method, request.url);
    if (!f) return;
    if (f.kind === 'late') {
      // The route answers now, from the data as it is now; only the sending waits (see `hold`).
      this.held.set(request, f.delayMs);
      return;
    }
    await this.wait(f.delayMs);
    // Checked after the wait: a request let go by `stop` must not continue to a route whose
    // database is about to close.
    if (f.kind === 'drop' || this.stopped) {
      // Tells Fastify that the reply is taken over, so it does not try to send one on the
      // destroyed socket.
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    // Nothing has been sent, so the request continues to its route.
    if (f.kind === 'slow') return;
    if (f.kind === 'html') {
      await reply
        .code(f.status ?? 502)
        .type('text/html')
        .send(
          '<!doctype html><html><body><h1>502 Bad Gateway</h1><p>The server is taking a break.</p></body></html>',
        );
      return;
    }
    const body = f.body ?? failureBody(500, 'Something went wrong on the server (injected failure)');
    // An explicit `status` wins, then the body's own `code` if it is a whole number from 400 to
    // 599, then 500. A body with code 400 is sent as 400, one with code 200 as 500.
    const code = typeof body === 'object' && body !== null && 'code' in body ? Number(body.code) : NaN;
    await reply
      .code(f.status ?? (Number.isInteger(code) && code >= 400 && code < 600 ? code : 500))
      .send(body);
  }

  /** Runs before an answer is sent: a late answer, already computed, waits here. */
  async hold(request: FastifyRequest, payload: unknown): Promise<unknown> {
    const ms = this.held.get(request);
    if (ms) await this.wait(ms);
    return payload;
  }
}

/**
 * The first reason of each action is the one used when the request names none.
 */
const managerActions: Record<string, { status: string; reasons: (string | null)[] }> = {
  review: { status: 'r', reasons: [null] },
  interview: { status: 'c', reasons: ['passed', 'opinion', 'final'] },
  offer: { status: 'c', reasons: ['offered'] },
  hire: { status: 'h', reasons: [null] },
  decline: { status: 'd', reasons: [null, 'nomatch', 'misrep', 'tardy'] },
  noshow: { status: 'd', reasons: ['noshow'] },
};

/**
 * The paths below lack the '/dev' prefix; the caller has to register them under it, because `add`
 * and `take` recognise these routes by it.
 */
export function devRoutes(app: App, db: DB, faults: Faults, reset: () => Promise<void>) {
  const interviewOf = (raw: string) => {
    // Up to 12 digits convert to a number exactly; anything else gets the same 404 as an id
    // without a row.
    const row = /^\d{1,12}$/.test(raw) ? interviewById(db, Number(raw)) : undefined;
    if (!row) throw notFound(`No interview found for id '${raw}'`);
    return row;
  };
  /** The interview's record after a change, read back as it is stored now. */
  const storedRecord = (id: number) => interviewRecord(db, interviewOf(String(id)));

  const byId = { schema: { params: IdParams } };
  const number = Type.Number();
  app.get('/interviews', { schema: { querystring: Query({ email: Type.String() }) } }, async (req) => {
    const user = userByEmail(db, req.query.email.trim().toLowerCase());
    if (!user) throw notFound('No such user');
    const rows = everyInterviewOf(db, user.id);
    return { total: rows.length, data: rows.map((r) => interviewRecord(db, r)) };
  });

  const statusBody = Body({ action: Type.String(), reason: Opt(Type.Union([Type.String(), Type.Null()])) });
  app.post('/interviews/:id/status', { schema: { params: IdParams, body: statusBody } }, async (req) => {
    const row = interviewOf(req.params.id);
    const body = req.body;
    // Looks at own keys only, so inherited names such as "toString" are not taken for actions.
    const action = Object.hasOwn(managerActions, body.action) ? managerActions[body.action] : undefined;
    if (!action) throw badRequest(`action must be one of ${Object.keys(managerActions).join(', ')}`);
    // Only a missing reason gets the default. An explicit null is checked like any other value:
    // accepted for decline, refused for offer.
    const reason = body.reason === undefined ? action.reasons[0] : body.reason;
    if (!action.reasons.includes(reason))
      throw badRequest(`reason must be one of ${action.reasons.map(String).join(', ')}`);
    recordStatus(db, row, action.status, reason);
    return storedRecord(row.id);
  });

  /** Moves an interview to start `minutes` from now, for the rescheduling cut-off. */
  const moveOptions = { schema: { params: IdParams, body: Body({ minutes: number }) } };
  app.post('/interviews/:id/move', moveOptions, async (req) => {
    const row = interviewOf(req.params.id);
    const { minutes } = req.body;
    // The limit is 86400 minutes, 60 days either way; a negative value puts the start in the past.
    if (!Number.isFinite(minutes) || Math.abs(minutes) > 60 * 24 * 60)
      throw badRequest('minutes must be a number');
    const at = new Date(Date.now() + minutes * 60000);
    // The time label holds only hours and minutes, so the stored date is cut to the whole minute
    // as well.
    at.setSeconds(0, 0);
    try {
      moveInterview(db, row.id, {
        date: at.toISOString(),
        interview_day: dayKey(at),
        interview_time: formatLabel(at.getHours() * 60 + at.getMinutes()),
      });
    } catch {
      // The unique index `interviews_slot` rejects a second interview at the same position, day
      // and time unless its status is 'x'.
      throw conflict('Another interview of this position already takes that time');
    }
    return storedRecord(row.id);
  });

  /** Shifts an interview and its history `days` into the past, for offers that run out. */
  const backdateOptions = { schema: { params: IdParams, body: Body({ days: Type.Integer() }) } };
  app.post('/interviews/:id/backdate', backdateOptions, async (req) => {
    const row = interviewOf(req.params.id);
    const { days } = req.body;
    if (!isWholeNumber(days, 1, 365)) throw badRequest('days must be a whole number from 1 to 365');
    // A day counts as 24 hours, so 2 days take 172800000 ms off the timestamp.
    const shift = (iso: string) => new Date(new Date(iso).getTime() - days * 86400000).toISOString();
    const at = new Date(shift(row.date));
    // The interview and its history shift together or not at all; equal shifts keep the gaps
    // between entries.
    db.transaction(() => {
      moveInterviewDay(db, row.id, at.toISOString(), dayKey(at));
      for (const h of historyStamps(db, row.id)) setHistoryStamp(db, h.id, shift(h.timestamp));
    })();
    return storedRecord(row.id);
  });

  const spotsOptions = { schema: { params: IdParams, body: Body({ spots: Type.Integer() }) } };
  app.put('/positions/:id/spots', spotsOptions, async (req) => {
    const id = Number(req.params.id);
    const { spots } = req.body;
    if (!isWholeNumber(spots, 0, 100000)) throw badRequest('spots must be a whole number');
    if (!setInterviewSpots(db, id, spots)) throw notFound(`No position found for id '${id}'`);
    return { id, interview_spots: spots };
  });

  app.get('/version', { schema: { querystring: Query() } }, async () => versionSettings(db));
  const versionBody = Body({ version: Opt(Type.String()), force_update: Opt(Type.String()) });
  app.put('/version', { schema: { body: versionBody } }, async (req) => {
    const current = versionSettings(db);
    // A field left out keeps its stored value, and the checks below run on the merged pair.
    const version = req.body.version ?? current.version;
    const force = req.body.force_update ?? current.force_update;
    if (!/^\d{1,4}\.\d{1,4}\.\d{1,4}$/.test(version)) throw badRequest('version must look like 1.2.4');
    if (!['mandatory', 'preferred', 'none'].includes(force)) {
      throw badRequest('force_update must be "mandatory", "preferred" or "none"');
    }
    putSetting(db, VERSION_KEY, JSON.stringify({ version, force_update: force }));
    return versionSettings(db);
  });

  app.get('/faults', { schema: { querystring: Query() } }, async () => ({ data: faults.all() }));
  app.post('/faults', { schema: { body: faultBody } }, async (req, reply) => {
    reply.code(201);
    return faults.add(req.body);
  });
  app.delete('/faults', async () => {
    faults.remove();
    return { data: [] };
  });
  app.delete('/faults/:id', byId, async (req) => {
    faults.remove(Number(req.params.id));
    return { data: faults.all() };
  });

  app.post('/reset', async () => {
    faults.remove();
    // Awaited, so the caller gets its answer only once the reset has finished.
    await reset();
    return { ok: true };
  });
}
