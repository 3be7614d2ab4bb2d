/*
 * Sends requests to the web pages of one app instance, built once before the tests and shared by
 * them, and checks status, headers and HTML. The sign-in tests follow a token from the posted form
 * into the redirect's fragment and then use it on the API, so a well-shaped but useless token
 * fails. The portal test trades such a token for a cookie and carries that cookie through the
 * later requests. The last groups cover the public site, images, a font, and the built web app,
 * which is faked by two files in a temporary directory.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeApp, DEMO_PASSWORD, type TestApp } from '../../test/helpers';

let t: TestApp;
let webDir: string;
beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'quorvel-web-'));
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root">app shell</div>');
  writeFileSync(join(webDir, 'app.js'), 'console.log(1)');
  t = await makeApp({ webDir });
});
afterAll(() => t.close());

/**
 * Meant to be spread into the inject options, where it fills both `headers` and `payload`.
 * URLSearchParams does the percent-encoding, so the "@" of an e-mail is sent as %40.
 */
const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

describe('Google sign-in pages', () => {
  it('ends on an address of the same origin that carries a token the API accepts', async () => {
    const start = await t.app.inject({ url: '/oauth/google' });
    expect(start.headers['content-type']).toMatch(/text\/html/);
    expect(start.body).toContain('<form method="post" action="/oauth/google">');
    const r = await t.app.inject({
      method: 'POST',
      url: '/oauth/google',
      ...form({ email: 'demo@quorvel.dev', password: DEMO_PASSWORD }),
    });
    expect(r.statusCode).toBe(303);
    // No redirect_uri was posted, so returnAddressOf falls back to the server's own done page.
    // Anchoring the pattern at the leading slash rules out a Location that names another host.
    const m = /^\/oauth\/google\/done#access_token=([\w.-]+)$/.exec(String(r.headers.location));
    expect(m).not.toBeNull();
    expect((await t.call('GET', '/api/prospect/self', undefined, m![1])).body.user.email).toBe(
      'demo@quorvel.dev',
    );
  });

  it('shows the refusal in the page and hands out no token', async () => {
    const r = await t.app.inject({
      method: 'POST',
      url: '/oauth/google',
      ...form({ email: 'demo@quorvel.dev', password: 'nope' }),
    });
    // A failed sign-in renders the form again with the message and status 401 instead of
    // redirecting, hence no Location header.
    expect(r.statusCode).toBe(401);
    expect(r.body).toContain('Invalid Email / Password');
    expect(r.headers.location).toBeUndefined();
  });
});

describe('Google sign-in return address', () => {
  // The address is encoded so that a "#" or "&" in it stays inside the parameter. The host header
  // matters because returnAddressOf builds the server's own origin from the request.
  const openForm = (redirect_uri: string) =>
    t.app.inject({
      url: `/oauth/google?redirect_uri=${encodeURIComponent(redirect_uri)}`,
      headers: { host: '127.0.0.1:8080' },
    });
  // The address is posted again as a form field, and the POST route checks it afresh rather than
  // relying on the check made when the form was opened. Only the content type is taken from
  // `form`; the payload is built here.
  const signIn = (redirect_uri: string, host = '127.0.0.1:8080') =>
    t.app.inject({
      method: 'POST',
      url: '/oauth/google',
      headers: { ...form({}).headers, host },
      payload: new URLSearchParams({
        email: 'demo@quorvel.dev',
        password: DEMO_PASSWORD,
        redirect_uri,
      }).toString(),
    });

  // These are the two accepted branches: the app scheme comes back exactly as asked, while a web
  // address comes back as `url.href`, which equals the input here because it is already in normal
  // form.
  it.each([
    ["the app's scheme", 'quorvel://oauth'],
    ["a page of the server's own web origin", 'http://127.0.0.1:8080/profile/google'],
  ])('hands the token back to %s', async (_name, address) => {
    const start = await openForm(address);
    expect(start.statusCode).toBe(200);
    expect(start.body).toContain(`name="redirect_uri" value="${address}"`);
    // The form's answer may go on to the app's scheme.
    expect(start.headers['content-security-policy']).toContain("form-action 'self' quorvel:;");
    const r = await signIn(address);
    expect(r.statusCode).toBe(303);
    // Splits the redirect at the fragment: group 1 must be the requested address unchanged, and
    // group 2 is the token tried on the API below.
    const m = /^(.*)#access_token=([\w.-]+)$/.exec(String(r.headers.location));
    expect(m?.[1]).toBe(address);
    expect((await t.call('GET', '/api/prospect/self', undefined, m![2])).body.user.email).toBe(
      'demo@quorvel.dev',
    );
  });

  it.each([
    ['another scheme', 'evil://oauth'],
    ['another path of the app scheme', 'quorvel://elsewhere'],
    ['another site', 'https://evil.test/profile/google'],
    ['another port of the same host', 'http://127.0.0.1:1/profile/google'],
    ['user info before the host', 'http://evil.test@127.0.0.1:8080/profile/google'],
    ['an address that already has a fragment', 'http://127.0.0.1:8080/profile/google#x'],
    ['a protocol-relative address', '//evil.test/x'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s, on the form and on the sign-in, with no token', async (_name, address) => {
    const start = await openForm(address);
    expect(start.statusCode).toBe(400);
    expect(start.body).not.toContain('<form');
    // The password is the right one, so the 400 can only come from the address, which the route
    // checks before it looks at the credentials.
    const r = await signIn(address);
    expect(r.statusCode).toBe(400);
    expect(r.headers.location).toBeUndefined();
    expect(r.body).not.toMatch(/access_token|eyJ/);
  });
});

describe('manager portal', () => {
  it('turns the app token into a portal session and shows the account page for the phone', async () => {
    const token = await t.signIn();
    expect((await t.app.inject({ url: '/portal/login/' })).body).toContain('access_token=');
    const session = await t.app.inject({
      method: 'POST',
      url: '/portal/session',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ token }),
    });
    // The part before the first ";" is the name=value pair, which is all a browser sends back;
    // Path, HttpOnly and the rest stay behind.
    const cookie = String(session.headers['set-cookie']).split(';')[0];
    expect(String(session.headers['set-cookie'])).toMatch(/HttpOnly/);
    const home = await t.app.inject({ url: '/portal/home', headers: { cookie } });
    expect(home.body).toContain('/portal/user/mobile');
    // The second cookie is the one that records the accepted cookie notice, so the banner must be
    // gone from this page.
    const account = await t.app.inject({
      url: '/portal/user/mobile',
      headers: { cookie: `${cookie}; quorvel.accepted_c=true` },
    });
    expect(account.body).toContain('demo@quorvel.dev');
    expect(account.body).not.toContain('class="banner"');
    // A browser leaves unticked checkboxes out of the post. With only sms=1 sent, the route stores
    // false for the other two instead of keeping their old values.
    const saved = await t.app.inject({
      method: 'POST',
      url: '/portal/user/mobile',
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'sms=1',
    });
    expect(saved.body).toContain('Your settings are saved.');
    // Compares the stored JSON text itself, so key order counts too. The account that `t.signIn`
    // uses has to be the row with id 1.
    expect(t.db.prepare('SELECT notifications FROM users WHERE id = 1').get()).toEqual({
      notifications: '{"email":false,"sms":true,"push":false}',
    });
  });

  it('sends a visitor without a session to the sign-in page', async () => {
    expect((await t.app.inject({ url: '/portal/home' })).headers.location).toBe('/portal/login/');
    // The token is a string of acceptable length, so it passes the body schema and is turned down
    // by the verification.
    const bad = await t.app.inject({
      method: 'POST',
      url: '/portal/session',
      headers: { 'content-type': 'application/json' },
      payload: '{"token":"x.y.z"}',
    });
    expect(bad.statusCode).toBe(401);
  });
});

