/*
 * Sends hostile, malformed or badly timed input to the backend and checks both the answer and what
 * is left in the database afterwards. Most blocks share one in-process server, opened before the
 * tests and reached by injected requests; blocks that need other limits, a web folder or
 * development mode off build their own and close it. Slow connections and a read-only database
 * file need a real process, so those tests start one. Because the shared database keeps its
 * changes between tests, the tests that write mostly create a fresh account, and a broken table is
 * mended after each test.
 */
import Database from 'better-sqlite3';
import { SignJWT } from 'jose';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, statSync, truncateSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { SESSION_EXPIRED } from './auth';
import { migrate, openDatabase } from './db';
import { DEMO_EMAIL, landmarks } from './seed';
import { buildApp, checkExposure, startServer } from './server';
import { readSettings, type Settings } from './settings';
import { sweepUploads } from './uploads';
import { makeApp, futureSlots, runScript, serveInChild, DEMO_PASSWORD, type TestApp } from '../test/helpers';

// What someone who can reach the server might try, and what the server answers instead.

const settings = readSettings();
/**
 * Matches the failure body every refusal should share. A RegExp message is matched as a pattern, a
 * string must be equal, and with no message any string will do. Other fields, such as data, may be
 * present without failing the match.
 */
const failure = (code: number, message?: string | RegExp) =>
  expect.objectContaining({
    code,
    name: expect.any(String),
    className: expect.any(String),
    message: message instanceof RegExp ? expect.stringMatching(message) : (message ?? expect.any(String)),
  });

/**
 * One server for every block that does not make its own. Pins, accounts and edited positions stay
 * in its database from test to test, so a new test should not count on an untouched table.
 */
let t: TestApp;
beforeAll(async () => {
  t = await makeApp();
});
afterAll(() => t.close());

