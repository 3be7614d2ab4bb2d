/*
 * Checks that the server's pages write stored and typed values as text, that unescaped template
 * output stays within a fixed list, and that templates are found from any working directory. The
 * first group puts a hostile value into a request or straight into the database, then fetches the
 * page and counts the escaped copies. The second reads the template sources, and the last starts a
 * server in a child process.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { VIEWS_DIR } from './views';
import { makeApp, serveInChild, type TestApp } from '../test/helpers';

/**
 * One app and one database serve the tests here, so rows changed by one case stay changed for
 * those after it.
 */
let t: TestApp;
beforeAll(async () => (t = await makeApp()));
afterAll(() => t.close());

// A value that would close the attribute or element it is written into and start a script.
const HOSTILE = `"><script>alert(1)</script>&'`;
/**
 * The same value as the pages must write it, character for character, since the copies are found
 * by exact match.
 */
const ESCAPED = '&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&amp;&#39;';

/** A candidate whose names and e-mail are the hostile value, and a portal cookie of theirs. */
async function hostileCandidate(): Promise<string> {
  const c = await t.newCandidate();
  // The session is opened before the row is changed, with the token the candidate was created
  // with.
  const session = await t.app.inject({
    method: 'POST',
    url: '/portal/session',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ token: c.token }),
  });
  // Written straight to the table, so no route's checks stand between the value and the page. The
  // e-mail keeps the candidate's own address at its end, so two hostile candidates differ.
  t.db
    .prepare('UPDATE users SET firstname = ?, lastname = ?, email = ? WHERE id = ?')
    .run(HOSTILE, HOSTILE, `${HOSTILE}${c.email}`, c.id);
  // Keeps the name=value pair and drops the attributes after the first semicolon, which a
  // request's cookie header does not carry.
  return String(session.headers['set-cookie']).split(';')[0];
}

describe('server pages', () => {
  // Each request is a function because the table is built before beforeAll has made the app. The
  // number is how many escaped copies the page must hold.
  it.each([
    [
      'the sign-in form, the e-mail typed',
      async () => ({
        method: 'POST' as const,
        url: '/oauth/google',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ email: HOSTILE, password: 'p' }).toString(),
      }),
      1,
    ],
    [
      'the portal home, the first name',
      async () => ({ url: '/portal/home', headers: { cookie: await hostileCandidate() } }),
      1,
    ],
    [
      'the account page, the name and the e-mail',
      async () => ({ url: '/portal/user/mobile', headers: { cookie: await hostileCandidate() } }),
      3,
    ],
    [
      "a position's page, its title, business and address",
      async () => {
        const { location_id } = t.db.prepare('SELECT location_id FROM positions WHERE id = 3').get() as {
          location_id: number;
        };
        t.db.prepare('UPDATE positions SET name = ? WHERE id = 3').run(HOSTILE);
        t.db
          .prepare('UPDATE locations SET name = ?, street = ? WHERE id = ?')
          .run(HOSTILE, HOSTILE, location_id);
        return { url: '/site/positions/3' };
      },
      // The title and the heading name the position and the business; the address names the street.
      5,
    ],
  ])('%s: written as text', async (_name, request, times) => {
    const r = await t.app.inject(await request());
    expect(r.headers['content-type']).toMatch(/text\/html/);
    expect(r.body).not.toContain('<script>alert(1)');
    // Splitting on the value gives one piece more than there are copies. The exact count also
    // fails a page that leaves the value out, which the check above would let through.
    expect(r.body.split(ESCAPED).length - 1).toBe(times);
  });

  it('writes unescaped only the output of other templates and the cleaned description', () => {
    const raw: string[] = [];
    const walk = (dir: string, prefix = '') => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        if (entry.isDirectory()) walk(join(dir, entry.name), `${prefix}${entry.name}/`);
        else
          for (const m of readFileSync(join(dir, entry.name), 'utf8').matchAll(/<%~(.*?)%>/g))
            raw.push(`${prefix}${entry.name}: ${m[1].trim()}`);
      }
    };
    walk(VIEWS_DIR);
    // Sorted, so the order in which directories are read does not matter. A new unescaped tag
    // fails here until it is added to the list.
    expect(raw.sort()).toEqual([
      "layout.eta: include('./scripts/' + it.script, it).trimEnd()",
      'layout.eta: it.body.trimEnd()',
      "portal-account.eta: include('./partials/cookie-notice', it)",
      "portal-home.eta: include('./partials/cookie-notice', it)",
      "portal-login.eta: include('./partials/cookie-notice', it)",
      "scripts/portal-login.eta: include('./cookie-notice')",
      'site/layout.eta: it.body.trimEnd()',
      'site/position.eta: it.descriptionHtml',
    ]);
  });

  it('finds its templates wherever the server is started from', async () => {
    // The child starts in the system's temporary directory, so a template path relative to the
    // working directory would not resolve.
    const child = await serveInChild({}, tmpdir());
    try {
      const page = await fetch(`${child.url}/site/terms/`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<h1>Terms of use</h1>');
      const missing = await fetch(`${child.url}/no/such/page`);
      expect(missing.status).toBe(404);
      expect(await missing.text()).toContain('<p>Page not found.</p>');
    } finally {
      // Stops the child even when an expectation above throws, so it does not outlive the test.
      await child.stop();
    }
  });
});
