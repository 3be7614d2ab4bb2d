// Interaction at 4x CPU slowdown (Chromium's CPU throttling) against the local backend on loopback. Each run
// opens the app afresh, signed in as the demo candidate, and times taps from the pointer going down to the
// first frame that shows their result, less the time the app's own API requests took in that span (resource
// timing): the Positions tab to its first results, as soon as the first screen shows; the Map tab to its
// markers, as soon as those results show; a result card to the details page; a day to its time slots. On a
// second fresh page it scrolls the results as soon as they show and records the longest main-thread task
// (PerformanceObserver "longtask"). Nothing waits for the app to settle first: a candidate does not either.
// Prints "FIGURE" lines for bench/run.ts.
import type { Browser, Locator, Page } from 'playwright-core';

import { DEMO_EMAIL } from '../../backend/src/seed';
import { startServer } from '../../backend/src/server';
import { readSettings } from '../../backend/src/settings';
import { benchWebDir, launchChromium, loopbackPhoneContext } from '../lib/chromium';
import { runMain } from '../lib/runMain';

const RUNS = Math.max(8, Number(process.env.BENCH_INTERACTION_RUNS ?? 8));
const CPU_SLOWDOWN = 4;
const TAP_BOUND_MS = 200;
const TASK_BOUND_MS = 50;

type Tap = { total: number; requests: number; beyond: number };

// Scripts go to the page as text: the TypeScript runner adds helpers that the page does not have.
const INSTALL = `(() => {
  performance.setResourceTimingBufferSize(100000);
  window.__measure = (selector) => {
    performance.clearResourceTimings();
    let tapAt = null;
    addEventListener('pointerdown', (e) => { tapAt = e.timeStamp; }, { capture: true, once: true });
    const shown = () => {
      for (const el of document.querySelectorAll(selector)) {
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight
          && box.right > 0 && box.left < innerWidth && getComputedStyle(el).visibility !== 'hidden') return true;
      }
      return false;
    };
    window.__result = new Promise((resolve, reject) => {
      const deadline = performance.now() + 30000;
      const frame = (now) => {
        if (tapAt !== null && shown()) {
          // Time the app's API requests took inside the span, overlaps counted once.
          const spans = performance.getEntriesByType('resource')
            .filter((e) => e.name.includes('/api/'))
            .map((e) => [Math.max(e.startTime, tapAt), Math.min(e.responseEnd || now, now)])
            .filter(([a, b]) => b > a)
            .sort((x, y) => x[0] - y[0]);
          let requests = 0, end = -Infinity;
          for (const [a, b] of spans) {
            if (b <= end) continue;
            requests += b - Math.max(a, end);
            end = b;
          }
          resolve({ total: now - tapAt, requests });
          return;
        }
        if (now > deadline) return reject(new Error('never shown: ' + selector));
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
})()`;

async function tap(page: Page, target: string | Locator, shows: string): Promise<Tap> {
  const locator = typeof target === 'string' ? page.locator(target).first() : target;
  // Found before the clock starts: Playwright's first look-up in a page compiles its own injected script.
  await locator.waitFor({ state: 'visible' });
  await page.evaluate(`window.__measure(${JSON.stringify(shows)})`);
  await locator.click();
  const { total, requests } = (await page.evaluate('window.__result')) as { total: number; requests: number };
  return { total, requests, beyond: total - requests };
}

/** The app, opened afresh as a returning signed-in candidate, once its first screen shows. */
async function openSignedIn(browser: Browser, base: string, token: string): Promise<Page> {
  const context = await loopbackPhoneContext(browser);
  // A returning candidate: signed in, past the intro slides.
  await context.addInitScript(
    `sessionStorage.setItem('userData', ${JSON.stringify(JSON.stringify({ accessToken: token }))});
    localStorage.setItem('@showIntro', JSON.stringify({ showIntro: false }));`,
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${base}/`);
  await page.evaluate(INSTALL);
  await page.getByText('Search Position', { exact: true }).first().waitFor({ timeout: 60_000 });
  return page;
}

const positionsTab = (page: Page) => page.getByText('Positions', { exact: true }).first();
const CARDS = '[data-testid^="position-card-"]';

/** Scrolls the results with the wheel, as a hand would, and answers the longest task and frame seen. */
async function scrollResults(page: Page): Promise<{ longestTask: number; longestFrame: number }> {
  // Located before the observer starts: the first locator call of a page compiles Playwright's own injected
  // script there, a long task of the harness rather than of the app.
  const box = await page.getByTestId('results-list').boundingBox();
  if (!box) throw new Error('the results list is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(`(() => {
    window.__tasks = [];
    window.__frames = 0;
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__tasks.push(e.duration); })
      .observe({ type: 'longtask' });
    let last = performance.now();
    const frame = (now) => {
      window.__frames = Math.max(window.__frames, now - last);
      last = now;
      if (!window.__stopFrames) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  for (let i = 0; i < 40; i += 1) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(500);
  return (await page.evaluate(`(() => {
    window.__stopFrames = true;
    return { longestTask: Math.max(0, ...window.__tasks), longestFrame: window.__frames };
  })()`)) as { longestTask: number; longestFrame: number };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length) - 1;
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank))];
}

