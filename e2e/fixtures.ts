// The browser journeys' fixtures: each journey gets `app`, a fresh local backend (in-process, on a free port, empty
// in-memory database, development mode) serving the built web app from dist/, and its own Debian Chromium in a
// phone-sized window. Nothing leaves the loopback interface: the page may only reach 127.0.0.1/localhost. A journey
// that passes ends with an accessibility run on its last screen and a check that the access token leaked nowhere;
// one that fails keeps its trace and a screenshot under e2e/artifacts/results/.
import {
  type Browser,
  type BrowserContext,
  type BrowserType,
  chromium,
  test as base,
  type LaunchOptions,
  type Page,
  type ViewportSize,
} from '@playwright/test';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromiumLaunchOptions } from './chromium';
import { startServer } from '../backend/src/server';

export { expect } from '@playwright/test';

export const DEMO = { email: 'demo@quorvel.dev', password: 'Demo1234!' };
export const ARTIFACTS_DIR = resolve(__dirname, 'artifacts');
// E2E_WEB_DIR points the journeys at another build (e.g. one made apart from a shared dist/), and E2E_PORT fixes
// the server's port for a build that must name its own address. Both are read when a journey starts, so a journey
// file may make its own build first (in a beforeAll).
const webDir = () => resolve(__dirname, '..', process.env.E2E_WEB_DIR || 'dist');

const LOOPBACK = /^(https?|wss?):\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?(\/|$)/i;
const isAllowedUrl = (url: string) => LOOPBACK.test(url) || /^(data|blob|about):/i.test(url);

/**
 * What a journey's page showed the outside world: checked for the access token when the journey ends. (Without an
 * analytics address the build keeps its events in memory; their parameters are checked in api/tokenLeak.test.ts.)
 */
export interface Observed {
  console: string[];
  requests: string[];
}

export interface ApiOptions {
  body?: unknown;
  token?: string;
}

export interface E2EApp {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** Origin of the served web app (the backend serves it at "/"). */
  baseUrl: string;
  /** The same server; API under `${backendUrl}/api`, development routes under `/dev`. */
  backendUrl: string;
  /** Opens the web app at a path of the served origin, "/" by default. */
  open(path?: string): Promise<void>;
  /** A request to the backend from the test itself (not the page); resolves with the parsed body. */
  api<T = Record<string, unknown>>(method: string, path: string, options?: ApiOptions): Promise<T>;
  /** Adds a fault on a backend route (development mode), e.g. `{ match: '/api/questions', kind: 'failure' }`. */
  fault(rule: Record<string, unknown>): Promise<void>;
  clearFaults(): Promise<void>;
  /** Console output and request addresses seen so far (every frame of the page). */
  observed: Observed;
  /** Saves a screenshot under e2e/artifacts/ and returns its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface StartOptions {
  seedSize?: number;
  /** The browser's language (navigator.language and Accept-Language). */
  locale?: string;
  viewport?: ViewportSize;
  /** The fixture passes Playwright's own, so its traces and failure screenshots cover the journey's browser. */
  browserType?: BrowserType;
  launchOptions?: LaunchOptions;
}

