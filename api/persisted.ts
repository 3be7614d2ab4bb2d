// What outlives a run: the session in protected storage, a few flags in plain key-value storage.
// Writes made by operations are not awaited and their failures are ignored; a stored value that is not
// valid JSON reads as absent and is removed, so a damaged entry can never stop the app.
import { getSecureItem, removeSecureItem, setSecureItem } from '../platform/secureStorage';
import * as plain from '../platform/storage';

export const SESSION_KEY = 'userData';
export const IDENTITY_KEY = '@identity';
export const SHOW_INTRO_KEY = '@showIntro';
export const DEVICE_TOKEN_KEY = '@device_token';
export const VERSION_TO_SKIP_KEY = '@version_to_skip';

export type StoredSession = { accessToken?: string };
export type StoredIdentity = { email?: string; id?: string | number };
export type StoredIntro = { showIntro?: boolean };

function ignore(): void {
  // Storage failures are not the user's problem; the next run simply finds less.
}

/** Starts a write without waiting for it; a failure is dropped. */
export function fireAndForget(write: Promise<unknown>): void {
  write.catch(ignore);
}

function parseRecord<T>(text: string | null): T | null | 'invalid' {
  if (text === null || text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : 'invalid';
  } catch {
    return 'invalid';
  }
}

async function readPlainRecord<T>(key: string): Promise<T | null> {
  try {
    const value = parseRecord<T>(await plain.getItem(key));
    if (value !== 'invalid') return value;
    fireAndForget(plain.removeItem(key));
  } catch {
    // Unreadable storage counts as empty.
  }
  return null;
}

async function readPlainText(key: string): Promise<string | null> {
  try {
    return await plain.getItem(key);
  } catch {
    return null;
  }
}

/**
 * The stored session. A session left in plain storage by an earlier installation is moved into protected
 * storage and removed from the plain one.
 */
export async function readSession(): Promise<StoredSession | null> {
  try {
    const secured = parseRecord<StoredSession>(await getSecureItem(SESSION_KEY));
    if (secured !== null && secured !== 'invalid') return secured;
    if (secured === 'invalid') fireAndForget(removeSecureItem(SESSION_KEY));
  } catch {
    // Fall through to the plain copy.
  }
  let legacyText: string | null;
  try {
    legacyText = await plain.getItem(SESSION_KEY);
  } catch {
    return null;
  }
  if (legacyText === null) return null;
  const legacy = parseRecord<StoredSession>(legacyText);
  if (legacy === 'invalid' || legacy === null) {
    fireAndForget(plain.removeItem(SESSION_KEY));
    return null;
  }
  try {
    await setSecureItem(SESSION_KEY, legacyText);
    // Only once the protected copy exists may the plain one go.
    await plain.removeItem(SESSION_KEY);
  } catch {
    // The move is tried again on the next start.
  }
  return legacy;
}

export function writeSession(accessToken: string): Promise<void> {
  return setSecureItem(SESSION_KEY, JSON.stringify({ accessToken }));
}

/** Removes the session and the identity from both stores. */
export async function clearSession(): Promise<void> {
  await Promise.allSettled([
    removeSecureItem(SESSION_KEY),
    plain.removeItem(SESSION_KEY),
    plain.removeItem(IDENTITY_KEY),
  ]);
}

export function readIdentity(): Promise<StoredIdentity | null> {
  return readPlainRecord<StoredIdentity>(IDENTITY_KEY);
}

export function writeIdentity(identity: StoredIdentity): Promise<void> {
  return plain.setItem(IDENTITY_KEY, JSON.stringify({ email: identity.email, id: identity.id }));
}

export function readShowIntro(): Promise<StoredIntro | null> {
  return readPlainRecord<StoredIntro>(SHOW_INTRO_KEY);
}

export function writeShowIntro(showIntro: boolean): Promise<void> {
  return plain.setItem(SHOW_INTRO_KEY, JSON.stringify({ showIntro }));
}

/** The push device token, stored as plain text. */
export function readDeviceToken(): Promise<string | null> {
  return readPlainText(DEVICE_TOKEN_KEY);
}

export function writeDeviceToken(token: string): Promise<void> {
  return plain.setItem(DEVICE_TOKEN_KEY, token);
}

/** The version the candidate chose to skip, stored as plain text. */
export function readVersionToSkip(): Promise<string | null> {
  return readPlainText(VERSION_TO_SKIP_KEY);
}

export function writeVersionToSkip(version: string): Promise<void> {
  return plain.setItem(VERSION_TO_SKIP_KEY, version);
}

export function removeVersionToSkip(): Promise<void> {
  return plain.removeItem(VERSION_TO_SKIP_KEY);
}
