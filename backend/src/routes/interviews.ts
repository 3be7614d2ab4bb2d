/*
 * Books, moves, cancels and lists a candidate's interviews, and takes the answer to a job offer. A
 * booking goes from the position through the profile match and the spot count to checkSlot, which
 * turns the requested day and time into the slot that is stored. Changes start at ownInterview and
 * then test the interview's state. Each status is written together with a history entry, and the
 * offer deadline is later worked out from that history.
 */
import { accountOf, signedInRoutes, type Tokens } from '../auth';
import type { DB } from '../db';
import { nowIso, parseJson } from '../db';
import { HttpError, badRequest, conflict, forbidden, notFound } from '../errors';
import { matchProfile, type RequirementRule, type Section } from '../matching';
import { formatAmount, interviewRecord } from '../records';
import { Body, IdParams, OneOf, Opt, Query, Type, type App, type Static } from '../schemas';
import { addHistory, firstOfferAt } from '../tables/history';
import {
  bookingCount,
  completedInterviews,
  currentInterview,
  insertInterview,
  interviewById,
  moveInterview,
  setInterviewStatus,
  slotTaken,
  upcomingInterviews,
  type InterviewRow,
  type InterviewSlot,
} from '../tables/interviews';
import { positionById, type PositionRow } from '../tables/positions';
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

/**
 * Counts whole days after the day of the offer; the PATCH handler adds one more to reach the
 * midnight at which the offer ends.
 */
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
  // Callers that have already loaded the position pass it to save a second read. Pay is written
  // into the entry itself, so history shows the amount as it stood at this step; if the position
  // is gone, the pay is empty and the period 'hour'.
  const p = position ?? positionById(db, row.job_id);
  // One stamp serves both writes, so the interview and its newest history entry carry the same
  // time.
  const stamp = nowIso();
  db.transaction(() => {
    setInterviewStatus(db, row.id, status, reason, stamp);
    addHistory(db, row.id, {
      status,
      reason,
      timestamp: stamp,
      base_pay: p ? formatAmount(p.pay) : '',
      base_period: p?.base_period ?? 'hour',
    });
  })();
}

// The slot's own check says which part of a time is missing or wrong, in the words the booking shows.
const slotFields = {
  interview_time: Opt(Type.String()),
  interview_date: Opt(Type.String()),
  interview_day: Opt(Type.String()),
};
const bookingBody = Body({
  job_id: Type.Union([Type.Integer(), Type.String({ maxLength: 12 })]),
  ...slotFields,
});
/**
 * One body serves two requests, answering an offer and asking for a new time, so every field is
 * optional here and the handler decides which are needed.
 */
const changeBody = Body({
  accept: Opt(Type.String()),
  action: Opt(Type.String()),
  job_id: Opt(Type.Union([Type.Integer(), Type.String({ maxLength: 12 })])),
  interview_time: Opt(Type.String()),
  interview_date: Opt(Type.String()),
  interview_day: Opt(Type.String()),
});
const listQuery = Query({ action: OneOf(['upcoming', 'completed']) });

/** The time a booking or a move asks for: checked field by field, with the words the booking shows. */
type AskedSlot = Static<typeof bookingBody> | Static<typeof changeBody>;

/**
 * The checked form of a request: day is the key made by dayKey, time is the text as the schedule
 * offers it, and date is the moment the two stand for.
 */
interface Slot {
  day: string;
  time: string;
  date: Date;
}

/** The interview's record after a change, read back as it is stored now. */
function storedRecord(db: DB, id: number, position?: PositionRow) {
  // Callers have just changed this row, so they answer with what the database holds and not with
  // the copy they read earlier.
  const row = interviewById(db, id);
  if (!row) throw notFound(`No interview found for id '${id}'`);
  return interviewRecord(db, row, position);
}

