import type { Page, Request } from '@playwright/test';

import { type E2EApp, expect, test } from './fixtures';
import { expectVisibleText, onHomeScreen } from './screens';
import { answersTo, mapInView, nextFrames, pan } from './steps';
import { SETTLE_MS } from '../ui/map/mapSearchSession';

type Found = { positions: { id: number; name: string; location_id: number }[]; count: number };

const isSearch = (r: Request) => r.url().includes('/api/search?action=positions');
const isMapSearch = (r: Request) => isSearch(r) && r.url().includes('location[lat]=');

/** Records the position searches the page sends from now on. */
function recordSearches(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (isSearch(r)) urls.push(decodeURIComponent(r.url()));
  });
  return urls;
}

async function openMap(app: E2EApp, address = '') {
  await app.open();
  await onHomeScreen(app.page);
  if (address) await app.page.getByPlaceholder('Anywhere').fill(address);
  await app.page.getByText('Find a position near you', { exact: true }).click();
  await expectVisibleText(app.page, 'Results and Map');
  await app.page.getByRole('tab', { name: 'Map' }).first().click();
  await app.page.locator('.quorvel-pin').first().waitFor({ state: 'visible', timeout: 20000 });
  // The page's own first move starts the map's settling time; a search it made would come at its end, so the
  // journeys' records start once that time has run out.
  await app.page.waitForTimeout(SETTLE_MS + 400);
}

/**
 * How long a journey lets the map rest to show that no search follows: the map searches SETTLE_MS after it comes
 * to rest, and that timer has no outward sign when it does not fire.
 */
const QUIET_MS = SETTLE_MS + 700;

/** A zoom of the map has run its animation and its pins are redrawn. */
async function zoomEnded(page: Page) {
  await expect(page.locator('.leaflet-zoom-anim')).toHaveCount(0);
  await nextFrames(page);
}

const paneTransform = (page: Page) =>
  page.locator('.leaflet-map-pane').evaluate((el) => (el as HTMLElement).style.transform);

