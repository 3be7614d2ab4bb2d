import type { DB } from '../db';
import { statementsOf } from './statements';

const statements = statementsOf((db) => ({
  put: db.prepare<[string, string, string, string]>(
    `INSERT INTO bindings (identity, binding_type, address, updated_at) VALUES (?, ?, ?, ?)
    ON CONFLICT(identity, binding_type) DO UPDATE SET address = excluded.address, updated_at = excluded.updated_at`,
  ),
}));

/** One device address per identity and kind of push service: a newer one replaces the older. */
export function putBinding(db: DB, identity: string, bindingType: string, address: string, stamp: string) {
  statements(db).put.run(identity, bindingType, address, stamp);
}
