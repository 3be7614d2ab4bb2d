// The browser journeys (e2e/*.e2e.ts) on @playwright/test. `npm run test:e2e` builds the web app first (e2e/run.mjs);
// each journey starts its own backend and Chromium through the `app` fixture of e2e/fixtures.ts.
import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './e2e/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Failed journeys' traces and screenshots (git-ignored with the rest of e2e/artifacts/).
  outputDir: 'e2e/artifacts/results',
  timeout: 120_000,
  // Every journey has its own backend, database and browser, so journeys run side by side whatever file they are in
  // (a file that shares a build between its journeys opts out with `test.describe.configure({ mode: 'default' })`).
  // Four at a time: more only slows each one down on a shared machine, and their waits were set at this load.
  fullyParallel: true,
  workers: 4,
  // A journey that passes only on a second try is a failure to look into.
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  // Web-first assertions and expect.poll wait this long for the state they check.
  expect: { timeout: 10_000 },
  use: {
    launchOptions: chromiumLaunchOptions(),
    headless: true,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    // playwright-core's own limits, which the journeys were written against.
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
