/*
 * Exercises the stored session and flags against an in-memory protected store and the plain
 * storage module. The cases put raw text under literal key names, call a reader or writer, and
 * mostly look into the stores afterwards, so the key strings and the JSON shape are pinned along
 * with the returned values. Both stores outlive a single case, which is why they are emptied
 * before each one.
 */
import {
  clearSession,
  readDeviceToken,
  readIdentity,
  readSession,
  readShowIntro,
  writeSession,
} from './persisted';
import * as plain from '../platform/storage';
import { flush } from './testing/fakeBackend';
import { secureItems } from './testing/memorySecureStorage';

// Jest lifts this call above the imports, so the factory loads the replacement itself. It is the
// same module that exports secureItems, so the cases see exactly what the code under test stored.
jest.mock('../platform/secureStorage', () => jest.requireActual('./testing/memorySecureStorage'));

const SESSION = JSON.stringify({ accessToken: 'tok' });

beforeEach(async () => {
  secureItems.clear();
  await Promise.all(['userData', '@identity', '@showIntro', '@device_token'].map(plain.removeItem));
});

describe('session', () => {
  it('is written to protected storage only', async () => {
    await writeSession('tok');
    expect(secureItems.get('userData')).toBe(SESSION);
    expect(await plain.getItem('userData')).toBeNull();
  });

  it('moves a session left in plain storage into protected storage', async () => {
    await plain.setItem('userData', SESSION);
    await expect(readSession()).resolves.toEqual({ accessToken: 'tok' });
    expect(secureItems.get('userData')).toBe(SESSION);
    expect(await plain.getItem('userData')).toBeNull();
  });

  it('prefers the protected copy', async () => {
    secureItems.set('userData', JSON.stringify({ accessToken: 'new' }));
    await plain.setItem('userData', SESSION);
    // The protected copy wins without a look at plain storage: readSession returns before reading
    // it.
    await expect(readSession()).resolves.toEqual({ accessToken: 'new' });
  });

  // Being valid JSON is not enough: the third text parses to a string, and parseRecord accepts
  // only a non-array object.
  it.each([
    ['protected', () => secureItems.set('userData', '{oops')],
    ['plain', () => plain.setItem('userData', 'not json')],
    ['plain, JSON but not a record', () => plain.setItem('userData', '"tok"')],
  ])('a damaged %s value reads as absent and is removed', async (_name, arrange) => {
    await arrange();
    await expect(readSession()).resolves.toBeNull();
    // The reader starts the removal without awaiting it, so pending work must finish before the
    // stores are checked.
    await flush();
    expect(secureItems.has('userData')).toBe(false);
    expect(await plain.getItem('userData')).toBeNull();
  });

  it('keeps the plain copy when the move fails, to try again next start', async () => {
    await plain.setItem('userData', SESSION);
    // Only the first protected write fails. The rejection skips the plain removal that follows it,
    // so the sole remaining copy survives while the caller still gets its session.
    const spy = jest
      .spyOn(
        jest.requireMock<typeof import('./testing/memorySecureStorage')>('../platform/secureStorage'),
        'setSecureItem',
      )
      .mockRejectedValueOnce(new Error('keychain locked'));
    await expect(readSession()).resolves.toEqual({ accessToken: 'tok' });
    expect(await plain.getItem('userData')).toBe(SESSION);
    spy.mockRestore();
  });

  it('clearSession removes the session from both stores and the identity', async () => {
    secureItems.set('userData', SESSION);
    await plain.setItem('userData', SESSION);
    await plain.setItem('@identity', '{}');
    await clearSession();
    expect(secureItems.size).toBe(0);
    expect(await plain.getItem('userData')).toBeNull();
    expect(await plain.getItem('@identity')).toBeNull();
  });
});

describe('flags', () => {
  it.each([
    ['@identity', readIdentity, JSON.stringify({ email: 'a@b.co', id: 5 }), { email: 'a@b.co', id: 5 }],
    ['@showIntro', readShowIntro, JSON.stringify({ showIntro: false }), { showIntro: false }],
  ])('%s reads its record', async (key, read, text, record) => {
    await plain.setItem(key, text);
    await expect(read()).resolves.toEqual(record);
  });

  it.each([
    ['@identity', readIdentity],
    ['@showIntro', readShowIntro],
  ])('%s that is not valid JSON reads as absent and is removed', async (key, read) => {
    // A record cut off in the middle, so JSON.parse throws.
    await plain.setItem(key, '{"email":');
    await expect(read()).resolves.toBeNull();
    await flush();
    expect(await plain.getItem(key)).toBeNull();
  });

  it('the device token is plain text', async () => {
    await plain.setItem('@device_token', 'dev-1');
    await expect(readDeviceToken()).resolves.toBe('dev-1');
  });
});
