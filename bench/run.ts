// Speed figures of the app, each read against the bare baseline app (or the app itself) in the same run,
// printed beside its bound and written into the README between the bench markers.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium } from './lib/chromium';
import { runLighthouse, type LighthouseFigures } from './lib/lighthouse';
import { runMain } from './lib/runMain';
import { serveStatic } from './lib/static';
import { startServer } from '../backend/src/server';
import { prepareWebBuild } from '../backend/src/webStatic';

const root = resolve(__dirname, '..');
// The blank app every figure is read against (bottom tabs and Redux Toolkit), and the same with the
// navigators the app is built of, printed beside it so their share is seen apart from the app's own code.
const baselineDir = join(root, 'bench', 'baseline');
const navigatorsDir = join(root, 'bench', 'baseline-navigators');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
// Builds of this checkout's own: never the shared dist/ others deploy, nor a fixed folder another checkout's
// bench writes at the same time.
const outDir = join(root, 'node_modules', '.cache', 'quorvel-bench');
const appDist = resolve(process.env.BENCH_WEB_DIR ?? join(outDir, 'web'));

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
/** The app's web build made as every command makes it (scripts/build-web.mjs), prepared to be served. */
function buildAppWeb(): void {
  const run = spawnSync(process.execPath, [join(root, 'scripts', 'build-web.mjs'), appDist], {
    cwd: root,
    env: { ...process.env, CI: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`The app's web build failed:\n${run.stderr || run.stdout}`);
}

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

const blankDist = join(baselineDir, 'dist');
const navigatorsDist = join(navigatorsDir, 'dist');

function webBuilds(): void {
  if (process.env.SKIP_WEB_BUILD !== '1' || !existsSync(join(appDist, 'index.html'))) buildAppWeb();
  // A build made elsewhere is served as `npm start` serves it too.
  else prepareWebBuild(appDist);
  exportBuild(baselineDir, 'web', 'dist');
  exportBuild(navigatorsDir, 'web', 'dist');
}

async function webStart(): Promise<void> {
  const appGz = initialScriptsGzip(appDist);
  const blankGz = initialScriptsGzip(blankDist);
  const navGz = initialScriptsGzip(navigatorsDist);
  figures.push({
    name: 'web: gzipped initial JavaScript',
    value: `${kb(appGz)} (blank app ${kb(blankGz)}, +${kb(appGz - blankGz)}; with the navigators ${kb(navGz)})`,
    bound: 'blank app + 180 KB',
    holds: appGz <= blankGz + 180 * 1024,
  });

  const server = await startServer({ port: 0, dbPath: ':memory:', webDir: appDist, dev: false });
  const blank = await serveStatic(blankDist);
  const navigators = await serveStatic(navigatorsDist);
  try {
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    const navTimes: number[] = [];
    // Every run's fonts are checked: a face fetched ahead of its text can show up in one run and not another.
    const unneeded = new Set<string>();
    const fetched = new Set<string>();
    const short = (f: string) => f.replace(/\.[0-9a-f]{32}/, '');
    for (let i = 0; i < RUNS; i += 1) {
      blankTimes.push((await timeToText(blank.url, 'Baseline ready')).ms);
      navTimes.push((await timeToText(navigators.url, 'Baseline ready')).ms);
      const run = await timeToText(server.url, 'Search Position');
      appTimes.push(run.ms);
      // A font file fetched before the first screen is ready must be the face of some text that screen draws.
      for (const f of run.fontsBefore) {
        fetched.add(short(f));
        if (!run.drawnFamilies.includes(run.fileFamilies[f] ?? f)) unneeded.add(short(f));
      }
    }
    const appMs = median(appTimes);
    const blankMs = median(blankTimes);
    figures.push({
      name: `web: start to "Search Position" (median of ${RUNS})`,
      value: `${appMs} ms (blank app ${blankMs} ms, ${(appMs / blankMs).toFixed(2)}x; with the navigators ${median(navTimes)} ms)`,
      bound: '2x blank app',
      holds: appMs <= 2 * blankMs,
    });
    figures.push({
      name: `web: fonts loaded before the first screen (${RUNS} runs)`,
      value:
        (fetched.size ? [...fetched].join(', ') : 'none') +
        (unneeded.size ? ` (not drawn there: ${[...unneeded].join(', ')})` : ' (each drawn there)'),
      bound: 'only faces the first screen draws',
      holds: unneeded.size === 0,
    });
  } finally {
    await navigators.close();
    await blank.close();
    await server.close();
  }
}

/**
 * Lighthouse's mobile run (simulated slow network and CPU) of the app as the local backend serves it, beside
 * the blank app served gzipped with long caching, taken in turns; each figure is the median of its runs.
 */
async function lighthouseFigures(): Promise<void> {
  const server = await startServer({ port: 0, dbPath: ':memory:', webDir: appDist, dev: false });
  const blank = await serveStatic(blankDist);
  const app: LighthouseFigures[] = [];
  const base: LighthouseFigures[] = [];
  try {
    for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
      base.push(await runLighthouse(blank.url));
      app.push(await runLighthouse(server.url));
    }
  } finally {
    await blank.close();
    await server.close();
  }
  const of = (runs: LighthouseFigures[], key: keyof LighthouseFigures) => median(runs.map((r) => r[key]));
  const lcp = [of(app, 'lcpMs'), of(base, 'lcpMs')];
  const score = [of(app, 'score'), of(base, 'score')];
  const bytes = [of(app, 'bytes'), of(base, 'bytes')];
  const list = (runs: LighthouseFigures[], key: keyof LighthouseFigures, show: (v: number) => string) =>
    runs.map((r) => show(r[key])).join(' ');
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  console.log(`  lighthouse app:   score ${list(app, 'score', String)}; LCP ${list(app, 'lcpMs', s)}`);
  console.log(`  lighthouse blank: score ${list(base, 'score', String)}; LCP ${list(base, 'lcpMs', s)}`);
  const mb = (b: number) => `${(b / 1024 / 1024).toFixed(2)} MB`;
  const name = (what: string) => `web (Lighthouse, median of ${LIGHTHOUSE_RUNS}): ${what}`;
  figures.push(
    {
      name: name('performance score'),
      value: `${score[0].toFixed(2)} (blank app ${score[1].toFixed(2)})`,
      bound: 'blank app - 0.1',
      holds: score[0] >= score[1] - 0.1,
    },
    {
      name: name('largest contentful paint'),
      value: `${s(lcp[0])} (blank app ${s(lcp[1])}, ${(lcp[0] / lcp[1]).toFixed(2)}x)`,
      bound: '1.5x blank app',
      holds: lcp[0] <= 1.5 * lcp[1],
    },
    {
      name: name('bytes before the page settles'),
      value: `${mb(bytes[0])} (blank app ${mb(bytes[1])}, ${(bytes[0] / bytes[1]).toFixed(2)}x)`,
      bound: '3x blank app',
      holds: bytes[0] <= 3 * bytes[1],
    },
  );
}

function androidBundle(): void {
  const appOut = join(outDir, 'android');
  const baseOut = join(outDir, 'baseline-android');
  const navOut = join(outDir, 'baseline-navigators-android');
  exportBuild(root, 'android', appOut);
  exportBuild(baselineDir, 'android', baseOut);
  exportBuild(navigatorsDir, 'android', navOut);
  const app = androidBundleBytes(appOut);
  const base = androidBundleBytes(baseOut);
  const nav = androidBundleBytes(navOut);
  // Held against the blank app, built with Expo's defaults as a new project is; the app's own exports are
  // tree-shaken (.env), which is part of what the figure measures. The navigators' share is printed beside it.
  figures.push({
    name: 'android: Hermes bundle',
    value: `${kb(app)} (blank app ${kb(base)}, ${(app / base).toFixed(2)}x; with the navigators ${kb(nav)}, ${(app / nav).toFixed(2)}x)`,
    bound: '2.1x blank app',
    holds: app <= 2.1 * base,
  });
}

/**
 * Benchmarks of single subsystems; each prints lines "FIGURE <name> | <value> | <bound> | ok|FAIL". One that is
 * missing, stops with an error or prints no figure is a failed figure of its own, never a silent gap.
 */
function subsystemBenches(): void {
  if (!existsSync(join(appDist, 'index.html'))) buildAppWeb();
  else prepareWebBuild(appDist);
  const scripts = [
    'backend/search.mjs',
    'results-list/run.ts',
    'map-grouping/run.ts',
    'interaction/run.ts',
    'roads/run.ts',
  ];
  for (const script of scripts) {
    const file = join(root, 'bench', script);
    const failed = (why: string) =>
      figures.push({ name: `bench/${script}`, value: why, bound: 'runs and reports', holds: false });
    if (!existsSync(file)) {
      failed('missing');
      continue;
    }
    const runner = file.endsWith('.mjs') ? process.execPath : join(root, 'node_modules', '.bin', 'tsx');
    let out: string;
    try {
      out = execFileSync(runner, [file], {
        cwd: root,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'inherit'],
        env: { ...process.env, SKIP_WEB_BUILD: '1', BENCH_WEB_DIR: appDist },
      });
    } catch (err) {
      failed(`stopped: ${(err as Error).message.split('\n')[0]}`);
      continue;
    }
    let reported = 0;
    for (const line of out.split('\n')) {
      const m = line.match(/^FIGURE (.+?) \| (.+?) \| (.+?) \| (ok|FAIL)$/);
      if (m) {
        figures.push({ name: m[1], value: m[2], bound: m[3], holds: m[4] === 'ok' });
        reported += 1;
      } else if (line.trim()) console.log(`  ${line}`);
    }
    if (reported === 0) failed('printed no figure');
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
  if (!only || only === 'web' || only === 'lighthouse') webBuilds();
  if (!only || only === 'web') await webStart();
  if (!only || only === 'web' || only === 'lighthouse') await lighthouseFigures();
  if (!only || only === 'android') androidBundle();
  if (!only || only === 'subsystems') subsystemBenches();
  for (const f of figures)
    console.log(`${f.holds ? 'ok  ' : 'FAIL'} ${f.name}: ${f.value} (bound: ${f.bound})`);
  if (!only) writeReadme();
  process.exitCode = figures.every((f) => f.holds) ? 0 : 1;
}

runMain(main);
