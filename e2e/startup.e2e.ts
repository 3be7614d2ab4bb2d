import { demoToken, expect, expectText, isShown, signInAsDemo, storeSession, test } from './fixtures';
import { searchPositions } from './steps';

type Listed = { data?: unknown[] };

test.describe('start-up', () => {
  test('a fresh launch reaches the search through the loading view', async ({ app }) => {
    // Hold the static data back for a moment so the loading view can be seen.
    await app.fault({ match: '/api/questions', kind: 'slow', delayMs: 1500, times: 1 });
    await app.open();
    await expectText(app.page, 'Loading data');
    await expectText(app.page, 'Search Position');
    expect(await isShown(app.page, 'Loading data')).toBe(false);
  });

  test('the failure view offers "Try again", which recovers once the server is back', async ({ app }) => {
    // A page that is not JSON, as a proxy in front of a stopped server would answer.
    // Slow enough that the loading view of each new attempt can be seen.
    await app.fault({ match: '/api/importance', kind: 'html', delayMs: 800 });
    await app.open();
    await expectText(app.page, 'No internet connection');
    await expectText(app.page, 'or server can be down');
    await expectText(app.page, 'Try again');

    // Still down: the next attempt shows the loading view and ends on the failure view again.
    await app.page.getByText('Try again', { exact: true }).click();
    await expectText(app.page, 'Loading data');
    expect(await isShown(app.page, 'Try again')).toBe(false);
    await expectText(app.page, 'Try again');

    await app.clearFaults();
    await app.page.getByText('Try again', { exact: true }).click();
    await expectText(app.page, 'Search Position');
  });

  test('a stored session that the server rejects is signed out and the app still routes', async ({ app }) => {
    const token = await demoToken(app);
    // Same header and claims, a signature the server never made.
    const [head, claims, signature] = token.split('.');
    const forged = `${head}.${claims}.${signature.slice(0, -4)}${signature.slice(-4) === 'AAAA' ? 'BBBB' : 'AAAA'}`;
    await storeSession(app, forged);
    await app.page.evaluate(() =>
      localStorage.setItem('@identity', JSON.stringify({ email: 'demo@quorvel.dev', id: 1 })),
    );
    await app.open();
    await expectText(app.page, 'Search Position');
    await app.page.waitForFunction(() => sessionStorage.getItem('userData') === null);
    expect(await app.page.evaluate(() => localStorage.getItem('@identity'))).toBeNull();
    // Signed out: the profile tab offers the sign-in start page.
    await app.page.getByText('Profile', { exact: true }).click();
    await expectText(app.page, 'Your profile');
  });

  test('a public-site position address opens that position', async ({ app }) => {
    const position = (await searchPositions(app))[1];
    await app.open(`/positions/id/#/${position.id}`);
    await expectText(app.page, 'Position Full Details');
    await expectText(app.page, position.name, { exact: false });
  });

  test('a position link opened while the app runs goes through the start screen to that position', async ({
    app,
  }) => {
    const position = (await searchPositions(app))[2];
    await app.open();
    await expectText(app.page, 'Search Position');
    // Hold the static data back so the start screen can be seen on the way.
    await app.fault({ match: '/api/questions', kind: 'slow', delayMs: 1000, times: 1 });
    await app.page.evaluate((path) => window.history.pushState(null, '', path), '/positions/id/');
    await app.page.evaluate((id) => (window.location.hash = `#/${id}`), position.id);
    await expectText(app.page, 'Loading data');
    await expectText(app.page, 'Position Full Details');
    await expectText(app.page, position.name, { exact: false });
  });

  test('a link to a position the server does not have lands on the results', async ({ app }) => {
    await app.open('/positions/id/#/999999');
    await expectText(app.page, 'Results and Map');
  });

  test("the interviews badge shows the demo candidate's interview count", async ({ app }) => {
    const token = await signInAsDemo(app);
    const [upcoming, completed] = await Promise.all([
      app.api<Listed>('GET', '/api/interviews?action=upcoming', { token }),
      app.api<Listed>('GET', '/api/interviews?action=completed', { token }),
    ]);
    const total = (upcoming.data?.length ?? 0) + (completed.data?.length ?? 0);
    expect(total).toBeGreaterThan(0);
    await app.open();
    await expectText(app.page, 'Search Position');
    const badge = app.page.getByTestId('interviews-badge').first();
    await badge.waitFor({ state: 'visible' });
    expect((await badge.textContent())?.trim()).toBe(String(total));
  });

  test('the five tabs each show their first screen', async ({ app }) => {
    await app.open();
    await expectText(app.page, 'Search Position');
    for (const [tab, title] of [
      ['Positions', 'Results and Map'],
      ['Favorites', 'Favorite Positions'],
      ['Interviews', 'Interviews'],
      ['Profile', 'Your profile'],
      ['Search', 'Search Position'],
    ]) {
      await app.page.getByRole('tab', { name: tab }).click();
      await expectText(app.page, title);
    }
  });
});
