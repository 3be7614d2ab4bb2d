import type { DB } from './db';
import { HttpError } from './errors';
import type { Settings } from './settings';

// Temporary photos: a candidate uploads one, then saves it as the avatar. One that no account took stays
// only for a while, and an account may hold only so many of them at once.

const unused = `NOT EXISTS (SELECT 1 FROM users a WHERE a.avatar = uploads.id OR a.avatar LIKE '%/' || uploads.id)`;

/** Removes the photos that no account shows and that are older than the settings allow; answers how many. */
export function sweepUploads(db: DB, settings: Settings, now = Date.now()): number {
  const before = new Date(now - settings.pendingUploads.ttlMs).toISOString();
  return db.prepare(`DELETE FROM uploads WHERE created_at < ? AND ${unused}`).run(before).changes;
}

/** Refuses an upload that would take an account past its number or bytes of photos not in use. */
export function checkPendingUploads(
  db: DB,
  settings: Settings,
  userId: number,
  bytes: number,
  replacing?: string,
) {
  const { count, bytes: maxBytes } = settings.pendingUploads;
  const held = db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(length(data)), 0) AS size FROM uploads WHERE user_id = ? AND id <> ? AND ${unused}`,
    )
    .get(userId, replacing ?? '') as { n: number; size: number };
  if (held.n + 1 > count) {
    throw new HttpError(
      429,
      `You have ${held.n} uploaded photos that are not in use. Please save one as your photo or try again later.`,
    );
  }
  if (held.size + bytes > maxBytes) {
    throw new HttpError(
      413,
      `Your uploaded photos that are not in use take more than ${Math.round(maxBytes / (1024 * 1024))} MB. Please save one as your photo or try again later.`,
    );
  }
}
