// Results list under a growing search: the app in the browser appends 50 pages of 20 positions, one end-of-list
// at a time. Each append is timed from the moment the app has the page's body to the frame that shows its first
// card, and the cards in the page are counted after each append. Prints "FIGURE" lines for bench/run.ts.

import { startServer } from '../../backend/src/server';
import { benchWebDir, launchChromium, loopbackPhoneContext } from '../lib/chromium';
import { runMain } from '../lib/runMain';

const PAGES = 50;
const PAGE_SIZE = 20;

type Found = { positions: { id: number }[]; count: number };

function mean(values: number[]): number {
  return values.reduce((sum, v) => sum + v, 0) / values.length;
}

async function main(): Promise<void> {
  const webDir = benchWebDir();
  const server = await startServer({ port: 0, dbPath: ':memory:', webDir, dev: false, seedSize: 2400 });
  const base = server.url.replace(/\/$/, '');
  const browser = await launchChromium();
  try {
    const firstIds: number[] = [];
    for (let p = 1; p <= PAGES; p += 1) {
      const found = (await (
        await fetch(`${base}/api/search?action=positions&searchTerm=&page=${p}&address=`)
      ).json()) as Found;
      if (found.positions.length !== PAGE_SIZE)
        throw new Error(`page ${p} holds ${found.positions.length} positions`);
      firstIds.push(found.positions[0].id);
    }

    const context = await loopbackPhoneContext(browser);
    // Note when the app has each search body in hand.
    // (Scripts go to the page as text: the TypeScript runner adds helpers the page does not have.)
    await context.addInitScript(`(() => {
      const original = window.fetch.bind(window);
      window.fetch = async (...args) => {
        const response = await original(...args);
        if (!String(args[0]).includes('action=positions')) return response;
        // The app reads a body as text and parses it itself; json() is wrapped too for any reader that asks for it.
        for (const method of ['text', 'json']) {
          const read = response[method].bind(response);
          response[method] = async () => {
            const body = await read();
            window.__bodyAt = performance.now();
            return body;
          };
        }
        return response;
      };
    })()`);
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.getByText('Search Position', { exact: true }).first().waitFor({ timeout: 60_000 });
    await page.getByText('Positions', { exact: true }).first().click();
    await page.getByTestId('results-list').waitFor({ timeout: 30_000 });

    const times: number[] = [];
    const cards: number[] = [];
    for (let p = 1; p <= PAGES; p += 1) {
      const id = firstIds[p - 1];
      const ms = (await page.evaluate(`(async () => {
        const list = document.querySelector('[data-testid="results-list"]');
        window.__bodyAt = 0;
        const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
        const deadline = performance.now() + 20000;
        while (!document.querySelector('[data-testid="position-card-${id}"]')) {
          list.scrollTop = list.scrollHeight;
          list.dispatchEvent(new Event('scroll'));
          await frame();
          if (performance.now() > deadline) throw new Error('card ${id} never appeared');
        }
        await frame();
        return performance.now() - window.__bodyAt;
      })()`)) as number;
      times.push(ms);
      cards.push(await page.locator('[data-testid^="position-card-"]').count());
    }

    // Each time ends on a frame, so single appends fall a whole frame apart: a median of a few jumps by one
    // frame from run to run, while the mean of ten weighs how many appends needed the extra frame.
    const early = mean(times.slice(0, 10));
    const late = mean(times.slice(-10));
    console.log(`results-list: append ms by page: ${times.map((t) => t.toFixed(1)).join(' ')}`);
    console.log(`results-list: rendered cards by page: ${cards.join(' ')}`);
    const fmt = (n: number) => `${n.toFixed(1)} ms`;
    console.log(
      `FIGURE results list: append of the last 10 pages vs the first 10 (mean) | ${fmt(late)} vs ${fmt(early)} (${(late / early).toFixed(2)}x; raw ${fmt(times[PAGES - 1])} vs ${fmt(times[0])}) | 1.5x | ${late <= 1.5 * early ? 'ok' : 'FAIL'}`,
    );
    const maxCards = Math.max(...cards);
    const total = (PAGES + 1) * PAGE_SIZE;
    console.log(
      `FIGURE results list: most cards rendered over ${total} results | ${maxCards} | 60 (window of 4 screens) | ${maxCards <= 60 ? 'ok' : 'FAIL'}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

runMain(main);
