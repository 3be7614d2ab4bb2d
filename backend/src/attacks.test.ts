/*
 * Sends the local backend repeated, mistyped, cross-site and over-limit requests, and checks the
 * status, error body, headers and database rows that result. Most requests go through inject or
 * the test app's call helper, so no port is opened for them. Blocks without special settings share
 * one app and its database, so what one test writes can still be there for the next; blocks that
 * need other limits or a web directory make and close their own. The migration test works on a
 * database file of its own, and the last block calls the exposure check and the server start
 * directly.
 */
import Database from 'better-sqlite3';
import { SignJWT } from 'jose';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SESSION_EXPIRED } from './auth';
import { migrate, openDatabase } from './db';
import { DEMO_EMAIL, landmarks } from './seed';
import { checkExposure, startServer } from './server';
import { readSettings, type Settings } from './settings';
import { sweepUploads } from './uploads';
import { makeApp, futureSlots, DEMO_PASSWORD, type TestApp } from '../test/helpers';

// What someone who can reach the server might try, and what the server answers instead.

const settings = readSettings();
/**
 * Builds the expected error body. Without a message any text passes, a string must match exactly
 * and a pattern must match somewhere in the text. Further fields in the answer are allowed.
 */
const failure = (code: number, message?: string | RegExp) =>
  expect.objectContaining({
    code,
    name: expect.any(String),
    className: expect.any(String),
    message: message instanceof RegExp ? expect.stringMatching(message) : (message ?? expect.any(String)),
  });

/**
 * Assigned in beforeAll, which runs after the tables of the it.each calls have been built. A table
 * row may therefore use it only inside a function that is called later.
 */
let t: TestApp;
beforeAll(async () => {
  t = await makeApp();
});
afterAll(() => t.close());

