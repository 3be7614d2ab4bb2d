import type { DB } from '../db';
import { CANCELED, activeStatuses } from '../vocab';
import { statementsOf } from './statements';

export interface InterviewRow {
  id: number;
  user_id: number;
  job_id: number;
  status: string;
  reason: string | null;
  date: string;
  interview_day: string;
  interview_time: string;
}

/** Where an interview takes place: its start, and the day and time the candidate picked, as the slot lists name them. */
export interface InterviewSlot {
  date: string;
  interview_day: string;
  interview_time: string;
}

const active = activeStatuses.map(() => '?').join(',');

const statements = statementsOf((db) => ({
  byId: db.prepare<[number], InterviewRow>('SELECT * FROM interviews WHERE id = ?'),
  upcoming: db.prepare<[number, ...string[]], InterviewRow>(
    `SELECT * FROM interviews WHERE user_id = ? AND status IN (${active}) ORDER BY date, id`,
  ),
  completed: db.prepare<[number, ...string[]], InterviewRow>(
    `SELECT * FROM interviews WHERE user_id = ? AND status NOT IN (${active}) AND status <> ? ORDER BY updated_at DESC, id DESC`,
  ),
  upcomingCount: db
    .prepare<[number, ...string[]], number>(
      `SELECT COUNT(*) FROM interviews WHERE user_id = ? AND status IN (${active})`,
    )
    .pluck(),
  everyOne: db.prepare<[number], InterviewRow>('SELECT * FROM interviews WHERE user_id = ? ORDER BY id'),
  current: db.prepare<[number, number, string], InterviewRow>(
    'SELECT * FROM interviews WHERE user_id = ? AND job_id = ? AND status <> ? ORDER BY id DESC LIMIT 1',
  ),
  bookings: db
    .prepare<[number, string], number>('SELECT COUNT(*) FROM interviews WHERE job_id = ? AND status <> ?')
    .pluck(),
  slotTaken: db
    .prepare<[number, string, string, string, number], number>(
      'SELECT id FROM interviews WHERE job_id = ? AND interview_day = ? AND interview_time = ? AND status <> ? AND id <> ?',
    )
    .pluck(),
  takenTimes: db.prepare<[number, string, string], { interview_time: string }>(
    'SELECT interview_time FROM interviews WHERE job_id = ? AND interview_day = ? AND status <> ? ORDER BY interview_time',
  ),
  insert: db.prepare<[number, number, string, string, string, string, string], InterviewRow>(
    `INSERT INTO interviews (user_id, job_id, status, reason, date, interview_day, interview_time, created_at, updated_at)
    VALUES (?, ?, 's', NULL, ?, ?, ?, ?, ?) RETURNING *`,
  ),
  setStatus: db.prepare<[string, string | null, string, number]>(
    'UPDATE interviews SET status = ?, reason = ?, updated_at = ? WHERE id = ?',
  ),
  move: db.prepare<[string, string, string, number]>(
    'UPDATE interviews SET date = ?, interview_day = ?, interview_time = ? WHERE id = ?',
  ),
  moveDay: db.prepare<[string, string, number]>(
    'UPDATE interviews SET date = ?, interview_day = ? WHERE id = ?',
  ),
}));

export const interviewById = (db: DB, id: number): InterviewRow | undefined => statements(db).byId.get(id);

/** Scheduled or reviewed, soonest first. */
export const upcomingInterviews = (db: DB, userId: number): InterviewRow[] =>
  statements(db).upcoming.all(userId, ...activeStatuses);

/** Past the upcoming steps and not canceled, the latest change first. */
export const completedInterviews = (db: DB, userId: number): InterviewRow[] =>
  statements(db).completed.all(userId, ...activeStatuses, CANCELED);

export const upcomingInterviewCount = (db: DB, userId: number): number =>
  statements(db).upcomingCount.get(userId, ...activeStatuses) ?? 0;

/** Every interview of the account, canceled ones too, in the order they were booked. */
export const everyInterviewOf = (db: DB, userId: number): InterviewRow[] =>
  statements(db).everyOne.all(userId);

/** The candidate's interview for a position: the latest one that was not canceled. */
export const currentInterview = (db: DB, userId: number, jobId: number): InterviewRow | undefined =>
  statements(db).current.get(userId, jobId, CANCELED);

/** How many interviews of the position hold a spot: all but the canceled ones. */
export const bookingCount = (db: DB, jobId: number): number =>
  statements(db).bookings.get(jobId, CANCELED) ?? 0;

/** Whether another interview than `except` (not canceled) holds the position's slot. */
export const slotTaken = (db: DB, jobId: number, day: string, time: string, except = 0): boolean =>
  statements(db).slotTaken.get(jobId, day, time, CANCELED, except) !== undefined;

/** The times of the position's day that interviews hold, and nothing about who holds them. */
export const takenTimes = (db: DB, jobId: number, day: string): { interview_time: string }[] =>
  statements(db).takenTimes.all(jobId, day, CANCELED);

/** A scheduled interview, as the candidate books it. */
export function insertInterview(
  db: DB,
  userId: number,
  jobId: number,
  slot: InterviewSlot,
  stamp: string,
): InterviewRow {
  const row = statements(db).insert.get(
    userId,
    jobId,
    slot.date,
    slot.interview_day,
    slot.interview_time,
    stamp,
    stamp,
  );
  if (!row) throw new Error('The database stored the interview without answering it');
  return row;
}

export function setInterviewStatus(db: DB, id: number, status: string, reason: string | null, stamp: string) {
  statements(db).setStatus.run(status, reason, stamp, id);
}

export function moveInterview(db: DB, id: number, slot: InterviewSlot) {
  statements(db).move.run(slot.date, slot.interview_day, slot.interview_time, id);
}

/** Moves an interview to another start and day, keeping its time's label (for a whole number of days). */
export function moveInterviewDay(db: DB, id: number, date: string, day: string) {
  statements(db).moveDay.run(date, day, id);
}
