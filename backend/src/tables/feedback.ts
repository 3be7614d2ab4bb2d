/*
 * Appends one row to the feedback table per call and turns the row id SQLite reports, which may be
 * a bigint, into a plain number.
 */
import type { DB } from '../db';
import { statementsOf } from './statements';

const statements = statementsOf((db) => ({
  insert: db.prepare<[number, number, string, string]>(
    'INSERT INTO feedback (user_id, stars, notes, created_at) VALUES (?, ?, ?, ?)',
  ),
}));

/** Stores a rating; answers its id. */
export const insertFeedback = (db: DB, userId: number, stars: number, notes: string, stamp: string): number =>
  Number(statements(db).insert.run(userId, stars, notes, stamp).lastInsertRowid);
