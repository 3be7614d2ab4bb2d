import type { DB } from '../db';
import { statementsOf } from './statements';

/** One step of an interview, with the pay the position offered when it was taken. */
export interface HistoryEntry {
  status: string;
  reason: string | null;
  timestamp: string;
  base_pay: string;
  base_period: string;
}

const statements = statementsOf((db) => ({
  add: db.prepare<[number, string, string | null, string, string, string]>(
    'INSERT INTO history (interview_id, status, reason, timestamp, base_pay, base_period) VALUES (?, ?, ?, ?, ?, ?)',
  ),
  of: db.prepare<[number], HistoryEntry>(
    'SELECT status, reason, timestamp, base_pay, base_period FROM history WHERE interview_id = ? ORDER BY id',
  ),
  firstOffer: db
    .prepare<[number], string>(
      "SELECT timestamp FROM history WHERE interview_id = ? AND status = 'c' AND reason = 'offered' ORDER BY id LIMIT 1",
    )
    .pluck(),
  stamps: db.prepare<[number], { id: number; timestamp: string }>(
    'SELECT id, timestamp FROM history WHERE interview_id = ?',
  ),
  setStamp: db.prepare<[string, number]>('UPDATE history SET timestamp = ? WHERE id = ?'),
}));

export function addHistory(db: DB, interviewId: number, entry: HistoryEntry) {
  statements(db).add.run(
    interviewId,
    entry.status,
    entry.reason,
    entry.timestamp,
    entry.base_pay,
    entry.base_period,
  );
}

/** The interview's steps, oldest first. */
export const historyOf = (db: DB, interviewId: number): HistoryEntry[] => statements(db).of.all(interviewId);

/** When the interview's offer was made, if one was. */
export const firstOfferAt = (db: DB, interviewId: number): string | undefined =>
  statements(db).firstOffer.get(interviewId);

/** Each step's id and time, for moving the whole history in time. */
export const historyStamps = (db: DB, interviewId: number): { id: number; timestamp: string }[] =>
  statements(db).stamps.all(interviewId);

export function setHistoryStamp(db: DB, id: number, timestamp: string) {
  statements(db).setStamp.run(timestamp, id);
}
