// `npm run test:e2e`: builds the web app into dist/ (unless SKIP_WEB_BUILD=1), then runs the browser journeys with
// `playwright test` (playwright.config.ts); arguments after `--` go to it.
// Without a Chromium the run fails, unless E2E=optional says the journeys may be skipped on this machine.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { findChromium } = require('./findChromium.js');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const optional = process.env.E2E === 'optional';

const chromium = findChromium();
if (!chromium) {
  console.log(
    `e2e: no Chromium found (set CHROMIUM_PATH or install Debian's "chromium")${optional ? ', skipping the browser journeys (E2E=optional)' : ''}.`,
  );
  process.exit(optional ? 0 : 1);
}

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

if (process.env.SKIP_WEB_BUILD !== '1') {
  console.log('e2e: building the web app into dist/ ...');
  // Built and prepared as `npm start` builds it.
  const status = run(process.execPath, ['scripts/build-web.mjs', 'dist']);
  if (status !== 0) {
    console.error('e2e: the web build failed.');
    process.exit(status);
  }
}

const cli = require.resolve('@playwright/test/cli');
const status = run(process.execPath, [cli, 'test', ...process.argv.slice(2)], {
  ...process.env,
  CHROMIUM_PATH: chromium,
});
process.exit(status);
