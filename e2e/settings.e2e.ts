/*
 * Walks the settings screen as the demo candidate through the embedded account page, logout and
 * account deletion. Each journey signs in, then goes through `openSettings`, which starts the app
 * and taps its way from the home screen by the profile header. What the screen says is checked
 * against something behind it: the frame's address, the session in `sessionStorage`, the DELETE
 * requests the page sent, or a fresh sign-in through the API.
 */
import type { Page } from '@playwright/test';

import { DEMO, type E2EApp, expect, signInAsDemo, test } from './fixtures';
import { expectVisibleText, onHomeScreen } from './screens';
import { nextFrames } from './steps';

/**
 * Call it after `signInAsDemo`. The version line marks the arrival, so callers can tap settings
 * entries straight away.
 */
async function openSettings(app: E2EApp) {
  await app.open();
  await onHomeScreen(app.page);
  await app.page.getByText('Profile', { exact: true }).last().click();
  await app.page.getByTestId('profile-header').locator('visible=true').first().click();
  await expectVisibleText(app.page, 'App version: 1.2.4, build: 110');
}

const dialog = (page: Page) => page.getByTestId('alert-dialog');

test.describe('settings', () => {
  test("the account settings open on the portal's page for the phone", async ({ app }) => {
    await signInAsDemo(app);
    await openSettings(app);
    await app.page.getByText('Account settings', { exact: true }).click();
    await expectVisibleText(app.page, 'Settings');
    // The page's own locators do not look inside an iframe, so this "Account settings" is the
    // portal's heading, not the entry just tapped.
    const portal = app.page.frameLocator('iframe[title="content"]');
    await portal.getByText('Account settings', { exact: true }).waitFor({ timeout: 20000 });
    await portal.getByText('Notifications', { exact: true }).waitFor();
    // A frame locator has no address to read, hence the search through the page's frames. If none
    // matches, `undefined` fails the match below.
    const frame = app.page.frames().find((f) => f.url().includes('/portal/'));
    expect(frame?.url()).toMatch(/\/portal\/user\/mobile$/);
  });

  test('logout asks first; "Cancel" keeps the session and "OK" ends on the sign-in start page', async ({
    app,
  }) => {
    await signInAsDemo(app);
    await openSettings(app);
    await app.page.getByText('Logout', { exact: true }).click();
    await dialog(app.page).getByText('Are you sure to logout?', { exact: true }).waitFor();
    await dialog(app.page).getByText('Cancel', { exact: true }).click();
    await expectVisibleText(app.page, 'App version: 1.2.4, build: 110');
    expect(await app.page.evaluate(() => sessionStorage.getItem('userData'))).not.toBeNull();

    await app.page.getByText('Logout', { exact: true }).click();
    await dialog(app.page).getByText('OK', { exact: true }).click();
    await expectVisibleText(app.page, 'Your profile');
    expect(await app.page.evaluate(() => sessionStorage.getItem('userData'))).toBeNull();
  });

  test('the account is deleted with "delete" typed: refused while an interview is upcoming, accepted after cancelling', async ({
    app,
  }) => {
    const token = await signInAsDemo(app);
    await openSettings(app);
    await app.page.getByText('Delete account', { exact: true }).click();
    await expectVisibleText(app.page, 'Remove your account from Quorvel');
    const field = app.page.getByTestId('delete-confirmation').locator('visible=true').first();
    const deletes: string[] = [];
    // Listening starts before the first press, so the count runs through the whole journey: 0
    // after the wrong word, 1 after the refusal, 2 after the deletion.
    app.page.on('request', (r) => {
      if (r.method() === 'DELETE' && r.url().includes('/api/users/')) deletes.push(r.url());
    });

    // Differs from the accepted word only by its capital, so this holds the comparison to exact
    // case.
    await field.fill('Delete');
    await app.page.getByText('Delete', { exact: true }).locator('visible=true').last().click();
    // The press would send the request at once: two frames on, it would have left.
    await nextFrames(app.page);
    expect(deletes).toEqual([]);

    await field.fill('delete');
    await app.page.getByText('Delete', { exact: true }).locator('visible=true').last().click();
    await dialog(app.page)
      .getByText(
        'You may not delete your account while you have upcoming interviews. Please cancel your upcoming interviews first.',
      )
      .waitFor();
    await dialog(app.page).getByText('OK', { exact: true }).click();
    expect(deletes).toHaveLength(1);

    const upcoming = await app.api<{ data: { id: number }[] }>('GET', '/api/interviews?action=upcoming', {
      token,
    });
    for (const interview of upcoming.data)
      await app.api('DELETE', `/api/interviews/${interview.id}`, { token });

    // The field still holds "delete" from the refused attempt, so pressing again is enough.
    await app.page.getByText('Delete', { exact: true }).locator('visible=true').last().click();
    await expectVisibleText(app.page, 'Your profile');
    expect(deletes).toHaveLength(2);
    const signIn = await app.api<{ accessToken?: string }>('POST', '/api/authentication', {
      body: { ...DEMO, strategy: 'local' },
    });
    expect(signIn.accessToken).toBeUndefined();
  });
});
