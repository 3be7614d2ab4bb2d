// A server that cannot be reached, answers that cannot be read, code that cannot be fetched, links a browser
// cannot open: each is told in words where it happened, with a way to try again, and nothing is retried on its own.
import type { Page } from '@playwright/test';

import { type E2EApp, expect, expectText, signInAsDemo, test } from './fixtures';
import { expectVisibleText, onHomeScreen } from './screens';
import { answersTo, nextFrames } from './steps';

const FREE_SLOT = '[data-testid^="slot-"]:not([data-testid^="slot-taken"]):not([data-testid^="slot-picker"])';
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();

/** Picks the first day with a free time; answers that day's cell. */
async function pickFreeSlot(page: Page) {
  const days = page.locator('[data-testid^="day-2"]');
  await days.first().waitFor();
  for (let i = 0; i < (await days.count()); i++) {
    await days.nth(i).click();
    await page.getByTestId('time-slots').waitFor();
    const free = page.locator(FREE_SLOT);
    if ((await free.count()) > 0) {
      await free.first().click();
      return days.nth(i);
    }
  }
  throw new Error('no day with a free time');
}

const crashScreenShown = async (page: Page) =>
  (await page.getByText('Something went wrong', { exact: false }).locator('visible=true').count()) > 0;

async function announce(app: E2EApp) {
  await app.context.addInitScript(() =>
    localStorage.setItem('@showIntro', JSON.stringify({ showIntro: false })),
  );
  await app.api('PUT', '/dev/version', { body: { version: '9.0.0', force_update: 'preferred' } });
}

test.describe('a server out of reach', () => {
  test('a search while the server is down says so in words, and OK leads to the sign-in page', async ({
    app,
  }) => {
    const { page } = app;
    await signInAsDemo(app);
    await app.open();
    await onHomeScreen(page);
    // Everything the server serves fails, the code of screens not fetched yet included.
    await app.fault({ match: '/', kind: 'drop', delayMs: 800 });
    await page.getByPlaceholder('Example: Crew Member').fill('Cashier');
    await page.getByText('Find a position near you', { exact: true }).click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText('Error: No internet connection or server can be down', { exact: true }).waitFor({
      timeout: 20000,
    });
    await app.screenshot('search-server-down');
    await dialog.getByText('OK', { exact: true }).click();
    // OK leads on to the sign-in page: past the dialog and two frames, a crash on the way would be drawn.
    await dialog.waitFor({ state: 'detached' });
    await nextFrames(page);
    expect(await crashScreenShown(page)).toBe(false);
    await app.clearFaults();
    // The sign-in start page (which passes a signed-in candidate on to the profile), or, when its code had not
    // come yet, the offer to fetch it again.
    const tryAgain = visible(page, 'screen-try-again');
    const signIn = page
      .getByText(/^(Sign In with Quorvel|Signed In)$/)
      .locator('visible=true')
      .first();
    await expect(tryAgain.or(signIn).first()).toBeVisible({ timeout: 20000 });
    if (await tryAgain.isVisible()) await tryAgain.click();
    await signIn.waitFor({ timeout: 20000 });
    expect(await crashScreenShown(page)).toBe(false);
  });

  test('a day whose times cannot be fetched says why and offers to try again, and only then asks', async ({
    app,
  }) => {
    const { page } = app;
    await app.open('/positions/id/#/1');
    await expectText(page, 'Position Full Details');
    const day = await pickFreeSlot(page);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('action=slots')) asked.push(r.url());
    });
    // Until cleared: a browser may send a request again by itself once when its connection drops.
    await app.fault({ match: '/api/positions/1?action=slots', kind: 'drop', delayMs: 500 });
    const slotsAsked = answersTo(page, 'action=slots');
    await day.click();
    await expectVisibleText(page, 'No internet connection or server can be down');
    // Every request for the day's times has ended: a try of the app's own would have followed by then.
    await slotsAsked();
    expect(asked.length).toBeGreaterThanOrEqual(1);
    const before = asked.length;
    await app.clearFaults();
    await visible(page, 'time-try-again').click();
    await visible(page, 'time-slots').waitFor({ timeout: 20000 });
    expect(asked).toHaveLength(before + 1);
  });

  test("a booking answered with a page that is not JSON says so in the app's words", async ({ app }) => {
    const { page } = app;
    await signInAsDemo(app);
    await app.open('/positions/id/#/1');
    await expectText(page, 'Position Full Details');
    await pickFreeSlot(page);
    await app.fault({ match: '/api/interviews', method: 'POST', kind: 'html', delayMs: 800, times: 1 });
    await page.getByText('Quick Schedule', { exact: true }).locator('visible=true').first().click();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText('The server sent an answer the app cannot read.', { exact: true }).waitFor({
      timeout: 20000,
    });
    expect(await dialog.getByText('JSON', { exact: false }).count()).toBe(0);
  });
});

test.describe('code that cannot be fetched', () => {
  test('a tab whose code does not come says so in place; the rest works, and "Try again" fetches it', async ({
    app,
  }) => {
    const { page } = app;
    await app.fault({ match: '/_expo/static/js/web/InterviewsPageOne-', kind: 'drop', delayMs: 300 });
    await app.open();
    await onHomeScreen(page);
    await page.getByText('Interviews', { exact: true }).last().click();
    await expectVisibleText(page, 'This page could not be loaded.');
    expect(await crashScreenShown(page)).toBe(false);
    await app.screenshot('tab-code-not-loaded');
    // The other tabs go on working meanwhile.
    await page.getByText('Search', { exact: true }).last().click();
    await onHomeScreen(page);
    await app.clearFaults();
    await page.getByText('Interviews', { exact: true }).last().click();
    await visible(page, 'screen-try-again').click();
    await visible(page, 'interviews-sign-in').waitFor({ timeout: 20000 });
  });
});

test.describe('the filter panel', () => {
  test("opened after the app started on a position's address, it offers every option", async ({ app }) => {
    const { page } = app;
    await app.fault({ match: '/api/industrytype', kind: 'slow', delayMs: 1500, times: 1 });
    await app.open('/positions/id/#/5');
    await expectText(page, 'Position Full Details');
    await page.getByText('Positions', { exact: true }).last().click();
    await visible(page, 'filter-button').click();
    for (const option of ['Part Time', '17 years old', 'Less than a year']) {
      await page.getByRole('checkbox', { name: option }).first().waitFor({ timeout: 20000 });
    }
    await app.screenshot('filters-after-address');
  });
});

test.describe('store links in a browser', () => {
  test('"Update" opens the store\'s web page, not an address the browser refuses', async ({ app }) => {
    const { page } = app;
    await announce(app);
    // The address the app hands to the browser, kept instead of opening it (the page reaches loopback only).
    await app.context.addInitScript(() => {
      const w = window as unknown as { open: (url?: string) => null; openedUrls: string[] };
      w.openedUrls = [];
      w.open = (url?: string) => {
        w.openedUrls.push(String(url));
        return null;
      };
    });
    await app.open();
    await onHomeScreen(page);
    await page.getByRole('dialog', { name: 'Update Quorvel' }).waitFor({ timeout: 20000 });
    await page.getByText('Update', { exact: true }).click();
    const openedUrls = () => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
    await expect.poll(async () => (await openedUrls()).length).toBeGreaterThan(0);
    const opened = await openedUrls();
    // A desktop browser that is no iPhone gets Google Play's page.
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
  });
});
