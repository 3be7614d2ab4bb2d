// When the browser asks for more contrast, every screen passes the contrast check that the design's own palette
// fails; without the request the design's colours stay as they are.
import { readFileSync } from 'fs';
import type { Page } from 'playwright-core';

import { journey, signInAsDemo } from './harness';
import { expectVisibleText, onHomeScreen } from './screens';

/**
 * Filled on the first check and shared by the journeys of this file, so the library is read from
 * disk once.
 */
let axeSource: string | undefined;

/** axe-core's contrast rule alone on what the page shows; answers each failing text with its colours. */
async function contrastFailures(page: Page): Promise<string[]> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  // The script is sent as text, with axe-core's source embedded as a string literal by
  // JSON.stringify. It is run only when the page has no `window.axe`: moving between screens keeps
  // it, while a full page load drops it and the next check puts it back. Two animation frames pass
  // before the run, so that pending style changes have been drawn. Each failing node gives one
  // line, the first 90 characters of its HTML and then axe's message.
  return (await page.evaluate(
    `(async () => {
      if (!window.axe) new Function(${JSON.stringify(axeSource)})();
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const result = await window.axe.run(document, { runOnly: ['color-contrast'], resultTypes: ['violations'] });
      return result.violations.flatMap((v) => v.nodes.map((n) => n.html.slice(0, 90) + ' :: ' + (n.any[0]?.message ?? '')));
    })()`,
  )) as string[];
}

async function expectContrast(page: Page, screen: string) {
  await expectVisibleText(page, screen, { exact: false });
  // The screen settles (fades, late images) before its colours are read.
  await page.waitForTimeout(600);
  const failures = await contrastFailures(page);
  // The screen's name stands on both sides so that a failed comparison prints which screen it was,
  // next to the failing texts.
  expect({ screen, failures }).toEqual({ screen, failures: [] });
}

/**
 * Text may also match elements that are not shown, and clicking one of those would hang until the
 * timeout; the filter keeps the visible matches and takes the first.
 */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();

describe('with more contrast asked for', () => {
  journey('a guest’s road passes the contrast check on every screen', async (app) => {
    const { page } = app;
    // Asked for before the app opens, so that the first screen is already drawn with the stronger
    // colours.
    await page.emulateMedia({ contrast: 'more' });
    await app.open();
    await onHomeScreen(page);
    await expectContrast(page, 'Search Position');
    await page.getByText('Find a position near you', { exact: true }).click();
    await expectContrast(page, 'Results and Map');
    await page.getByTestId('filter-button').click();
    await expectContrast(page, 'Apply Filters');
    // Closes the filters, which were opened only for their own check, before the tabs are used.
    await page.keyboard.press('Escape');
    // The map's pins: white labels on the palette's red.
    await page.getByRole('tab', { name: 'Map' }).first().click();
    // Pins may come well after the tab switches, so they are awaited by themselves; otherwise the
    // check could pass on a map without any.
    await page.locator('.quorvel-pin').locator('visible=true').first().waitFor({ timeout: 20000 });
    await expectContrast(page, 'Show all');
    await page.getByRole('tab', { name: 'What we found' }).first().click();
    await page.locator('[data-testid^="position-card-"]').locator('visible=true').first().click();
    await expectContrast(page, 'Position Full Details');
    // Day keys begin with the year, so "day-2" matches ids such as "day-20250310" and leaves out
    // "day-off-" ones. Any open day will do, as only the colours of the time list matter.
    const day = page.locator('[data-testid^="day-2"]').locator('visible=true');
    await day.first().click();
    await page.getByTestId('time-slots').locator('visible=true').first().waitFor();
    await expectContrast(page, 'Select Time');
    await visible(page, 'Profile').click();
    await expectContrast(page, 'Your profile');
    await visible(page, 'Sign In with Quorvel').click();
    await expectContrast(page, 'Please sign in with Quorvel');
  });

  journey('the demo candidate’s screens pass the contrast check', async (app) => {
    const { page } = app;
    await page.emulateMedia({ contrast: 'more' });
    await signInAsDemo(app);
    await app.open();
    await onHomeScreen(page);
    await visible(page, 'Interviews').click();
    // Cards are loaded data, so one must be visible before the list is checked; an empty list
    // would leave their colours untested. The same card is then opened through the button inside
    // it.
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

  journey('without the request the design’s own green stays', async (app) => {
    const { page } = app;
    await app.open();
    await onHomeScreen(page);
    const label = page
      .getByText('What are you looking for?', { exact: true })
      .locator('visible=true')
      .first();
    // No contrast setting has been made at this point, so this reads the design's own colour.
    expect(await label.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(91, 187, 145)');
    // The setting changes on the open page, with no reload, and the same label is read again. Each
    // channel drops, from 91, 187, 145 to 47, 117, 85: a darker green, not another hue.
    await page.emulateMedia({ contrast: 'more' });
    expect(await label.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(47, 117, 85)');
  });
});
