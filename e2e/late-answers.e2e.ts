// Answers that arrive after the app has moved on: the backend's "late" fault computes an answer when the request
// arrives and sends it seconds later, so it lands after newer searches and saves.
import type { Page, Request, Response } from '@playwright/test';

import { type E2EApp, expect, expectText, test } from './fixtures';
import { expectVisibleText, onHomeScreen } from './screens';
import { answersTo, newCandidate, nextFrames, pan, signInWithForm } from './steps';
import { SETTLE_MS } from '../ui/map/mapSearchSession';

/**
 * The part of a search answer these tests read: `count` is the number shown as "N positions",
 * `positions` the entries of the one page asked for.
 */
type Found = { count: number; positions: { id: number; name: string }[] };

/**
 * Percent-encoded because it goes straight into a request address; decoded it reads
 * `additional[positionTypeFilter][0]=p`, the form the paging check below compares with.
 */
const PART_TIME = 'additional%5BpositionTypeFilter%5D%5B0%5D=p';
/**
 * Matches the raw address, so `action=positions` has to come first in the query; the matched text
 * holds no encoded characters, so no decoding is needed.
 */
const isSearch = (r: Request) => r.url().includes('/api/search?action=positions');
/**
 * Waits for the exact whole text and skips hidden matches, so a copy on a screen that is mounted
 * but not showing does not count. Rejects after 20 seconds.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first().waitFor({ timeout: 20000 });

/** Every position search the page sends from now on, decoded. */
function recordSearches(page: Page): string[] {
  // The caller gets this same array and the listener keeps adding to it, so it starts empty and
  // must be requested before the first search that should be counted.
  const urls: string[] = [];
  page.on('request', (r) => {
    if (isSearch(r)) urls.push(decodeURIComponent(r.url()));
  });
  return urls;
}

/**
 * Leaves the page on the results screen with the first answer counted. An empty term or address is
 * valid: `fill('')` clears the field and the search goes out with that parameter empty.
 */
async function searchFromHome(app: E2EApp, term: string, address: string): Promise<void> {
  await app.open();
  await onHomeScreen(app.page);
  await app.page.getByPlaceholder('Example: Crew Member').fill(term);
  await app.page.getByPlaceholder('Anywhere').fill(address);
  await app.page.getByText('Find a position near you', { exact: true }).click();
  // The results screen's own journeys check it; here only the answers matter.
  await app.page.getByTestId('results-count').locator('visible=true').first().waitFor({ timeout: 20000 });
}

/** Scrolls the results list until a request matching `wanted` is sent; resolves with it. */
async function scrollUntil(page: Page, wanted: (url: string) => boolean): Promise<Request> {
  // The wait is set up before the first turn of the wheel, so a request sent at once is not
  // missed. The address is decoded first, so `wanted` is written with plain brackets, not `%5B`.
  const asked = page.waitForRequest((r) => isSearch(r) && wanted(decodeURIComponent(r.url())), {
    timeout: 30000,
  });
  let done = false;
  // Both outcomes end the loop, so a timed-out wait stops the scrolling too. Handling the
  // rejection here also keeps it from surfacing as unhandled while the loop runs; the caller still
  // receives it through the returned promise.
  void asked.then(
    () => (done = true),
    () => (done = true),
  );
  const list = page.getByTestId('results-list').locator('visible=true').first();
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await list.hover();
  // A turn of the wheel at a time, each given a moment: the list reads scrolling in throttled steps and asks for
  // the next page only from a step near its end, so turns sent back to back slide past that step.
  for (let i = 0; i < 80 && !done; i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(120);
  }
  // If all 80 turns (80 × 900 = 72000 pixels, at least 9.6 seconds) bring no match, this waits out
  // the rest of the 30 seconds and then rejects.
  return asked;
}

/**
 * Reads the ids of the cards in the document at this moment, without waiting: `position-card-17`
 * gives 17. Callers first wait for the count text, so that the list is the one they mean.
 */
const cardIds = async (page: Page) =>
  page
    .locator('[data-testid^="position-card-"]')
    .evaluateAll((els) =>
      els.map((e) => Number(e.getAttribute('data-testid')?.slice('position-card-'.length))),
    );

/**
 * Has to finish before a test pans: a pan made while the first move is still settling could not be
 * told apart from it. `SETTLE_MS` comes from the map's own code, so this wait follows any change
 * there, with 400 ms to spare.
 */
async function openMapTab(page: Page) {
  await page.getByRole('tab', { name: 'Map' }).first().click();
  await page.locator('.quorvel-pin').first().waitFor({ state: 'visible', timeout: 20000 });
  // The settling of the page's own first move: the map's settling time runs out with no outward sign.
  await page.waitForTimeout(SETTLE_MS + 400);
}

