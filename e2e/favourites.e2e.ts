import type { Page } from 'playwright-core';

import { type E2EApp, expectAccessible, journey, storeSession } from './harness';

/**
 * Waits until a text is shown (screens stay mounted under others, so only a visible one counts) and checks the
 * accessibility of that screen the first time.
 */
async function expectText(page: Page, text: string, { exact = true, timeout = 20000 } = {}) {
  await page
    .getByText(text, { exact })
    .locator('visible=true')
    .first()
    .waitFor({ state: 'visible', timeout });
  const seen = checked.get(page) ?? new Set<string>();
  checked.set(page, seen);
  if (seen.has(text)) return;
  seen.add(text);
  await expectAccessible(page, `the screen showing "${text}"`);
}
const checked = new WeakMap<Page, Set<string>>();

/** The home search screen is up; its own journeys check it. */
const onHomeScreen = (page: Page) =>
  page
    .getByText('Search Position', { exact: true })
    .locator('visible=true')
    .first()
    .waitFor({ timeout: 20000 });

/** A new candidate with nothing pinned yet, signed in for the next start of the app. */
async function newCandidate(app: E2EApp): Promise<string> {
  const email = `fav${Date.now()}@quorvel.test`;
  await app.api('POST', '/api/users', { body: { email, password: 'Secret123!', user_type: 'p' } });
  const session = await app.api<{ accessToken?: string }>('POST', '/api/authentication', {
    body: { email, password: 'Secret123!', strategy: 'local' },
  });
  if (!session.accessToken) throw new Error(`no session: ${JSON.stringify(session)}`);
  await storeSession(app, session.accessToken);
  return session.accessToken;
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();
// The other tabs stay mounted under the favourites page, so its own cards are looked up inside it.
const favourite = (page: Page, testId: string) => page.getByTestId('pinned-page').getByTestId(testId);

describe('favourites', () => {
  journey(
    'two positions pinned from the list show in Favorites; unpinning one leaves the other',
    async (app) => {
      const token = await newCandidate(app);
      await app.open();
      await onHomeScreen(app.page);
      await app.page.getByText('Favorites', { exact: true }).last().click();
      await expectText(app.page, 'No favorite positions yet');

      await app.page.getByText('Positions', { exact: true }).last().click();
      await visible(app.page, 'position-card-2').waitFor({ timeout: 20000 });
      for (const id of [2, 3]) {
        const pinned = app.page.waitForResponse((r) => r.url().includes('/api/search?action=pinned'));
        await visible(app.page, `pin-star-${id}`).click();
        await pinned;
      }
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
      const server = await app.api<{ data: { id: number }[] }>('GET', '/api/search?action=pinned', { token });
      expect(server.data.map((p) => p.id)).toEqual([3]);

      // A pinned position opens its own details page in this tab.
      await favourite(app.page, 'position-card-3').click();
      await expectText(app.page, 'Position Full Details');
      await expectText(app.page, names[1], { exact: false });
    },
  );

  journey('a guest is invited to sign in', async (app) => {
    await app.open();
    await onHomeScreen(app.page);
    await app.page.getByText('Favorites', { exact: true }).last().click();
    await visible(app.page, 'pinned-sign-in').click();
    await expectText(app.page, 'Your profile');
  });
});