describe('public site and pictures', () => {
  // The routes are registered without a trailing slash, so the first five also show that both
  // spellings are served. The last one needs a position with id 3 in the seed, or the answer would
  // be 404.
  it.each([
    '/site/terms/',
    '/site/policy/',
    '/site/recover/',
    '/site/about/',
    '/site/faq/',
    '/site/positions/3',
  ])('serves %s', async (url) => {
    const r = await t.app.inject({ url });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toMatch(/text\/html/);
  });

  it('serves the default avatar and the seeded photos as images', async () => {
    for (const url of ['/site/img/avatar.jpg', '/images/loc3', '/images/mgr3']) {
      const r = await t.app.inject({ url });
      expect(r.headers['content-type']).toBe('image/png');
      // A PNG starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
      // compared. The avatar is a PNG in spite of its .jpg address.
      expect(r.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
    // Encoded slashes keep the whole text in one path segment, so it reaches the route as an id
    // and fails the pattern of allowed characters. Plain "../" steps may resolve to a path outside
    // /images, so the next check looks at the body and not at a status.
    expect((await t.app.inject({ url: '/images/..%2F..%2Fetc%2Fpasswd' })).statusCode).toBe(404);
    expect((await t.app.inject({ url: '/images/../../etc/passwd' })).body).not.toContain('root:');
  });

  it('serves the description font as a real font file', async () => {
    const r = await t.app.inject({ url: '/fonts/Poppins-Regular.ttf' });
    expect(r.headers['content-type']).toBe('font/ttf');
    // A TrueType file opens with the version 1.0 tag.
    expect(r.rawPayload.readUInt32BE(0)).toBe(0x00010000);
  });

  it('escapes what it shows', async () => {
    // A failed sign-in puts the posted e-mail back into the form, which makes it a way to get
    // foreign markup into a page. The address is all lower case because the route lowercases it;
    // capitals would let the check below pass for the wrong reason.
    const r = await t.app.inject({
      method: 'POST',
      url: '/oauth/google',
      ...form({ email: '<script>x</script>@a.co', password: 'p' }),
    });
    expect(r.body).not.toContain('<script>x</script>');
  });
});

describe('web app', () => {
  it('serves built files, and the app shell for deep links but not for API paths', async () => {
    expect((await t.app.inject({ url: '/app.js' })).body).toBe('console.log(1)');
    for (const url of ['/', '/positions/id/', '/some/deep/link']) {
      expect((await t.app.inject({ url })).body).toContain('app shell');
    }
    // An unknown API path must answer with JSON, since a client that got the app shell with status
    // 200 would take it for a success.
    const api = await t.app.inject({ url: '/api/unknown' });
    expect(api.json()).toMatchObject({ code: 404 });
    expect((await t.app.inject({ url: '/api/positions/id/' })).headers.location).toBe('/positions/id/');
  });
});
