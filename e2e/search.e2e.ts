import { expect, expectText, test } from './fixtures';
import { nextFrames } from './steps';

/**
 * `count` is the number shown on screen as "N positions", while `positions` holds the entries of
 * the one page asked for.
 */
type Found = { count: number; positions: { id: number; name: string }[] };

/**
 * Used both in the API address and as a plain substring of the browser's request URL, so the app
 * has to send exactly this spelling, percent-encoded brackets included.
 */
const PART_TIME = 'additional%5BpositionTypeFilter%5D%5B0%5D=p';

test.describe('searching as a guest', () => {
  // A larger demo data set, so a city search spans more than one page.
  test.describe(() => {
    test.use({ seedSize: 2400 });
    test('search a city, page through, filter by position type, close the panel unchanged, open a position', async ({
      app,
    }) => {
      const { page } = app;
      const first = await app.api<Found>(
        'GET',
        '/api/search?action=positions&searchTerm=crew&page=0&address=Chicago',
      );
      const second = await app.api<Found>(
        'GET',
        '/api/search?action=positions&searchTerm=crew&page=1&address=Chicago',
      );
      const filtered = await app.api<Found>(
        'GET',
        `/api/search?action=positions&searchTerm=crew&page=0&address=Chicago&${PART_TIME}`,
      );
      expect(first.count).toBeGreaterThan(20);
      expect(second.positions.length).toBeGreaterThan(0);

      await app.open();
      await expectText(page, 'Search Position');
      await page.getByPlaceholder('Example: Crew Member').fill('crew');
      await page.getByPlaceholder('Anywhere').fill('Chicago');
      await page.getByText('Find a position near you', { exact: true }).click();
      await expectText(page, `${first.count} positions`);

      // Only a few cards are drawn at first; scrolling to the end asks for the next page.
      const cards = page.locator('[data-testid^="position-card-"]');
      expect(await cards.count()).toBeLessThan(first.positions.length);
      const nextPage = page.waitForRequest((r) => r.url().includes('searchTerm=crew&page=1&address=Chicago'));
      const list = page.getByTestId('results-list');
      const lastOfSecond = page.getByTestId(
        `position-card-${second.positions[second.positions.length - 1].id}`,
      );
      await list.hover();
      // A turn of the wheel at a time, each given a moment: the list reads scrolling in throttled steps.
      for (let i = 0; i < 60 && !(await lastOfSecond.isVisible()); i++) {
        await page.mouse.wheel(0, 900);
        await page.waitForTimeout(120);
      }
      await nextPage;
      await lastOfSecond.waitFor({ state: 'visible' });
      // the window keeps the drawn cards bounded however far the list goes
      expect(await cards.count()).toBeLessThan(first.positions.length + second.positions.length);
      // The cards stand one under another, each the list's width less its side margins, a gap between them.
      const listBox = await list.boundingBox();
      const boxes = await page.locator('[data-testid^="position-card-"]').evaluateAll((els) =>
        els.map((el, i) => {
          const card = el.parentElement!;
          // Next to the card before it, with no stand-in for cards the window has let go of between them.
          const follows =
            i > 0 && card.parentElement!.previousElementSibling === els[i - 1].parentElement!.parentElement;
          return { ...(card.getBoundingClientRect().toJSON() as DOMRect), follows };
        }),
      );
      expect(boxes.filter((b) => b.follows).length).toBeGreaterThan(2);
      for (const [i, box] of boxes.entries()) {
        expect(box.width).toBeCloseTo(listBox!.width - 20, 0);
        expect(box.height).toBeGreaterThan(100);
        if (box.follows) expect(box.top - boxes[i - 1].bottom).toBeCloseTo(10, 0);
      }
      await app.screenshot('results-after-paging');

      // Filter by a position type.
      await page.getByTestId('filter-button').click();
      await expectText(page, 'Apply Filters');
      await page.getByRole('checkbox', { name: 'Part Time' }).click();
      const filteredSearch = page.waitForRequest((r) =>
        r.url().includes(`page=0&address=Chicago&${PART_TIME}`),
      );
      await page.getByText('Apply and Close', { exact: true }).click();
      await filteredSearch;
      await expectText(page, `${filtered.count} positions`);

      // Opening again shows the choice; the close icon changes nothing and sends nothing.
      await page.getByTestId('filter-button').click();
      expect(await page.getByRole('checkbox', { name: 'Part Time' }).getAttribute('aria-checked')).toBe(
        'true',
      );
      await page.getByRole('checkbox', { name: 'Full Time' }).click();
      let searched = false;
      const watch = (r: { url: () => string }) => {
        if (r.url().includes('action=positions')) searched = true;
      };
      page.on('request', watch);
      await page.getByTestId('filter-close').click();
      // A search would leave as the panel closes: past its closing and two frames, it would have been sent.
      await page.getByTestId('filter-panel').waitFor({ state: 'hidden' });
      await nextFrames(page);
      page.off('request', watch);
      expect(searched).toBe(false);
      await expectText(page, `${filtered.count} positions`);
      await page.getByTestId('filter-button').click();
      expect(await page.getByRole('checkbox', { name: 'Full Time' }).getAttribute('aria-checked')).toBe(
        'false',
      );
      await page.getByTestId('filter-close').click();

      // Open the first filtered position.
      await page.getByTestId(`position-card-${filtered.positions[0].id}`).click();
      await expectText(page, 'Position Full Details');
      await expectText(page, `${filtered.positions[0].name} @ `, { exact: false });
    });
  });
});

test.describe('the results list while its code is on its way', () => {
  const LIST_CODE = /\/ResultsList-[0-9a-f]+\.js/;

  test('a Positions tap before the list code is in shows the results as soon as it arrives', async ({
    app,
  }) => {
    // The list code is held back until the journey has seen the tab wait for it.
    let releaseCode = () => {};
    const codeReleased = new Promise<void>((resolve) => (releaseCode = resolve));
    let codeAsked = false;
    await app.page.route(LIST_CODE, async (route) => {
      codeAsked = true;
      await codeReleased;
      await route.continue();
    });
    await app.open();
    await expectText(app.page, 'Search Position');
    await app.page.getByTestId('tab-ListTab').click();
    await expect.poll(() => codeAsked).toBe(true);
    await nextFrames(app.page);
    expect(await app.page.locator('[data-testid^="position-card-"]').count()).toBe(0);
    await app.screenshot('results-waiting-for-the-list-code');
    releaseCode();
    await app.page
      .locator('[data-testid^="position-card-"]')
      .first()
      .waitFor({ state: 'visible', timeout: 20000 });
    await app.screenshot('results-after-the-late-list-code');
  });

  test('list code that never arrives says so in place, and "Try again" shows the list', async ({ app }) => {
    await app.page.route(LIST_CODE, (route) => route.abort());
    await app.open();
    await expectText(app.page, 'Search Position');
    await app.page.getByTestId('tab-ListTab').click();
    await expectText(app.page, 'This page could not be loaded.');
    expect(await app.page.getByText('Something went wrong', { exact: true }).count()).toBe(0);
    await app.screenshot('results-list-code-failed');
    await app.page.unroute(LIST_CODE);
    await app.page.getByTestId('screen-try-again').locator('visible=true').first().click();
    await app.page
      .locator('[data-testid^="position-card-"]')
      .first()
      .waitFor({ state: 'visible', timeout: 20000 });
  });
});