describe('requests refused at the door', () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  // The demo's sign-in form, posted by a page the request's headers place elsewhere: refused with a page.
  const crossSiteSignIn = (name: string, url: string, headers: Record<string, string>) => ({
    name,
    method: 'POST' as const,
    url,
    body: `email=${encodeURIComponent(DEMO_EMAIL)}&password=Demo1234!`,
    headers: { ...form, ...headers },
    status: 403,
    page: /can only be sent from its own page/,
  });
  // One row is one request together with the answer it must get. A body given as a string is sent
  // exactly as written, while any other value is sent as JSON.
  const attacks: {
    name: string;
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
    url: string;
    body?: unknown;
    headers?: Record<string, string>;
    /**
     * Sends the request with a fresh token for the demo account. Routes that check the session
     * first would otherwise answer 401 and the row would never reach the check it is about.
     */
    signedIn?: boolean;
    status: number;
    /**
     * Left out where only the status and the general shape of the failure body matter.
     */
    message?: string | RegExp;
    /** A refusal drawn as a page of the server's (a form's answer) rather than the failure body. */
    page?: RegExp;
    /** For a request answered, not refused: what the answer must hold. */
    answer?: (body: any) => void;
  }[] = [
    // Parameters given twice or of the wrong type
    {
      name: 'a repeated action without a token',
      method: 'GET',
      url: '/api/search?action=pinned&action=positions',
      status: 400,
    },
    {
      name: 'a repeated page',
      method: 'GET',
      url: '/api/search?action=positions&page=1&page=2',
      status: 400,
    },
    {
      name: 'a page that is not a number',
      method: 'GET',
      url: '/api/search?action=positions&page=abc',
      status: 400,
      message: /^page must be a number/,
    },
    {
      name: 'a repeated list action',
      method: 'GET',
      url: '/api/interviews?action=upcoming&action=completed',
      signedIn: true,
      status: 400,
    },
    { name: 'a repeated limit', method: 'GET', url: '/api/industrytype?$limit=1&$limit=2', status: 400 },
    {
      name: 'a repeated detail action',
      method: 'GET',
      url: '/api/positions/1?action=details&action=slots',
      status: 400,
    },
    {
      name: 'a repeated version key',
      method: 'GET',
      url: '/api/admintasks?apiKey=a&apiKey=b&name=candidate_app_version',
      status: 400,
    },
    { name: 'an unknown search action', method: 'GET', url: '/api/search?action=everything', status: 400 },
    // Bodies of the wrong type
    {
      name: 'an e-mail that is a number',
      method: 'POST',
      url: '/api/authentication',
      body: { strategy: 'local', email: 5, password: 'x' },
      status: 400,
    },
    {
      name: 'a password that is a list',
      method: 'POST',
      url: '/api/users',
      body: { email: 'a@b.co', password: ['longenough'], user_type: 'p' },
      status: 400,
    },
    {
      name: 'stars as text',
      method: 'POST',
      url: '/api/user-feedback',
      body: { stars: '5' },
      signedIn: true,
      status: 400,
    },
    {
      name: 'a referral list that is a text',
      method: 'POST',
      url: '/api/referal',
      body: { campaignId: 'refer_friend', email: 'a@b.co', campaignData: {} },
      signedIn: true,
      status: 400,
    },
    {
      name: 'a booking without a position',
      method: 'POST',
      url: '/api/interviews',
      body: { interview_time: '9:00AM' },
      signedIn: true,
      status: 400,
    },
    {
      name: 'a photo width as text',
      method: 'POST',
      url: '/api/uploads-temp/',
      body: { uri: 'data:image/jpeg;base64,/9j/', width: '150' },
      signedIn: true,
      status: 400,
    },
    {
      name: 'a push binding without an address',
      method: 'POST',
      url: '/fn/register-binding',
      body: { identity: 'a'.repeat(64), BindingType: 'fcm' },
      status: 400,
    },
    // The development routes from a page elsewhere
    {
      name: 'a cross-site text/plain reset',
      method: 'POST',
      url: '/dev/reset',
      body: '{}',
      headers: { 'content-type': 'text/plain' },
      status: 415,
    },
    {
      name: 'a cross-site form reset',
      method: 'POST',
      url: '/dev/reset',
      body: 'a=1',
      headers: form,
      status: 415,
    },
    {
      name: 'a JSON reset from another origin',
      method: 'POST',
      url: '/dev/reset',
      body: {},
      headers: { origin: 'https://evil.example' },
      status: 403,
    },
    {
      name: 'a reset the browser marks cross-site',
      method: 'POST',
      url: '/dev/reset',
      headers: { 'sec-fetch-site': 'cross-site' },
      status: 403,
    },
    {
      name: 'a read of the interviews from another origin',
      method: 'GET',
      url: `/dev/interviews?email=${DEMO_EMAIL}`,
      headers: { origin: 'http://localhost:9999' },
      status: 403,
    },
    // Numbers only as people write them
    ...['0x10', '1e3', 'Infinity', ' '].map((page) => ({
      name: `a page written ${JSON.stringify(page)}`,
      method: 'GET' as const,
      url: `/api/search?action=positions&page=${encodeURIComponent(page)}`,
      status: 400,
      message: /^page must be a number/,
    })),
    {
      name: 'a map centre written with an exponent',
      method: 'GET',
      url: '/api/search?action=positions&location[lat]=4e1&location[lng]=-87.6',
      status: 400,
      message: /^location\[lat\] must be a number/,
    },
    { name: 'a hexadecimal limit', method: 'GET', url: '/api/industrytype?$limit=0x10', status: 400 },
    // Control characters
    {
      name: 'a NUL in a search word',
      method: 'GET',
      url: '/api/search?action=positions&searchTerm=crew%00',
      status: 200,
      // The NUL must not spoil the search: the word before it still has to find positions, so a
      // bare 200 with an empty list would not be enough.
      answer: (body) => expect(body.count).toBeGreaterThan(0),
    },
    {
      name: 'a NUL in the e-mail of a sign-up',
      method: 'POST',
      url: '/api/users',
      body: { email: 'nul\u0000x@ex.com', password: 'longenough', user_type: 'p' },
      status: 400,
      message: 'Please enter a valid email address',
    },
    {
      name: 'an escape in the name of a sign-up',
      method: 'POST',
      url: '/api/users',
      body: { email: 'esc@example.com', password: 'longenough', user_type: 'p', firstname: 'Ann\u001b[2J' },
      status: 400,
      message: /control characters/,
    },
    {
      name: 'a NUL in a saved name',
      method: 'PATCH',
      url: '/api/users/1',
      body: { lastname: 'Rivers\u0000' },
      signedIn: true,
      status: 400,
      message: 'Profile data is not valid',
    },
    // The crash service stand-in: lengths read from the request
    ...[
      ['a negative length', -26],
      ['a length past the end', 500],
      ['a length written as text', '"5"'],
      ['a fractional length', 1.5],
    ].map(([name, length]) => ({
      name: `an envelope item with ${name}`,
      method: 'POST' as const,
      url: `/crash/api/1/envelope/?sentry_key=${'a'.repeat(32)}`,
      body: `{}\n{"type":"x","length":${length}}\n{"a":1}\n`,
      headers: { 'content-type': 'text/plain' },
      status: 400,
      message: /length/,
    })),
    // The development routes by another name for this machine (DNS rebinding)
    {
      name: 'a fault added through a rebound name',
      method: 'POST',
      url: '/dev/faults',
      body: { match: '/api/questions', kind: 'failure' },
      headers: { host: 'rebind.example:80', origin: 'http://rebind.example:80' },
      status: 403,
    },
    {
      name: "the demo's interviews read through a rebound name",
      method: 'GET',
      url: `/dev/interviews?email=${DEMO_EMAIL}`,
      headers: { host: 'rebind.example' },
      status: 403,
    },
    {
      name: 'a reset through an address nobody named',
      method: 'POST',
      url: '/dev/reset',
      headers: { host: '192.168.1.20:80' },
      status: 403,
    },
    {
      name: 'the crash reports read through a rebound name',
      method: 'GET',
      url: '/dev/crash-reports',
      headers: { host: 'rebind.example:80', origin: 'http://rebind.example:80' },
      status: 403,
    },
    {
      name: 'the crash reports read from another origin',
      method: 'GET',
      url: '/dev/crash-reports',
      headers: { origin: 'https://evil.example' },
      status: 403,
    },
    // Sign-in forms posted from a page elsewhere (login CSRF)
    crossSiteSignIn('a portal login posted from another origin', '/portal/login', {
      origin: 'https://evil.example',
    }),
    crossSiteSignIn('a Google sign-in posted by a page the browser marks cross-site', '/oauth/google', {
      'sec-fetch-site': 'cross-site',
    }),
    crossSiteSignIn('a Google sign-in posted from a sandboxed frame', '/oauth/google', { origin: 'null' }),
    {
      name: 'a portal session handed over as a form',
      method: 'POST',
      url: '/portal/session',
      body: 'token=abc',
      headers: form,
      status: 415,
    },
    {
      name: 'a portal session handed over from another origin',
      method: 'POST',
      url: '/portal/session',
      body: { token: 'abc' },
      headers: { origin: 'https://evil.example' },
      status: 403,
    },
  ];

  // The row's name and status make the test title, so a failing request can be told from the
  // report alone.
  it.each(attacks)('$name: $status', async (a) => {
    const token = a.signedIn ? await t.signIn() : undefined;
    // Text bodies skip JSON.stringify. Encoding them again would turn a form such as a=1 into a
    // quoted JSON string and test something else.
    const raw = typeof a.body === 'string';
    const headers: Record<string, string> = { ...(a.headers ?? {}) };
    if (token) headers.authorization = `Bearer ${token}`;
    // The JSON type is only a default. A row that names its own content type keeps it, which the
    // 415 rows depend on, and a request without a body gets no type at all.
    if (a.body !== undefined && !raw && !headers['content-type'])
      headers['content-type'] = 'application/json';
    const r = await t.app.inject({
      method: a.method,
      url: a.url,
      headers,
      payload: a.body === undefined ? undefined : raw ? (a.body as string) : JSON.stringify(a.body),
    });
    // The status is checked before the body is parsed, so a wrong answer is reported as a wrong
    // status instead of as a JSON error.
    expect(r.statusCode).toBe(a.status);
    // A row with an answer check expects success, a row with a page expects HTML, and the rest
    // must carry the common failure body with the row's own status as its code.
    if (a.answer) a.answer(r.json());
    else if (a.page) expect(r.body).toMatch(a.page);
    else expect(r.json()).toEqual(failure(a.status, a.message));
  });

  // The counterpart of the refusals above: the guard on the development routes must not shut out
  // their proper callers. The pin count shows that the reset really ran and did not merely answer
  // 200.
  it('still takes the development routes from a tool and from the server’s own pages', async () => {
    // Read from the database directly, so the count does not depend on the route being tested. It
    // covers the pins of all accounts.
    const pins = () => t.db.prepare('SELECT COUNT(*) FROM pins').pluck().get();
    const demo = await t.signIn();
    await t.call('POST', '/api/user-pinned', { id: 3 }, demo);
    // The demo data holds two pins and the call above adds a third. The reset has to bring the
    // count back to two.
    expect(pins()).toBe(3);
    expect(
      (await t.call('POST', '/dev/reset', undefined, undefined, { origin: 'http://localhost:80' })).status,
    ).toBe(200);
    expect(pins()).toBe(2);
    // Without Origin or Sec-Fetch-Site the request names no page, as a command-line tool would
    // send it, and it is accepted.
    expect((await t.app.inject({ method: 'POST', url: '/dev/reset' })).statusCode).toBe(200);
  });

  // The second row matters most: an Origin of null is refused when it stands alone, as in the
  // sandboxed-frame row above, but accepted when the browser also marks the request same-origin.
  it.each([
    ['with its own origin', { origin: 'http://localhost:80' }],
    ['marked same-origin, its origin withheld', { origin: 'null', 'sec-fetch-site': 'same-origin' }],
    ['from a tool, naming no page', {}],
  ])('still takes a sign-in form posted %s', async (_name, headers) => {
    const r = await t.app.inject({
      method: 'POST',
      url: '/oauth/google',
      headers: { ...form, ...headers },
      payload: `email=${encodeURIComponent(DEMO_EMAIL)}&password=${encodeURIComponent(DEMO_PASSWORD)}`,
    });
    // Success is a redirect with the token in the address's fragment, the part a browser does not
    // send on to a server.
    expect(r.statusCode).toBe(303);
    expect(r.headers.location).toMatch(/#access_token=/);
  });

  // Needs a server of its own because the shared one runs in development mode. A 404 instead of a
  // 403 shows that the routes do not exist there, rather than being present and guarded.
  it('has no development routes unless development mode is on', async () => {
    const plain = await makeApp({ dev: false });
    try {
      const r = await plain.call('POST', '/dev/reset', {});
      expect(r.status).toBe(404);
      expect((await plain.call('GET', '/dev/faults')).status).toBe(404);
    } finally {
      // Closed in a finally block so that a failed expectation does not leave the second server
      // and its database open.
      await plain.close();
    }
  });
});

