/*
 * Pins down the request layer: which headers each kind of call carries, what goes over the wire,
 * and how every outcome becomes either an answer or an error that `failureOf` can classify. Most
 * cases queue an answer on a fake backend and read back the recorded call; those about cancelling
 * and time limits replace it with a held fetch, whose answer comes only when the case gives it.
 * Errors are mostly caught as values, so that message and kind can both be checked. The debug
 * switch and the offline check are shared by the whole module, so cases that change them rely on a
 * reset.
 */
import {
  RequestError,
  TIMED_OUT,
  UNEXPECTED_ANSWER,
  asFailure,
  failureOf,
  headers,
  isSessionExpired,
  pathSegment,
  request,
  send,
  setOfflineCheck,
  track,
} from './request';
import { fakeBackendEachTest } from './testing/fakeBackend';
import { installHeldFetch } from './testing/heldFetch';
import { setDebug, TEST_HOST } from './testing/mockConfig';

jest.mock('../config/deployment', () =>
  jest.requireActual<typeof import('./testing/mockConfig')>('./testing/mockConfig').configMock(),
);

const backend = fakeBackendEachTest();
// Two cases below turn debug on, and nothing in them turns it off again.
beforeEach(() => setDebug(false));

describe('header sets', () => {
  const app = { 'x-quorvel-app': 'mobile/ios' };
  const json = { 'Content-Type': 'application/json' };
  const auth = { Authorization: 'Bearer tok' };
  // The header sets are built while the tests are being collected, before any `beforeEach` runs,
  // so the version check row sees the debug setting the mock config starts with. Without a token,
  // `tokenIfAny` still names the app while `tokenOrNothing` sends nothing.
  it.each([
    ['none', headers.none(), {}],
    ['public JSON (sign-up, sign-in)', headers.publicJson(), { ...json, ...app }],
    ['signed in', headers.signedIn('tok'), { ...auth, ...app }],
    ['signed in with JSON', headers.signedInJson('tok'), { ...auth, ...json, ...app }],
    ['token if any, with token', headers.tokenIfAny('tok'), { ...auth, ...app }],
    ['token if any, empty token', headers.tokenIfAny(''), app],
    ['token if any, no token', headers.tokenIfAny(undefined), app],
    ['token or nothing, with token', headers.tokenOrNothing('tok'), { ...auth, ...app }],
    ['token or nothing, no token', headers.tokenOrNothing(null), {}],
    ['version check', headers.versionCheck(), app],
    ['outside function', headers.jsonOnly(), json],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('the version check names no app in debug builds', () => {
    // Debug is switched on before the call because `versionCheck` looks at it each time it is
    // called.
    setDebug(true);
    expect(headers.versionCheck()).toEqual({});
  });
});

describe('send', () => {
  it('calls host + path with the method, headers and JSON body', async () => {
    backend.answer({ ok: 1 });
    await expect(
      send('/users', { method: 'POST', headers: headers.publicJson(), body: { a: 'b' } }),
    ).resolves.toEqual({ ok: 1 });
    expect(backend.calls).toEqual([
      {
        url: `${TEST_HOST}/users`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'x-quorvel-app': 'mobile/ios' },
        body: { a: 'b' },
      },
    ]);
  });

  it('sends no body and GET by default', async () => {
    // No answer is queued, since only the outgoing call matters here.
    await send('/questions');
    expect(backend.calls[0]).toMatchObject({ method: 'GET', body: undefined, headers: {} });
  });

  // The network's own text, "Failed to fetch", must not reach the user. A page of HTML counts as
  // an answer that came but could not be parsed, hence a different kind from a dropped connection.
  it("says in the app's own words that no answer came or that the answer is not JSON, told apart", async () => {
    backend.failNetwork('Failed to fetch');
    const dropped = await send('/x').catch((e: unknown) => e);
    expect(dropped).toBeInstanceOf(RequestError);
    expect(String(dropped)).toBe('RequestError: No internet connection or server can be down');
    expect(failureOf(dropped)).toEqual({ kind: 'no-answer' });
    backend.answerText('<!doctype html><html>502 Bad Gateway</html>');
    const garbled = await send('/x').catch((e: unknown) => e);
    expect((garbled as Error).message).toBe('The server sent an answer the app cannot read.');
    expect(failureOf(garbled)).toEqual({ kind: 'unreadable' });
  });
});

it.each([
  [true, 'No internet connection'],
  [false, 'No internet connection or server can be down'],
])('a request without an answer while offline is %p says %p', async (offline, message) => {
  setOfflineCheck(() => offline);
  try {
    backend.failNetwork('Failed to fetch');
    // Anchored at both ends because `toThrow` with a plain string accepts any message containing
    // it, and "No internet connection" is the beginning of the other message.
    await expect(send('/x')).rejects.toThrow(new RegExp(`^${message}$`));
  } finally {
    // The check belongs to the module, not to this case; left at true, it would change the message
    // of later network failures.
    setOfflineCheck(() => false);
  }
});

describe('giving up', () => {
  it('stops the connection when the signal fires, and the late answer is never read', async () => {
    // The fake backend has to give way before the held fetch takes its place.
    backend.restore();
    const held = installHeldFetch();
    try {
      const controller = new AbortController();
      // The catch is attached before the abort, so the rejection has a handler from the start and
      // arrives as a value.
      const asked = request('/positions/1?action=details', { signal: controller.signal }).catch(
        (e: unknown) => e,
      );
      controller.abort();
      const raised = await asked;
      expect(failureOf(raised)).toEqual({ kind: 'cancelled' });
      expect(held.calls[0].aborted).toBe(true);
      // A signal that has already fired sends nothing at all.
      const again = await send('/x', { signal: controller.signal }).catch((e: unknown) => e);
      expect(failureOf(again)).toEqual({ kind: 'cancelled' });
      // Still one call, the first one: the second `send` failed before reaching fetch.
      expect(held.calls).toHaveLength(1);
    } finally {
      held.restore();
    }
  });
});

describe('time limit', () => {
  it('gives up on a request that does not answer in time, once, and frees its connection', async () => {
    backend.restore();
    const held = installHeldFetch();
    try {
      const started = Date.now();
      const failure = await send('/search?action=positions', { timeoutMs: 60 }).catch((e: unknown) => e);
      // The limit is 60 ms; 5 ms of slack allows for timers and clock rounding. There is no upper
      // bound, so a slow machine does not fail the case.
      expect(Date.now() - started).toBeGreaterThanOrEqual(55);
      expect((failure as Error).message).toBe(TIMED_OUT);
      expect(failureOf(failure)).toEqual({ kind: 'timed-out' });
      // Never sent again on its own.
      expect(held.calls).toHaveLength(1);
      expect(held.calls[0].aborted).toBe(true);
    } finally {
      held.restore();
    }
  });

  it('takes an answer that comes within the limit', async () => {
    backend.restore();
    const held = installHeldFetch();
    try {
      const answer = send('/x', { timeoutMs: 1000 });
      // `calls[0]` is read right after `send` without an await between, so `send` has to reach
      // fetch synchronously; an await added before the fetch would leave the list empty here.
      await held.calls[0].answer({ ok: 1 });
      await expect(answer).resolves.toEqual({ ok: 1 });
      // Once the answer is in, the time limit must not abort the connection.
      expect(held.calls[0].aborted).toBe(false);
    } finally {
      held.restore();
    }
  });
});

describe('failure test', () => {
  // The code is compared as a number: "500" counts as 500, and "oops" becomes NaN, which is not
  // 400 or more. The list holds a failing code, but only inside an element, so the body itself is
  // no failure.
  it.each([
    ['code 400', { code: 400, message: 'm' }, true],
    ['code 500 as text', { code: '500', message: 'm' }, true],
    ['code 399', { code: 399, message: 'm' }, false],
    ['no code', { message: 'm' }, false],
    ['code not a number', { code: 'oops' }, false],
    ['null body', null, false],
    ['a list', [{ code: 500 }], false],
  ])('%s', (_name, body, failed) => {
    expect(asFailure(body) !== null).toBe(failed);
  });

  it('raises the message of a failure body, whatever the HTTP status, as a refusal carrying the body', async () => {
    const body = { code: 404, name: 'NotFound', message: 'Position not found' };
    backend.answer(body);
    const refused = await request('/positions/1').catch((e: unknown) => e);
    expect((refused as Error).message).toBe('Position not found');
    expect(failureOf(refused)).toEqual({ kind: 'refused', body });
    // An error with the same words but not raised by the request layer has no kind, so callers
    // have to allow for null.
    expect(failureOf(new Error('Position not found'))).toBeNull();
  });

  it('raises a plain notice when a failure body has no message', async () => {
    backend.answer({ code: 500 });
    await expect(request('/x')).rejects.toThrow('The server refused the request (code 500).');
  });

  // All four are valid JSON, so parsing succeeds and the record check refuses them. They share the
  // kind 'unreadable' with unparsable text, but have their own message.
  it.each([null, [], 'text', 7])('refuses a success answer that is not a record: %p', async (body) => {
    backend.answer(body);
    const raised = await request('/x').catch((e: unknown) => e);
    expect((raised as Error).message).toBe(UNEXPECTED_ANSWER);
    expect(failureOf(raised)).toEqual({ kind: 'unreadable' });
  });

  // Every row answers with code 401, so the code does not decide. A session counts as ended only
  // when the words match and the request carried a token; on a sign-in the same words are an
  // ordinary refusal. "jwt-ish" shows that beginning with "jwt" is not enough.
  it.each([
    [
      'an ended session, with the token',
      'This session is no longer valid. Please sign in again.',
      'tok',
      'session-ended',
    ],
    ['a bad signature, with the token', 'invalid signature', 'tok', 'session-ended'],
    ['a token the checker cannot read', 'jwt malformed', 'tok', 'session-ended'],
    ['another audience', 'jwt audience invalid. expected: x', 'tok', 'session-ended'],
    [
      'the same words on a sign-in, which carries no token',
      'This session is no longer valid',
      null,
      'refused',
    ],
    ['a refusal of another kind, with the token', 'Position not found', 'tok', 'refused'],
    ['words that only begin alike', 'jwt-ish trouble of the server', 'tok', 'refused'],
  ])('classifies %s', async (_name, message, token, kind) => {
    backend.answer({ code: 401, message });
    const sent = token ? headers.signedIn(token) : headers.publicJson();
    const raised = await request('/x', { headers: sent }).catch((e: unknown) => e);
    expect(failureOf(raised)).toEqual({ kind, body: { code: 401, message } });
    expect((raised as Error).message).toBe(message);
  });

  // By default this list would be refused as not being a record.
  it('takes any answer when told so', async () => {
    backend.answer([1, 2]);
    await expect(request('/x', { expect: 'any' })).resolves.toEqual([1, 2]);
  });
});

describe('pathSegment', () => {
  // The percent sign is encoded too, so `%2e%2e` becomes `%252e%252e` and decodes once to the
  // original text, not to two dots.
  it.each([
    [5, '5'],
    ['abc', 'abc'],
    ['../users/5', '..%2Fusers%2F5'],
    ['1?action=x', '1%3Faction%3Dx'],
    ['1#frag', '1%23frag'],
    ['a b&c', 'a%20b%26c'],
    ['%2e%2e', '%252e%252e'],
  ])('%p -> %p', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  // Encoding cannot help with these: dots are left as they are, so ".." would step up a level, and
  // an empty id would address the whole collection. Undefined, null and an object would turn into
  // words such as "undefined".
  it.each(['', '.', '..', undefined, null, {}])('refuses %p, which would name another resource', (id) => {
    expect(() => pathSegment(id)).toThrow('This record has no valid identifier.');
  });

  // URL resolution does not treat `%2F` as a separator, so the dots beside it climb nowhere, and
  // the query after the id stays intact. The `/api` part comes from the test host.
  it('keeps an encoded id inside its segment when the URL is resolved', () => {
    const url = new URL(`${TEST_HOST}/positions/${pathSegment('../users/5')}?action=details`);
    expect(url.pathname).toBe('/api/positions/..%2Fusers%2F5');
    expect(url.searchParams.get('action')).toBe('details');
  });
});

describe('isSessionExpired', () => {
  // Matching is case-sensitive and starts at the first character, so a leading "Error: " defeats
  // it. The session sentence may be followed by more text, while "invalid signature" must be the
  // whole message.
  it.each([
    ['This session is no longer valid', true],
    ['This session is no longer valid, please sign in again', true],
    ['invalid signature', true],
    ['jwt audience invalid. expected: x', true],
    ['Invalid signature', false],
    ['invalid signature!', false],
    ['Error: This session is no longer valid', false],
    ['Invalid Email / Password', false],
    ['', false],
  ])('%p -> %p', (message, expired) => {
    expect(isSessionExpired(message)).toBe(expired);
  });
});

describe('track', () => {
  // Debug is switched between two otherwise similar calls, so the single logged event shows that
  // `track` checks it on each call.
  it('logs the event unless DEBUG', () => {
    track('search', { position: 'crew' });
    setDebug(true);
    track('search', { position: 'cook' });
    expect(backend.events).toEqual([{ name: 'search', params: { position: 'crew' } }]);
  });
});
