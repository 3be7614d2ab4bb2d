import type { DB } from './db';
import { HttpError } from './errors';
import type { Settings } from './settings';
import { deleteUnusedBefore, deleteUnusedUpload, unusedUploadsOf, uploadOwner } from './tables/uploads';

// Temporary photos: a candidate uploads one, then saves it as the avatar. One that no account took stays
// only for a while, and an account may hold only so many of them at once.

/** The upload a stored avatar names: its bare id, or the last piece of an address of this server's photos. */
export function uploadIdOf(avatar: string): string | undefined {
  const id = avatar.slice(avatar.lastIndexOf('/') + 1);
  return /^up[0-9a-f]{24}$/.test(id) ? id : undefined;
}

/**
 * Why `avatar` can not become this account's avatar, or undefined when it can: an upload must be the account's
 * own (another's would show their photo, and keep it from ever being removed), and a bare id must name one.
 */
export function ownAvatarProblem(db: DB, userId: number, avatar: string): string | undefined {
  const id = uploadIdOf(avatar);
  const bare = !avatar.includes('/');
  if (!id && !bare) return undefined;
  const owner = id ? uploadOwner(db, id) : undefined;
  if (owner === userId) return undefined;
  return 'avatar must be a photo you uploaded';
}

/** Deletes the account's own upload named by `avatar` when no account shows it any more. */
export function removeUnusedUpload(db: DB, userId: number, avatar: string): void {
  const id = uploadIdOf(avatar);
  if (id) deleteUnusedUpload(db, id, userId);
}

/** Removes the photos that no account shows and that are older than the settings allow; answers how many. */
export function sweepUploads(db: DB, settings: Settings, now = Date.now()): number {
  const before = new Date(now - settings.pendingUploads.ttlMs).toISOString();
  return deleteUnusedBefore(db, before);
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
  const held = unusedUploadsOf(db, userId, replacing ?? '');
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
