/*
 * Keeps a candidate's pins as rows and reads them back as full position rows by joining pins onto
 * the shared position query. The stamp passed when pinning decides the order of that list.
 */
import type { DB } from '../db';
import { POSITION_SELECT, type PositionRow } from './positions';
import { statementsOf } from './statements';

const statements = statementsOf((db) => ({
  pinned: db.prepare<[number], PositionRow>(
    `${POSITION_SELECT} JOIN pins ON pins.position_id = p.id WHERE pins.user_id = ? ORDER BY pins.created_at DESC, p.id`,
  ),
  pin: db.prepare<[number, number, string]>(
    'INSERT OR IGNORE INTO pins (user_id, position_id, created_at) VALUES (?, ?, ?)',
  ),
  unpin: db.prepare<[number, number]>('DELETE FROM pins WHERE user_id = ? AND position_id = ?'),
}));

/** The candidate's pinned positions, the latest pin first. */
export const pinnedPositions = (db: DB, userId: number): PositionRow[] => statements(db).pinned.all(userId);

/** Pins a position; pinning it again changes nothing. */
export function pin(db: DB, userId: number, positionId: number, stamp: string) {
  statements(db).pin.run(userId, positionId, stamp);
}

/**
 * Removing a pin that does not exist deletes no row and raises no error.
 */
export function unpin(db: DB, userId: number, positionId: number) {
  statements(db).unpin.run(userId, positionId);
}
