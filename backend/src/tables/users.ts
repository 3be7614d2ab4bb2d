import type { DB } from '../db';
import { statementsOf } from './statements';

export interface UserRow {
  id: number;
  email: string;
  user_type: string;
  firstname: string;
  lastname: string;
  avatar: string | null;
  fields: string;
  auth0_id: string | null;
  password_hash: string;
  notifications: string;
}

/** What a session needs of its account: who it is, and the stamp its tokens must repeat. */
export interface AccountStamp {
  id: number;
  email: string;
  user_type: string;
  stamp: string;
}

export interface NewUser {
  email: string;
  passwordHash: string;
  auth0Id: string | null;
  userType: string;
  firstname: string;
  lastname: string;
  /** The profile's answers, as JSON. */
  fields: string;
  createdAt: string;
}

export interface ProfileChange {
  firstname: string;
  lastname: string;
  avatar: string | null;
  /** The profile's answers, as JSON. */
  fields: string;
}

const statements = statementsOf((db) => ({
  byId: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
  byEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?'),
  byIdentity: db.prepare<[string], UserRow>('SELECT * FROM users WHERE auth0_id = ?'),
  stamp: db.prepare<[number], AccountStamp>('SELECT id, email, user_type, stamp FROM users WHERE id = ?'),
  insert: db.prepare<[string, string, string | null, string, string, string, string, string]>(
    'INSERT INTO users (email, password_hash, auth0_id, user_type, firstname, lastname, fields, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ),
  updateProfile: db.prepare<[string, string, string | null, string, number]>(
    'UPDATE users SET firstname = ?, lastname = ?, avatar = ?, fields = ? WHERE id = ?',
  ),
  setNotifications: db.prepare<[string, number]>('UPDATE users SET notifications = ? WHERE id = ?'),
  delete: db.prepare<[number]>('DELETE FROM users WHERE id = ?'),
}));

export const userById = (db: DB, id: number): UserRow | undefined => statements(db).byId.get(id);

/** E-mails are kept trimmed and in lower case, and compared without regard to case. */
export const userByEmail = (db: DB, email: string): UserRow | undefined => statements(db).byEmail.get(email);

/** The account an outside identity signed up, by the identity's digest. */
export const userByIdentity = (db: DB, identityDigest: string): UserRow | undefined =>
  statements(db).byIdentity.get(identityDigest);

export const accountStamp = (db: DB, id: number): AccountStamp | undefined => statements(db).stamp.get(id);

/** Stores a new account; answers its id. */
export function insertUser(db: DB, user: NewUser): number {
  const info = statements(db).insert.run(
    user.email,
    user.passwordHash,
    user.auth0Id,
    user.userType,
    user.firstname,
    user.lastname,
    user.fields,
    user.createdAt,
  );
  return Number(info.lastInsertRowid);
}

export function updateProfile(db: DB, id: number, change: ProfileChange) {
  statements(db).updateProfile.run(change.firstname, change.lastname, change.avatar, change.fields, id);
}

/** The portal's notification choices, as JSON. */
export function setNotifications(db: DB, id: number, choices: string) {
  statements(db).setNotifications.run(choices, id);
}

/** The account goes with its pins, interviews and photos (the schema's cascades). */
export function deleteUser(db: DB, id: number) {
  statements(db).delete.run(id);
}