describe('requests refused at the door', () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };
  // A string body is sent as it stands and any other body as JSON. A row without a message accepts
  // any error text, so it fixes only the status and the shape of the answer.
  const attacks: {
    name: string;
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
    url: string;
    body?: unknown;
    headers?: Record<string, string>;
    signedIn?: boolean;
    status: number;
    message?: string | RegExp;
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
  ];

  it.each(attacks)('$name: $status', async (a) => {
    // Signed-in rows carry a valid token, so their 400 comes from the input and not from a missing
    // session.
    const token = a.signedIn ? await t.signIn() : undefined;
    const raw = typeof a.body === 'string';
    const headers: Record<string, string> = { ...(a.headers ?? {}) };
    if (token) headers.authorization = `Bearer ${token}`;
    // JSON is assumed only for a body that is not a string and has no type of its own. The
    // text/plain and form resets thus keep the type that should earn them a 415, and a request
    // without a body names no type.
    if (a.body !== undefined && !raw && !headers['content-type'])
      headers['content-type'] = 'application/json';
    const r = await t.app.inject({
      method: a.method,
      url: a.url,
      headers,
      payload: a.body === undefined ? undefined : raw ? (a.body as string) : JSON.stringify(a.body),
    });
    expect(r.statusCode).toBe(a.status);
    // The code inside the body has to repeat the HTTP status.
    expect(r.json()).toEqual(failure(a.status, a.message));
  });

  it('still takes the development routes from a tool and from the server’s own pages', async () => {
    // Counts the pins of all accounts, so a pin left by an earlier test would shift the numbers
    // below.
    const pins = () => t.db.prepare('SELECT COUNT(*) FROM pins').pluck().get();
    const demo = await t.signIn();
    await t.call('POST', '/api/user-pinned', { id: 3 }, demo);
    expect(pins()).toBe(3);
    // The table above refuses localhost with port 9999 while this call passes with port 80, so the
    // host name alone does not decide.
    expect(
      (await t.call('POST', '/dev/reset', undefined, undefined, { origin: 'http://localhost:80' })).status,
    ).toBe(200);
    // The drop from 3 to 2 shows that the reset did its work and did not merely answer 200.
    expect(pins()).toBe(2);
    // No origin header at all, as a command-line tool would send it, and no body or content type
    // either.
    expect((await t.app.inject({ method: 'POST', url: '/dev/reset' })).statusCode).toBe(200);
  });

  it('has no development routes unless development mode is on', async () => {
    // The shared app answers the development routes, so their absence needs an app made without
    // them. A 404 rather than a 403 means that the route does not exist there.
    const plain = await makeApp({ dev: false });
    try {
      const r = await plain.call('POST', '/dev/reset', {});
      expect(r.status).toBe(404);
      expect((await plain.call('GET', '/dev/faults')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('sessions', () => {
  it("a deleted account's other session does not take over the next account", async () => {
    const x = await t.newCandidate();
    // A second token for the same account. The deletion below is made with the first one, so this
    // one is never signed out by itself.
    const second = await t.signIn(x.email, 'secret123');
    expect((await t.call('DELETE', `/api/users/${x.id}`, undefined, x.token)).status).toBe(200);
    const y = await t.call('POST', '/api/users', {
      email: 'next@example.com',
      password: 'secret123',
      user_type: 'p',
    });
    expect(y.status).toBe(201);
    // If the new account received the deleted id, a token that names its account by id alone would
    // open it. The ids must therefore keep rising.
    expect(y.body.id).toBeGreaterThan(x.id);
    // One read, one change and one insert, so that the refusal is not tied to a single kind of
    // route. The const assertion keeps the methods as literal types for the call helper.
    for (const [method, url, body] of [
      ['GET', '/api/prospect/self', undefined],
      ['PATCH', `/api/users/${x.id}`, { firstname: 'Mallory' }],
      ['POST', '/api/user-pinned', { id: 1 }],
    ] as const) {
      expect((await t.call(method, url, body, second)).body).toEqual(failure(401, SESSION_EXPIRED));
    }
  });

  it('a well-signed token without its account stamp is refused', async () => {
    // Key, audience, issuer and expiry (600 seconds from now) are all filled in properly, so the
    // account stamp is what the refusal has to turn on.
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

  it('brings an older database file forward without losing records, and never hands an id out twice', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvel-db-'));
    const path = join(dir, 'old.sqlite');
    // Opened with the plain driver because openDatabase would bring the file fully up to date at
    // once.
    const old = new Database(path);
    old.pragma('foreign_keys = ON');
    // Builds the schema only as far as 3, which leaves the later steps to openDatabase below, on a
    // file that already holds rows.
    migrate(old, 3);
    // Foreign keys are on, so the order matters: location and manager come before the position,
    // and the users before the pin.
    old.exec(`INSERT INTO locations VALUES (1, 'Shop', '1 Main St', 'Chicago', 'IL', '60601', 'America/Chicago', 41.9, -87.6, NULL, '[]');
      INSERT INTO managers (id, name) VALUES (1, 'M');
      INSERT INTO positions (id, location_id, manager_id, name, short_description, description_html, search_text, started_on, pay, pay_max, base_period, schedule, industry, position_types, age_filter, experience_filter)
        VALUES (1, 1, 1, 'Crew Member', '', '', 'crew member', '2026-01-01', 15, 18, 'hour', '{}', 'retail', ',p,', 'a18', 'beg');
      INSERT INTO users (id, email, password_hash, created_at) VALUES (1, 'a@b.co', 'x', '2026'), (2, 'c@d.co', 'x', '2026');
      INSERT INTO pins VALUES (1, 1, '2026');`);
    // Closed first, so that the second connection finds a finished file that nobody else holds.
    old.close();
    const db = openDatabase(path);
    try {
      expect(db.prepare('SELECT id, email FROM users ORDER BY id').all()).toEqual([
        { id: 1, email: 'a@b.co' },
        { id: 2, email: 'c@d.co' },
      ]);
      // The pin points at a user and a position, so finding it unchanged shows that the links
      // between the tables survived as well.
      expect(db.prepare('SELECT user_id, position_id FROM pins').all()).toEqual([
        { user_id: 1, position_id: 1 },
      ]);
      // The users were inserted without a stamp, so the migration has to supply one. A single
      // default for all rows would make the set's size 1 instead of 2.
      const stamps = db.prepare('SELECT stamp FROM users').pluck().all() as string[];
      expect(new Set(stamps).size).toBe(2);
      // The position was stored with its words in search_text, and must now be found through
      // text_id and the full-text table. Old rows therefore have to be indexed during the
      // migration, not just new ones.
      expect(
        db
          .prepare(
            'SELECT p.id FROM positions p JOIN search_texts_fts f ON f.rowid = p.text_id WHERE search_texts_fts MATCH \'"member"\'',
          )
          .pluck()
          .all(),
      ).toEqual([1]);
      // Deletes the highest id on purpose. SQLite without AUTOINCREMENT would take the largest
      // remaining id plus one, 1 + 1 = 2, and hand out the deleted id again; the expected 3 shows
      // that used ids are remembered.
      db.prepare('DELETE FROM users WHERE id = 2').run();
      const next = db
        .prepare("INSERT INTO users (email, password_hash, created_at) VALUES ('e@f.co', 'x', '2026')")
        .run();
      // The driver types this value as a number or a bigint, so it is converted before the
      // comparison.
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

  it.each(payloads)('%s in a description never reaches the page', async (_name, html) => {
    // Written straight into the table, past any check on input, so the test depends on what the
    // page does when it prints the description. Position 2 keeps the last payload, and the nonce
    // test below loads its page too.
    t.db
      .prepare('UPDATE positions SET description_html = ? WHERE id = ?')
      .run(`${html}<p>Paid training</p>`, 2);
    // The second address answers with a redirect, which inject does not follow, so the test
    // requests the location itself.
    for (const url of ['/site/positions/2', '/site/job/2']) {
      const r = await t.app.inject({
        url: url === '/site/job/2' ? (await t.app.inject({ url })).headers.location! : url,
      });
      expect(r.statusCode).toBe(200);
      // The harmless paragraph has to survive, so dropping the whole description would not pass.
      expect(r.body).toContain('<p>Paid training</p>');
      // The page's own scripts are let through by the lookahead, which needs nonce to be the first
      // attribute after the tag name. An inline style attribute anywhere on the page fails the
      // test, not only one from the description.
      expect(r.body).not.toMatch(/<script(?! nonce=)|onerror|onload|javascript:|<iframe|style="/i);
    }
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
    // Two requests for the same page, so that their nonces can be compared: a value fixed at
    // start-up would appear in both.
    const [a, b] = [await t.app.inject({ url }), await t.app.inject({ url })];
    const policy = String(a.headers['content-security-policy']);
    const nonce = /script-src 'nonce-([^']+)'/.exec(policy)?.[1];
    expect(nonce).toBeDefined();
    expect(policy).not.toContain('unsafe-inline');
    expect(String(b.headers['content-security-policy'])).not.toContain(nonce);
    // Covers style tags as well as scripts. A page with neither passes this loop, because match
    // then returns null and the empty list takes its place.
    for (const tag of a.body.match(/<(script|style)[^>]*>/g) ?? []) expect(tag).toContain(`nonce="${nonce}"`);
    expect(a.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('headers', () => {
  let web: TestApp;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvel-web-'));
    // A minimal web build: one page and one script are enough for the server to have something to
    // serve.
    writeFileSync(
      join(dir, 'index.html'),
      '<!doctype html><div id="root"></div><script src="/app.js" defer></script>',
    );
    writeFileSync(join(dir, 'app.js'), 'document.title = "app";');
    web = await makeApp({ webDir: dir });
  });
  afterAll(() => web.close());

  // The directory has no file for the second address, and the answer given there must carry the
  // same headers as the start page.
  it.each(['/', '/positions/id/'])(
    'the app page %s can not be framed and runs only its own scripts',
    async (url) => {
      const r = await web.app.inject({ url });
      const policy = String(r.headers['content-security-policy']);
      // Captures the whole directive up to the semicolon, so an extra source next to 'self' would
      // fail the exact comparison.
      const scripts = /script-src ([^;]+)/.exec(policy)?.[1];
      expect(scripts).toBe("'self'");
      expect(policy).toContain("frame-ancestors 'none'");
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
    // Checked before the headers, so that an error answer can not stand in for the personal one.
    expect(r.status).toBe(200);
    expect(r.res.headers['cache-control']).toBe('no-store');
    expect(r.res.headers['x-content-type-options']).toBe('nosniff');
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
  it('make one account; the others hear that it exists', async () => {
    const body = { email: 'twins@example.com', password: 'longenough', user_type: 'p' };
    // All twenty requests are started before any answer is awaited, so they can overlap between
    // looking for the e-mail and storing the account.
    const answers = await Promise.all(Array.from({ length: 20 }, () => t.call('POST', '/api/users', body)));
    // The default sort compares as text, which gives the numeric order here because every status
    // has three digits.
    const statuses = answers.map((a) => a.status).sort();
    // One 201 and nineteen 409s. If the losers ran into a bare database error and answered 500,
    // the list would differ.
    expect(statuses).toEqual([201, ...Array(19).fill(409)]);
    for (const a of answers.filter((x) => x.status === 409)) {
      expect(a.body).toEqual(failure(409, 'An account with this email already exists'));
    }
    expect(t.db.prepare('SELECT COUNT(*) FROM users WHERE email = ?').pluck().get(body.email)).toBe(1);
  });
});

describe('all-or-nothing writes', () => {
  // The trigger makes each insert into history abort, which imitates a write that fails halfway
  // through a request. It is a function because the tests first need working writes and break them
  // only at the chosen moment.
  const breakHistory = () =>
    t.db.exec(
      "CREATE TRIGGER break_history BEFORE INSERT ON history BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
  // IF EXISTS is needed because this also runs after tests that have already removed the trigger
  // themselves.
  const mendHistory = () => t.db.exec('DROP TRIGGER IF EXISTS break_history');
  // Runs after a failed assertion too; otherwise the trigger would stay in the shared database and
  // break the bookings of later tests.
  afterEach(mendHistory);

  it('a booking whose history can not be written is not kept, and its retry books', async () => {
    const c = await t.newCandidate();
    const position = (await t.call('GET', `/api/positions/${landmarks.quickApply}?action=details`)).body;
    const [slot] = futureSlots(position, 10);
    const booking = { job_id: landmarks.quickApply, ...slot };
    breakHistory();
    expect((await t.call('POST', '/api/interviews', booking, c.token)).status).toBe(500);
    // The interview is stored along with its history, so a failed history row has to take the
    // interview back out with it.
    expect(t.db.prepare('SELECT COUNT(*) FROM interviews WHERE user_id = ?').pluck().get(c.id)).toBe(0);
    mendHistory();
    // The very same slot is booked again: an interview left over from the failed attempt could
    // stand in its way.
    const retry = await t.call('POST', '/api/interviews', booking, c.token);
    expect(retry.status).toBe(201);
    // One entry, from the retry alone.
    expect(retry.body.history).toHaveLength(1);
  });

  // The rows hold functions because the app does not exist yet when the table is built. The
  // manager step goes through a development route and ignores the token it is handed.
  it.each([
    ['a cancel', (id: number, token: string) => t.call('DELETE', `/api/interviews/${id}`, undefined, token)],
    ['a manager step', (id: number) => t.call('POST', `/dev/interviews/${id}/status`, { action: 'review' })],
  ])('%s whose history can not be written leaves the interview as it was', async (_name, change) => {
    const c = await t.newCandidate();
    const position = (await t.call('GET', `/api/positions/${landmarks.quickApply}?action=details`)).body;
    // The argument depends on the account's id, so the two rows ask with different values, both
    // above the 10 used in the test before.
    const [slot] = futureSlots(position, 12 + c.id);
    const booked = await t.call(
      'POST',
      '/api/interviews',
      { job_id: landmarks.quickApply, ...slot },
      c.token,
    );
    breakHistory();
    expect((await change(booked.body.id, c.token)).status).toBe(500);
    mendHistory();
    const row = t.db.prepare('SELECT status FROM interviews WHERE id = ?').get(booked.body.id);
    // The status is still 's' and the single history row is the one the booking wrote, so neither
    // half of the failed change was kept.
    expect(row).toEqual({ status: 's' });
    expect(
      t.db.prepare('SELECT COUNT(*) FROM history WHERE interview_id = ?').pluck().get(booked.body.id),
    ).toBe(1);
  });
});

describe('rate limits', () => {
  // Three requests are allowed in a window of 60 seconds, so the loops below make three and expect
  // the fourth to be refused.
  const small = { max: 3, windowMs: 60_000 };
  let limited: TestApp;
  beforeAll(async () => {
    // An app of its own keeps these low limits away from the many sign-ins that the other blocks
    // make on the shared one.
    limited = await makeApp({
      settings: { signInLimit: small, signUpLimit: small, uploadLimit: small } as Partial<Settings>,
    });
  });
  afterAll(() => limited.close());

  // This and the form helper return payload and headers together, ready to be spread into an
  // inject call.
  const json = (body: unknown) => ({
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
  const form = (body: string) => ({
    payload: body,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  // Only six bytes long, but accepted as a photo by the upload route, as the 201s below show.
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
    // Each row gets an e-mail made from its address with the slashes removed, so "/oauth/google"
    // gives a name starting with "targetoauthgoogle". The attempts of one row then never count
    // towards the next.
    const target = `target${url.replace(/\W/g, '')}@example.com`;
    for (let i = 0; i < 3; i++) {
      // A wrong password still answers 401 while the limit is not reached, so the change to 429
      // comes from the count alone.
      expect((await limited.app.inject({ method: 'POST', url, ...request(target) })).statusCode).toBe(401);
    }
    const refused = await limited.app.inject({ method: 'POST', url, ...request(target) });
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual(failure(429, /^Too many attempts/));
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // The same client is only told that the password is wrong for another e-mail, so the count
    // belongs to the e-mail. This address is tried once in each of the three rows, which stays
    // within the limit of 3 even if the rows share a count; a fourth row might not.
    expect(
      (await limited.app.inject({ method: 'POST', url, ...request('someone@else.example') })).statusCode,
    ).toBe(401);
  });

  it.each([
    [
      'sign-up',
      '/api/users',
      (i: number) => json({ email: `new${i}@example.com`, password: 'longenough', user_type: 'p' }),
      201,
    ],
    ['recovery', '/site/recover', (i: number) => form(`email=r${i}@example.com`), 200],
  ])('%s from one address is limited', async (_name, url, request, ok) => {
    // Every request uses a new e-mail, the fourth one included, so a count by e-mail would never
    // reach the limit. What the requests share is the client they come from.
    for (let i = 0; i < 3; i++) {
      expect((await limited.app.inject({ method: 'POST', url, ...request(i) })).statusCode).toBe(ok);
    }
    const refused = await limited.app.inject({ method: 'POST', url, ...request(9) });
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBeDefined();
  });

  it('uploads are limited per account', async () => {
    const a = await limited.signIn();
    const upload = (token: string) => limited.call('POST', '/api/uploads-temp/', { uri: jpeg }, token);
    for (let i = 0; i < 3; i++) expect((await upload(a)).status).toBe(201);
    // The text tells this limit from the one on unused photos, which also answers 429 but with
    // another message.
    expect((await upload(a)).body).toEqual(failure(429, /^Too many attempts/));
  });
});

describe('temporary uploads', () => {
  // Four leading bytes plus bytes - 4 of filler, so the decoded photo has exactly the requested
  // size; the base64 text is about a third longer. A size below 4 would make Buffer.alloc throw.
  const photo = (bytes: number) =>
    `data:image/jpeg;base64,${Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(bytes - 4, 7)]).toString('base64')}`;
  let bounded: TestApp;
  // At most three unused photos, 3000 bytes in total, kept for one hour (60 * 60,000 ms). The
  // tests choose their sizes so that one limit is reached at a time.
  const pending = { count: 3, bytes: 3000, ttlMs: 60 * 60_000 };
  beforeAll(async () => {
    bounded = await makeApp({ settings: { pendingUploads: pending } as Partial<Settings> });
  });
  afterAll(() => bounded.close());

  it('refuses a fourth unused photo and takes one again once a photo is the avatar', async () => {
    const c = await bounded.newCandidate();
    const ids: string[] = [];
    // Three photos of 100 bytes make 300, far below 3000, so only the count can refuse the fourth.
    for (let i = 0; i < 3; i++)
      ids.push((await bounded.call('POST', '/api/uploads-temp/', { uri: photo(100) }, c.token)).body.id);
    const refused = await bounded.call('POST', '/api/uploads-temp/', { uri: photo(100) }, c.token);
    expect(refused.body).toEqual(failure(429, /uploaded photos that are not in use/));
    // Turning one photo into the avatar leaves two unused, so the next upload brings the count
    // back to three. The one after that passes only because it names a photo to remove.
    await bounded.call('PATCH', `/api/users/${c.id}`, { avatar: ids[0] }, c.token);
    expect((await bounded.call('POST', '/api/uploads-temp/', { uri: photo(100) }, c.token)).status).toBe(201);
    // Replacing a photo does not count the one it replaces.
    expect(
      (await bounded.call('POST', '/api/uploads-temp/', { uri: photo(100), remove: ids[1] }, c.token)).status,
    ).toBe(201);
  });

  it('refuses photos past the bytes an account may hold', async () => {
    const c = await bounded.newCandidate();
    expect((await bounded.call('POST', '/api/uploads-temp/', { uri: photo(2000) }, c.token)).status).toBe(
      201,
    );
    // 2000 + 1500 = 3500 is over the 3000 allowed, while two photos are still under the count of
    // three. The answer is therefore 413 and not 429.
    const refused = await bounded.call('POST', '/api/uploads-temp/', { uri: photo(1500) }, c.token);
    expect(refused.body).toEqual(failure(413, /take more than/));
  });

  it('removes the unused photos after a while, never an avatar', async () => {
    const c = await bounded.newCandidate();
    const kept = (await bounded.call('POST', '/api/uploads-temp/', { uri: photo(100) }, c.token)).body.id;
    const dropped = (await bounded.call('POST', '/api/uploads-temp/', { uri: photo(100) }, c.token)).body.id;
    await bounded.call('PATCH', `/api/users/${c.id}`, { avatar: kept }, c.token);
    const fresh = (await bounded.call('POST', '/api/uploads-temp/', { uri: photo(100) }, c.token)).body.id;
    // Both the avatar and the unused photo are made older than the hour, so age alone would remove
    // both and only the use as avatar can spare one. The third photo keeps its recent time.
    bounded.db
      .prepare("UPDATE uploads SET created_at = '2020-01-01T00:00:00.000Z' WHERE id IN (?, ?)")
      .run(kept, dropped);
    // Called directly instead of waiting for a scheduled run, with the same pending limits that
    // this app was given.
    sweepUploads(bounded.db, { ...readSettings(), pendingUploads: pending });
    const left = bounded.db.prepare('SELECT id FROM uploads WHERE user_id = ? ORDER BY id').pluck().all(c.id);
    // Both lists are sorted the same way, so the order in which the ids were given out does not
    // matter.
    expect(left.sort()).toEqual([kept, fresh].sort());
    // The image address must stop answering too, not just the row disappear.
    expect((await bounded.app.inject({ url: `/images/${dropped}` })).statusCode).toBe(404);
  });
});

describe('default keys off loopback', () => {
  // Replacements for all three development values; the rows pass some or all of them to show which
  // ones are still reported.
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
    // The given values are spread last, so they override the settings read at the top.
    expect(() => checkExposure(host, { ...settings, ...given })).toThrow(message);
  });

  it.each([
    ['127.0.0.1', {}],
    ['localhost', {}],
    ['::1', {}],
    ['0.0.0.0', own],
  ])('listens on %s with %j', (host, given) => {
    expect(() => checkExposure(host, { ...settings, ...given })).not.toThrow();
  });

  it('the server itself refuses to start, before it opens a port', async () => {
    // Port 0 asks the system for any free port, so a port already in use can not be the cause of
    // the rejection. The pattern expects the refusal text with the host in it, which ties the
    // failure to the exposure check.
    await expect(startServer({ port: 0, host: '0.0.0.0', dbPath: ':memory:', seedSize: 12 })).rejects.toThrow(
      /Refusing to listen on 0\.0\.0\.0: .*JWT_SECRET/,
    );
  });
});