/** The late answer has been read whole by the page, and two frames drawn since: the app has done with it. */
async function landed(page: Page, answer: Promise<Response>): Promise<void> {
  // A response resolves once its headers are in; `finished()` waits for the body as well. The
  // promise passed in must have been created before the request was sent.
  await (await answer).finished();
  await nextFrames(page);
}

test.describe('late pages of the results list', () => {
  test.describe(() => {
    // The unnamed describe around the test confines this setting to it; the later tests of the
    // group run without it.
    test.use({ seedSize: 2400 });
    test('a page of the unfiltered search landing after a filter is dropped, and the filtered list pages with its filter', async ({
      app,
    }) => {
      const { page } = app;
      // Pages count from 0, so `page=1` is the second page, the first one that scrolling asks for.
      const base = '/api/search?action=positions&searchTerm=crew&page=1&address=Chicago';
      const second = await app.api<Found>('GET', base);
      const filtered = await app.api<Found>(
        'GET',
        `/api/search?action=positions&searchTerm=crew&page=0&address=Chicago&${PART_TIME}`,
      );
      // A position on the late page but not on the filtered first page, so its card would betray a
      // late page that was added. With ids 21 and 22 on the late page and 21 and 30 on the
      // filtered one, it is 22.
      const stray = second.positions.find((p) => !filtered.positions.some((f) => f.id === p.id));
      expect(stray).toBeDefined();
      // Set after the direct request to the same address above, so that request cannot use up the
      // single late answer.
      await app.fault({ match: base, kind: 'late', delayMs: 5000, times: 1 });

      await searchFromHome(app, 'crew', 'Chicago');
      // `endsWith` tells the two searches apart: a filtered request carries `&additional…` after
      // the address and does not match.
      const late = page.waitForResponse((r) => r.url().endsWith('searchTerm=crew&page=1&address=Chicago'));
      // Resolves when the request is sent, not answered. The 5 seconds of delay are the room in
      // which the filter is applied and its own answer shown.
      await scrollUntil(page, (url) => url.endsWith('searchTerm=crew&page=1&address=Chicago'));

      await page.getByTestId('filter-button').click();
      await page.getByRole('checkbox', { name: 'Part Time' }).click();
      await page.getByText('Apply and Close', { exact: true }).click();
      // Seen before the late answer lands, this count proves the filtered list is up; the same
      // check after landing proves it was not replaced.
      await shown(page, `${filtered.count} positions`);
      await landed(page, late);
      await shown(page, `${filtered.count} positions`);
      expect(await cardIds(page)).not.toContain(stray!.id);
      await app.screenshot('late-page-after-filter');

      // The filtered search is paged from its own first page on, with its filter.
      const next = await scrollUntil(page, (url) => url.includes('page=1&address=Chicago&additional['));
      // The wait above accepts any `additional[` filter; this pins the value.
      expect(decodeURIComponent(next.url())).toContain('additional[positionTypeFilter][0]=p');
    });
  });

  test.describe(() => {
    test.use({ seedSize: 2400 });
    test('a page of the last search landing after a new search from the form is dropped; the new one pages from its start', async ({
      app,
    }) => {
      const { page } = app;
      const base = '/api/search?action=positions&searchTerm=crew&page=1&address=Chicago';
      const second = await app.api<Found>('GET', base);
      const cooks = await app.api<Found>(
        'GET',
        '/api/search?action=positions&searchTerm=cook&page=0&address=',
      );
      const stray = second.positions.find((p) => !cooks.positions.some((c) => c.id === p.id));
      expect(stray).toBeDefined();
      await app.fault({ match: base, kind: 'late', delayMs: 5000, times: 1 });

      await searchFromHome(app, 'crew', 'Chicago');
      const late = page.waitForResponse((r) => r.url().endsWith('searchTerm=crew&page=1&address=Chicago'));
      await scrollUntil(page, (url) => url.endsWith('searchTerm=crew&page=1&address=Chicago'));

      await page.getByText('Search', { exact: true }).last().click();
      await onHomeScreen(page);
      await page.getByPlaceholder('Example: Crew Member').fill('cook');
      // The address is cleared because the expected count was taken with `address=` empty.
      await page.getByPlaceholder('Anywhere').fill('');
      await page.getByText('Find a position near you', { exact: true }).click();
      await shown(page, `${cooks.count} positions`);
      await landed(page, late);
      await shown(page, `${cooks.count} positions`);
      expect(await cardIds(page)).not.toContain(stray!.id);
      await app.screenshot('late-page-after-new-search');
      // Paging is checked only when the first page holds 20 or more. With 12 cooks there would be
      // no second page to ask for, and `scrollUntil` would run into its timeout.
      if (cooks.positions.length >= 20) {
        const next = await scrollUntil(page, (url) => url.includes('page=1&'));
        // The `$` matters: nothing may follow `address=`, so a leftover Chicago fails the match.
        expect(decodeURIComponent(next.url())).toMatch(/searchTerm=cook&page=1&address=$/);
      }
    });
  });

  test.describe(() => {
    test.use({ seedSize: 2400 });
    test('a page of the form search landing after a map pan is dropped; the list shows the map search and pages with its centre', async ({
      app,
    }) => {
      const { page } = app;
      await app.fault({
        match: '/api/search?action=positions&searchTerm=&page=1&address=',
        kind: 'late',
        delayMs: 6000,
        times: 1,
      });
      await searchFromHome(app, '', '');
      const late = page.waitForResponse((r) => r.url().endsWith('searchTerm=&page=1&address='));
      await scrollUntil(page, (url) => url.endsWith('searchTerm=&page=1&address='));

      await openMapTab(page);
      // `location` separates the map's search from the late page, whose address ends in
      // `address=`.
      const mapAnswer = page.waitForResponse((r) => isSearch(r.request()) && r.url().includes('location'));
      await pan(page, -120, 60);
      // The centre after a pan is not known beforehand, so the expected count and ids come from
      // the answer the page itself received.
      const found = (await (await mapAnswer).json()) as Found;
      await landed(page, late);

      await page.getByRole('tab', { name: 'What we found' }).first().click();
      await shown(page, `${found.count} positions`);
      const ids = await cardIds(page);
      // `every` is true for an empty list, so the next check would pass without any cards if this
      // one were missing.
      expect(ids.length).toBeGreaterThan(0);
      expect(ids.every((id) => found.positions.some((p) => p.id === id))).toBe(true);
      await app.screenshot('late-page-after-map-pan');

      if (found.positions.length >= 20) {
        const next = await scrollUntil(page, (url) => url.includes('page=1&'));
        expect(decodeURIComponent(next.url())).toMatch(/page=1&address=&location\[lat\]=.*&radius=60$/);
      }
    });
  });

  test('after "Show all" on the map the list pages on with that search, not the form', async ({ app }) => {
    const { page } = app;
    const all = await app.api<Found>('GET', '/api/search?action=positions&searchTerm=&page=0&address=');
    await searchFromHome(app, 'crew', '');
    await openMapTab(page);
    // The form's own search was sent with `searchTerm=crew`, so only the search for everything
    // matches here.
    const listed = page.waitForResponse((r) => r.url().endsWith('searchTerm=&page=0&address='));
    await page.getByText('Show all', { exact: true }).click();
    await listed;
    await page.getByRole('tab', { name: 'What we found' }).first().click();
    await shown(page, `${all.count} positions`);
    const next = await scrollUntil(page, (url) => url.includes('page=1'));
    expect(decodeURIComponent(next.url())).toMatch(/searchTerm=&page=1&address=$/);
    const answer = await next.response();
    const more = (await answer!.json()) as Found;
    expect(more.positions.length).toBeGreaterThan(0);
    // `attached` is enough: the card may lie below the visible part of the list, and its presence
    // shows the page was added.
    await page.getByTestId(`position-card-${more.positions[0].id}`).waitFor({ state: 'attached' });
  });

  test('after a sign-in the reloaded list pages on with its own search, not the form', async ({ app }) => {
    const { page } = app;
    await app.open();
    await onHomeScreen(page);
    // Typed but never searched: the list after the sign-in lists everything, and so do its later pages.
    await page.getByPlaceholder('Example: Crew Member').fill('zzz-nothing');
    await page.getByText('Profile', { exact: true }).last().click();
    await signInWithForm(page);
    const reloaded = page.waitForResponse((r) => r.url().endsWith('searchTerm=&page=0&address='));
    await page.getByText('Positions', { exact: true }).last().click();
    const all = (await (await reloaded).json()) as Found;
    await shown(page, `${all.count} positions`);
    const next = await scrollUntil(page, (url) => url.includes('page=1'));
    // Had the list paged with the form, the typed `zzz-nothing` would stand after `searchTerm=`.
    expect(decodeURIComponent(next.url())).toMatch(/searchTerm=&page=1&address=$/);
    const more = (await (await next.response())!.json()) as Found;
    expect(more.positions.length).toBeGreaterThan(0);
  });

  test('a next page that never answers gives up after the time limit, and the next scroll pages on', async ({
    app,
  }) => {
    const { page } = app;
    // Longer than the app's 30 s limit: the request is given up, not waited for.
    await app.fault({
      match: '/api/search?action=positions&searchTerm=&page=1&address=',
      kind: 'slow',
      delayMs: 40000,
      times: 1,
    });
    const searches = recordSearches(page);
    await searchFromHome(app, '', '');
    const hung = await scrollUntil(page, (url) => url.endsWith('page=1&address='));
    // Compares the request object itself, so a later request to the same address cannot be taken
    // for the one that hung.
    const failed = page.waitForEvent('requestfailed', { predicate: (r) => r === hung, timeout: 40000 });
    // Nothing is sent again on its own while it hangs, until the app gives it up.
    await failed;
    expect(searches.filter((u) => u.endsWith('page=1&address='))).toHaveLength(1);
    // The candidate scrolls up a little and back to the end.
    const list = page.getByTestId('results-list').locator('visible=true').first();
    const end = await list.evaluate((el) => el.scrollTop);
    // The pointer still rests on the list from `scrollUntil`, so this turn scrolls it. The wheel
    // call returns before the scroll takes effect, hence the poll that follows.
    await page.mouse.wheel(0, -700);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeLessThan(end);
    // The fault was set for one request only, so this second one is answered normally.
    const retried = await scrollUntil(page, (url) => url.endsWith('page=1&address='));
    const more = (await (await retried.response())!.json()) as Found;
    expect(more.positions.length).toBeGreaterThan(0);
    await page.getByTestId(`position-card-${more.positions[0].id}`).waitFor({ state: 'attached' });
    expect(await page.getByText('Error', { exact: true }).locator('visible=true').count()).toBe(0);
  });
});

