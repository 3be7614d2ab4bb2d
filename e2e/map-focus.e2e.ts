// The results map by the keyboard: every Tab stop on it is a pin the candidate can see (none outside the map's
// box, under the top tabs or under the map's own bars), the map itself is a named Tab stop with a ring that is
// drawn, and pins never overlap (axe's target-size) since pins that would are one group pin that zooms in.
import type { Page } from '@playwright/test';
import { readFileSync } from 'fs';
import { PNG } from 'pngjs';

import { type E2EApp, expect, test } from './fixtures';
import { expectVisibleText, onHomeScreen } from './screens';
import { mapAtRest, mapInView, pan } from './steps';
import { SETTLE_MS } from '../ui/map/mapSearchSession';

const MAP_NAME = 'Map of the results';

const isSearch = (url: string) => url.includes('/api/search?action=positions');

async function openMap(app: E2EApp, { highContrast = false } = {}) {
  const { page } = app;
  if (highContrast) await page.emulateMedia({ contrast: 'more' });
  await app.open();
  await onHomeScreen(page);
  await page.getByText('Find a position near you', { exact: true }).click();
  await expectVisibleText(page, 'Results and Map');
  await page.getByRole('tab', { name: 'Map' }).first().click();
  await page.locator('.quorvel-pin').locator('visible=true').first().waitFor({ timeout: 20000 });
  // Past the tab's slide and the page's own first move.
  await mapInView(page);
  await mapAtRest(page);
}

type Stop = { what: string; hidden: string | null };

/**
 * Tabs from the selected top tab until the focus leaves the map page for the bottom tabs, and tells for each
 * stop on the map whether it is hidden: outside the map's box or the window, or not what the page shows at its
 * centre and edges (under the top tabs, the zoom or mode bar, a callout or another pin).
 */
async function tabThroughMap(page: Page): Promise<Stop[]> {
  // Written without destructuring: the page runs it as compiled, without the compiler's helpers.
  await page.getByRole('tab', { name: 'Map' }).locator('visible=true').first().focus();
  const stops: Stop[] = [];
  for (let i = 0; i < 200; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate((): Stop | 'left' | null => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return { what: 'body', hidden: 'the focus is on the page' };
      if (el.closest('[role="tablist"][aria-label="Sections"]')) return 'left';
      const map = document.querySelector('[data-testid="results-map"]');
      if (!map || !map.contains(el)) return null;
      const what = `${el.className || el.tagName} "${el.getAttribute('aria-label') ?? el.textContent ?? ''}"`;
      const box = map.getBoundingClientRect();
      const seen = {
        left: Math.max(box.left, 0),
        top: Math.max(box.top, 0),
        right: Math.min(box.right, innerWidth),
        bottom: Math.min(box.bottom, innerHeight),
      };
      const r = el.getBoundingClientRect();
      const round = (n: number) => Math.round(n);
      const at = `at ${round(r.left)},${round(r.top)} ${round(r.width)}x${round(r.height)}`;
      if (
        r.left < seen.left - 0.5 ||
        r.right > seen.right + 0.5 ||
        r.top < seen.top - 0.5 ||
        r.bottom > seen.bottom + 0.5
      )
        return { what, hidden: `outside the map's visible box ${at}` };
      if (el.classList.contains('leaflet-container')) return { what, hidden: null };
      const points: [number, number][] = [
        [r.left + r.width / 2, r.top + r.height / 2],
        [r.left + r.width / 2, r.top + 2],
        [r.left + r.width / 2, r.bottom - 2],
        [r.left + 2, r.top + r.height / 2],
        [r.right - 2, r.top + r.height / 2],
      ];
      for (const point of points) {
        const hit = document.elementFromPoint(point[0], point[1]);
        if (!hit || !(hit === el || el.contains(hit))) {
          const over = hit
            ? `${hit.tagName.toLowerCase()}.${String((hit as HTMLElement).className).slice(0, 40)}`
            : 'nothing';
          return { what, hidden: `covered by ${over} ${at}` };
        }
      }
      return { what, hidden: null };
    });
    if (stop === 'left') return stops;
    if (stop) stops.push(stop);
  }
  throw new Error('the focus never left the map page');
}

