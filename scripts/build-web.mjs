// The web build, as every command serves it: `expo export` for the web, then the page and the compressed copies
// prepared (backend/src/webStatic.ts). `node scripts/build-web.mjs [outDir]`, dist/ by default.
//
// Expo's graph optimisation and tree shaking drop the exports nothing imports from the bundles (a few hundred
// kilobytes of library code the app never calls), which the first load pays for on a slow network. Both are opt-in
// settings of Expo's CLI, set in .env so that the phone exports and the native release builds get them too.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const TSX = createRequire(import.meta.url).resolve('tsx/cli');
const outDir = process.argv[2] ?? 'dist';

const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
if (exported.status !== 0) {
  console.error(`The web export failed (${exported.error?.message ?? `exit code ${exported.status}`}).`);
  process.exit(exported.status || 1);
}
const prepared = spawnSync(process.execPath, [TSX, 'backend/src/webStatic.ts', outDir], { stdio: 'inherit' });
process.exit(prepared.status ?? 1);
