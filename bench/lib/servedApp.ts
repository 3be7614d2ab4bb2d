// The app as the browser benches open it: the web build served by the local backend on loopback, with the seed
// of a large city, and the system Chromium. Both are closed when the bench is over, whether or not it failed.
import type { Browser } from 'playwright-core';

import { benchWebDir, launchChromium } from './chromium';
import { startServer } from '../../backend/src/server';

export type ServedApp = { base: string; browser: Browser };

export async function withServedApp(
  options: { dev: boolean },
  bench: (app: ServedApp) => Promise<void>,
): Promise<void> {
  const webDir = benchWebDir();
  const server = await startServer({ port: 0, dbPath: ':memory:', webDir, dev: options.dev, seedSize: 2400 });
  const base = server.url.replace(/\/$/, '');
  const browser = await launchChromium();
  try {
    await bench({ base, browser });
  } finally {
    await browser.close();
    await server.close();
  }
}