const hiddenStops = (stops: Stop[]) => stops.filter((s) => s.hidden !== null);
const pinStops = (stops: Stop[]) => stops.filter((s) => s.what.startsWith('leaflet-marker-icon'));

/** axe's target-size rule on the page as it is: each finding's element and message. */
async function targetSizeFailures(page: Page): Promise<string[]> {
  const source = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return (await page.evaluate(
    `(async () => {
      if (!window.axe) new Function(${JSON.stringify(source)})();
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const result = await window.axe.run(document, { runOnly: ['target-size'], resultTypes: ['violations'] });
      return result.violations.flatMap((v) => v.nodes.map((n) => n.html.slice(0, 120) + ' :: ' + (n.any[0]?.message ?? '')));
    })()`,
  )) as string[];
}

type Rgb = [number, number, number];
const luminance = ([r, g, b]: Rgb) => {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
const contrast = (a: Rgb, b: Rgb) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** The colours drawn along the map's left edge, 1 to 6 pixels in, half way down (away from pins and bars). */
async function leftEdge(page: Page): Promise<Rgb[]> {
  const box = await page.locator('.leaflet-container').boundingBox();
  if (!box) throw new Error('no map drawn');
  const y = Math.round(box.y + box.height / 2);
  const png = PNG.sync.read(
    await page.screenshot({ clip: { x: Math.round(box.x), y, width: 8, height: 1 } }),
  );
  return Array.from({ length: 6 }, (_, i) => {
    const at = (i + 1) * 4;
    return [png.data[at], png.data[at + 1], png.data[at + 2]] as Rgb;
  });
}

/** Tabs to the map itself and checks its name and the ring drawn round it against what lies there without it. */
async function expectRingOnTheMap(app: E2EApp, shot: string) {
  const { page } = app;
  const map = page.getByRole('region', { name: MAP_NAME });
  await map.waitFor();
  const before = await leftEdge(page);
  await page.getByRole('tab', { name: 'Map' }).locator('visible=true').first().focus();
  // One Tab a try, until the focus is on the map itself.
  await expect
    .poll(
      async () => {
        await page.keyboard.press('Tab');
        return page.evaluate(() => document.activeElement?.classList.contains('leaflet-container') ?? false);
      },
      { timeout: 20000 },
    )
    .toBe(true);
  expect(await map.evaluate((el) => el === document.activeElement && el.matches(':focus-visible'))).toBe(
    true,
  );
  const ring = await map.evaluate((el) => {
    const own = getComputedStyle(el);
    const after = getComputedStyle(el, '::after');
    return {
      outline: `${own.outlineStyle} ${own.outlineWidth}`,
      shadow: after.boxShadow,
      content: after.content,
    };
  });
  expect(ring.outline === 'none 0px' && ring.shadow === 'none').toBe(false);
  // Drawn: the edge changes, by at least 3:1 against what is drawn there without the ring.
  const after = await leftEdge(page);
  const changed = after.map((colour, i) => contrast(colour, before[i]));
  expect(Math.max(...changed.slice(0, 2))).toBeGreaterThanOrEqual(3);
  await app.screenshot(shot);
}

test.describe('the results map by the keyboard', () => {
  test('every Tab stop on the map is a pin in sight; the map is named and draws a ring; no target overlaps', async ({
    app,
  }) => {
    const { page } = app;
    await openMap(app);
    const stops = await tabThroughMap(page);
    expect(hiddenStops(stops)).toEqual([]);
    expect(pinStops(stops).length).toBeGreaterThan(0);
    expect(await targetSizeFailures(page)).toEqual([]);
    await expectRingOnTheMap(app, 'map-focus-ring-default-palette');
  });

  test('with High contrast the ring is drawn too, and the overview groups the pins', async ({ app }) => {
    const { page } = app;
    await openMap(app, { highContrast: true });
    await expectRingOnTheMap(app, 'map-focus-ring-high-contrast');
    await page.getByText('Show all', { exact: true }).click();
    await page.locator('.quorvel-group').locator('visible=true').first().waitFor({ timeout: 20000 });
    await mapAtRest(page);
    expect(await targetSizeFailures(page)).toEqual([]);
    expect(hiddenStops(await tabThroughMap(page))).toEqual([]);
    await app.screenshot('map-group-pins-high-contrast');
  });

  test('a group pin zooms in to the pins it stands for, and the focus goes to one of them', async ({
    app,
  }) => {
    const { page } = app;
    await openMap(app);
    await page.getByText('Show all', { exact: true }).click();
    const group = page.locator('.quorvel-group').locator('visible=true').first();
    await group.waitFor({ timeout: 20000 });
    await mapAtRest(page);
    await app.screenshot('map-group-pins-default-palette');
    const name = (await group.getAttribute('aria-label')) ?? '';
    expect(name).toMatch(/^\d+ positions at \d+ places/);
    const places = Number(/at (\d+) places/.exec(name)?.[1]);
    const searches: string[] = [];
    page.on('request', (r) => {
      if (isSearch(r.url())) searches.push(r.url());
    });
    await group.focus();
    await page.keyboard.press('Enter');
    // The focus stays on the map: on a pin (or a smaller group) of the ones pressed, in sight.
    const focusedPin = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        return el?.classList.contains('leaflet-marker-icon') ? (el.getAttribute('aria-label') ?? '') : '';
      });
    await expect.poll(async () => ![name, ''].includes(await focusedPin()), { timeout: 10000 }).toBe(true);
    const landed = await focusedPin();
    expect(landed).not.toBe('');
    expect(landed).not.toBe(name);
    await mapAtRest(page);
    // A search would follow the zoom once the map has rested its settling time, with no sign before.
    await page.waitForTimeout(SETTLE_MS + 400);
    // More pins than the one group: what it stood for is drawn apart (the page's own zoom searches nothing).
    expect(await page.locator('.leaflet-marker-icon').count()).toBeGreaterThanOrEqual(Math.min(places, 2));
    expect(searches).toEqual([]);
    expect(await targetSizeFailures(page)).toEqual([]);
    expect(hiddenStops(await tabThroughMap(page))).toEqual([]);
    await app.screenshot('map-group-pin-zoomed-in');
  });

  test('a slow search and a failed one: the Tab stops follow the pins drawn while waiting and after', async ({
    app,
  }) => {
    const { page } = app;
    await openMap(app);
    // The overview's search takes its time: the pins of the last results stay and are what Tab reaches.
    await app.fault({ match: '/api/search', kind: 'slow', delayMs: 3000, times: 1 });
    const answer = page.waitForResponse((r) => isSearch(r.url()), { timeout: 20000 });
    await page.getByText('Show all', { exact: true }).click();
    await page.getByTestId('map-spinner').waitFor();
    const waiting = await tabThroughMap(page);
    expect(hiddenStops(waiting)).toEqual([]);
    expect(pinStops(waiting).length).toBeGreaterThan(0);
    await answer;
    await page.locator('.quorvel-group').locator('visible=true').first().waitFor({ timeout: 20000 });
    await mapAtRest(page);
    expect(hiddenStops(await tabThroughMap(page))).toEqual([]);

    // Back to searching around the centre; the search after a pan fails: the pins stay, and so do the rules.
    await page.getByTestId('map-mode-Search').click();
    // The switch moves the map back; a pan within the bar's one-second guard would be taken for that move.
    await page.waitForTimeout(1200);
    await app.fault({ match: '/api/search', kind: 'failure', times: 1 });
    const failed = page.waitForResponse((r) => isSearch(r.url()) && r.status() >= 500, { timeout: 20000 });
    await pan(page, -90, 40);
    await (await failed).finished();
    await mapAtRest(page);
    const after = await tabThroughMap(page);
    expect(hiddenStops(after)).toEqual([]);
    expect(await targetSizeFailures(page)).toEqual([]);
  });
});
