// The web views in a real browser: the description runs none of its content's scripts, and the portal stays on
// its own origin (a link elsewhere goes to a new tab, the view stays) and open no files.
import type { Frame, Page } from '@playwright/test';

import { type E2EApp, expect, expectText, signInAsDemo, test } from './fixtures';

// Records what the app hands to the browser's own tab opener, instead of opening a tab.
const RECORD_OPENED = `window.__opened = []; window.open = (url) => { window.__opened.push(String(url)); return null; };`;
const opened = (page: Page) => page.evaluate('window.__opened') as Promise<string[]>;

/** Another origin on the same machine: the same server under another host name. */
const elsewhere = (app: E2EApp) => app.baseUrl.replace('127.0.0.1', 'localhost');

const HOSTILE = (app: E2EApp) =>
  '<p>Great team.</p>' +
  '<script>window.top.__ran = "script"</script>' +
  '<img src="nowhere.png" onerror="window.top.__ran = \'onerror\'">' +
  '<svg onload="window.top.__ran = \'svg\'"></svg>' +
  `<a id="away" href="${elsewhere(app)}/site/about/">Apply on our site</a> ` +
  '<a id="file" href="file:///etc/passwd">Files</a>';

async function frameOf(page: Page, testID: string): Promise<Frame> {
  const handle = await page
    .locator(`[data-testid="${testID}"] iframe`)
    .first()
    .elementHandle({ timeout: 20000 });
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no frame in ${testID}`);
  return frame;
}

/** Adds two links to a page the server sends inside a web view: one to another origin, one to a file. */
async function withLinks(app: E2EApp, glob: string | RegExp): Promise<void> {
  await app.context.route(glob, async (route) => {
    const response = await route.fetch();
    const html = (await response.text()).replace(
      /<body([^>]*)>/i,
      `<body$1><a id="away" href="${elsewhere(app)}/site/about/">Help</a> <a id="file" href="file:///etc/passwd">Files</a>`,
    );
    await route.fulfill({ response, body: html });
  });
}

async function expectStaysAndOpensOutside(app: E2EApp, frame: Frame, ownPath: RegExp): Promise<void> {
  await frame.locator('#away').click();
  await app.page.waitForFunction('window.__opened.length > 0');
  expect(await opened(app.page)).toEqual([`${elsewhere(app)}/site/about/`]);
  await frame.locator('#file').click();
  // Give a navigation the time to start: one that is stopped gives no sign of it.
  await app.page.waitForTimeout(500);
  expect(await opened(app.page)).toHaveLength(1);
  expect(frame.url()).toMatch(ownPath);
  expect(await frame.locator('#away').count()).toBe(1);
}

test.describe('web views', () => {
  test('the description shows its text and runs none of its scripts; a link goes to a new tab', async ({
    app,
  }) => {
    const { page } = app;
    await page.addInitScript(RECORD_OPENED);
    await app.context.route(/\/api\/positions\/1\?action=details/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...body, descriptionHtml: HOSTILE(app) } });
    });
    await app.open('/positions/id/#/1');
    await expectText(page, 'Position Full Details');
    const frame = await frameOf(page, 'description-web-view');
    await frame.getByText('Great team.').waitFor();
    // Scripts of the description would have run before its frame finished loading.
    await frame.waitForLoadState('load');
    expect(await page.evaluate('window.__ran')).toBeUndefined();
    await frame.locator('#away').click();
    await page.waitForFunction('window.__opened.length > 0');
    expect(await opened(page)).toEqual([`${elsewhere(app)}/site/about/`]);
    await frame.locator('#file').click();
    // Give a navigation the time to start: one that is stopped gives no sign of it.
    await page.waitForTimeout(500);
    expect(await opened(page)).toHaveLength(1);
    await frame.getByText('Great team.').waitFor();
  });

  test('the account settings portal stays on the portal', async ({ app }) => {
    const { page } = app;
    await page.addInitScript(RECORD_OPENED);
    await withLinks(app, /\/portal\/(home|user\/mobile)/);
    await signInAsDemo(app);
    await app.open();
    await expectText(page, 'Search Position');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByTestId('profile-header').click();
    await page.getByText('Account settings', { exact: true }).click();
    const frame = await frameOf(page, 'portal-webview');
    await frame.locator('#away').waitFor({ timeout: 20000 });
    await expectStaysAndOpensOutside(app, frame, /\/portal\/(home|user\/mobile)/);

    // A script of the page sending the view elsewhere brings it back to the portal.
    await frame.evaluate((url) => (window.location.href = url), `${elsewhere(app)}/site/about/`);
    await page.waitForFunction(
      () => {
        const el = document.querySelector(
          '[data-testid="portal-webview"] iframe',
        ) as HTMLIFrameElement | null;
        try {
          return !!el?.contentWindow?.location.href.includes('/portal/');
        } catch {
          return false;
        }
      },
      undefined,
      { timeout: 10000 },
    );
  });
});
