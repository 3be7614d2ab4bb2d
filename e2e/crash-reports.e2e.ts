// Crash reports from the web build to the local backend's stand-in for the crash service.
//
// The data source name is fixed when the app is built and must carry the port of the server that receives the
// reports, so this file makes a build of its own: it takes a free port from the system, builds with
// `http://<key>@127.0.0.1:<port>/crash/1` into a folder of its own, and has the harness serve that build on that
// port (E2E_WEB_DIR, E2E_PORT). The bundler's cache is keyed on the EXPO_PUBLIC_ settings (metro.config.js), so
// every port is a new key: this build runs on a cache of its own, cleared first, so that the shared one does not
// grow with every run. The build is kept with its port beside it; SKIP_WEB_BUILD=1 reuses it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { ARTIFACTS_DIR, DEMO, type E2EApp, expect, expectText, test } from './fixtures';
import { signInWithForm } from './steps';

const KEY = 'e2ec0ffee0123456789abcdef0123456';
const RELEASE = 'quorvel-candidate@1.2.4+110';
const BUILD_DIR = resolve(ARTIFACTS_DIR, 'web-crash-reports');
const PORT_FILE = resolve(BUILD_DIR, 'crash-reporter-port');
const CACHE_DIR = resolve(ARTIFACTS_DIR, 'web-crash-reports-cache');

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolvePort(address.port) : reject()));
    });
  });
}

async function buildWithCrashReporter(): Promise<number> {
  if (
    process.env.SKIP_WEB_BUILD === '1' &&
    existsSync(resolve(BUILD_DIR, 'index.html')) &&
    existsSync(PORT_FILE)
  )
    return Number(readFileSync(PORT_FILE, 'utf8'));
  const port = await freePort();
  mkdirSync(CACHE_DIR, { recursive: true });
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', BUILD_DIR],
    {
      cwd: resolve(__dirname, '..'),
      env: {
        ...process.env,
        // The bundler keeps its cache under the system's temporary folder.
        TMPDIR: CACHE_DIR,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_CRASH_REPORTER_DSN: `http://${KEY}@127.0.0.1:${port}/crash/1`,
      },
      encoding: 'utf8',
    },
  );
  if (run.status !== 0)
    throw new Error(`The web build with a crash reporter failed:\n${run.stderr || run.stdout}`);
  writeFileSync(PORT_FILE, String(port));
  return port;
}

