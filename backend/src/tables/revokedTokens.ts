import type { DB } from '../db';
import { statementsOf } from './statements';

const statements = statementsOf((db) => ({
  isRevoked: db.prepare<[string], number>('SELECT 1 FROM revoked_tokens WHERE jti = ?').pluck(),
  revoke: db.prepare<[string, number]>(
    'INSERT OR IGNORE INTO revoked_tokens (jti, expires_at) VALUES (?, ?)',
  ),
  dropExpired: db.prepare<[number]>('DELETE FROM revoked_tokens WHERE expires_at < ?'),
}));

export const isRevoked = (db: DB, jti: string): boolean => statements(db).isRevoked.get(jti) !== undefined;

/** Refuses the token from now on; a token past its expiry is refused anyway, so its entry goes. */
export function revokeToken(db: DB, jti: string, expiresAt: number, now = Math.floor(Date.now() / 1000)) {
  statements(db).revoke.run(jti, expiresAt);
  statements(db).dropExpired.run(now);
}
