import Database from 'better-sqlite3';
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

export type DB = Database.Database;

// The account columns of the first users table, kept as they are when the table is rebuilt with ids that are never
// handed out twice.
const accountColumns = `email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    auth0_id TEXT UNIQUE,
    user_type TEXT NOT NULL DEFAULT 'p',
    firstname TEXT NOT NULL DEFAULT '',
    lastname TEXT NOT NULL DEFAULT '',
    avatar TEXT,
    fields TEXT NOT NULL DEFAULT '{}',
    notifications TEXT NOT NULL DEFAULT '{"email":true,"sms":false,"push":true}',
    created_at TEXT NOT NULL`;

// Each entry moves the schema one version up; `user_version` records how far a database file has come,
// so a file made by an older checkout is brought forward instead of being thrown away.
const migrations: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
${accountColumns}
  );
  CREATE TABLE locations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    street TEXT NOT NULL,
    city TEXT NOT NULL,
    region TEXT NOT NULL,
    postal_code TEXT NOT NULL,
    time_zone TEXT NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    photo TEXT,
    tags TEXT NOT NULL DEFAULT '[]'
  );
  CREATE INDEX locations_lat_lng ON locations (lat, lng);
  CREATE TABLE managers (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    image TEXT,
    describe TEXT,
    about TEXT,
    position TEXT,
    tenure TEXT,
    years TEXT
  );
  CREATE TABLE positions (
    id INTEGER PRIMARY KEY,
    slug TEXT UNIQUE,
    location_id INTEGER NOT NULL REFERENCES locations(id),
    manager_id INTEGER NOT NULL REFERENCES managers(id),
    name TEXT NOT NULL,
    short_description TEXT NOT NULL,
    description_html TEXT NOT NULL,
    search_text TEXT NOT NULL,
    started_on TEXT NOT NULL,
    quick_apply INTEGER NOT NULL DEFAULT 0,
    pay REAL NOT NULL,
    pay_max REAL NOT NULL,
    base_period TEXT NOT NULL,
    personalizable INTEGER NOT NULL DEFAULT 0,
    bonus TEXT,
    compensation TEXT NOT NULL DEFAULT '[]',
    benefits TEXT NOT NULL DEFAULT '[]',
    requirements TEXT NOT NULL DEFAULT '[]',
    required_sections TEXT NOT NULL DEFAULT '["experience","education"]',
    availability TEXT NOT NULL DEFAULT '["*"]',
    shift_description TEXT NOT NULL DEFAULT '',
    itype INTEGER NOT NULL DEFAULT 2,
    schedule TEXT NOT NULL,
    interview_spots INTEGER NOT NULL DEFAULT 100,
    industry TEXT NOT NULL,
    position_types TEXT NOT NULL,
    age_filter TEXT NOT NULL,
    experience_filter TEXT NOT NULL
  );
  CREATE INDEX positions_location ON positions (location_id);
  CREATE TABLE pins (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    position_id INTEGER NOT NULL REFERENCES positions(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, position_id)
  );
  CREATE TABLE interviews (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    job_id INTEGER NOT NULL REFERENCES positions(id),
    status TEXT NOT NULL,
    reason TEXT,
    date TEXT NOT NULL,
    interview_day TEXT NOT NULL,
    interview_time TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX interviews_user ON interviews (user_id, status);
  CREATE INDEX interviews_job_day ON interviews (job_id, interview_day);
  CREATE TABLE history (
    id INTEGER PRIMARY KEY,
    interview_id INTEGER NOT NULL REFERENCES interviews(id) ON DELETE CASCADE,
    status TEXT NOT NULL,
    reason TEXT,
    timestamp TEXT NOT NULL,
    base_pay TEXT NOT NULL,
    base_period TEXT NOT NULL
  );
  CREATE INDEX history_interview ON history (interview_id);
  CREATE TABLE uploads (
    id TEXT PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    mime TEXT NOT NULL,
    data BLOB NOT NULL,
    width INTEGER,
    height INTEGER,
    created_at TEXT NOT NULL
  );
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    stars INTEGER NOT NULL,
    notes TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE referrals (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    campaign_id TEXT NOT NULL,
    emails TEXT NOT NULL,
    data TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE bindings (
    identity TEXT NOT NULL,
    binding_type TEXT NOT NULL,
    address TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (identity, binding_type)
  );
  CREATE TABLE revoked_tokens (
    jti TEXT PRIMARY KEY,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // Browsing and filtering read only these narrow columns, in id order, without touching the long texts.
  'CREATE INDEX positions_browse ON positions (id, location_id, industry, age_filter, experience_filter, position_types);',
  // The last word on double bookings: one live interview per slot of a position, whatever the code above does.
  "CREATE UNIQUE INDEX interviews_slot ON interviews (job_id, interview_day, interview_time) WHERE status <> 'x';",
  // Account ids are never handed out twice (a deleted account's id stays used), and every account carries a
  // stamp that its tokens must repeat: a token names the account it was issued for, not merely an id.
  `
  CREATE TABLE users_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
${accountColumns},
    stamp TEXT NOT NULL DEFAULT (lower(hex(randomblob(12))))
  );
  INSERT INTO users_next (id, email, password_hash, auth0_id, user_type, firstname, lastname, avatar, fields, notifications, created_at)
    SELECT id, email, password_hash, auth0_id, user_type, firstname, lastname, avatar, fields, notifications, created_at FROM users;
  DROP TABLE users;
  ALTER TABLE users_next RENAME TO users;
  CREATE INDEX uploads_user ON uploads (user_id, created_at);
  `,
  // Search at any size. Positions share few distinct searchable texts; each text is kept once, with a trigram
  // full-text index over them that answers "this word occurs anywhere in the text" without reading every
  // position. Triggers keep texts and index in step with the positions table. Each filter column has an index
  // that also holds the position's types, so any mix of filters is answered from indexes.
  `
  CREATE TABLE search_texts (id INTEGER PRIMARY KEY, text TEXT NOT NULL UNIQUE);
  CREATE VIRTUAL TABLE search_texts_fts USING fts5(text, content='search_texts', content_rowid='id', tokenize='trigram');
  CREATE TRIGGER search_texts_fts_insert AFTER INSERT ON search_texts BEGIN
    INSERT INTO search_texts_fts (rowid, text) VALUES (new.id, new.text);
  END;
  CREATE TRIGGER search_texts_fts_delete AFTER DELETE ON search_texts BEGIN
    INSERT INTO search_texts_fts (search_texts_fts, rowid, text) VALUES ('delete', old.id, old.text);
  END;
  ALTER TABLE positions ADD COLUMN text_id INTEGER REFERENCES search_texts(id);
  INSERT OR IGNORE INTO search_texts (text) SELECT search_text FROM positions ORDER BY id;
  UPDATE positions SET text_id = (SELECT id FROM search_texts WHERE text = positions.search_text);
  CREATE INDEX positions_text ON positions (text_id);
  CREATE TRIGGER positions_text_insert AFTER INSERT ON positions WHEN new.text_id IS NULL
    OR new.text_id IS NOT (SELECT id FROM search_texts WHERE text = new.search_text) BEGIN
    INSERT OR IGNORE INTO search_texts (text) VALUES (new.search_text);
    UPDATE positions SET text_id = (SELECT id FROM search_texts WHERE text = new.search_text) WHERE id = new.id;
  END;
  CREATE TRIGGER positions_text_update AFTER UPDATE OF search_text ON positions BEGIN
    INSERT OR IGNORE INTO search_texts (text) VALUES (new.search_text);
    UPDATE positions SET text_id = (SELECT id FROM search_texts WHERE text = new.search_text) WHERE id = new.id;
  END;

  CREATE INDEX positions_industry ON positions (industry, position_types);
  CREATE INDEX positions_age ON positions (age_filter, position_types);
  CREATE INDEX positions_experience ON positions (experience_filter, position_types);
  `,
  // A number that moves whenever a position or a location is added, removed, moved or given another text, so that
  // what the search keeps in memory (the locations' points, which positions are where, which text each has) is
  // rebuilt only then.
  `
  CREATE TABLE places_version (n INTEGER NOT NULL);
  INSERT INTO places_version (n) VALUES (0);
  CREATE TRIGGER places_version_position_insert AFTER INSERT ON positions BEGIN UPDATE places_version SET n = n + 1; END;
  CREATE TRIGGER places_version_position_delete AFTER DELETE ON positions BEGIN UPDATE places_version SET n = n + 1; END;
  CREATE TRIGGER places_version_position_move AFTER UPDATE OF id, location_id, text_id ON positions BEGIN UPDATE places_version SET n = n + 1; END;
  CREATE TRIGGER places_version_location_insert AFTER INSERT ON locations BEGIN UPDATE places_version SET n = n + 1; END;
  CREATE TRIGGER places_version_location_delete AFTER DELETE ON locations BEGIN UPDATE places_version SET n = n + 1; END;
  CREATE TRIGGER places_version_location_move AFTER UPDATE OF id, lat, lng ON locations BEGIN UPDATE places_version SET n = n + 1; END;
  `,
  // The search now keeps each position's filter values in memory too, so the number also moves when they change;
  // the filter indexes it read before are no longer read by anything.
  `
  DROP TRIGGER places_version_position_move;
  CREATE TRIGGER places_version_position_move
    AFTER UPDATE OF id, location_id, text_id, industry, age_filter, experience_filter, position_types ON positions
    BEGIN UPDATE places_version SET n = n + 1; END;
  DROP INDEX positions_browse;
  DROP INDEX positions_industry;
  DROP INDEX positions_age;
  DROP INDEX positions_experience;
  `,
];

/** A database file the server can not use: which file, what is wrong with it, and what to do. */
export class DatabaseFileError extends Error {
  constructor(file: string, what: string, remedy: string) {
    super(`The database file ${file} ${what}. ${remedy}`);
    this.name = 'DatabaseFileError';
  }
}

/** Says what an error met while opening or first reading a database file means for the person starting it. */
export function databaseProblem(path: string, err: unknown): Error {
  if (err instanceof DatabaseFileError || path === ':memory:') return err as Error;
  const file = resolve(path);
  const e = err as { code?: unknown; message?: unknown };
  const code = String(e?.code ?? '');
  const cause = String(e?.message ?? err);
  const aside = `Move it aside (mv "${file}" "${file}.bad") to start with fresh demo data, point DB_PATH at another file, or start with DB_PATH=:memory:`;
  if (code === 'SQLITE_NOTADB')
    return new DatabaseFileError(file, `is not an SQLite database (${cause})`, aside);
  if (code.startsWith('SQLITE_CORRUPT'))
    return new DatabaseFileError(file, `is damaged, perhaps cut short (${cause})`, aside);
  if (code.startsWith('SQLITE_READONLY') || code === 'EACCES' || code === 'EPERM' || code === 'EROFS')
    return new DatabaseFileError(
      file,
      `can not be written (${cause})`,
      `Make the file and its folder writable (chmod u+w "${file}" "${dirname(file)}"), point DB_PATH at another file, or start with DB_PATH=:memory:`,
    );
  if (code.startsWith('SQLITE_CANTOPEN') || code === 'ENOTDIR')
    return new DatabaseFileError(
      file,
      `can not be opened (${cause})`,
      `Check that its folder exists and can be written, point DB_PATH at another file, or start with DB_PATH=:memory:`,
    );
  if (code.startsWith('SQLITE_')) return new DatabaseFileError(file, `can not be used (${cause})`, aside);
  return err as Error;
}

export function openDatabase(path: string): DB {
  let db: DB | undefined;
  try {
    if (path !== ':memory:') {
      const file = resolve(path);
      if (existsSync(file) && statSync(file).isDirectory()) {
        throw new DatabaseFileError(
          file,
          'is a folder, not a file',
          `Point DB_PATH at a file, such as "${join(file, 'dev.sqlite')}", or start with DB_PATH=:memory:`,
        );
      }
      mkdirSync(dirname(file), { recursive: true });
    }
    db = new Database(path);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 2000');
    migrate(db);
    // A file without write permission opens for reading without a word, and every write would fail later:
    // one write, undone at once, tells now.
    db.exec('SAVEPOINT write_check');
    try {
      db.exec('CREATE TABLE write_check (x)');
    } finally {
      db.exec('ROLLBACK TO write_check; RELEASE write_check');
    }
    db.function('distance_mi', { deterministic: true }, (lat1, lng1, lat2, lng2) =>
      distanceMiles(Number(lat1), Number(lng1), Number(lat2), Number(lng2)),
    );
    return db;
  } catch (err) {
    try {
      db?.close();
    } catch {
      // closing what could not be used is as far as it goes
    }
    throw databaseProblem(path, err);
  }
}

/** Brings a database up to `target` (every migration unless told), keeping what it holds. */
export function migrate(db: DB, target = migrations.length): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current >= target) return;
  // A table is rebuilt by copy and rename; with foreign keys on, dropping the old one would delete every row
  // that refers to it. They are checked as a whole before each step is kept.
  const foreignKeys = db.pragma('foreign_keys', { simple: true }) as number;
  db.pragma('foreign_keys = OFF');
  try {
    for (let v = current; v < target; v++) {
      db.transaction(() => {
        db.exec(migrations[v]);
        const broken = db.pragma('foreign_key_check') as unknown[];
        if (broken.length > 0)
          throw new Error(`migration ${v + 1} leaves ${broken.length} broken references`);
        db.pragma(`user_version = ${v + 1}`);
      })();
    }
  } finally {
    db.pragma(`foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
  }
}

export function distanceMiles(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 3958.8 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export const nowIso = (): string => new Date().toISOString();

export function parseJson<T>(text: string | null | undefined, fallback: T): T {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}
