import type { DB } from '../db';

/**
 * A table's statements, compiled once for each database on its first use. A database is migrated as it is
 * opened, so every table a statement names exists by the time a route asks for it.
 */
export function statementsOf<T>(make: (db: DB) => T): (db: DB) => T {
  const made = new WeakMap<DB, T>();
  return (db) => {
    let statements = made.get(db);
    if (statements === undefined) made.set(db, (statements = make(db)));
    return statements;
  };
}
