import type { FastifyInstance } from 'fastify';

import { requireCandidate, type Tokens } from '../auth';
import type { DB } from '../db';
import { nowIso, parseJson } from '../db';
import { HttpError, badRequest, conflict, forbidden, notFound } from '../errors';
import { matchProfile, type RequirementRule, type Section } from '../matching';
import {
  formatAmount,
  getPositionRow,
  getUserRow,
  interviewRecord,
  type InterviewRow,
  type PositionRow,
} from '../records';
import { Body as BodyOf, IdParams, OneOf, Opt, Query, Type } from '../schemas';
import {
  addDays,
  bookableDays,
  dayKey,
  parseDayKey,
  slotMoment,
  slotsOn,
  type StoredSchedule,
} from '../time';
import { CANCELED, activeStatuses } from '../vocab';
import { positionId } from './positions';

type Body = Record<string, unknown>;

export const OFFER_DAYS = 7;
const RESCHEDULE_CUTOFF_MS = 60 * 60 * 1000;

/** Adds one step to an interview's history and moves the interview to it: both, or neither. */
export function recordStatus(
  db: DB,
  row: InterviewRow,
  status: string,
  reason: string | null,
  position?: PositionRow,
) {
  const p = position ?? getPositionRow(db, row.job_id);
  const stamp = nowIso();
  db.transaction(() => {
    db.prepare('UPDATE interviews SET status = ?, reason = ?, updated_at = ? WHERE id = ?').run(
      status,
      reason,
      stamp,
      row.id,
    );
    db.prepare(
      'INSERT INTO history (interview_id, status, reason, timestamp, base_pay, base_period) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(row.id, status, reason, stamp, p ? formatAmount(p.pay) : '', p?.base_period ?? 'hour');
  })();
}

// The slot's own check says which part of a time is missing or wrong, in the words the booking shows.
const slotFields = {
  interview_time: Opt(Type.String()),
  interview_date: Opt(Type.String()),
  interview_day: Opt(Type.String()),
};
const bookingBody = BodyOf({
  job_id: Type.Union([Type.Integer(), Type.String({ maxLength: 12 })]),
  ...slotFields,
});
const changeBody = BodyOf({
  accept: Opt(Type.String()),
  action: Opt(Type.String()),
  job_id: Opt(Type.Union([Type.Integer(), Type.String({ maxLength: 12 })])),
  interview_time: Opt(Type.String()),
  interview_date: Opt(Type.String()),
  interview_day: Opt(Type.String()),
});
const listQuery = Query({ action: OneOf(['upcoming', 'completed']) });

export function getInterviewRow(db: DB, id: number): InterviewRow | undefined {
  return db.prepare('SELECT * FROM interviews WHERE id = ?').get(id) as InterviewRow | undefined;
}

interface Slot {
  day: string;
  time: string;
  date: Date;
}

/** Checks that a requested time is one the position offers, is still ahead, and is free. */
function checkSlot(db: DB, position: PositionRow, body: Body, now: Date, ignoreInterview?: number): Slot {
  const time = body.interview_time;
  if (typeof time !== 'string' || !/^(1[0-2]|0?[0-9]):[0-5]\d(AM|PM)$/.test(time)) {
    throw badRequest('interview_time must be a time such as 9:20AM');
  }
  const day = parseDayKey(body.interview_day);
  if (!day) throw badRequest('interview_day must be a day written YYYYMMDD');
  if (typeof body.interview_date !== 'string' || Number.isNaN(Date.parse(body.interview_date))) {
    throw badRequest('interview_date must be a date and time');
  }
  const key = dayKey(day);
  if (!bookableDays(now).some((d) => dayKey(d) === key))
    throw badRequest('This date is not open for interviews');
  const schedule = parseJson<StoredSchedule>(position.schedule, {
    mode: 'weekly',
    interviewLength: 30,
    days: {},
  });
  if (!slotsOn(schedule, day).includes(time))
    throw badRequest('This time is not offered for interviews on this day');
  const moment = slotMoment(day, time)!;
  if (moment.getTime() <= now.getTime())
    throw badRequest('This time has already passed. Please choose another time.');
  const taken = db
    .prepare(
      'SELECT id FROM interviews WHERE job_id = ? AND interview_day = ? AND interview_time = ? AND status <> ? AND id <> ?',
    )
    .get(position.id, key, time, CANCELED, ignoreInterview ?? 0);
  if (taken) throw conflict('This time slot is already taken. Please choose another time.');
  return { day: key, time, date: moment };
}

export function interviewRoutes(app: FastifyInstance, db: DB, tokens: Tokens) {
  const required = requireCandidate(tokens);

  app.get('/interviews', { preValidation: required, schema: { querystring: listQuery } }, async (req) => {
    const action = (req.query as Body).action;
    const active = activeStatuses.map(() => '?').join(',');
    let rows: InterviewRow[];
    if (action === 'upcoming') {
      rows = db
        .prepare(`SELECT * FROM interviews WHERE user_id = ? AND status IN (${active}) ORDER BY date, id`)
        .all(req.session!.id, ...activeStatuses) as InterviewRow[];
    } else if (action === 'completed') {
      rows = db
        .prepare(
          `SELECT * FROM interviews WHERE user_id = ? AND status NOT IN (${active}) AND status <> ? ORDER BY updated_at DESC, id DESC`,
        )
        .all(req.session!.id, ...activeStatuses, CANCELED) as InterviewRow[];
    } else throw badRequest('action must be "upcoming" or "completed"');
    return { total: rows.length, data: rows.map((r) => interviewRecord(db, r)) };
  });

  app.post('/interviews', { preValidation: required, schema: { body: bookingBody } }, async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    const jobId = positionId(body.job_id);
    const position = getPositionRow(db, jobId);
    if (!position) throw notFound(`No position found for id '${jobId}'`);
    const userId = req.session!.id;
    const now = new Date();
    const existing = db
      .prepare('SELECT id FROM interviews WHERE user_id = ? AND job_id = ? AND status <> ?')
      .get(userId, jobId, CANCELED);
    if (existing) throw conflict('You already have an interview for this position');
    // Quick-apply positions take the booking on the answers of the quick sign-up alone.
    if (position.quick_apply !== 1) {
      const fields = parseJson<Record<string, unknown>>(getUserRow(db, userId)!.fields, {});
      const refusal = matchProfile(
        fields,
        parseJson<Section[]>(position.required_sections, []),
        parseJson<RequirementRule[]>(position.requirements, []),
        now,
      );
      if (refusal?.code === 107) throw badRequest(refusal.message, { code: 107, toFill: refusal.toFill });
      if (refusal?.code === 104) throw badRequest(refusal.message, { code: 104, noMatch: refusal.noMatch });
    }
    const booked = db
      .prepare('SELECT COUNT(*) AS n FROM interviews WHERE job_id = ? AND status <> ?')
      .get(jobId, CANCELED) as { n: number };
    if (booked.n >= position.interview_spots) {
      throw badRequest('There are no interview spots left for this position', { code: 106, budget: true });
    }
    const slot = checkSlot(db, position, body, now);
    const stamp = nowIso();
    // The booking and its first history entry are kept together or not at all, so a failed write leaves the
    // slot free and the candidate can simply try again.
    const row = db.transaction(() => {
      const info = db
        .prepare(
          `INSERT INTO interviews (user_id, job_id, status, reason, date, interview_day, interview_time, created_at, updated_at)
          VALUES (?, ?, 's', NULL, ?, ?, ?, ?, ?)`,
        )
        .run(userId, jobId, slot.date.toISOString(), slot.day, slot.time, stamp, stamp);
      const booked = getInterviewRow(db, Number(info.lastInsertRowid))!;
      db.prepare(
        'INSERT INTO history (interview_id, status, reason, timestamp, base_pay, base_period) VALUES (?, ?, NULL, ?, ?, ?)',
      ).run(booked.id, 's', stamp, formatAmount(position.pay), position.base_period);
      return booked;
    })();
    reply.code(201);
    return interviewRecord(db, row, position);
  });

  const ownInterview = (raw: string, userId: number): InterviewRow => {
    if (!/^\d{1,12}$/.test(raw)) throw badRequest('The interview id must be a whole number');
    const row = getInterviewRow(db, Number(raw));
    if (!row || row.status === CANCELED) throw notFound(`No interview found for id '${raw}'`);
    if (row.user_id !== userId) throw forbidden('This interview belongs to another candidate');
    return row;
  };

  const changeOptions = { preValidation: required, schema: { params: IdParams, body: changeBody } };
  app.patch('/interviews/:id', changeOptions, async (req) => {
    const row = ownInterview((req.params as { id: string }).id, req.session!.id);
    const body = (req.body ?? {}) as Body;
    const now = new Date();
    if (body.accept !== undefined) {
      if (body.accept !== 'y' && body.accept !== 'n') throw badRequest('accept must be "y" or "n"');
      if (row.status !== 'c' || row.reason !== 'offered')
        throw badRequest('There is no open offer for this interview');
      const offeredAt = db
        .prepare(
          "SELECT timestamp FROM history WHERE interview_id = ? AND status = 'c' AND reason = 'offered' ORDER BY id LIMIT 1",
        )
        .get(row.id) as { timestamp: string } | undefined;
      if (offeredAt) {
        const t = new Date(offeredAt.timestamp);
        const deadline = addDays(new Date(t.getFullYear(), t.getMonth(), t.getDate()), OFFER_DAYS + 1);
        if (now >= deadline) throw badRequest('This offer has expired and no longer available.');
      }
      if (body.accept === 'y') recordStatus(db, row, 'c', 'hired');
      else recordStatus(db, row, 'd', 'declined');
      return interviewRecord(db, getInterviewRow(db, row.id)!);
    }
    if (body.action !== 'reschedule')
      throw badRequest('Send accept "y" or "n", or action "reschedule" with a new time');
    if (!activeStatuses.includes(row.status))
      throw badRequest('Only a scheduled interview can be rescheduled');
    if (new Date(row.date).getTime() - RESCHEDULE_CUTOFF_MS <= now.getTime()) {
      throw badRequest('An interview can not be rescheduled less than an hour before it starts');
    }
    if (body.job_id !== undefined && positionId(body.job_id) !== row.job_id) {
      throw badRequest('job_id does not match the interview');
    }
    const position = getPositionRow(db, row.job_id)!;
    const slot = checkSlot(db, position, body, now, row.id);
    db.transaction(() => {
      db.prepare('UPDATE interviews SET date = ?, interview_day = ?, interview_time = ? WHERE id = ?').run(
        slot.date.toISOString(),
        slot.day,
        slot.time,
        row.id,
      );
      recordStatus(db, getInterviewRow(db, row.id)!, 's', null, position);
    })();
    return interviewRecord(db, getInterviewRow(db, row.id)!, position);
  });

  app.delete('/interviews/:id', { preValidation: required, schema: { params: IdParams } }, async (req) => {
    const row = ownInterview((req.params as { id: string }).id, req.session!.id);
    if (!activeStatuses.includes(row.status))
      throw new HttpError(400, 'Only a scheduled interview can be canceled');
    recordStatus(db, row, CANCELED, 'canceled');
    return interviewRecord(db, getInterviewRow(db, row.id)!);
  });
}
