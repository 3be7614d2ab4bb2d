// With "High contrast" on (the switch, or the browser asking for more contrast) every screen passes axe's whole
// WCAG 2.2 A/AA set, contrast included, that the design's own palette fails; without either the design's colours
// stay as they are.
import type { Page } from '@playwright/test';
import { readFileSync } from 'fs';

import { expect, signInAsDemo, test } from './fixtures';
import { expectVisibleText, onHomeScreen } from './screens';

/**
 * Filled on the first check and shared by the journeys of this file, so the library is read from
 * disk once.
 */
let axeSource: string | undefined;

/** axe-core's WCAG 2.2 A and AA rules, contrast included, on what the page shows; answers each failure. */
async function contrastFailures(page: Page): Promise<string[]> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return (await page.evaluate(
    `(async () => {
      if (!window.axe) new Function(${JSON.stringify(axeSource)})();
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const result = await window.axe.run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'] },
        resultTypes: ['violations'],
      });
      return result.violations.flatMap((v) => v.nodes.map((n) => v.id + ' ' + n.html.slice(0, 90) + ' :: ' + (n.any[0]?.message ?? n.failureSummary ?? '')));
    })()`,
  )) as string[];
}

async function expectContrast(page: Page, screen: string) {
  await expectVisibleText(page, screen, { exact: false });
  // Read once the screen has settled (fades, late images): a colour that fails for good never passes.
  await expect
    .poll(async () => ({ screen, failures: await contrastFailures(page) }))
    .toEqual({ screen, failures: [] });
}

/**
 * Text may also match elements that are not shown, and clicking one of those would hang until the
 * timeout; the filter keeps the visible matches and takes the first.
 */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();

/** Turns the "High contrast" switch of the screen shown on, by the keyboard's Space as a user would. */
async function turnHighContrastOn(page: Page) {
  const toggle = page.getByRole('switch', { name: 'High contrast' }).locator('visible=true').first();
  await toggle.waitFor();
  expect(await toggle.getAttribute('aria-checked')).toBe('false');
  await toggle.focus();
  await page.keyboard.press('Space');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="switch"]')].some(
      (el) => el.textContent?.includes('High contrast') && el.getAttribute('aria-checked') === 'true',
    ),
  );
}

/** The search, its results, the filters, the map and a position: each screen passes the contrast check. */
async function searchRoadPasses(page: Page) {
  await expectContrast(page, 'Search Position');
  await page.getByText('Find a position near you', { exact: true }).click();
  await expectContrast(page, 'Results and Map');
  await page.getByTestId('filter-button').click();
  await expectContrast(page, 'Apply Filters');
  await page.keyboard.press('Escape');
  // The map's pins: white labels on the palette's red.
  await page.getByRole('tab', { name: 'Map' }).first().click();
  await page.locator('.quorvel-pin').locator('visible=true').first().waitFor({ timeout: 20000 });
  // Pins that would overlap are one group pin: every target is whole (target-size).
  await expectContrast(page, 'Show all');
  await page.getByRole('tab', { name: 'What we found' }).first().click();
  await page.locator('[data-testid^="position-card-"]').locator('visible=true').first().click();
  await expectContrast(page, 'Position Full Details');
}

test.describe('with the High contrast switch on', () => {
  test('a guest turns it on at the sign-in start page, and every screen passes', async ({ app }) => {
    const { page } = app;
    await app.open();
    await onHomeScreen(page);
    const label = visible(page, 'What are you looking for?');
    expect(await label.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(91, 187, 145)');
    await visible(page, 'Profile').click();
    await expectVisibleText(page, 'Your profile');
    await turnHighContrastOn(page);
    await expectContrast(page, 'Your profile');
    // Applied at once on a screen already drawn, and kept for the next visit.
    expect(await label.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(47, 117, 85)');
    expect(await page.evaluate(() => localStorage.getItem('@highContrast'))).toBe('1');
    await app.open();
    await onHomeScreen(page);
    await searchRoadPasses(page);
    await visible(page, 'Profile').click();
    await visible(page, 'Sign In with Quorvel').click();
    await expectContrast(page, 'Please sign in with Quorvel');
  });

  test('the demo candidate turns it on in the profile menu, and every screen passes', async ({ app }) => {
    const { page } = app;
    await signInAsDemo(app);
    await app.open();
    await onHomeScreen(page);
    await visible(page, 'Profile').click();
    await page.getByTestId('profile-header').locator('visible=true').first().click();
    await expectVisibleText(page, 'App version: 1.2.4, build: 110');
    await turnHighContrastOn(page);
    await expectContrast(page, 'App version: 1.2.4, build: 110');
    await page.goBack();
    await expectContrast(page, 'Personal information');
    await visible(page, 'Personal information').click();
    await expectContrast(page, 'First name');
    await page
      .getByRole('tab', { name: /Interviews$/ })
      .first()
      .click();
    const card = page.locator('[data-testid^="interview-card-"]').locator('visible=true').first();
    await card.waitFor({ timeout: 20000 });
    await expectContrast(page, 'Interview Status:');
    await card.locator('[data-testid^="interview-open-"]').click();
    await expectContrast(page, 'Interview Review');
    await page.getByRole('tab', { name: 'Favorites' }).first().click();
    await expectContrast(page, 'Favorite Positions');
  });
});

test.describe('with more contrast asked for', () => {
  test('a guest’s road passes the contrast check on every screen', async ({ app }) => {
    const { page } = app;
    await page.emulateMedia({ contrast: 'more' });
    await app.open();
    await onHomeScreen(page);
    await searchRoadPasses(page);
    const day = page.locator('[data-testid^="day-2"]').locator('visible=true');
    await day.first().click();
    await page.getByTestId('time-slots').locator('visible=true').first().waitFor();
    await expectContrast(page, 'Select Time');
    await visible(page, 'Profile').click();
    await expectContrast(page, 'Your profile');
    await visible(page, 'Sign In with Quorvel').click();
    await expectContrast(page, 'Please sign in with Quorvel');
  });

  test('the demo candidate’s screens pass the contrast check', async ({ app }) => {
    const { page } = app;
    await page.emulateMedia({ contrast: 'more' });
    await signInAsDemo(app);
    await app.open();
    await onHomeScreen(page);
    await visible(page, 'Interviews').click();
    const card = page.locator('[data-testid^="interview-card-"]').locator('visible=true').first();
    await card.waitFor({ timeout: 20000 });
    await expectContrast(page, 'Interview Status:');
    await card.locator('[data-testid^="interview-open-"]').click();
    await expectContrast(page, 'Interview Review');
    await visible(page, 'Favorites').click();
    await expectContrast(page, 'Favorite Positions');
    await visible(page, 'Profile').click();
    await expectContrast(page, 'Personal information');
    await visible(page, 'Personal information').click();
    await expectContrast(page, 'First name');
  });

  test('without the request the design’s own green stays', async ({ app }) => {
    const { page } = app;
    await app.open();
    await onHomeScreen(page);
    const label = page
      .getByText('What are you looking for?', { exact: true })
      .locator('visible=true')
      .first();
    expect(await label.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(91, 187, 145)');
    await page.emulateMedia({ contrast: 'more' });
    // Followed live: the theme redraws on the media query's change.
    await page.waitForFunction(
      (el) => getComputedStyle(el as Element).color === 'rgb(47, 117, 85)',
      await label.elementHandle(),
    );
  });
});