/** Checks that a requested time is one the position offers, is still ahead, and is free. */
function checkSlot(
  db: DB,
  position: PositionRow,
  body: AskedSlot,
  now: Date,
  ignoreInterview?: number,
): Slot {
  const time = body.interview_time;
  // The pattern checks the form alone. The later comparison with the offered slots is by exact
  // text, so "09:20AM" passes here but is refused if the schedule writes "9:20AM".
  if (typeof time !== 'string' || !/^(1[0-2]|0?[0-9]):[0-5]\d(AM|PM)$/.test(time)) {
    throw badRequest('interview_time must be a time such as 9:20AM');
  }
  const day = parseDayKey(body.interview_day);
  if (!day) throw badRequest('interview_day must be a day written YYYYMMDD');
  // interview_date has to be readable but decides nothing: the stored moment is computed from the
  // day and the time.
  if (typeof body.interview_date !== 'string' || Number.isNaN(Date.parse(body.interview_date))) {
    throw badRequest('interview_date must be a date and time');
  }
  const key = dayKey(day);
  // Days are compared by key because two Date objects for the same day are never equal with ===.
  if (!bookableDays(now).some((d) => dayKey(d) === key))
    throw badRequest('This date is not open for interviews');
  const schedule = parseJson<StoredSchedule>(position.schedule, {
    mode: 'weekly',
    interviewLength: 30,
    days: {},
  });
  if (!slotsOn(schedule, day).includes(time))
    throw badRequest('This time is not offered for interviews on this day');
  const moment = slotMoment(day, time);
  if (!moment) throw badRequest('interview_time must be a time such as 9:20AM');
  // A slot that starts at this very moment counts as passed.
  if (moment.getTime() <= now.getTime())
    throw badRequest('This time has already passed. Please choose another time.');
  // For a move, ignoreInterview names the interview being moved, so that its own row doesn't count
  // as taking the slot.
  if (slotTaken(db, position.id, key, time, ignoreInterview))
    throw conflict('This time slot is already taken. Please choose another time.');
  return { day: key, time, date: moment };
}

/**
 * The moment is stored as UTC text, next to the day and time as the candidate chose them.
 */
const slotRecord = (slot: Slot): InterviewSlot => ({
  date: slot.date.toISOString(),
  interview_day: slot.day,
  interview_time: slot.time,
});

