// The browser journeys' harness: a fresh local backend (in-process, on a free port, empty in-memory database,
// development mode) serving the built web app from dist/, and Debian's Chromium driven by playwright-core in a
// phone-sized window. Nothing leaves the loopback interface: the page may only reach 127.0.0.1/localhost.
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { startServer } from '../backend/src/server';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./findChromium') as { findChromium: () => string | null };

export const DEMO = { email: 'demo@quorvel.test', password: 'Demo1234!' };
export const VIEWPORT = { width: 390, height: 844 };
export const ARTIFACTS_DIR = resolve(__dirname, 'artifacts');
// E2E_WEB_DIR points the journeys at another build (e.g. one made apart from a shared dist/).
const WEB_DIR = resolve(__dirname, '..', process.env.E2E_WEB_DIR || 'dist');

export function chromiumArgs(isRoot = process.getuid?.() === 0): string[] {
  return [
    ...(isRoot ? ['--no-sandbox'] : []),
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-dev-shm-usage',
  ];
}

const LOOPBACK = /^(https?|wss?):\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?(\/|$)/i;
const isAllowedUrl = (url: string) => LOOPBACK.test(url) || /^(data|blob|about):/i.test(url);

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
  /** Saves a screenshot under e2e/artifacts/ and returns its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export async function startApp(options: { seedSize?: number } = {}): Promise<E2EApp> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install Debian\'s "chromium".');
  if (!existsSync(resolve(WEB_DIR, 'index.html'))) {
    throw new Error(`No web build in ${WEB_DIR}: run "npm run test:e2e" (it builds first) or "npm run build:web".`);
  }
  const server = await startServer({ port: 0, dbPath: ':memory:', webDir: WEB_DIR, dev: true, seedSize: options.seedSize });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath,
      headless: true,
      chromiumSandbox: process.getuid?.() !== 0,
      args: chromiumArgs(),
    });
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    await context.route('**/*', (route) =>
      isAllowedUrl(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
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

/** One journey: a fresh backend and browser, a screenshot in e2e/artifacts/ when it fails, everything closed after. */
export function journey(name: string, body: (app: E2EApp) => Promise<void>, timeoutMs?: number): void {
  it(
    name,
    async () => {
      const app = await startApp();
      try {
        await body(app);
      } catch (error) {
        await app.screenshot(`${expect.getState().testPath?.split('/').pop() ?? 'e2e'}-${name}`).catch(() => undefined);
        throw error;
      } finally {
        await app.close();
      }
    },
    timeoutMs,
  );
}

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
  await app.page.evaluate((token) => sessionStorage.setItem('userData', JSON.stringify({ accessToken: token })), accessToken);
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
}

/** Whether a text is shown right now. */
export async function isShown(page: Page, text: string): Promise<boolean> {
  return page.getByText(text, { exact: true }).first().isVisible();
}