test.describe('map search', () => {
  test('the map code comes after the first results, the map is drawn when its tab is opened, and a late engine then shows its markers', async ({
    app,
  }) => {
    const mapCode: string[] = [];
    app.page.on('request', (r) => {
      if (/\/leaflet[^/]*\.js/.test(r.url())) mapCode.push(r.url());
    });
    // The list's answer is slow: the map's engine is not fetched while the candidate waits for it.
    let mapCodeWhileWaiting: string[] | undefined;
    await app.page.route('**/api/search?action=positions*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      mapCodeWhileWaiting ??= [...mapCode];
      await route.continue();
    });
    // The map's engine is held back until the journey has seen the map page hold its place.
    let releaseEngine = () => {};
    const engineReleased = new Promise<void>((resolve) => (releaseEngine = resolve));
    await app.page.route(/\/leaflet[^/]*\.js/, async (route) => {
      await engineReleased;
      await route.continue();
    });
    await app.open();
    await onHomeScreen(app.page);
    await app.page.getByText('Find a position near you', { exact: true }).click();
    // What had been asked for when the list's answer was let through.
    await expect.poll(() => mapCodeWhileWaiting).toBeDefined();
    expect(mapCodeWhileWaiting).toEqual([]);
    await expectVisibleText(app.page, 'Results and Map');
    await app.page.locator('[data-testid^="position-card-"]').first().waitFor({ state: 'visible' });
    // Once the results are drawn the engine is fetched, once, and nothing is drawn of the map while its tab
    // stays closed.
    await expect.poll(() => mapCode.length, { timeout: 5000 }).toBeGreaterThanOrEqual(1);
    expect(mapCode).toHaveLength(1);
    expect(await app.page.locator('.leaflet-container').count()).toBe(0);

    const mapTab = app.page.getByRole('tab', { name: 'Map' }).first();
    await mapTab.click();
    await expect(mapTab).toHaveAttribute('aria-selected', 'true');
    await nextFrames(app.page);
    expect(await app.page.locator('.quorvel-pin, .quorvel-dot').count()).toBe(0);
    await app.screenshot('map-waiting-for-its-code');
    releaseEngine();
    await app.page.locator('.quorvel-pin').first().waitFor({ state: 'visible', timeout: 20000 });
    expect(mapCode).toHaveLength(1);
    await app.screenshot('map-drawn-on-its-tab');
    await app.page.getByRole('tab', { name: 'What we found' }).first().click();
    await app.page.locator('[data-testid^="position-card-"]').first().waitFor({ state: 'visible' });
  });

  test('a map engine that failed to arrive ahead is fetched again when the map tab opens', async ({
    app,
  }) => {
    let refused = 0;
    await app.page.route(/\/leaflet[^/]*\.js/, (route) => {
      refused += 1;
      return route.abort();
    });
    await app.open();
    await onHomeScreen(app.page);
    await app.page.getByText('Find a position near you', { exact: true }).click();
    await app.page.locator('[data-testid^="position-card-"]').first().waitFor({ state: 'visible' });
    await expect.poll(() => refused, { timeout: 5000 }).toBeGreaterThanOrEqual(1);
    expect(refused).toBe(1);
    await app.page.unroute(/\/leaflet[^/]*\.js/);

    await app.page.getByRole('tab', { name: 'Map' }).first().click();
    await app.page.locator('.quorvel-pin').first().waitFor({ state: 'visible', timeout: 20000 });
    // Past the tab's slide, so the picture shows the map alone.
    await mapInView(app.page);
    await app.screenshot('map-drawn-after-a-failed-preload');
  });

  test('a pan searches once around the new centre after the map rests; the list shows the same results', async ({
    app,
  }) => {
    await openMap(app);
    const searches = recordSearches(app.page);
    const answer = app.page.waitForResponse((r) => isMapSearch(r.request()));
    await pan(app.page, -120, 60);
    // Half the settling time: no search while the map has not rested that long.
    await app.page.waitForTimeout(SETTLE_MS / 2);
    expect(searches).toEqual([]);
    const found = (await (await answer).json()) as Found;
    const restedAt = await paneTransform(app.page);
    await app.page.waitForTimeout(QUIET_MS);
    expect(searches).toHaveLength(1);
    expect(searches[0]).toMatch(/location\[lat\]=-?\d+(\.\d+)?&location\[lng\]=-?\d+(\.\d+)?&radius=60$/);
    // The map stays where the candidate released it.
    expect(await paneTransform(app.page)).toBe(restedAt);

    await app.page.getByRole('tab', { name: 'What we found' }).first().click();
    // The results list is checked by its own journeys; here only its content matters.
    const shown = (text: string, exact = true) =>
      app.page.getByText(text, { exact }).locator('visible=true').first().waitFor({ timeout: 20000 });
    await shown(`${found.count} positions`);
    if (found.positions.length > 0) await shown(found.positions[0].name, false);

    // Back on the map, it is still where the candidate released it.
    await app.page.getByRole('tab', { name: 'Map' }).first().click();
    await mapInView(app.page);
    expect(await paneTransform(app.page)).toBe(restedAt);
  });

  test('"Show all" lists everything on the overview, and panning then searches nothing', async ({ app }) => {
    await openMap(app);
    const searches = recordSearches(app.page);
    const showAll = answersTo(app.page, '/api/search?action=positions');
    await app.page.getByText('Show all', { exact: true }).click();
    await showAll();
    // The overview's own move settles like any other; no map search may follow it.
    await app.page.waitForTimeout(QUIET_MS);
    expect(searches).toEqual([expect.stringMatching(/searchTerm=&page=0&address=$/)]);
    await pan(app.page, 100, -40);
    await app.page.waitForTimeout(QUIET_MS);
    await pan(app.page, -60, 20);
    await app.page.waitForTimeout(QUIET_MS);
    expect(searches).toHaveLength(1);

    // Back in Search mode the next pan searches again. The mode switch moves the map, and the settling of that
    // move (with the bar's one-second guard against a second tap) must search nothing.
    await app.page.getByTestId('map-mode-Search').click();
    await app.page.waitForTimeout(1200);
    expect(searches).toHaveLength(1);
    await pan(app.page, -80, 0);
    await expect.poll(() => searches.length, { timeout: 5000 }).toBe(2);
    expect(searches[1]).toContain('location[lat]=');
  });

  test('a marker of several positions opens the list of that place, and a card opens its details', async ({
    app,
  }) => {
    // Results around a city come nearest first, so its places with several positions are on the first page.
    await openMap(app, 'Chicago');
    // From afar the city's places are one group pin: each press on it zooms in, until a place of several
    // positions has a pin of its own. Only pins in sight are Tab stops.
    const shared = app.page
      .locator('.quorvel-pin:not(.quorvel-group)[tabindex="0"]')
      .filter({ hasText: /^\d+$/ });
    const group = app.page.locator('.quorvel-group[tabindex="0"]');
    for (let i = 0; i < 6 && (await shared.count()) === 0; i++) {
      await group.first().click();
      await zoomEnded(app.page);
    }
    await shared.first().waitFor({ state: 'visible' });
    const count = Number(await shared.first().textContent());
    await shared.first().click();
    const callout = app.page.getByText(`${count} open positions`, { exact: true });
    await callout.waitFor({ state: 'visible' });
    await callout.click();
    await expectVisibleText(app.page, 'Open Positions');
    await app.page.getByTestId('location-photo').waitFor({ state: 'visible' });
    const cards = app.page.locator('[data-testid^="position-card-"]');
    await cards.first().waitFor({ state: 'visible' });
    expect(await cards.count()).toBe(count);
    const name = (await app.page.getByTestId('location-name').textContent()) ?? '';
    await cards.first().click();
    await expectVisibleText(app.page, 'Position Full Details');
    await expectVisibleText(app.page, name, { exact: false });
  });
});