export function interviewRoutes(app: App, db: DB, tokens: Tokens) {
  signedInRoutes(app, tokens, (app) => {
    app.get('/interviews', { schema: { querystring: listQuery } }, async (req) => {
      const { action } = req.query;
      const userId = req.candidate.id;
      let rows: InterviewRow[];
      if (action === 'upcoming') rows = upcomingInterviews(db, userId);
      else if (action === 'completed') rows = completedInterviews(db, userId);
      else throw badRequest('action must be "upcoming" or "completed"');
      return { total: rows.length, data: rows.map((r) => interviewRecord(db, r)) };
    });

    app.post('/interviews', { schema: { body: bookingBody } }, async (req, reply) => {
      const body = req.body;
      const jobId = positionId(body.job_id);
      const position = positionById(db, jobId);
      if (!position) throw notFound(`No position found for id '${jobId}'`);
      const userId = req.candidate.id;
      // Taken once, so that the profile match and the slot check judge by the same moment.
      const now = new Date();
      // From here to the insert nothing is awaited, so no other request in this process can run
      // between the checks and the write. Adding an await would let two candidates pass the checks
      // for one slot.
      if (currentInterview(db, userId, jobId))
        throw conflict('You already have an interview for this position');
      // Quick-apply positions take the booking on the answers of the quick sign-up alone.
      if (position.quick_apply !== 1) {
        const fields = parseJson<Record<string, unknown>>(accountOf(db, req.candidate).fields, {});
        const refusal = matchProfile(
          fields,
          parseJson<Section[]>(position.required_sections, []),
          parseJson<RequirementRule[]>(position.requirements, []),
          now,
        );
        // The two codes carry different lists: 107 sends what is still to be filled in, 104 what
        // does not match.
        if (refusal?.code === 107) throw badRequest(refusal.message, { code: 107, toFill: refusal.toFill });
        if (refusal?.code === 104) throw badRequest(refusal.message, { code: 104, noMatch: refusal.noMatch });
      }
      // With 3 spots, a count of 2 lets the third booking through and a count of 3 refuses the
      // fourth.
      if (bookingCount(db, jobId) >= position.interview_spots) {
        throw badRequest('There are no interview spots left for this position', { code: 106, budget: true });
      }
      const slot = checkSlot(db, position, body, now);
      const stamp = nowIso();
      // The booking and its first history entry are kept together or not at all, so a failed write leaves the
      // slot free and the candidate can simply try again.
      const row = db.transaction(() => {
        // Uses the same stamp as the history entry that follows, which needs the new row's id and
        // so can't come first.
        const booked = insertInterview(db, userId, jobId, slotRecord(slot), stamp);
        addHistory(db, booked.id, {
          status: 's',
          reason: null,
          timestamp: stamp,
          base_pay: formatAmount(position.pay),
          base_period: position.base_period,
        });
        return booked;
      })();
      reply.code(201);
      return interviewRecord(db, row, position);
    });

    const ownInterview = (raw: string, userId: number): InterviewRow => {
      if (!/^\d{1,12}$/.test(raw)) throw badRequest('The interview id must be a whole number');
      const row = interviewById(db, Number(raw));
      // A canceled interview is answered as if it didn't exist, and this is tested before
      // ownership, so another candidate's canceled interview also gives "not found".
      if (!row || row.status === CANCELED) throw notFound(`No interview found for id '${raw}'`);
      if (row.user_id !== userId) throw forbidden('This interview belongs to another candidate');
      return row;
    };

    app.patch('/interviews/:id', { schema: { params: IdParams, body: changeBody } }, async (req) => {
      const row = ownInterview(req.params.id, req.candidate.id);
      const body = req.body;
      const now = new Date();
      // accept takes precedence: when it is present, action and the time fields are ignored.
      if (body.accept !== undefined) {
        if (body.accept !== 'y' && body.accept !== 'n') throw badRequest('accept must be "y" or "n"');
        // An open offer is status 'c' with the reason 'offered'. Either answer changes the reason,
        // so a second one is refused here.
        if (row.status !== 'c' || row.reason !== 'offered')
          throw badRequest('There is no open offer for this interview');
        const offeredAt = firstOfferAt(db, row.id);
        if (offeredAt) {
          const t = new Date(offeredAt);
          // Starts from local midnight of the offer day. An offer made on 1 March at 15:00 gives 1
          // March plus 8 days, so it can be answered through 8 March and expires as 9 March
          // begins. Without an offer entry in the history no deadline applies.
          const deadline = addDays(new Date(t.getFullYear(), t.getMonth(), t.getDate()), OFFER_DAYS + 1);
          if (now >= deadline) throw badRequest('This offer has expired and no longer available.');
        }
        if (body.accept === 'y') recordStatus(db, row, 'c', 'hired');
        else recordStatus(db, row, 'd', 'declined');
        return storedRecord(db, row.id);
      }
      if (body.action !== 'reschedule')
        throw badRequest('Send accept "y" or "n", or action "reschedule" with a new time');
      if (!activeStatuses.includes(row.status))
        throw badRequest('Only a scheduled interview can be rescheduled');
      // For an interview at 15:00, a request at 13:59 passes and one at exactly 14:00 is refused.
      if (new Date(row.date).getTime() - RESCHEDULE_CUTOFF_MS <= now.getTime()) {
        throw badRequest('An interview can not be rescheduled less than an hour before it starts');
      }
      // Optional, but if sent it must name the interview's own position: a move changes the time,
      // never the job.
      if (body.job_id !== undefined && positionId(body.job_id) !== row.job_id) {
        throw badRequest('job_id does not match the interview');
      }
      const position = positionById(db, row.job_id);
      if (!position) throw notFound(`No position found for id '${row.job_id}'`);
      const slot = checkSlot(db, position, body, now, row.id);
      // The new time and its history entry stand or fall together. recordStatus gets the row as
      // read before the move, which is enough because it uses just the ids; the status goes back
      // to 's' and the reason is cleared.
      db.transaction(() => {
        moveInterview(db, row.id, slotRecord(slot));
        recordStatus(db, row, 's', null, position);
      })();
      return storedRecord(db, row.id, position);
    });

    app.delete('/interviews/:id', { schema: { params: IdParams } }, async (req) => {
      const row = ownInterview(req.params.id, req.candidate.id);
      if (!activeStatuses.includes(row.status))
        throw new HttpError(400, 'Only a scheduled interview can be canceled');
      // The row stays, marked as canceled, so it can still be read back for the answer; a second
      // DELETE then ends at "not found" in ownInterview.
      recordStatus(db, row, CANCELED, 'canceled');
      return storedRecord(db, row.id);
    });
  });
}