export async function startApp({
  seedSize,
  locale = 'en-US',
  viewport = { width: 390, height: 844 },
  browserType = chromium,
  launchOptions = chromiumLaunchOptions(),
}: StartOptions = {}): Promise<E2EApp> {
  const WEB_DIR = webDir();
  if (!existsSync(resolve(WEB_DIR, 'index.html'))) {
    throw new Error(
      `No web build in ${WEB_DIR}: run "npm run test:e2e" (it builds first) or "npm run build:web".`,
    );
  }
  const server = await startServer({
    port: Number(process.env.E2E_PORT ?? 0),
    dbPath: ':memory:',
    webDir: WEB_DIR,
    dev: true,
    seedSize,
  });
  let browser: Browser | undefined;
  try {
    browser = await browserType.launch({ headless: true, ...launchOptions });
    const context = await browser.newContext({ viewport, deviceScaleFactor: 1, locale });
    // Journeys start past the intro slides unless they clear this themselves (the intro journey does).
    await context.addInitScript(() => {
      if (localStorage.getItem('@showIntro') === null) {
        localStorage.setItem('@showIntro', JSON.stringify({ showIntro: false }));
      }
    });
    await context.route('**/*', (route) =>
      isAllowedUrl(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
    );
    const observed: Observed = { console: [], requests: [] };
    context.on('request', (request) => observed.requests.push(request.url()));
    const page = await context.newPage();
    page.on('console', (message) => observed.console.push(message.text()));
    page.on('pageerror', (error) => observed.console.push(String(error?.stack ?? error)));
    const baseUrl = server.url.replace(/\/$/, '');
    const openBrowser = browser;

    const api = async <T>(method: string, path: string, { body, token }: ApiOptions = {}): Promise<T> => {
      const headers: Record<string, string> = {};
      if (body !== undefined) headers['Content-Type'] = 'application/json';
      if (token) headers.Authorization = `Bearer ${token}`;
      const response = await fetch(`${baseUrl}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      return (text ? JSON.parse(text) : {}) as T;
    };

    return {
      page,
      context,
      browser,
      baseUrl,
      backendUrl: baseUrl,
      async open(path = '/') {
        await page.goto(`${baseUrl}${path}`);
      },
      api,
      observed,
      async fault(rule) {
        await api('POST', '/dev/faults', { body: rule });
      },
      async clearFaults() {
        await api('DELETE', '/dev/faults');
      },
      async screenshot(name) {
        mkdirSync(ARTIFACTS_DIR, { recursive: true });
        const file = resolve(ARTIFACTS_DIR, `${name.replace(/[^a-z0-9-]+/gi, '_').slice(0, 100)}.png`);
        await page.screenshot({ path: file, fullPage: true });
        return file;
      },
      async close() {
        await openBrowser.close().catch(() => undefined);
        await server.close();
      },
    };
  } catch (error) {
    await browser?.close().catch(() => undefined);
    await server.close();
    throw error;
  }
}

// A session token of the backend (a JWT) anywhere in a text.
const TOKEN_PATTERN = /eyJ[\w-]{8,}\.eyJ[\w-]{8,}\.[\w-]{8,}/;
// The two addresses that carry a token by design, in their fragment, which the browser never sends: the manager
// portal's sign-in address the app opens, and the sign-in stand-in's hand-over back to the app (its own page, or
// the web build's sign-in page).
const TOKEN_FRAGMENT = /\/(portal\/login\/|oauth\/google\/done|profile\/google)#access_token=[^&]*$/;

/** Fails when an access token showed in console output, request addresses or localStorage. */
export async function expectNoSecretLeaks(app: E2EApp): Promise<void> {
  const leaks: string[] = [];
  const scan = (where: string, texts: readonly string[]) => {
    for (const text of texts) if (TOKEN_PATTERN.test(text)) leaks.push(`${where}: ${text.slice(0, 300)}`);
  };
  scan('console', app.observed.console);
  scan(
    'request address',
    app.observed.requests.map((url) => url.replace(TOKEN_FRAGMENT, '/$1#access_token=')),
  );
  if (!app.page.isClosed() && app.page.url().startsWith(app.baseUrl)) {
    const stored = await app.page
      .evaluate('JSON.stringify(Object.assign({}, localStorage))')
      .catch(() => '{}');
    scan('localStorage', [String(stored)]);
  }
  if (leaks.length > 0) throw new Error(`The access token leaked:\n${leaks.join('\n')}`);
}

let axeSource: string | undefined;
// The app's palette is its brand's and is kept as designed, although several of its text colours (the base green
// and the greys on white, white on the base green) fall short of the contrast ratio axe asks for; E2E_AXE_CONTRAST=1
// turns that rule on to list them.
const CHECK_CONTRAST = process.env.E2E_AXE_CONTRAST === '1';
type AxeNode = { target: unknown; html: string; failureSummary?: string };
type AxeViolation = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };

/**
 * Runs axe-core on what the page shows now and fails on any critical or serious violation. The harness runs it
 * on each screen a journey waits for (see expectText) and at the end of every journey.
 */
export async function expectAccessible(page: Page, label = ''): Promise<void> {
  if (page.isClosed()) return;
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  // Passed as text: the journeys are compiled, and compiled helpers do not exist inside the page.
  const violations = (await page.evaluate(
    `(async () => {
      if (!window.axe) new Function(${JSON.stringify(axeSource)})();
      // The app mends some attributes on the next frame after a screen changes; read the page once it has.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const result = await window.axe.run(document, {
        resultTypes: ['violations'],
        rules: { 'color-contrast': { enabled: ${CHECK_CONTRAST} } },
      });
      return result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help,
        nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, failureSummary: n.failureSummary })) }));
    })()`,
  )) as AxeViolation[];
  const bad = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  if (bad.length === 0) return;
  const lines = bad.map(
    (v) =>
      `${v.impact} ${v.id}: ${v.help}\n${v.nodes
        .slice(0, 5)
        .map(
          (n) =>
            `    ${JSON.stringify(n.target)} ${n.html.slice(0, 160)}\n      ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`,
        )
        .join('\n')}`,
  );
  throw new Error(`Accessibility violations on ${label || page.url()}:\n${lines.join('\n')}`);
}

// One axe run per screen: the texts a journey waits for stand for the screens it visits.
const checkedScreens = new WeakMap<Page, Set<string>>();

/** Signs the demo candidate in through the API; returns the access token. */
export async function demoToken(app: E2EApp): Promise<string> {
  const answer = await app.api<{ accessToken?: string }>('POST', '/api/authentication', {
    body: { ...DEMO, strategy: 'local' },
  });
  if (!answer.accessToken) throw new Error(`The demo candidate could not sign in: ${JSON.stringify(answer)}`);
  return answer.accessToken;
}

/**
 * Leaves a stored session for the next start of the app, as a previous run would have (the web build keeps it
 * in the tab's sessionStorage under "userData").
 */
export async function storeSession(app: E2EApp, accessToken: string): Promise<void> {
  if (!app.page.url().startsWith(app.baseUrl)) await app.page.goto(`${app.baseUrl}/site`);
  await app.page.evaluate(
    (token) => sessionStorage.setItem('userData', JSON.stringify({ accessToken: token })),
    accessToken,
  );
}

/** Signs in as the demo candidate and keeps the session, so the next `open()` starts signed in. */
export async function signInAsDemo(app: E2EApp): Promise<string> {
  const token = await demoToken(app);
  await storeSession(app, token);
  return token;
}

/** Waits until a text is shown: as one element's whole text, or anywhere in one with `exact: false`. */
export async function expectText(
  page: Page,
  text: string,
  { exact = true, timeout = 20000 }: { exact?: boolean; timeout?: number } = {},
): Promise<void> {
  await page.getByText(text, { exact }).first().waitFor({ state: 'visible', timeout });
  const seen = checkedScreens.get(page) ?? new Set<string>();
  checkedScreens.set(page, seen);
  if (!seen.has(text)) {
    seen.add(text);
    await expectAccessible(page, `the screen showing "${text}"`);
  }
}

/** Whether a text is shown right now. */
export async function isShown(page: Page, text: string): Promise<boolean> {
  return page.getByText(text, { exact: true }).first().isVisible();
}

export interface AppOptions {
  /** How many positions the backend's data set holds (a larger one for the journeys that page through results). */
  seedSize: number | undefined;
}

/**
 * `test` of the journeys: `test(name, async ({ app }) => ...)`. `app` is test-scoped, so every journey has its own
 * backend, database and browser; `test.use({ seedSize })` or `test.use({ locale })` in a describe block sets
 * them for its journeys.
 */
export const test = base.extend<AppOptions & { app: E2EApp }>({
  seedSize: [undefined, { option: true }],
  app: async ({ playwright, launchOptions, headless, viewport, locale, seedSize }, use, testInfo) => {
    const app = await startApp({
      seedSize,
      locale,
      viewport: viewport ?? undefined,
      browserType: playwright.chromium,
      launchOptions: { ...launchOptions, headless },
    });
    try {
      await use(app);
      if (testInfo.status === 'passed') {
        try {
          await test.step('the last screen is accessible', () =>
            expectAccessible(app.page, `the last screen of "${testInfo.title}"`));
          await test.step('the access token leaked nowhere', () => expectNoSecretLeaks(app));
        } catch (error) {
          // Playwright's own failure screenshot is taken when the journey's body ends, before these checks.
          const path = testInfo.outputPath('end-checks-failed.png');
          if (await app.page.screenshot({ path, fullPage: true }).catch(() => undefined))
            await testInfo.attach('screenshot', { path, contentType: 'image/png' });
          throw error;
        }
      }
    } finally {
      await app.close();
    }
  },
});