async function main(): Promise<void> {
  const webDir = benchWebDir();
  const server = await startServer({ port: 0, dbPath: ':memory:', webDir, dev: true, seedSize: 2400 });
  const base = server.url.replace(/\/$/, '');
  const browser = await launchChromium();
  try {
    const auth = await fetch(`${base}/api/authentication`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL, password: readSettings().demoPassword, strategy: 'local' }),
    });
    const { accessToken } = (await auth.json()) as { accessToken?: string };
    if (!accessToken) throw new Error('the demo candidate could not sign in');

    const positions: Tap[] = [];
    const card: Tap[] = [];
    const day: Tap[] = [];
    const map: Tap[] = [];
    const tasks: number[] = [];
    const frames: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // The Positions tab as soon as the first screen shows, the map tab as soon as the results show, then
      // back to the list for a card and one of its days.
      const page = await openSignedIn(browser, base, accessToken);
      try {
        positions.push(await tap(page, positionsTab(page), CARDS));
        map.push(await tap(page, 'text=/^\\s*map\\s*$/i', '.quorvel-pin, .quorvel-dot'));
        await page
          .getByText(/^\s*what we found\s*$/i)
          .first()
          .click();
        await page.locator('[data-testid^="position-card-"]').first().waitFor({ state: 'visible' });
        await page.waitForTimeout(500);
        card.push(
          await tap(
            page,
            `[data-testid^="position-card-"] >> nth=${run % 3}`,
            '[data-testid="details-title"]',
          ),
        );
        const free = page.locator('[data-testid^="day-"]:not([data-testid^="day-off"])').first();
        await free.scrollIntoViewIfNeeded();
        await page.waitForTimeout(500);
        const id = await free.getAttribute('data-testid');
        day.push(await tap(page, `[data-testid="${id}"]`, '[data-testid="time-slots"]'));
        await page.goBack().catch(() => undefined);
      } finally {
        await page.context().close();
      }
      const scrolling = await openSignedIn(browser, base, accessToken);
      try {
        await positionsTab(scrolling).click();
        await scrolling.locator(CARDS).first().waitFor({ timeout: 60_000 });
        const seen = await scrollResults(scrolling);
        tasks.push(seen.longestTask);
        frames.push(seen.longestFrame);
      } finally {
        await scrolling.context().close();
      }
    }

    const show = (list: Tap[]) =>
      list.map((t) => `${t.beyond.toFixed(0)}(${t.total.toFixed(0)}-${t.requests.toFixed(0)})`).join(' ');
    console.log(`interaction: ms beyond requests (total-requests), positions tab: ${show(positions)}`);
    console.log(`interaction: card tap: ${show(card)}`);
    console.log(`interaction: day tap: ${show(day)}`);
    console.log(`interaction: map tab: ${show(map)}`);
    console.log(
      `interaction: longest task per scroll: ${tasks.map((t) => t.toFixed(0)).join(' ')} ms; longest frame: ${frames.map((t) => t.toFixed(0)).join(' ')} ms`,
    );
    const figure = (name: string, list: Tap[]) => {
      const p75 = percentile(
        list.map((t) => t.beyond),
        75,
      );
      const requests = percentile(
        list.map((t) => t.requests),
        75,
      );
      console.log(
        `FIGURE interaction (${CPU_SLOWDOWN}x CPU): ${name}, p75 of ${list.length} beyond the requests | ${p75.toFixed(0)} ms (requests p75 ${requests.toFixed(0)} ms) | ${TAP_BOUND_MS} ms | ${p75 <= TAP_BOUND_MS ? 'ok' : 'FAIL'}`,
      );
    };
    figure('Positions tab tap as the first screen shows, to its first results', positions);
    figure('result card tap to the details page', card);
    figure('day tap to its time slots', day);
    figure('map tab opening as the results show, to its markers', map);
    const longest = Math.max(...tasks);
    console.log(
      `FIGURE interaction (${CPU_SLOWDOWN}x CPU): longest main-thread task while scrolling the results (${RUNS} scrolls) | ${longest > 0 ? `${longest.toFixed(0)} ms` : `none over ${TASK_BOUND_MS} ms`} | ${TASK_BOUND_MS} ms | ${longest <= TASK_BOUND_MS ? 'ok' : 'FAIL'}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

runMain(main);