test.describe('late profile reloads', () => {
  type Profile = { user: { id: number; firstname?: string } };

  async function openPersonalInfo(page: Page) {
    await page.getByText('Personal information', { exact: true }).last().click();
    await page.getByTestId('first-name').last().waitFor({ state: 'visible' });
  }

  // The delay runs from the reload after the first save, while the second save takes 1500 ms to
  // answer. If that save is sent 1500 ms after the reload, it is answered at about 3000 ms: 2500
  // lands before that, 5000 after it.
  for (const [when, lateMs] of [
    ['during the save', 2500],
    ['after the save', 5000],
  ] as const) {
    test(`a reload asked before SAVE and landing ${when} keeps what the candidate saved`, async ({ app }) => {
      const { page } = app;
      const token = await newCandidate(app, 'late');
      await app.open();
      await expectText(page, 'Search Position');
      await page.getByRole('tab', { name: 'Profile' }).click();
      await expectText(page, 'Personal information');
      await openPersonalInfo(page);
      await page.getByTestId('first-name').last().fill('First');
      await page.getByTestId('last-name').last().fill('Trip');
      // Back to the overview after a first save: it reloads the profile, and that answer comes late.
      await app.fault({ match: '/api/prospect/self', kind: 'late', delayMs: lateMs, times: 1 });
      const reloaded = page.waitForResponse((r) => r.url().includes('/api/prospect/self'), {
        timeout: 20000,
      });
      // Started before the save, so that the reload it causes is among the answers waited for at
      // the end.
      const reloads = answersTo(page, '/api/prospect/self');
      await page.getByTestId('profile-save').last().click();
      await page.getByTestId('profile-save').waitFor({ state: 'detached', timeout: 20000 });
      await page.getByTestId('SignedInPageScreen').last().waitFor({ state: 'visible' });
      // The next save answers slowly, so the reload can land while it is on its way.
      await app.fault({ match: '/api/users/', method: 'PATCH', kind: 'slow', delayMs: 1500, times: 1 });
      // Listening starts after the first save has finished, so only the second save is recorded
      // and exactly one body is expected.
      const patches: string[] = [];
      page.on('request', (r) => {
        if (r.method() === 'PATCH' && r.url().includes('/api/users/')) patches.push(r.postData() ?? '');
      });
      await openPersonalInfo(page);
      await page.getByTestId('first-name').last().fill('Latefield');
      await page.getByTestId('last-name').last().fill('Person');
      await page.getByTestId('profile-save').last().click();
      await reloaded;
      await page.getByTestId('profile-save').waitFor({ state: 'detached', timeout: 20000 });
      // Every reload of the profile, the late one and the one after the save, has landed.
      await reloads();

      expect(patches).toHaveLength(1);
      // The body must carry the newly typed names, not the First and Trip of the earlier save that
      // the late reload brings back.
      expect(JSON.parse(patches[0])).toMatchObject({ firstname: 'Latefield', lastname: 'Person' });
      const onServer = await app.api<Profile>('GET', '/api/prospect/self', { token });
      expect(onServer.user.firstname).toBe('Latefield');
      await expectVisibleText(page, 'Latefield Person', { exact: false });
      await app.screenshot(`late-reload-${lateMs}`);
    });
  }
});
