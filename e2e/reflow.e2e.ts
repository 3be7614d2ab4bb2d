// At 320 CSS pixels wide, and at a 200% zoom of the phone window (195 pixels), every label is whole: nothing is
// cut short by an ellipsis or a clipping box, and nothing runs off the side of the page.
import type { Page } from 'playwright-core';

import { journey } from './harness';
import { expectVisibleText, onHomeScreen } from './screens';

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
  await page.waitForTimeout(500);
  expect({ screen, cut: await cutTexts(page) }).toEqual({ screen, cut: [] });
  if (process.env.E2E_REFLOW_SHOTS) {
    const width = page.viewportSize()?.width ?? 0;
    await page.screenshot({
      path: `${process.env.E2E_REFLOW_SHOTS}/${width}-${screen.replace(/\W+/g, '_')}.png`,
    });
  }
}

describe.each([
  ['320 pixels wide', { width: 320, height: 640 }],
  ['a 200% zoom', { width: 195, height: 422 }],
])('at %s', (_name, viewport) => {
  journey('the search, the results, the filters and a position keep every label whole', async (app) => {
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
    await page.locator('[data-testid^="position-card-"]').locator('visible=true').first().click();
    await expectWhole(page, 'Position Full Details');
  });
});
