// The Chromium the journeys drive: CHROMIUM_PATH when set, else Debian's `chromium` (or `chromium-browser`) on
// PATH (e2e/findChromium.js, which e2e/run.mjs also reads before anything is built). Playwright's own browser
// downloads are never used.
import type { LaunchOptions } from '@playwright/test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./findChromium') as { findChromium: () => string | null };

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

/** How every journey's browser starts; throws when this machine has no Chromium. */
export function chromiumLaunchOptions(): LaunchOptions {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: set CHROMIUM_PATH or install Debian\'s "chromium".');
  return {
    executablePath,
    chromiumSandbox: process.getuid?.() !== 0,
    args: chromiumArgs(),
  };
}
