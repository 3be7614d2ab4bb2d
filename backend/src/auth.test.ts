// Every sign-in costs one password hash whether or not the account exists, so the time an answer takes tells
// nothing about which e-mails have accounts. The hash function itself is watched (and still run), not a clock.
import * as crypto from 'node:crypto';

import { DEMO_EMAIL, MANAGER_EMAIL } from './seed';
import { makeApp, type TestApp } from '../test/helpers';

jest.mock('node:crypto', () => {
  const actual = jest.requireActual('node:crypto');
  const hashes = { count: 0 };
  return {
    ...actual,
    hashes,
    scrypt: (...args: unknown[]) => {
      hashes.count++;
      return actual.scrypt(...args);
    },
  };
});
const hashes = (crypto as unknown as { hashes: { count: number } }).hashes;

let t: TestApp;
beforeAll(async () => {
  t = await makeApp();
});
afterAll(() => t.close());

const json = (body: unknown) => ({
  payload: JSON.stringify(body),
  headers: { 'content-type': 'application/json' },
});
const form = (email: string) => ({
  payload: `email=${encodeURIComponent(email)}&password=Wrong1234!`,
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

const routes = [
  [
    'the app sign-in',
    '/api/authentication',
    (email: string) => json({ strategy: 'local', email, password: 'Wrong1234!' }),
  ],
  ['the Google sign-in page', '/oauth/google', form],
  ['the portal login', '/portal/login', form],
] as const;

describe.each(routes)('%s', (_name, url, request) => {
  it.each([
    ['a known e-mail', DEMO_EMAIL],
    ['a manager e-mail', MANAGER_EMAIL],
    ['an unknown e-mail', 'nobody@quorvel.test'],
  ])('hashes exactly once for %s with a wrong password', async (_case, email) => {
    // The stand-in hash for unknown e-mails is made once, on first use.
    await t.app.inject({ method: 'POST', url, ...request('warm-up@quorvel.test') });
    hashes.count = 0;
    const r = await t.app.inject({ method: 'POST', url, ...request(email) });
    expect(r.statusCode).toBe(401);
    expect(hashes.count).toBe(1);
  });
});
