// Finds the system Chromium the same way the browser journeys do: a setting first, then PATH. Also the web
// build the app benches open, and the phone-sized, loopback-only page they open it in.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { chromiumArgs } from '../../e2e/chromium';

/** The web build to open: the bench run builds the app in a folder of its own and says where; alone, dist/. */
export function benchWebDir(): string {
  const webDir = resolve(process.env.BENCH_WEB_DIR ?? join(__dirname, '..', '..', 'dist'));
  if (!existsSync(join(webDir, 'index.html')))
    throw new Error(`No web build in ${webDir}: run the web export first.`);
  return webDir;
}

/** A phone-sized page context. Loopback only: map tiles and anything else from outside are refused. */
export async function loopbackPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route('**/*', (route) =>
    /^https?:\/\/127\.0\.0\.1/.test(route.request().url()) ||
    /^(data|blob|about):/.test(route.request().url())
      ? route.continue()
      : route.abort(),
  );
  return context;
}

export function findChromium(): string | null {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return null;
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  return chromium.launch({
    executablePath,
    headless: true,
    // The journeys' flags: the benches measure the browser the journeys test in.
    args: chromiumArgs(),
  });
}

/** The same Chromium started for Lighthouse, which drives it over its debugging port. */
export async function launchChromeForLighthouse(): Promise<{ port: number; kill: () => void }> {
  const chromePath = findChromium();
  if (!chromePath)
    throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'],
  });
  return { port: chrome.port, kill: () => chrome.kill() };
}
