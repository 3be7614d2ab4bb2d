// Speed figures of the app, each read against the bare baseline app (or the app itself) in the same run,
// printed beside its bound and written into the README between the bench markers.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startServer } from '../backend/src/server';
import { launchChromium } from './lib/chromium';
import { serveStatic } from './lib/static';

const root = resolve(__dirname, '..');
const baselineDir = join(root, 'bench', 'baseline');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// The app's web build for every web figure: a folder of the bench's own, never the shared dist/ others deploy.
const appDist = resolve(process.env.BENCH_WEB_DIR ?? '/tmp/quorvel-bench-web');

type Figure = { name: string; value: string; bound: string; holds: boolean };
const figures: Figure[] = [];

function exportBuild(cwd: string, platform: 'web' | 'android', outDir: string): void {
  const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0)
    throw new Error(`expo export (${platform}) failed in ${cwd}:\n${run.stderr || run.stdout}`);
}

/** Gzipped size of the scripts the page loads before anything else (those named in index.html). */
function initialScriptsGzip(distDir: string): number {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return sources.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(distDir, src)), { level: 9 }).length,
    0,
  );
}

function androidBundleBytes(distDir: string): number {
  const dir = join(distDir, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

type FirstScreen = {
  ms: number;
  fontsBefore: string[];
  drawnFamilies: string[];
  fileFamilies: Record<string, string>;
};

/**
 * In the page: the font family of each visible piece of text, and the family each font file was declared for.
 * Kept as source text: the bench's own compiler would add helpers to a function that the page does not have.
 */
const READ_FONTS = `(() => {
  const unquote = (v) => v.replace(/["']/g, '').trim();
  const fileFamilies = {};
  for (const sheet of Array.from(document.styleSheets)) {
    let rules;
    try { rules = sheet.cssRules; } catch { continue; }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const url = /url\\(["']?([^"')]+)/.exec(rule.style.getPropertyValue('src'))?.[1];
      if (url) fileFamilies[new URL(url, location.href).pathname.split('/').pop()] = unquote(rule.style.getPropertyValue('font-family'));
    }
  }
  const drawn = new Set();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !node.textContent.trim()) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') continue;
    drawn.add(unquote(style.fontFamily.split(',')[0]));
  }
  return { drawnFamilies: [...drawn], fileFamilies };
})()`;

async function timeToText(url: string, text: string): Promise<FirstScreen> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // A returning candidate, past the intro slides (the baseline ignores the key).
    await context.addInitScript(`localStorage.setItem('@showIntro', JSON.stringify({ showIntro: false }))`);
    const page = await context.newPage();
    const fonts: string[] = [];
    page.on('request', (r) => {
      if (/\.(ttf|otf|woff2?)(\?|$)/.test(r.url()))
        fonts.push(new URL(r.url()).pathname.split('/').pop() ?? r.url());
    });
    const started = Date.now();
    await page.goto(url);
    await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
    const ms = Date.now() - started;
    const fontsBefore = [...new Set(fonts)];
    // What the first screen draws once its faces are in: an icon waits for its font before drawing its glyph.
    await page.evaluate(
      'document.fonts.ready.then(() => new Promise((resolve) => setTimeout(resolve, 300)))',
    );
    return { ms, fontsBefore, ...(await page.evaluate<Omit<FirstScreen, 'ms' | 'fontsBefore'>>(READ_FONTS)) };
  } finally {
    await browser.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function webStart(): Promise<void> {
  const baseDist = join(baselineDir, 'dist');
  if (process.env.SKIP_WEB_BUILD !== '1' || !existsSync(join(appDist, 'index.html')))
    exportBuild(root, 'web', appDist);
  exportBuild(baselineDir, 'web', 'dist');

  const appGz = initialScriptsGzip(appDist);
  const baseGz = initialScriptsGzip(baseDist);
  figures.push({
    name: 'web: gzipped initial JavaScript',
    value: `${kb(appGz)} (baseline ${kb(baseGz)}, +${kb(appGz - baseGz)})`,
    bound: 'baseline + 180 KB',
    holds: appGz <= baseGz + 180 * 1024,
  });

  const server = await startServer({ port: 0, dbPath: ':memory:', webDir: appDist, dev: false });
  const baseline = await serveStatic(baseDist);
  try {
    const appTimes: number[] = [];
    const baseTimes: number[] = [];
    let first: FirstScreen | null = null;
    for (let i = 0; i < RUNS; i += 1) {
      baseTimes.push((await timeToText(baseline.url, 'Baseline ready')).ms);
      const run = await timeToText(server.url, 'Search Position');
      appTimes.push(run.ms);
      first = run;
    }
    const appMs = median(appTimes);
    const baseMs = median(baseTimes);
    figures.push({
      name: `web: start to "Search Position" (median of ${RUNS})`,
      value: `${appMs} ms (baseline ${baseMs} ms, ${(appMs / baseMs).toFixed(2)}x)`,
      bound: '2x baseline',
      holds: appMs <= 2 * baseMs,
    });
    // A font file fetched before the first screen is ready must be the face of some text that screen draws.
    const { fontsBefore, drawnFamilies, fileFamilies } = first as FirstScreen;
    const unneeded = fontsBefore.filter((f) => !drawnFamilies.includes(fileFamilies[f] ?? f));
    const short = (f: string) => f.replace(/\.[0-9a-f]{32}/, '');
    figures.push({
      name: 'web: fonts loaded before the first screen',
      value:
        (fontsBefore.length ? fontsBefore.map(short).join(', ') : 'none') +
        (unneeded.length ? ` (not drawn there: ${unneeded.map(short).join(', ')})` : ' (each drawn there)'),
      bound: 'only faces the first screen draws',
      holds: unneeded.length === 0,
    });
  } finally {
    await baseline.close();
    await server.close();
  }
}

function androidBundle(): void {
  const appOut = '/tmp/quorvel-bench-android';
  const baseOut = '/tmp/quorvel-bench-baseline-android';
  exportBuild(root, 'android', appOut);
  exportBuild(baselineDir, 'android', baseOut);
  const app = androidBundleBytes(appOut);
  const base = androidBundleBytes(baseOut);
  figures.push({
    name: 'android: Hermes bundle',
    value: `${kb(app)} (baseline ${kb(base)}, ${(app / base).toFixed(2)}x)`,
    bound: '2.1x baseline',
    holds: app <= 2.1 * base,
  });
}

/** Benchmarks of single subsystems; each prints lines "FIGURE <name> | <value> | <bound> | ok|FAIL". */
function subsystemBenches(): void {
  if (!existsSync(join(appDist, 'index.html'))) exportBuild(root, 'web', appDist);
  const scripts = ['backend/search.mjs', 'results-list/run.ts', 'map-grouping/run.ts', 'interaction/run.ts'];
  for (const script of scripts) {
    const file = join(root, 'bench', script);
    if (!existsSync(file)) continue;
    const runner = file.endsWith('.mjs') ? process.execPath : join(root, 'node_modules', '.bin', 'tsx');
    const out = execFileSync(runner, [file], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, SKIP_WEB_BUILD: '1', BENCH_WEB_DIR: appDist },
    });
    for (const line of out.split('\n')) {
      const m = line.match(/^FIGURE (.+?) \| (.+?) \| (.+?) \| (ok|FAIL)$/);
      if (m) figures.push({ name: m[1], value: m[2], bound: m[3], holds: m[4] === 'ok' });
      else if (line.trim()) console.log(`  ${line}`);
    }
  }
}

