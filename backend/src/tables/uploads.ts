import type { DB } from '../db';
import { statementsOf } from './statements';

/** No account shows the photo as its avatar, by its bare id or an address that ends in it. */
const unused = `NOT EXISTS (SELECT 1 FROM users a WHERE a.avatar = uploads.id OR a.avatar LIKE '%/' || uploads.id)`;

export interface NewUpload {
  id: string;
  userId: number;
  mime: string;
  data: Buffer;
  width: number | null;
  height: number | null;
  createdAt: string;
}

const statements = statementsOf((db) => ({
  owner: db.prepare<[string], number | null>('SELECT user_id FROM uploads WHERE id = ?').pluck(),
  image: db.prepare<[string], { mime: string; data: Buffer }>('SELECT mime, data FROM uploads WHERE id = ?'),
  insert: db.prepare<[string, number, string, Buffer, number | null, number | null, string]>(
    'INSERT INTO uploads (id, user_id, mime, data, width, height, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ),
  removeUnused: db.prepare<[string, number]>(
    `DELETE FROM uploads WHERE id = ? AND user_id = ? AND ${unused}`,
  ),
  sweep: db.prepare<[string]>(`DELETE FROM uploads WHERE created_at < ? AND ${unused}`),
  pending: db.prepare<[number, string], { n: number; size: number }>(
    `SELECT COUNT(*) AS n, COALESCE(SUM(length(data)), 0) AS size FROM uploads WHERE user_id = ? AND id <> ? AND ${unused}`,
  ),
}));

/** The account that uploaded the photo; undefined when there is no such photo. */
export const uploadOwner = (db: DB, id: string): number | null | undefined => statements(db).owner.get(id);

export const uploadedImage = (db: DB, id: string): { mime: string; data: Buffer } | undefined =>
  statements(db).image.get(id);

export function insertUpload(db: DB, upload: NewUpload) {
  statements(db).insert.run(
    upload.id,
    upload.userId,
    upload.mime,
    upload.data,
    upload.width,
    upload.height,
    upload.createdAt,
  );
}

/** Deletes the account's own photo when no account shows it. */
export function deleteUnusedUpload(db: DB, id: string, userId: number) {
  statements(db).removeUnused.run(id, userId);
}

/** Deletes the photos made before `before` that no account shows; answers how many. */
export const deleteUnusedBefore = (db: DB, before: string): number =>
  statements(db).sweep.run(before).changes;

/** How many photos the account holds that no account shows, and their bytes, leaving out `except`. */
export const unusedUploadsOf = (db: DB, userId: number, except: string): { n: number; size: number } =>
  statements(db).pending.get(userId, except) ?? { n: 0, size: 0 };
