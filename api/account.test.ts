/*
 * Runs the account operations against a fake backend and checks, as each case needs, the request
 * sent, the actions dispatched, the analytics events and what is left in secure and plain storage.
 * Most operations are handed to runOperation, which dispatches them and returns the recorded
 * actions. Sign-in, logout and the intro flag start their storage work without waiting for it, so
 * those tests call flush before they read storage. Secure storage is one map shared by the whole
 * suite and is emptied before each test.
 */
import { createHash } from 'crypto';

import {
  WRONG_USER_TYPE,
  authenticate,
  deleteAccount,
  externalIdentityPassword,
  googleSignIn,
  logout,
  signIn,
  signUp,
  updateEmail,
  updateShowAppIntroStatus,
} from './account';
import { UNEXPECTED_ANSWER } from './request';
import * as plain from '../platform/storage';
import { flush, fakeBackendEachTest, runOperation } from './testing/fakeBackend';
import { secureItems } from './testing/memorySecureStorage';
import { setDebug, TEST_HOST, type MockConfigModule } from './testing/mockConfig';

// Jest lifts these mock calls above the imports, so a factory cannot rely on an imported binding
// and loads its helper itself with requireActual.
jest.mock('../config/deployment', () =>
  jest.requireActual<MockConfigModule>('./testing/mockConfig').configMock(),
);
// The replacement is the same module instance that secureItems is imported from, so the tests see
// exactly what the code under test wrote.
jest.mock('../platform/secureStorage', () => jest.requireActual('./testing/memorySecureStorage'));

/**
 * Computed with Node's own crypto, independently of the digest module that account.ts uses. Fixing
 * UTF-8 matters for the accented case below, where another encoding would hash different bytes.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Sign-up and sign-in happen before there is a token, so their expected headers carry no
 * Authorization.
 */
const PUBLIC = { 'Content-Type': 'application/json', 'x-quorvel-app': 'mobile/ios' };
const SIGNED_IN = { Authorization: 'Bearer tok', ...PUBLIC };
/**
 * Storage is compared as text, so the stored session must serialize to exactly this one field.
 */
const SESSION = JSON.stringify({ accessToken: 'tok' });
const IDENTITY = JSON.stringify({ email: 'a@b.co', id: 5 });

const backend = fakeBackendEachTest();
// Without this reset the session left by an earlier sign-in would break the later check that a
// failed sign-in stores nothing.
beforeEach(async () => {
  setDebug(false);
  secureItems.clear();
  await plain.removeItem('@identity');
  await plain.removeItem('@showIntro');
});

describe('external-identity password', () => {
  // The inputs cover empty, plain ASCII and multi-byte text. An MD5 has 32 hexadecimal digits, so
  // dropping the last one and adding "P" gives 1 + 31 = 32 characters whatever the input length.
  it.each(['', 'apple-secret', 'ünïcödé ✓'])('is "P" and 31 digits of the MD5 of %p', (text) => {
    const password = externalIdentityPassword(text);
    expect(password).toBe('P' + md5(text).slice(0, 31));
    expect(password).toHaveLength(32);
  });
});

describe('signUp', () => {
  // The operations are created while the table is built, before any test runs. That works because
  // signUp sends nothing until its inner function is dispatched; an operation that acts on
  // creation, such as logout, could not be listed this way.
  it.each([
    {
      name: 'e-mail and password',
      operation: signUp('a@b.co', 'Secret1!'),
      body: { email: 'a@b.co', password: 'Secret1!', user_type: 'p' },
    },
    {
      name: 'quick-apply flag false keeps the three-field body',
      operation: signUp('a@b.co', 'Secret1!', undefined, 'Ann', 'Lee', '(555) 123', false),
      body: { email: 'a@b.co', password: 'Secret1!', user_type: 'p' },
    },
    {
      name: 'quick sign-up',
      operation: signUp('a@b.co', 'Secret1!', undefined, 'Ann', 'Lee', '(555) 123', true),
      body: {
        email: 'a@b.co',
        firstname: 'Ann',
        lastname: 'Lee',
        password: 'Secret1!',
        user_type: 'p',
        fields: { phone: '(555) 123', quick_apply: true },
      },
    },
    {
      name: 'outside identity: derived password and digested id',
      operation: signUp('a@b.co', 'apple-secret', 'apple-id-1'),
      body: {
        email: 'a@b.co',
        password: 'P' + md5('apple-secret').slice(0, 31),
        user_type: 'p',
        auth0Id: md5('apple-id-1'),
      },
    },
  ])('$name', async ({ operation, body }) => {
    backend.answer({ id: 77 });
    const { actions } = await runOperation(operation);
    // With the quick-apply flag false, the names and phone passed in must not appear in the body.
    // With an identity id, the body carries digests of both the id and the caller's text.
    expect(backend.calls).toEqual([{ url: `${TEST_HOST}/users`, method: 'POST', headers: PUBLIC, body }]);
    expect(actions).toEqual([{ type: 'SIGN_UP', id: 77 }]);
    expect(backend.events).toEqual([{ name: 'sign_up', params: { id: 77 } }]);
  });

  // The error is raised by request, ahead of both track and dispatch, so no sign_up event may be
  // left behind.
  it('raises a refusal and dispatches nothing', async () => {
    backend.answer({ code: 409, message: 'Email already exists' });
    await expect(runOperation(signUp('a@b.co', 'x'))).rejects.toThrow('Email already exists');
    expect(backend.events).toEqual([]);
  });
});

