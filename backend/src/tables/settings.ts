/*
 * Keeps text values under text keys in one table: writing a key that is already there replaces its
 * value, and reading an absent key gives undefined.
 */
import type { DB } from '../db';
import { statementsOf } from './statements';

const statements = statementsOf((db) => ({
  get: db.prepare<[string], string>('SELECT value FROM settings WHERE key = ?').pluck(),
  put: db.prepare<[string, string]>(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ),
}));

export const getSetting = (db: DB, key: string): string | undefined => statements(db).get.get(key);

export function putSetting(db: DB, key: string, value: string) {
  statements(db).put.run(key, value);
}
