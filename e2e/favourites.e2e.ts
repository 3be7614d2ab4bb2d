/*
 * Drives the Favorites tab in a real browser, once as a new candidate and once as a guest. The
 * candidate journey starts from the empty page, pins positions 2 and 3 from the list, unpins 2,
 * then compares what the page shows with what the backend returns. Each star click is paired with
 * a pinned-search response, so later steps start only after the app has fetched that list again.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectVisibleText, onHomeScreen } from './screens';
import { newCandidate } from './steps';

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();
// The other tabs stay mounted under the favourites page, so its own cards are looked up inside it.
const favourite = (page: Page, testId: string) => page.getByTestId('pinned-page').getByTestId(testId);

test.describe('favourites', () => {
  test('two positions pinned from the list show in Favorites; unpinning one leaves the other', async ({
    app,
  }) => {
    const token = await newCandidate(app, 'fav'); // nothing pinned yet
    await app.open();
    await onHomeScreen(app.page);
    await app.page.getByText('Favorites', { exact: true }).last().click();
    await expectVisibleText(app.page, 'No favorite positions yet');

    await app.page.getByText('Positions', { exact: true }).last().click();
    await visible(app.page, 'position-card-2').waitFor({ timeout: 20000 });
    for (const id of [2, 3]) {
      // The wait is set up before the click, since a quick answer could otherwise be missed.
      // Awaiting it inside the loop keeps the answer for 2 from satisfying the wait for 3.
      const pinned = app.page.waitForResponse((r) => r.url().includes('/api/search?action=pinned'));
      await visible(app.page, `pin-star-${id}`).click();
      await pinned;
    }
    // Promise.all keeps the input order, so names[0] belongs to position 2 and names[1] to
    // position 3, whichever answers first.
    const names = await Promise.all(
      [2, 3].map(
        async (id) => (await app.api<{ name: string }>('GET', `/api/positions/${id}?action=details`)).name,
      ),
    );

    await app.page.getByText('Favorites', { exact: true }).last().click();
    await favourite(app.page, 'position-card-2').waitFor();
    await favourite(app.page, 'position-card-3').waitFor();
    for (const name of names)
      await app.page.getByTestId('pinned-page').getByText(name, { exact: true }).waitFor();

    const reloaded = app.page.waitForResponse((r) => r.url().includes('/api/search?action=pinned'));
    await favourite(app.page, 'pin-star-2').click();
    await reloaded;
    await favourite(app.page, 'position-card-2').waitFor({ state: 'detached', timeout: 20000 });
    await favourite(app.page, 'position-card-3').waitFor();
    // Asked with the candidate's own token, so the unpin is checked on the backend and not just on
    // screen.
    const server = await app.api<{ data: { id: number }[] }>('GET', '/api/search?action=pinned', { token });
    expect(server.data.map((p) => p.id)).toEqual([3]);

    // A pinned position opens its own details page in this tab.
    await favourite(app.page, 'position-card-3').click();
    await expectVisibleText(app.page, 'Position Full Details');
    await expectVisibleText(app.page, names[1], { exact: false });
  });

  test('a guest is invited to sign in', async ({ app }) => {
    await app.open();
    await onHomeScreen(app.page);
    await app.page.getByText('Favorites', { exact: true }).last().click();
    await visible(app.page, 'pinned-sign-in').click();
    await expectVisibleText(app.page, 'Your profile');
  });
});
