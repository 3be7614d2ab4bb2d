// At 320 CSS pixels wide, and at a 200% zoom of the phone window (195 pixels), every label is whole: nothing is
// cut short by an ellipsis or a clipping box, and nothing runs off the side of the page.
import type { Page } from '@playwright/test';

import { drawnOutsideWindow, drawnOverlaps } from './drawn';
import { expect, test } from './fixtures';
import { expectVisibleText, onHomeScreen } from './screens';
import { newCandidate } from './steps';

/** The texts on the page that are drawn but cut: wider or taller than the box that clips them, or off the page. */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pageWidth = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      const text = el.textContent?.trim() ?? '';
      // A picture's text (the word mark) is drawn to its box on purpose.
      if (
        !text ||
        el.closest('[aria-hidden="true"],[inert],[role="img"]') ||
        el.getClientRects().length === 0
      )
        continue;
      let opacity = 1;
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
        opacity *= Number(getComputedStyle(at).opacity);
      }
      if (opacity === 0) continue;
      const style = getComputedStyle(el);
      const clips = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
      const box = el.getBoundingClientRect();
      if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
        found.push(`cut: ${text.slice(0, 40)}`);
      } else if (box.right > pageWidth + 1 || box.left < -1) {
        found.push(`off the page: ${text.slice(0, 40)}`);
      }
    }
    return found;
  });
}

async function expectWhole(page: Page, screen: string) {
  await expectVisibleText(page, screen, { exact: false });
  // Read once the screen has come to rest (its slide in and its faces): a label cut for good never passes.
  await expect.poll(async () => ({ screen, cut: await cutTexts(page) })).toEqual({ screen, cut: [] });
  await shoot(page, screen);
}

async function shoot(page: Page, screen: string) {
  if (process.env.E2E_REFLOW_SHOTS) {
    const width = page.viewportSize()?.width ?? 0;
    await page.screenshot({
      path: `${process.env.E2E_REFLOW_SHOTS}/${width}-${screen.replace(/\W+/g, '_')}.png`,
    });
  }
}

const PROFILE_PAGES: [string, string][] = [
  ['Personal information', 'First name'],
  ['Job requirements', 'Are you over 18 years old?'],
  ['Desired job', 'Desired Job / Position Title'],
  ['Additional information', 'What is your gender?'],
  ['Availability', 'Select Your Availability'],
  ['Describe youself', 'Why do you want to work in this industry?'],
  ['Previous experience and About info', 'About youself (max: 500 chars)'],
];

for (const [name, viewport] of [
  ['320 pixels wide', { width: 320, height: 640 }],
  ['a 200% zoom', { width: 195, height: 422 }],
] as const) {
  test.describe(`at ${name}`, () => {
    test('the search, the results, the filters and a position keep every label whole', async ({ app }) => {
      const { page } = app;
      await page.setViewportSize(viewport);
      await app.open();
      await onHomeScreen(page);
      await expectWhole(page, 'Search Position');
      await page.getByText('Find a position near you', { exact: true }).click();
      await expectWhole(page, 'Results and Map');
      await page.getByTestId('filter-button').click();
      await expectWhole(page, 'Apply Filters');
      await page.keyboard.press('Escape');
      await page.getByTestId('filter-panel').waitFor({ state: 'hidden' });
      await page.locator('[data-testid^="position-card-"]').locator('visible=true').first().click();
      await expectWhole(page, 'Position Full Details');
    });

    test('every profile page reflows: nothing cut, off the window or drawn over another', async ({ app }) => {
      const { page } = app;
      await page.setViewportSize(viewport);
      await newCandidate(app, 'reflow');
      await app.open();
      await onHomeScreen(page);
      await page.getByRole('tab', { name: 'Profile' }).first().click();
      await expectVisibleText(page, 'Personal information');
      for (const [row, firstLabel] of PROFILE_PAGES) {
        await page.getByText(row, { exact: true }).locator('visible=true').first().click();
        await expectVisibleText(page, firstLabel);
        // Read once the page has come to rest (its slide in and its faces).
        await expect.poll(async () => ({ row, cut: await cutTexts(page) })).toEqual({ row, cut: [] });
        await expect
          .poll(async () => ({ row, outside: await drawnOutsideWindow(page) }))
          .toEqual({ row, outside: [] });
        await expect
          .poll(async () => ({ row, overlaps: await drawnOverlaps(page) }))
          .toEqual({ row, overlaps: [] });
        if (row === 'Desired job') {
          // The pay still takes a few digits beside (or under) its "per hour" choice.
          const pay = page.getByLabel('Desired Pay', { exact: false }).locator('visible=true').first();
          expect((await pay.boundingBox())?.width ?? 0).toBeGreaterThanOrEqual(80);
        }
        await shoot(page, row);
        if (process.env.E2E_REFLOW_SHOTS) {
          // The grids lie lower on the page.
          await page.mouse.move(viewport.width / 2, viewport.height / 3);
          await page.mouse.wheel(0, 700);
          // The wheel scrolls smoothly; only the screenshot kept for people waits for it.
          await page.waitForTimeout(300);
          await shoot(page, `${row} lower`);
        }
        await page.goBack();
        await expectVisibleText(page, 'Personal information');
      }
    });
  });
}
