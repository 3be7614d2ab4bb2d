import { expect, expectText, test } from './fixtures';

// The server's content policies in a real browser: the app still starts under its own, the server's pages run
// the scripts they name, and a script that got into a page anyway is refused.

const refusals = (console: string[]) =>
  console.filter((line) => /Content Security Policy|Refused to/i.test(line));

test.describe('content policies', () => {
  test('the app starts under its content policy, nothing refused', async ({ app }) => {
    await app.open();
    await expectText(app.page, 'Search Position');
    await app.screenshot('backend-safety-app-page');
    expect(refusals(app.observed.console)).toEqual([]);
  });

  test('a site page runs its own script, and a script slipped into it does not run', async ({ app }) => {
    // The page for shared links reads the position from the fragment with its own script.
    await app.open('/site/positions/id/#/3');
    await app.page.waitForURL(/\/site\/positions\/3$/);
    await expectText(app.page, 'Open in the Quorvel app');
    expect(refusals(app.observed.console)).toEqual([]);

    // As if a description had slipped past the sanitiser: the server's own answer, headers and all, with a
    // script element and an event attribute added.
    await app.page.route('**/site/positions/4', async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        '</main>',
        '<script>window.__injected = "script"</script><img src="/nothing.png" alt="" onerror="window.__injected = \'onerror\'"></main>',
      );
      await route.fulfill({ response, body });
    });
    await app.open('/site/positions/4');
    await expectText(app.page, 'Open in the Quorvel app');
    // The picture has failed to load, so its error handler would have run by now if it could.
    await app.page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('img[src="/nothing.png"]');
      return !!img && img.complete;
    });
    expect(
      await app.page.evaluate(() => (window as unknown as { __injected?: string }).__injected),
    ).toBeUndefined();
    expect(refusals(app.observed.console).length).toBeGreaterThanOrEqual(1);
    await app.screenshot('backend-safety-site-page');
  });
});