describe('signIn', () => {
  // The user_type 'p' is required: signIn turns away an answer with another type before it looks
  // at the token.
  const accepted = { accessToken: 'tok', user: { id: 5, user_type: 'p' } };

  // The id is sent as it is here, whereas signUp sends its MD5. The e-mail is left out of the
  // identity body but still reaches the SIGN_IN action.
  it.each([
    {
      name: 'e-mail and password',
      operation: signIn('a@b.co', 'Secret1!'),
      body: { email: 'a@b.co', password: 'Secret1!', strategy: 'local' },
      email: 'a@b.co',
    },
    {
      name: 'outside identity: no e-mail, id undigested, derived password',
      operation: signIn('a@b.co', 'apple-secret', 'apple-id-1'),
      body: {
        auth0Id: 'apple-id-1',
        password: 'P' + md5('apple-secret').slice(0, 31),
        strategy: 'local',
      },
      email: 'a@b.co',
    },
  ])('$name', async ({ operation, body, email }) => {
    backend.answer(accepted);
    const { actions } = await runOperation(operation);
    expect(backend.calls).toEqual([
      { url: `${TEST_HOST}/authentication`, method: 'POST', headers: PUBLIC, body },
    ]);
    expect(actions).toEqual([{ type: 'SIGN_IN', accessToken: 'tok', email }]);
    expect(backend.events).toEqual([{ name: 'sign_in', params: { id: 5 } }]);
    // signIn does not wait for the session write, so the operation can finish before the token is
    // in storage.
    await flush();
    expect(secureItems.get('userData')).toBe(SESSION);
    // The token belongs in secure storage only; this catches a write that goes to the plain store
    // under the same key.
    expect(await plain.getItem('userData')).toBeNull();
  });

  // The rows follow the order of the checks in signIn: failure body, then user type, then token.
  // The last row needs a valid user, or it would stop at the user type and never reach the token
  // check.
  it.each([
    ['a failure body', { code: 401, message: 'Invalid Email / Password' }, 'Invalid Email / Password'],
    ['a manager account', { accessToken: 'tok', user: { id: 5, user_type: 'm' } }, WRONG_USER_TYPE],
    ['an answer without a user', { accessToken: 'tok' }, WRONG_USER_TYPE],
    ['an acceptance without a token', { user: { id: 5, user_type: 'p' } }, UNEXPECTED_ANSWER],
  ])('%s raises, stores and dispatches nothing', async (_name, answer, message) => {
    backend.answer(answer);
    await expect(runOperation(signIn('a@b.co', 'x'))).rejects.toThrow(message);
    await flush();
    expect(secureItems.size).toBe(0);
    expect(backend.events).toEqual([]);
  });
});

// No answer is prepared because the token is already in hand. With no user record to read, the
// event carries the fixed id 'google'.
it('googleSignIn stores the session and signs in without a request', async () => {
  const { actions } = await runOperation(googleSignIn('tok'));
  await flush();
  expect(backend.calls).toEqual([]);
  expect(actions).toEqual([{ type: 'GOOGLE_SIGN_IN', accessToken: 'tok' }]);
  expect(backend.events).toEqual([{ name: 'sign_in', params: { id: 'google' } }]);
  expect(secureItems.get('userData')).toBe(SESSION);
});