/** The file name of the SDK's own chunk in the build. */
function sdkChunk(): string {
  const dir = resolve(BUILD_DIR, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(dir).filter((name) =>
    readFileSync(resolve(dir, name), 'utf8').includes('sentry.javascript.react-native'),
  );
  if (chunks.length !== 1) throw new Error(`Expected the SDK in one chunk, found: ${chunks.join(', ')}`);
  return chunks[0];
}

type Report = { project: string; items: { type: string; payload: Record<string, any> }[] };

/** The error events the backend has received so far. */
async function receivedEvents(app: E2EApp): Promise<{ raw: string; events: Record<string, any>[] }> {
  const { data } = await app.api<{ data: Report[] }>('GET', '/dev/crash-reports');
  const events = data.flatMap((report) =>
    report.items.filter((item) => item.type === 'event').map((item) => item.payload),
  );
  return { raw: JSON.stringify(data), events };
}

const exceptionValue = (event: Record<string, any>): string => event.exception?.values?.at(-1)?.value ?? '';

async function waitForEvents(app: E2EApp, values: string[]): Promise<Record<string, any>[]> {
  let found: (Record<string, any> | undefined)[] = [];
  await expect
    .poll(
      async () => {
        const { events } = await receivedEvents(app);
        found = values.map((value) => events.find((event) => exceptionValue(event) === value));
        return { missing: values.filter((_v, i) => !found[i]), received: events.map(exceptionValue) };
      },
      { timeout: 20000, intervals: [250], message: 'Reports not received' },
    )
    .toMatchObject({ missing: [] });
  return found as Record<string, any>[];
}

async function signInThroughForm(app: E2EApp): Promise<void> {
  await app.page.getByText('Profile', { exact: true }).last().click();
  await signInWithForm(app.page);
}

test.describe('crash reports', () => {
  // One worker for both journeys, so the build below is made once.
  test.describe.configure({ mode: 'default' });

  test.beforeAll(async () => {
    // Its own web build, which takes minutes from a cleared bundler cache.
    test.setTimeout(600_000);
    const port = await buildWithCrashReporter();
    process.env.E2E_WEB_DIR = BUILD_DIR;
    process.env.E2E_PORT = String(port);
  });

  test.afterAll(() => {
    delete process.env.E2E_WEB_DIR;
    delete process.env.E2E_PORT;
  });

  test('an error while the page starts, an uncaught error and an unhandled rejection arrive with the release and no secret', async ({
    app,
  }) => {
    // Thrown before the first screen, so before the SDK is fetched: held, and sent once the SDK runs.
    await app.context.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        throw new Error('e2e: thrown while the page starts');
      }),
    );
    await app.open();
    await expectText(app.page, 'Search Position');
    const [early] = await waitForEvents(app, ['e2e: thrown while the page starts']);
    expect(early.exception.values.at(-1).mechanism).toMatchObject({ handled: false });

    await signInThroughForm(app);
    const session = await app.page.evaluate(() => JSON.parse(sessionStorage.getItem('userData') ?? '{}'));
    const accessToken = String(session.accessToken ?? '');
    expect(accessToken).toMatch(/^eyJ/);

    // Test-only failures of the page itself: nothing in the app catches them. One at a time: right after an
    // error thrown in a timer callback the SDK ignores the page's error events for a moment, so that it does not
    // report that error twice.
    await app.page.evaluate(() => {
      setTimeout(() => {
        throw new Error('e2e: thrown after sign-in');
      }, 0);
    });
    const [thrown] = await waitForEvents(app, ['e2e: thrown after sign-in']);
    await app.page.evaluate(() => {
      void Promise.reject(new Error('e2e: rejected after sign-in'));
    });
    const [rejected] = await waitForEvents(app, ['e2e: rejected after sign-in']);
    expect(thrown.exception.values.at(-1).mechanism).toMatchObject({ handled: false });
    expect(rejected.exception.values.at(-1).mechanism).toMatchObject({
      type: expect.stringMatching(/unhandledrejection/),
      handled: false,
    });
    for (const event of [early, thrown, rejected]) {
      expect(event).toMatchObject({ release: RELEASE, dist: '110', platform: 'javascript' });
      expect(event.user).toBeUndefined();
    }

    const { raw } = await receivedEvents(app);
    expect(raw).not.toContain(accessToken);
    expect(raw).not.toContain(DEMO.password);
    expect(raw).not.toContain(DEMO.email);
    expect(app.observed.console.join('\n')).not.toContain(KEY);
    await app.screenshot('crash-reports-signed-in-after-reports');
  });

  test('a refusing crash service, then a late one, never holds the app up nor sets off more reports', async ({
    app,
  }) => {
    const envelopePosts = () => app.observed.requests.filter((url) => url.includes('/crash/api/1/envelope/'));
    await app.fault({ match: '/crash/api/1/envelope/', kind: 'failure', status: 503 });
    const chunk = sdkChunk();
    const sdkFetched = () => app.observed.requests.some((url) => url.endsWith(`/${chunk}`));
    await app.open();
    await expectText(app.page, 'Search Position');
    // Nothing went wrong while the page started, so the SDK is fetched only once the first screen is up.
    expect(sdkFetched()).toBe(false);
    await app.page.waitForResponse((r) => r.url().endsWith(`/${chunk}`));
    await app.page.evaluate(() => {
      setTimeout(() => {
        throw new Error('e2e: thrown while the service refuses');
      }, 0);
    });
    await app.page.waitForResponse((r) => r.url().includes('/crash/api/1/envelope/') && r.status() === 503);
    await app.page.getByText('Profile', { exact: true }).last().click();
    await expectText(app.page, 'Your profile');
    expect(envelopePosts()).toHaveLength(1);
    expect((await receivedEvents(app)).events).toEqual([]);

    await app.clearFaults();
    await app.fault({ match: '/crash/api/1/envelope/', kind: 'slow', delayMs: 4000 });
    await app.page.evaluate(() => {
      setTimeout(() => {
        throw new Error('e2e: thrown while the service is slow');
      }, 0);
    });
    await app.page.getByText('Search', { exact: true }).last().click();
    await expectText(app.page, 'Search Position');
    expect((await receivedEvents(app)).events).toEqual([]);
    await waitForEvents(app, ['e2e: thrown while the service is slow']);
    expect(envelopePosts()).toHaveLength(2);
    await expect(app.page.getByTestId('root-error').count()).resolves.toBe(0);
  });
});