describe('sessions', () => {
  // Each request is of a shape its route refuses too: the session check answers first.
  const long = '9'.repeat(65);
  // The bodies, queries and 65-digit ids are wrong as well as unsigned. If a route checked the
  // shape first, a guest would get a 400 and learn what the route accepts, so each row must answer
  // 401.
  it.each([
    ['GET', '/api/prospect/self', undefined],
    ['DELETE', '/api/logout', undefined],
    ['PATCH', `/api/users/${long}`, { firstname: 7 }],
    ['DELETE', `/api/users/${long}`, undefined],
    ['POST', '/api/uploads-temp', { uri: 7 }],
    ['GET', '/api/interviews?action=later', undefined],
    ['POST', '/api/interviews', { job_id: [] }],
    ['PATCH', '/api/interviews/7', { accept: 1 }],
    ['DELETE', `/api/interviews/${long}`, undefined],
    ['GET', '/api/search?action=pinned', undefined],
    ['POST', '/api/user-pinned', { id: {} }],
    ['DELETE', `/api/user-pinned/${long}`, undefined],
    ['POST', '/api/user-feedback', { stars: 'five' }],
    ['GET', '/api/referal/refer_friend?a=1&a=2', undefined],
    ['POST', '/api/referal', { email: 'one' }],
  ] as const)('%s %s refuses a guest before it reads the request', async (method, url, body) => {
    expect((await t.call(method, url, body)).body).toEqual(failure(401, 'Not authenticated'));
  });

  // Two sessions are opened for one account and the account is deleted through the first. The
  // second token is still correctly signed and unexpired, so only a look at the account itself can
  // refuse it.
  it("a deleted account's other session does not take over the next account", async () => {
    const x = await t.newCandidate();
    const second = await t.signIn(x.email, 'secret123');
    expect((await t.call('DELETE', `/api/users/${x.id}`, undefined, x.token)).status).toBe(200);
    const y = await t.call('POST', '/api/users', {
      email: 'next@example.com',
      password: 'secret123',
      user_type: 'p',
    });
    expect(y.status).toBe(201);
    // Were the freed id given to the next account, the old token's subject would name a stranger.
    // A strictly greater id rules that out.
    expect(y.body.id).toBeGreaterThan(x.id);
    // Reading, changing and adding are all tried, since one route that skipped the account check
    // would be enough to let the old session through.
    for (const [method, url, body] of [
      ['GET', '/api/prospect/self', undefined],
      ['PATCH', `/api/users/${x.id}`, { firstname: 'Mallory' }],
      ['POST', '/api/user-pinned', { id: 1 }],
    ] as const) {
      expect((await t.call(method, url, body, second)).body).toEqual(failure(401, SESSION_EXPIRED));
    }
  });

  // Key, algorithm, audience, issuer, subject and lifetime are all made as the server expects,
  // which leaves the missing stamp as the one reason to refuse.
  it('a well-signed token without its account stamp is refused', async () => {
    // Signed here with the server's own secret, because a sign-in would put the stamp in. The
    // expiry is ten minutes ahead, so an expired token can not be the cause of the 401.
    const bare = await new SignJWT({ typ: 'access' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('1')
      .setAudience(settings.jwtAudience)
      .setIssuer(settings.jwtIssuer)
      .setJti('no-stamp')
      .setIssuedAt()
      .setExpirationTime(Math.floor(Date.now() / 1000) + 600)
      .sign(new TextEncoder().encode(settings.jwtSecret));
    expect((await t.call('GET', '/api/prospect/self', undefined, bare)).body).toEqual(
      failure(401, SESSION_EXPIRED),
    );
  });

  // Builds a file at an earlier schema step, fills it, closes it and opens it again the way the
  // server does. The rows, the pin and the word search must all survive the remaining migrations.
  it('brings an older database file forward without losing records, and never hands an id out twice', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvel-db-'));
    const path = join(dir, 'old.sqlite');
    const old = new Database(path);
    old.pragma('foreign_keys = ON');
    // Stops at step 3, so the rows below are inserted into the older table shapes. Changing what
    // the first three steps create would mean changing these inserts too.
    migrate(old, 3);
    // Order matters with foreign keys on: the location and the manager come before the position
    // that refers to them, and the users and the position before the pin.
    old.exec(`INSERT INTO locations VALUES (1, 'Shop', '1 Main St', 'Chicago', 'IL', '60601', 'America/Chicago', 41.9, -87.6, NULL, '[]');
      INSERT INTO managers (id, name) VALUES (1, 'M');
      INSERT INTO positions (id, location_id, manager_id, name, short_description, description_html, search_text, started_on, pay, pay_max, base_period, schedule, industry, position_types, age_filter, experience_filter)
        VALUES (1, 1, 1, 'Crew Member', '', '', 'crew member', '2026-01-01', 15, 18, 'hour', '{}', 'retail', ',p,', 'a18', 'beg');
      INSERT INTO users (id, email, password_hash, created_at) VALUES (1, 'a@b.co', 'x', '2026'), (2, 'c@d.co', 'x', '2026');
      INSERT INTO pins VALUES (1, 1, '2026');`);
    // Closed before it is opened again, so the second connection starts from the file alone and
    // must bring it forward itself.
    old.close();
    // The opening runs the remaining steps; the test makes no further migrate call.
    const db = openDatabase(path);
    try {
      expect(db.prepare('SELECT id, email FROM users ORDER BY id').all()).toEqual([
        { id: 1, email: 'a@b.co' },
        { id: 2, email: 'c@d.co' },
      ]);
      expect(db.prepare('SELECT user_id, position_id FROM pins').all()).toEqual([
        { user_id: 1, position_id: 1 },
      ]);
      const stamps = db.prepare('SELECT stamp FROM users').pluck().all() as string[];
      // Two users must have two different stamps. A migration that gave one shared default to
      // every row would leave a set of size 1.
      expect(new Set(stamps).size).toBe(2);
      // Finds the position through the full-text index, which shows that text stored before the
      // migration was indexed and linked to its position, not just kept.
      expect(
        db
          .prepare(
            'SELECT p.id FROM positions p JOIN search_texts_fts f ON f.rowid = p.text_id WHERE search_texts_fts MATCH \'"member"\'',
          )
          .pluck()
          .all(),
      ).toEqual([1]);
      // Deletes the user with the highest id. SQLite by default gives a new row the highest id
      // present plus one, which would be 2 again here; the expected 3 shows that used ids are
      // remembered.
      db.prepare('DELETE FROM users WHERE id = 2').run();
      const next = db
        .prepare("INSERT INTO users (email, password_hash, created_at) VALUES ('e@f.co', 'x', '2026')")
        .run();
      expect(Number(next.lastInsertRowid)).toBe(3);
    } finally {
      db.close();
    }
  });
});

describe('stored script on the site pages', () => {
  const payloads = [
    ['a script element', '<p>Hi</p><script>alert(document.cookie)</script>'],
    ['an onerror attribute', '<img src="x" onerror="alert(1)">'],
    ['an svg onload', '<svg onload="alert(1)"><circle r="1"/></svg>'],
    ['a javascript address', '<a href="javascript:alert(1)">apply</a>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>'],
    ['a style that hides the page', '<div style="position:fixed;inset:0">x</div>'],
  ];

  // The payload is written straight into the table, past any check made on saving, so the page
  // itself has to deal with it at the time it is drawn.
  it.each(payloads)('%s in a description never reaches the page', async (_name, html) => {
    // A harmless paragraph follows each payload. It lets the test tell cleaning from throwing the
    // whole description away.
    t.db
      .prepare('UPDATE positions SET description_html = ? WHERE id = ?')
      .run(`${html}<p>Paid training</p>`, 2);
    // The same position is read under both of its addresses, so neither way in can skip the
    // cleaning.
    for (const url of ['/site/positions/2', '/site/job/2']) {
      // The job address answers with a redirect. Injected requests do not follow one, so its
      // Location is fetched first and the page is then read from there.
      const r = await t.app.inject({
        url: url === '/site/job/2' ? (await t.app.inject({ url })).headers.location! : url,
      });
      expect(r.statusCode).toBe(200);
      expect(r.body).toContain('<p>Paid training</p>');
      // The server's own scripts are allowed by the look-ahead, because they carry a nonce. Any
      // other script tag, event attribute, javascript address, frame or inline style fails, in
      // upper or lower case.
      expect(r.body).not.toMatch(/<script(?! nonce=)|onerror|onload|javascript:|<iframe|style="/i);
    }
  });

  // The stored link asks for rel="opener", which would give the opened page a handle on this one.
  // The server's own rel must replace it, not be added beside it.
  it('keeps the rel of every link, whatever the description says', async () => {
    t.db
      .prepare('UPDATE positions SET description_html = ? WHERE id = ?')
      .run('<p><a href="https://example.com/apply" rel="opener">Apply</a></p>', 2);
    const r = await t.app.inject({ url: '/site/positions/2' });
    expect(r.body).toContain(
      '<a href="https://example.com/apply" rel="noopener noreferrer nofollow">Apply</a>',
    );
  });

  // Guards against filling in the nonce by text replacement over the finished page: a description
  // holding the same placeholder would then receive the real value and could name its own script.
  it('never gives stored text the live nonce', async () => {
    t.db
      .prepare('UPDATE positions SET description_html = ? WHERE id = ?')
      .run('<p>__quorvel_nonce__ {{nonce}} $nonce</p>', 2);
    const r = await t.app.inject({ url: '/site/positions/2' });
    // Taken from the response header, since that is the value the browser will compare with the
    // tags.
    const nonce = /script-src 'nonce-([^']+)'/.exec(String(r.headers['content-security-policy']))![1];
    const own = r.body.match(/<(script|style) nonce="[^"]+">/g) ?? [];
    // Splitting on the nonce gives one piece more than there are occurrences. With two tags of the
    // server's own there are three pieces, and 3 - 1 = 2; a further occurrence would mean that the
    // nonce had leaked into the text.
    expect(r.body.split(nonce).length - 1).toBe(own.length);
    // The look-alike placeholders must also come out unchanged, as ordinary text.
    expect(r.body).toContain('<p>__quorvel_nonce__ {{nonce}} $nonce</p>');
  });

  it.each([
    '/site/',
    '/site/terms/',
    '/site/recover/',
    '/site/positions/2',
    '/site/positions/id/',
    '/oauth/google',
    '/portal/login/',
  ])('%s runs only the scripts it names by a fresh nonce', async (url) => {
    // Two requests for the same address, so that the nonces can be compared. A value fixed at
    // start-up or kept with a cached page would appear in both policies.
    const [a, b] = [await t.app.inject({ url }), await t.app.inject({ url })];
    const policy = String(a.headers['content-security-policy']);
    const nonce = /script-src 'nonce-([^']+)'/.exec(policy)?.[1];
    expect(nonce).toBeDefined();
    expect(policy).not.toContain('unsafe-inline');
    expect(String(b.headers['content-security-policy'])).not.toContain(nonce);
    // Checks every script and style tag on the page. One without the nonce would be blocked by the
    // browser, and the page would lose that script or style without any error from the server.
    for (const tag of a.body.match(/<(script|style)[^>]*>/g) ?? []) expect(tag).toContain(`nonce="${nonce}"`);
    expect(a.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('headers', () => {
  // This block needs a server that also delivers a built web app, so it writes a tiny one to a
  // temporary folder and points webDir there.
  let web: TestApp;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvel-web-'));
    writeFileSync(
      join(dir, 'index.html'),
      '<!doctype html><div id="root"></div><script src="/app.js" defer></script>',
    );
    writeFileSync(join(dir, 'app.js'), 'document.title = "app";');
    web = await makeApp({ webDir: dir });
  });
  afterAll(() => web.close());

  // The second address has no file in the folder. It is a route inside the app, so it too should
  // give the app page, with the same headers.
  it.each(['/', '/positions/id/'])(
    'the app page %s can not be framed and runs only its own scripts',
    async (url) => {
      const r = await web.app.inject({ url });
      const policy = String(r.headers['content-security-policy']);
      const scripts = /script-src ([^;]+)/.exec(policy)?.[1];
      // The whole source list is compared, not searched for a word. An added host or
      // 'unsafe-inline' beside 'self' would therefore fail.
      expect(scripts).toBe("'self'");
      expect(policy).toContain("frame-ancestors 'none'");
      // Says the same as frame-ancestors, for browsers that know only the older header.
      expect(r.headers['x-frame-options']).toBe('DENY');
      expect(r.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it.each([
    ['GET', '/api/prospect/self'],
    ['GET', '/api/search?action=pinned'],
    ['GET', '/api/interviews?action=upcoming'],
    ['GET', '/api/positions/6?action=details'],
  ])('%s %s is personal and never stored by a cache', async (method, url) => {
    const r = await web.call(method as 'GET', url, undefined, await web.signIn());
    // The status is checked first because error answers carry no-store as well. Without it a
    // failed request could pass for a properly marked personal answer.
    expect(r.status).toBe(200);
    expect(r.res.headers['cache-control']).toBe('no-store');
    expect(r.res.headers['x-content-type-options']).toBe('nosniff');
  });

  // These OPTIONS requests carry no Origin and ask for no method, so they are not preflights and
  // get the ordinary 404. A cache that kept it could go on answering for a route added later.
  it.each([
    ['GET', '/api/no-such-thing', 404],
    ['OPTIONS', '/api/search?action=positions', 404],
    ['OPTIONS', '/fn/register-binding', 404],
  ])('%s %s answers %i, and no cache keeps it', async (method, url, status) => {
    const r = await web.app.inject({ method: method as 'GET', url });
    expect(r.statusCode).toBe(status);
    expect(r.headers['cache-control']).toBe('no-store');
  });

  // Three servers are compared: one in development mode with the default origins, one with a list
  // of its own, and one with development mode off. Only the origin header differs between the
  // preflights.
  it("lets the Expo development server's page call the API in development mode only", async () => {
    // Sends what a browser asks before a signed-in PATCH with a JSON body, a request that it will
    // not send across origins without permission.
    const preflight = (app: TestApp, origin: string) =>
      app.app.inject({
        method: 'OPTIONS',
        url: '/api/users/1',
        headers: {
          origin,
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const allowed = await preflight(web, 'http://localhost:8081');
    expect(allowed.statusCode).toBe(204);
    expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(allowed.headers['access-control-allow-methods'])).toContain('PATCH');
    expect(String(allowed.headers['access-control-allow-headers'])).toContain('authorization');
    // The session travels in the Authorization header, which is named above, so the answer need
    // not let the browser send cookies across origins.
    expect(allowed.headers['access-control-allow-credentials']).toBeUndefined();
    expect(allowed.headers['cache-control']).toBe('no-store');
    // A permitted preflight is not enough: the browser also wants the header on the real answer
    // before it hands that to the page. The loopback address is tried here in place of the name.
    const search = await web.app.inject({
      url: '/api/search?action=positions',
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    expect(search.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    expect(
      (await preflight(web, 'https://evil.example')).headers['access-control-allow-origin'],
    ).toBeUndefined();
    // A configured list replaces the default origins instead of adding to them. This server
    // accepts the named address and no longer accepts localhost:8081.
    const named = await makeApp({
      settings: { corsOrigins: ['http://192.168.1.20:8081'] } as Partial<Settings>,
    });
    // With development mode off, the origin accepted at the start of this test gets no permission.
    const plain = await makeApp({ dev: false });
    try {
      expect(
        (await preflight(named, 'http://192.168.1.20:8081')).headers['access-control-allow-origin'],
      ).toBe('http://192.168.1.20:8081');
      expect(
        (await preflight(named, 'http://localhost:8081')).headers['access-control-allow-origin'],
      ).toBeUndefined();
      expect(
        (await preflight(plain, 'http://localhost:8081')).headers['access-control-allow-origin'],
      ).toBeUndefined();
    } finally {
      await named.close();
      await plain.close();
    }
  });

  it('answers a sign-in with no-store, so the token stays out of caches', async () => {
    const r = await web.call('POST', '/api/authentication', {
      strategy: 'local',
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
    });
    expect(r.res.headers['cache-control']).toBe('no-store');
  });
});

describe('parallel sign-ups with one e-mail', () => {
  // A check for the e-mail followed by an insert can be overtaken by another request in between.
  // Sending 20 at once shows that the uniqueness holds in the database and that losing the race
  // gives a 409, not a 500.
  it('make one account; the others hear that it exists', async () => {
    const body = { email: 'twins@example.com', password: 'longenough', user_type: 'p' };
    const answers = await Promise.all(Array.from({ length: 20 }, () => t.call('POST', '/api/users', body)));
    const statuses = answers.map((a) => a.status).sort();
    // The sorted list has to be one 201 followed by nineteen 409s, so a single 500 among the
    // twenty would also fail here.
    expect(statuses).toEqual([201, ...Array(19).fill(409)]);
    for (const a of answers.filter((x) => x.status === 409)) {
      expect(a.body).toEqual(failure(409, 'An account with this email already exists'));
    }
    // Counted in the table too, since the answers alone could not reveal a second row.
    expect(t.db.prepare('SELECT COUNT(*) FROM users WHERE email = ?').pluck().get(body.email)).toBe(1);
  });
});

describe('all-or-nothing writes', () => {
  // The trigger makes any insert into history fail while other tables still work. That stops an
  // operation between its first write and its last, the moment at which a missing transaction
  // would leave half of it behind.
  const breakHistory = () =>
    t.db.exec(
      "CREATE TRIGGER break_history BEFORE INSERT ON history BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
  // IF EXISTS lets this run twice, because tests mend the table themselves and the hook then calls
  // it again.
  const mendHistory = () => t.db.exec('DROP TRIGGER IF EXISTS break_history');
  // Runs after a failed test as well. A trigger left behind on the shared server would break every
  // later booking.
  afterEach(mendHistory);

  // The interview row is written together with its first history entry, so when the entry fails
  // the row must go too. The retry then has to work as if nothing had happened.
  it('a booking whose history can not be written is not kept, and its retry books', async () => {
    const c = await t.newCandidate();
    const position = (await t.call('GET', `/api/positions/${landmarks.quickApply}?action=details`)).body;
    const [slot] = futureSlots(position, 10);
    const booking = { job_id: landmarks.quickApply, ...slot };
    breakHistory();
    expect((await t.call('POST', '/api/interviews', booking, c.token)).status).toBe(500);
    // Counted for this candidate alone, because the shared database holds other people's
    // interviews.
    expect(t.db.prepare('SELECT COUNT(*) FROM interviews WHERE user_id = ?').pluck().get(c.id)).toBe(0);
    mendHistory();
    const retry = await t.call('POST', '/api/interviews', booking, c.token);
    expect(retry.status).toBe(201);
    // One entry and not two: nothing of the failed attempt was kept.
    expect(retry.body.history).toHaveLength(1);
  });

  // Both ways of changing an interview are tried, one by the candidate and one by the manager. The
  // manager's step goes through a development route and so takes no token.
  it.each([
    ['a cancel', (id: number, token: string) => t.call('DELETE', `/api/interviews/${id}`, undefined, token)],
    ['a manager step', (id: number) => t.call('POST', `/dev/interviews/${id}/status`, { action: 'review' })],
  ])('%s whose history can not be written leaves the interview as it was', async (_name, change) => {
    const c = await t.newCandidate();
    const position = (await t.call('GET', `/api/positions/${landmarks.quickApply}?action=details`)).body;
    // The number passed grows with the account's id, so the two rows, which have different
    // candidates, do not ask futureSlots for the same thing.
    const [slot] = futureSlots(position, 12 + c.id);
    const booked = await t.call(
      'POST',
      '/api/interviews',
      { job_id: landmarks.quickApply, ...slot },
      c.token,
    );
    // Broken only after the booking has succeeded, so that the change alone fails and the
    // booking's own history entry is in place.
    breakHistory();
    expect((await change(booked.body.id, c.token)).status).toBe(500);
    mendHistory();
    const row = t.db.prepare('SELECT status FROM interviews WHERE id = ?').get(booked.body.id);
    // Still the status it had when booked. An update made before the failing history insert has to
    // be rolled back with it.
    expect(row).toEqual({ status: 's' });
    // The one entry is the booking's; the failed change added none.
    expect(
      t.db.prepare('SELECT COUNT(*) FROM history WHERE interview_id = ?').pluck().get(booked.body.id),
    ).toBe(1);
  });
});

describe('rate limits', () => {
  // Three attempts in a minute is small enough to reach in a test, while the window is long enough
  // not to run out before the fourth request.
  const small = { max: 3, windowMs: 60_000 };
  // Shared by the tests of this block, whose counters therefore add up. Tests use e-mails or
  // accounts of their own so that one does not spend another's budget. The limit per address alone
  // is not lowered here and gets its own server below.
  let limited: TestApp;
  beforeAll(async () => {
    limited = await makeApp({
      settings: { signInLimit: small, signUpLimit: small, uploadLimit: small } as Partial<Settings>,
    });
  });
  afterAll(() => limited.close());

  const json = (body: unknown) => ({
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
  const form = (body: string) => ({
    payload: body,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  // A few leading bytes marked as a JPEG are enough, since the upload is only counted here and
  // never displayed.
  const jpeg = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]).toString('base64')}`;

  it.each([
    [
      'the app sign-in',
      '/api/authentication',
      (email: string) => json({ strategy: 'local', email, password: 'Wrong1234!' }),
    ],
    [
      'the Google sign-in page',
      '/oauth/google',
      (email: string) => form(`email=${encodeURIComponent(email)}&password=Wrong1234!`),
    ],
    [
      'the portal login',
      '/portal/login',
      (email: string) => form(`email=${encodeURIComponent(email)}&password=Wrong1234!`),
    ],
  ])('%s slows guessing down: 429 with Retry-After, for that e-mail only', async (_name, url, request) => {
    const target = `target${url.replace(/\W/g, '')}@example.com`;
    // Three wrong passwords use up the budget and are still answered as wrong. The refusal starts
    // with the fourth.
    for (let i = 0; i < 3; i++) {
      expect((await limited.app.inject({ method: 'POST', url, ...request(target) })).statusCode).toBe(401);
    }
    const refused = await limited.app.inject({ method: 'POST', url, ...request(target) });
    expect(refused.statusCode).toBe(429);
    // The form routes answer with the common failure body here too, not with a drawn page.
    expect(refused.json()).toEqual(failure(429, /^Too many attempts/));
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // The same other e-mail is used by all three rows, which makes three wrong attempts in total
    // and just fits the limit of 3. A fourth row would need a different one.
    expect(
      (await limited.app.inject({ method: 'POST', url, ...request('someone@else.example') })).statusCode,
    ).toBe(401);
  });

  // Counters kept per route would give nine guesses where three are meant. One wrong attempt on
  // each route spends the shared budget, after which every route refuses.
  it('counts one budget per address and e-mail across the three sign-in routes', async () => {
    const target = 'shared-budget@example.com';
    const tries = [
      ['/api/authentication', json({ strategy: 'local', email: target, password: 'Wrong1234!' })],
      ['/oauth/google', form(`email=${encodeURIComponent(target)}&password=Wrong1234!`)],
      ['/portal/login', form(`email=${encodeURIComponent(target)}&password=Wrong1234!`)],
    ] as const;
    for (const [url, request] of tries) {
      expect((await limited.app.inject({ method: 'POST', url, ...request })).statusCode).toBe(401);
    }
    for (const [url, request] of tries) {
      const refused = await limited.app.inject({ method: 'POST', url, ...request });
      expect(refused.statusCode).toBe(429);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    }
  });

  // Trying one common password on many accounts stays below any limit per e-mail, so failures are
  // also counted by address alone. This test has its own server because a spent address would
  // block the other sign-in tests.
  it('limits one address trying many e-mails, and never counts a right password', async () => {
    const spray = await makeApp({
      settings: { signInLimit: { max: 3, windowMs: 60_000 }, signInAddressLimit: small } as Partial<Settings>,
    });
    try {
      const attempt = (email: string, password = 'Summer2026!') =>
        spray.call('POST', '/api/authentication', { strategy: 'local', email, password });
      // Right passwords, as many as anyone likes.
      for (let i = 0; i < 5; i++) expect((await attempt(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(201);
      // Three different e-mails with one failure each. None is near its own limit, yet together
      // they use up the address's three. The five right passwords before them must not have
      // counted, or the first of these would already be refused.
      for (let i = 0; i < 3; i++) expect((await attempt(`person${i}@example.com`)).status).toBe(401);
      // An e-mail not seen before, so its own budget is untouched and the refusal can come only
      // from the address.
      const refused = await attempt('person9@example.com');
      expect(refused.body).toEqual(failure(429, /^Too many attempts/));
      // The address budget also holds across routes: it was spent in the app's sign-in and now
      // closes the portal login.
      expect(
        (
          await spray.app.inject({
            method: 'POST',
            url: '/portal/login',
            ...form('email=another@example.com&password=Summer2026!'),
          })
        ).statusCode,
      ).toBe(429);
      // Another address is not held back by this one.
      const elsewhere = await spray.app.inject({
        method: 'POST',
        url: '/api/authentication',
        remoteAddress: '192.0.2.7',
        ...json({ strategy: 'local', email: 'person9@example.com', password: 'Summer2026!' }),
      });
      // The same e-mail and password from another address are judged as a normal wrong attempt, so
      // one caller can not lock others out of signing in.
      expect(elsewhere.statusCode).toBe(401);
    } finally {
      await spray.close();
    }
  });

  // Each request uses a new e-mail, which leaves the address as the thing being counted. The
  // recovery row runs after sign-up has been used up and still gets its 200s, so the two do not
  // share a budget.
  it.each([
    [
      'sign-up',
      '/api/users',
      (i: number) => json({ email: `new${i}@example.com`, password: 'longenough', user_type: 'p' }),
      201,
    ],
    ['recovery', '/site/recover', (i: number) => form(`email=r${i}@example.com`), 200],
  ])('%s from one address is limited', async (_name, url, request, ok) => {
    for (let i = 0; i < 3; i++) {
      expect((await limited.app.inject({ method: 'POST', url, ...request(i) })).statusCode).toBe(ok);
    }
    const refused = await limited.app.inject({ method: 'POST', url, ...request(9) });
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBeDefined();
  });

  // Signing in uses the right password and costs nothing from the sign-in budget. The first three
  // uploads are taken and the fourth is refused with the same message as the other limits.
  it('uploads are limited per account', async () => {
    const a = await limited.signIn();
    const upload = (token: string) => limited.call('POST', '/api/uploads-temp/', { uri: jpeg }, token);
    for (let i = 0; i < 3; i++) expect((await upload(a)).status).toBe(201);
    expect((await upload(a)).body).toEqual(failure(429, /^Too many attempts/));
  });
});

describe('portal sessions', () => {
  // Returns the cookie's value as it stands in the header, still percent-encoded, or undefined
  // when the cookie was not set. Callers decode it before using it as a token.
  const cookieOf = (r: { headers: Record<string, unknown> }) =>
    /quorvel\.portal=([^;]+)/.exec(String(r.headers['set-cookie']))?.[1];

  // Clearing the cookie only tells this browser to forget it. The test keeps a copy and sends it
  // again after the sign-out, which works only if the server still honours the session.
  it('ends the session at sign-out, not only the cookie', async () => {
    const login = await t.app.inject({
      method: 'POST',
      url: '/portal/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://localhost:80' },
      payload: `email=${encodeURIComponent(DEMO_EMAIL)}&password=${encodeURIComponent(DEMO_PASSWORD)}`,
    });
    expect(login.statusCode).toBe(303);
    const token = decodeURIComponent(cookieOf(login)!);
    const cookie = `quorvel.portal=${encodeURIComponent(token)}`;
    // Shows that the copied cookie did work before the sign-out; without this, the redirect below
    // would prove nothing.
    expect((await t.app.inject({ url: '/portal/home', headers: { cookie } })).statusCode).toBe(200);
    const out = await t.app.inject({ url: '/portal/logout', headers: { cookie } });
    expect(out.headers['set-cookie']).toMatch(/Max-Age=0/);
    // A copy of the cookie kept from before signs nobody in any more.
    expect((await t.app.inject({ url: '/portal/home', headers: { cookie } })).headers.location).toBe(
      '/portal/login/',
    );
    // The portal's cookie holds a token that the API understands as well. It must be refused there
    // too, or the session would live on outside the portal.
    expect((await t.call('GET', '/api/prospect/self', undefined, token)).body).toEqual(
      failure(401, SESSION_EXPIRED),
    );
  });

  // The app hands its token over and the portal answers with a different one. Had it kept the
  // app's token, ending the portal session would also sign the user out of the app.
  it("keeps a session of its own, so signing out of the portal leaves the app's", async () => {
    const app = await t.signIn();
    const handed = await t.app.inject({
      method: 'POST',
      url: '/portal/session',
      headers: {
        'content-type': 'application/json',
        origin: 'http://localhost:80',
        'sec-fetch-site': 'same-origin',
      },
      payload: JSON.stringify({ token: app }),
    });
    expect(handed.statusCode).toBe(200);
    const portal = decodeURIComponent(cookieOf(handed)!);
    expect(portal).not.toBe(app);
    await t.app.inject({
      url: '/portal/logout',
      headers: { cookie: `quorvel.portal=${encodeURIComponent(portal)}` },
    });
    // The app's token still works and the portal's does not, so the sign-out ended exactly one of
    // the two sessions.
    expect((await t.call('GET', '/api/prospect/self', undefined, app)).status).toBe(200);
    expect((await t.call('GET', '/api/prospect/self', undefined, portal)).status).toBe(401);
  });
});

describe('temporary uploads', () => {
  // Builds a data address whose decoded content is exactly the given number of bytes: photo(100)
  // is 4 leading bytes and 96 of filler. Sizes below 4 would make the filler length negative.
  const photo = (bytes: number) =>
    `data:image/jpeg;base64,${Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(bytes - 4, 7)]).toString('base64')}`;
  let bounded: TestApp;
  // Limits on photos an account has uploaded but not put to use: three photos, 3000 bytes in
  // total, kept for an hour. The tests below are worked out from these numbers.
  const pending = { count: 3, bytes: 3000, ttlMs: 60 * 60_000 };
  beforeAll(async () => {
    bounded = await makeApp({ settings: { pendingUploads: pending } as Partial<Settings> });
  });
  afterAll(() => bounded.close());

  it('refuses a fourth unused photo and takes one again once a photo is the avatar', async () => {
    const c = await bounded.newCandidate();
    const ids: string[] = [];
    for (let i = 0; i < 3; i++)
      ids.push((await bounded.call('POST', '/api/uploads-temp/', { uri: photo(100) }, c.token)).body.id);
    const refused = await bounded.call('POST', '/api/uploads-temp/', { uri: photo(100) }, c.token);
    // The rate limit answers 429 as well, so the message is what shows that the number of unused
    // photos caused the refusal.
    expect(refused.body).toEqual(failure(429, /uploaded photos that are not in use/));
    // As the avatar the first photo no longer counts as unused. Three become two, which leaves
    // room for the next upload.
    await bounded.call('PATCH', `/api/users/${c.id}`, { avatar: ids[0] }, c.token);
    expect((await bounded.call('POST', '/api/uploads-temp/', { uri: photo(100) }, c.token)).status).toBe(201);
    // Replacing a photo does not count the one it replaces.
    expect(
      (await bounded.call('POST', '/api/uploads-temp/', { uri: photo(100), remove: ids[1] }, c.token)).status,
    ).toBe(201);
  });

  // The first photo fits within 3000 bytes. The second would make 2000 + 1500 = 3500, so it is
  // refused, and with only two photos the limit of three plays no part.
  it('refuses photos past the bytes an account may hold', async () => {
    const c = await bounded.newCandidate();
    expect((await bounded.call('POST', '/api/uploads-temp/', { uri: photo(2000) }, c.token)).status).toBe(
      201,
    );
    const refused = await bounded.call('POST', '/api/uploads-temp/', { uri: photo(1500) }, c.token);
    expect(refused.body).toEqual(failure(413, /take more than/));
  });

  // Taking over someone else's photo would let one account show it, and would also keep it from
  // being swept as unused. Both are checked, the second by ageing the upload and running the
  // sweep.
  it("refuses another account's upload as one's avatar, and still sweeps it", async () => {
    const owner = await bounded.newCandidate();
    const other = await bounded.newCandidate();
    const theirs = (await bounded.call('POST', '/api/uploads-temp/', { uri: photo(100) }, owner.token)).body
      .id;
    // The other account's photo is tried as a bare id and as a full image address, followed by two
    // ids that this account did not upload either. All have to fail in the same way, so the answer
    // does not tell which ids exist.
    for (const avatar of [theirs, `http://127.0.0.1:8080/images/${theirs}`, 'loc1', 'up' + '0'.repeat(24)]) {
      const r = await bounded.call('PATCH', `/api/users/${other.id}`, { avatar }, other.token);
      expect(r.body).toEqual(failure(400, 'Profile data is not valid'));
      expect(r.body.data.details).toEqual([
        { path: 'avatar', message: 'avatar must be a photo you uploaded' },
      ]);
    }
    // The refused saves changed nothing: the account still has no avatar.
    expect(
      (await bounded.call('GET', '/api/prospect/self', undefined, other.token)).body.user.avatar,
    ).toBeNull();
    // Moves the upload far past the one-hour limit, so the test does not have to wait for it.
    bounded.db.prepare("UPDATE uploads SET created_at = '2020-01-01T00:00:00.000Z' WHERE id = ?").run(theirs);
    // Called directly with the same limits as the server, because the normal settings may keep
    // unused photos for a different time.
    sweepUploads(bounded.db, { ...readSettings(), pendingUploads: pending });
    expect((await bounded.app.inject({ url: `/images/${theirs}` })).statusCode).toBe(404);
  });

  // Uploading a replacement and saving it as the avatar are two requests, and the second can fail.
  // The old picture must stay until the save succeeds, or the profile would point to an image that
  // is gone.
  it('removes a replaced avatar only once the avatar has moved to the new photo', async () => {
    const c = await bounded.newCandidate();
    const upload = (remove?: string) =>
      bounded.call('POST', '/api/uploads-temp/', { uri: photo(100), ...(remove ? { remove } : {}) }, c.token);
    const setAvatar = (avatar: string) => bounded.call('PATCH', `/api/users/${c.id}`, { avatar }, c.token);
    const shown = async (id: string) => (await bounded.app.inject({ url: `/images/${id}` })).statusCode;
    const first = (await upload()).body.id;
    expect((await setAvatar(first)).status).toBe(200);
    // The app names the current picture when it uploads the next; the save that follows fails.
    const second = (await upload(first)).body.id;
    expect(await shown(first)).toBe(200);
    // Makes exactly one PATCH of this account fail. The count of 1 lets the later attempt through
    // without removing the fault.
    await bounded.call('POST', '/dev/faults', {
      match: `/api/users/${c.id}`,
      method: 'PATCH',
      kind: 'failure',
      times: 1,
    });
    expect((await setAvatar(second)).status).toBe(500);
    // The profile still names the first picture after the failed save, and the next check makes
    // sure that its image can still be fetched.
    expect((await bounded.call('GET', '/api/prospect/self', undefined, c.token)).body.user.avatar).toBe(
      first,
    );
    expect(await shown(first)).toBe(200);
    // The next try goes through: now the first picture goes, and an old sweep keeps the one shown.
    const third = (await upload(first)).body.id;
    expect((await setAvatar(third)).status).toBe(200);
    // Only now that the avatar has moved to the third photo is the first one removed.
    expect(await shown(first)).toBe(404);
    // Ages all of the account's uploads, the current avatar included, so that age alone can not
    // explain why one stays and the other goes.
    bounded.db
      .prepare("UPDATE uploads SET created_at = '2020-01-01T00:00:00.000Z' WHERE user_id = ?")
      .run(c.id);
    sweepUploads(bounded.db, { ...readSettings(), pendingUploads: pending });
    expect(await shown(third)).toBe(200);
    // The second photo never became the avatar because its save failed. It is unused and past its
    // time, so the sweep takes it.
    expect(await shown(second)).toBe(404);
  });

  // Three photos cover the three cases: old but in use, old and unused, and unused but recent.
  // Only the middle one may go.
  it('removes the unused photos after a while, never an avatar', async () => {
    const c = await bounded.newCandidate();
    const kept = (await bounded.call('POST', '/api/uploads-temp/', { uri: photo(100) }, c.token)).body.id;
    const dropped = (await bounded.call('POST', '/api/uploads-temp/', { uri: photo(100) }, c.token)).body.id;
    // Saved before the third upload, so that photo is the account's second unused one.
    await bounded.call('PATCH', `/api/users/${c.id}`, { avatar: kept }, c.token);
    const fresh = (await bounded.call('POST', '/api/uploads-temp/', { uri: photo(100) }, c.token)).body.id;
    bounded.db
      .prepare("UPDATE uploads SET created_at = '2020-01-01T00:00:00.000Z' WHERE id IN (?, ?)")
      .run(kept, dropped);
    sweepUploads(bounded.db, { ...readSettings(), pendingUploads: pending });
    const left = bounded.db.prepare('SELECT id FROM uploads WHERE user_id = ? ORDER BY id').pluck().all(c.id);
    // Both sides are sorted because the ids do not follow the order of upload.
    expect(left.sort()).toEqual([kept, fresh].sort());
    expect((await bounded.app.inject({ url: `/images/${dropped}` })).statusCode).toBe(404);
  });
});

describe('default keys off loopback', () => {
  // A complete set of values that are not the development defaults. The session key is 40 bytes
  // long, above the 32 that the server asks for.
  const own = { jwtSecret: 'k'.repeat(40), versionApiKey: 'v'.repeat(20), demoPassword: 'Another1234!' };
  it.each([
    ['0.0.0.0', {}, /JWT_SECRET, VERSION_API_KEY, DEMO_PASSWORD/],
    ['::', {}, /JWT_SECRET/],
    [
      '192.168.1.20',
      { jwtSecret: own.jwtSecret, versionApiKey: own.versionApiKey },
      /DEMO_PASSWORD is still/,
    ],
    ['0.0.0.0', { jwtSecret: own.jwtSecret, demoPassword: own.demoPassword }, /Set VERSION_API_KEY/],
  ])('refuses %s while %j leaves a development value', (host, given, message) => {
    expect(() => checkExposure(host, { ...settings, ...given })).toThrow(message);
  });

  // On loopback the development values are accepted, since other machines can not connect there.
  // Beyond it the full set of own values is enough.
  it.each([
    ['127.0.0.1', {}],
    ['localhost', {}],
    ['::1', {}],
    ['0.0.0.0', own],
  ])('listens on %s with %j', (host, given) => {
    expect(() => checkExposure(host, { ...settings, ...given })).not.toThrow();
  });

  // These go through startServer itself. Development mode is refused beyond loopback even with the
  // server's own keys set, and a short session key is refused on loopback too.
  it.each([
    [
      'development mode beyond loopback',
      { host: '0.0.0.0', dev: true, settings: own },
      /DEV=1.*not on 0\.0\.0\.0/,
    ],
    ['development mode on a LAN address', { host: '192.168.1.20', dev: true, settings: own }, /DEV=0/],
    [
      'a short session key',
      { settings: { jwtSecret: 'short-but-mine' } },
      /JWT_SECRET is 14 bytes long; use 32/,
    ],
    [
      'a session key of 31 bytes',
      { host: '0.0.0.0', settings: { ...own, jwtSecret: 'x'.repeat(31) } },
      /JWT_SECRET is 31 bytes/,
    ],
    [
      'a signing fingerprint that is none',
      { settings: { appLinks: { ...settings.appLinks, androidFingerprints: ['AB:CD'] } } },
      /ANDROID_CERT_FINGERPRINTS holds AB:CD/,
    ],
  ])('refuses to start with %s', async (_name, given, message) => {
    // Port 0 lets the system pick a free one and the database stays in memory, so a start that
    // wrongly succeeded would not clash with anything. The row's values come last and replace
    // these defaults.
    await expect(startServer({ port: 0, dbPath: ':memory:', seedSize: 12, ...given })).rejects.toThrow(
      message,
    );
  });

  // Checks that the start-up path really makes the exposure check tested above, with the default
  // values and no help from the caller.
  it('the server itself refuses to start, before it opens a port', async () => {
    await expect(startServer({ port: 0, host: '0.0.0.0', dbPath: ':memory:', seedSize: 12 })).rejects.toThrow(
      /Refusing to listen on 0\.0\.0\.0: .*JWT_SECRET/,
    );
  });
});

describe('a malformed envelope or a slow client, while others are served', () => {
  // A separate process, because a request that kept the server's event loop busy would otherwise
  // stop this test as well, along with its timeouts.
  let child: Awaited<ReturnType<typeof serveInChild>>;
  beforeAll(async () => {
    // Three seconds for the headers and for the whole request, so the cut-off comes well within
    // the test's own limit of 30 seconds.
    child = await serveInChild({
      dev: true,
      settings: { requestTimeoutMs: 3000, headersTimeoutMs: 3000 },
    });
  }, 60_000);
  afterAll(() => child.stop());

  /** A connection that sends what it is given and reports when the server closes it, with what it answered. */
  function slowClient(first: string) {
    const { hostname, port } = new URL(child.url);
    const socket = connect(Number(port), hostname);
    let answer = '';
    socket.on('data', (d) => (answer += d));
    // A socket error without a listener would be thrown and end the test run. The close event
    // follows anyway, and that is what the test waits for.
    socket.on('error', () => undefined);
    // Resolves with everything received up to the close, so the caller can see whether the server
    // said something before hanging up.
    const closed = new Promise<string>((done) => socket.on('close', () => done(answer)));
    socket.write(first);
    return { socket, closed, isOpen: () => !socket.destroyed && socket.readyState === 'open' };
  }

  it('answers the others at once and cuts the slow clients off after the time limit', async () => {
    const host = `Host: ${new URL(child.url).host}\r\n`;
    // Headers, then a body promised and sent a byte at a time; and a connection that says nothing at all.
    const dribbling = slowClient(
      `POST /api/authentication HTTP/1.1\r\n${host}Content-Type: application/json\r\nContent-Length: 500\r\n\r\n{`,
    );
    // One byte every 100 ms keeps the connection from ever looking idle. In three seconds that is
    // about 30 of the 500 bytes promised, so only a limit on the whole request can end it.
    const drip = setInterval(() => dribbling.socket.write(' '), 100);
    // Connects and sends nothing, so the server never receives even a request line.
    const silent = slowClient('');
    try {
      // The item's header line is 25 characters and its line break makes 26. A reader that moved
      // on by the stated length of -26 would land at the start of the same line and read it for
      // ever, which is why a prompt 400 matters and the fetch has a time limit.
      const envelope = await fetch(`${child.url}/crash/api/1/envelope/?sentry_key=${'a'.repeat(32)}`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: '{}\n{"type":"x","length":-26}\n',
        signal: AbortSignal.timeout(10_000),
      });
      expect(envelope.status).toBe(400);
      // A normal request right after it shows that the process is still free to answer others.
      const other = await fetch(`${child.url}/api/questions`, { signal: AbortSignal.timeout(10_000) });
      expect(other.status).toBe(200);
      expect((await other.json()).total).toBeGreaterThan(0);
      // Both answered while the slow ones were still on their way.
      expect(dribbling.isOpen()).toBe(true);
      expect(silent.isOpen()).toBe(true);
      // Waits until the server has closed both connections. If it never did, the test would run
      // into its time limit.
      const [dribbled, said] = await Promise.all([dribbling.closed, silent.closed]);
      expect(dribbled).toMatch(/^HTTP\/1\.1 408/);
      // A client that sent nothing may get a 408 or just a closed connection; both are accepted.
      expect(said).toMatch(/^(HTTP\/1\.1 408|$)/);
      // And still serving after them.
      expect(
        (await fetch(`${child.url}/api/questions`, { signal: AbortSignal.timeout(10_000) })).status,
      ).toBe(200);
    } finally {
      // The timer has to stop before the socket is destroyed. Otherwise it would go on writing to
      // a dead socket and keep the test process alive.
      clearInterval(drip);
      dribbling.socket.destroy();
      silent.socket.destroy();
    }
  }, 30_000);
});

describe('starting on a database file that can not be used', () => {
  // Makes a new folder at each call, so a test that needs the same path twice has to keep the
  // result.
  const dir = () => mkdtempSync(join(tmpdir(), 'quorvel-start-'));
  const start = (dbPath: string) => startServer({ port: 0, dbPath, seedSize: 12 });
  const remedy = /DB_PATH=:memory:/;

  // The message is the only help someone gets when the server will not start, so it has to name
  // the file and offer a way on, and not just pass on SQLite's own error.
  it('names a file that is no database, and what to do', async () => {
    const path = join(dir(), 'notes.sqlite');
    // Writes 5200 bytes of plain text, so the file is neither empty nor tiny and is turned down
    // for its content.
    writeFileSync(path, 'shopping list: milk, eggs\n'.repeat(200));
    // The path is escaped because it goes into a pattern, where its dots and other signs would
    // have a meaning of their own.
    await expect(start(path)).rejects.toThrow(
      new RegExp(`database file ${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} is not an SQLite database`),
    );
    await expect(start(path)).rejects.toThrow(/Move it aside .*DB_PATH=:memory:/);
  });

  it('names a file cut short', async () => {
    const path = join(dir(), 'cut.sqlite');
    // A real database with 60 seeded positions gives a file large enough to lose most of its
    // pages. The app and the database are closed separately before the file is touched.
    const made = await buildApp({ dbPath: path, seedSize: 60 });
    await made.app.close();
    made.db.close();
    const size = statSync(path).size;
    // Keeps the first third. The start of the file still says SQLite, so it passes as a database
    // and the missing pages have to be noticed separately.
    truncateSync(path, Math.floor(size / 3));
    await expect(start(path)).rejects.toThrow(/cut\.sqlite is damaged, perhaps cut short .*Move it aside/);
  });

  it('names a folder given as the file', async () => {
    const path = dir();
    // The start is tried twice because each expectation looks at one half of the message: what is
    // wrong, and how to go on without a file.
    await expect(start(path)).rejects.toThrow(/is a folder, not a file\. Point DB_PATH at a file/);
    await expect(start(path)).rejects.toThrow(remedy);
  });

  // As root the file's owner could write it anyway, so there the server runs as another user; a checkout that user
  // cannot read (a private home folder) leaves no way to show the refusal on this machine.
  const asRoot = process.getuid?.() === 0;
  // As an ordinary user the test can always run. As root, a short child process under the other
  // user id first tries to reach server.ts, and only exit status 0 lets the test go ahead.
  const otherUserCanRun =
    !asRoot ||
    spawnSync(
      process.execPath,
      ['-e', `require('fs').accessSync(${JSON.stringify(resolve(__dirname, 'server.ts'))})`],
      {
        uid: 65534,
        gid: 65534,
      },
    ).status === 0;
  (otherUserCanRun ? it : it.skip)(
    'refuses a file it can read but not write, before it answers anything',
    async () => {
      const folder = dir();
      // The temporary folder is created for its owner alone. Opening it to everyone leaves the
      // file's own mode as the one thing in the way when the server runs as another user.
      chmodSync(folder, 0o777);
      const path = join(folder, 'locked.sqlite');
      // The file is first made complete and valid by a normal start, so the later refusal can not
      // be about its content.
      const made = await buildApp({ dbPath: path, seedSize: 12 });
      await made.app.close();
      made.db.close();
      // Read-only for everyone, the owner included. Reading still works, so only an attempt to
      // write can reveal the problem.
      chmodSync(path, 0o444);
      // Runs the real script in its own process, because the user id, the exit code and the
      // printed output all belong to the process. The user changes only when the test itself runs
      // as root.
      const run = await runScript('backend/src/server.ts', [], {
        env: { DB_PATH: path, PORT: '0', SEED_SIZE: '12' },
        uid: asRoot ? 65534 : undefined,
        timeoutMs: 30_000,
      });
      expect(run.code).toBe(1);
      // The line that announces the address must not appear: a server that started and failed at
      // the first write would look healthy until someone used it.
      expect(run.stdout).not.toMatch(/Quorvel local backend at/);
      expect(run.stderr).toMatch(
        /locked\.sqlite can not be written \(attempt to write a readonly database\)/,
      );
      expect(run.stderr).toMatch(/chmod u\+w/);
    },
    60_000,
  );
});

describe('what the server says about itself', () => {
  // A 500 tells the client little, so the cause has to be in the log. The request's body may hold
  // passwords and addresses and must stay out of it.
  it('logs every 500 with its cause, never the body', async () => {
    const lines: string[] = [];
    const logged = await makeApp({ errorLog: (line) => lines.push(line) });
    try {
      // Makes the insert of a new user fail with a recognisable text, which is then looked for in
      // the log line.
      logged.db.exec(
        "CREATE TRIGGER break_users BEFORE INSERT ON users BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
      );
      const r = await logged.call('POST', '/api/users', {
        email: 'logged@example.com',
        password: 'Secret-password-1',
        user_type: 'p',
      });
      expect(r.status).toBe(500);
      // One failure gives one line, neither lost nor logged twice.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/500 POST \/api\/users: .*disk I\/O error/);
      // Both values were in the request body, so finding either would mean that the body had been
      // logged.
      expect(lines[0]).not.toMatch(/Secret-password-1|logged@example\.com/);
    } finally {
      await logged.close();
    }
  });

  // The first server takes whatever free port the system gives it and the second is told to use
  // the same one, so the clash is certain without fixing a port number in the test.
  it('says the port is taken and which setting picks another', async () => {
    const first = await startServer({ port: 0, dbPath: ':memory:', seedSize: 12 });
    try {
      const port = Number(new URL(first.url).port);
      await expect(startServer({ port, dbPath: ':memory:', seedSize: 12 })).rejects.toThrow(
        new RegExp(`Port ${port} on 127\\.0\\.0\\.1 is already taken .*PORT setting`),
      );
    } finally {
      await first.close();
    }
  });
});