// The title uses the row index, since an operation is a function and would not print usefully.
it.each([
  [authenticate('tok'), { type: 'AUTHENTICATE', accessToken: 'tok' }],
  [updateEmail('a@b.co'), { type: 'UPDATE_EMAIL', email: 'a@b.co' }],
])('session operation dispatches %#', async (operation, action) => {
  expect((await runOperation(operation)).actions).toEqual([action]);
});

describe('logout', () => {
  // Both stores are filled first, so an empty store afterwards proves a removal.
  beforeEach(async () => {
    secureItems.set('userData', SESSION);
    await plain.setItem('@identity', IDENTITY);
  });

  it('removes the session and identity as soon as it is created', async () => {
    // The operation is deliberately not dispatched: clearing happens in the outer function, before
    // the inner one is returned.
    logout('tok');
    await flush();
    expect(secureItems.has('userData')).toBe(false);
    expect(await plain.getItem('@identity')).toBeNull();
  });

  // Each answer is wrapped in a function so that it is set up inside its own test and not while
  // the table is built.
  it.each([
    ['an accepted logout', () => backend.answer({})],
    ['a failure body', () => backend.answer({ code: 401, message: 'invalid signature' })],
    ['an answer that is not JSON', () => backend.answerText('<html>oops</html>')],
  ])('%s signs out locally', async (_name, arrange) => {
    arrange();
    const { actions } = await runOperation(logout('tok'));
    // The request still carries the token although the stored session is already gone, because the
    // header is built from the argument and not from storage.
    expect(backend.calls).toEqual([
      { url: `${TEST_HOST}/logout`, method: 'DELETE', headers: SIGNED_IN, body: undefined },
    ]);
    expect(actions).toEqual([{ type: 'LOG_OUT', accessToken: null }]);
    expect(backend.events).toEqual([{ name: 'log_out', params: {} }]);
  });

  // Only an unreadable answer is swallowed by logout. A network failure is rethrown before track
  // and dispatch, which leaves storage empty but no log_out event.
  it('raises without signing out when no answer comes, storage already cleared', async () => {
    backend.failNetwork();
    await expect(runOperation(logout('tok'))).rejects.toThrow('No internet connection or server can be down');
    expect(secureItems.has('userData')).toBe(false);
    expect(backend.events).toEqual([]);
  });
});

describe('deleteAccount', () => {
  beforeEach(async () => {
    secureItems.set('userData', SESSION);
    await plain.setItem('@identity', IDENTITY);
  });

  it('clears the stored session only after the server accepted', async () => {
    backend.answer({ id: 5 });
    const { actions } = await runOperation(deleteAccount('tok', 5));
    expect(backend.calls).toEqual([
      { url: `${TEST_HOST}/users/5`, method: 'DELETE', headers: SIGNED_IN, body: undefined },
    ]);
    expect(actions).toEqual([{ type: 'DELETE_ACCOUNT' }]);
    // No flush is needed here, because deleteAccount awaits the clearing before it dispatches.
    expect(secureItems.has('userData')).toBe(false);
    expect(await plain.getItem('@identity')).toBeNull();
  });

  it('a refused deletion keeps the candidate signed in, now and at the next start', async () => {
    backend.answer({ code: 400, message: 'You have upcoming interviews' });
    const operation = deleteAccount('tok', 5);
    // Flushing between creation and dispatch would expose a clearing that starts on creation, as
    // it does in logout.
    await flush();
    await expect(runOperation(operation)).rejects.toThrow('You have upcoming interviews');
    expect(secureItems.get('userData')).toBe(SESSION);
    expect(await plain.getItem('@identity')).toBe(IDENTITY);
  });

  // Unencoded, the "?" would end the path and turn the call into a request on /users/1 with a
  // query. Encoded, "?" becomes %3F and "=" becomes %3D.
  it('puts an outside user id into one path segment', async () => {
    backend.answer({});
    await runOperation(deleteAccount('tok', '1?action=x'));
    expect(backend.calls[0].url).toBe(`${TEST_HOST}/users/1%3Faction%3Dx`);
  });
});

it('updateShowAppIntroStatus writes the flag even if never dispatched', async () => {
  const operation = updateShowAppIntroStatus(false);
  await flush();
  // The flag is stored inside an object, so the text is {"showIntro":false} and not a bare false.
  expect(await plain.getItem('@showIntro')).toBe(JSON.stringify({ showIntro: false }));
  expect((await runOperation(operation)).actions).toEqual([
    { type: 'SHOW_APP_INTRO_STATUS', showIntro: false },
  ]);
});