function writeReadme(): void {
  const readmePath = join(root, 'README.md');
  const table = [
    '| figure | measured | bound | holds |',
    '| --- | --- | --- | --- |',
    ...figures.map((f) => `| ${f.name} | ${f.value} | ${f.bound} | ${f.holds ? 'yes' : 'NO'} |`),
  ].join('\n');
  const stamp = `Measured by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}, ${cpus().length} cores.`;
  const block = `<!-- bench:start -->\n${stamp}\n\n${table}\n<!-- bench:end -->`;
  const readme = readFileSync(readmePath, 'utf8');
  const next = /<!-- bench:start -->[\s\S]*<!-- bench:end -->/.test(readme)
    ? readme.replace(/<!-- bench:start -->[\s\S]*<!-- bench:end -->/, block)
    : `${readme.trimEnd()}\n\n## Speed\n\n${block}\n`;
  writeFileSync(readmePath, next);
}

async function main(): Promise<void> {
  const only = process.argv[2];
  if (!only || only === 'web') await webStart();
  if (!only || only === 'android') androidBundle();
  if (!only || only === 'subsystems') subsystemBenches();
  for (const f of figures)
    console.log(`${f.holds ? 'ok  ' : 'FAIL'} ${f.name}: ${f.value} (bound: ${f.bound})`);
  if (!only) writeReadme();
  process.exitCode = figures.every((f) => f.holds) ? 0 : 1;
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
