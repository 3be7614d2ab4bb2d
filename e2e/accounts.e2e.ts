import type { Page } from '@playwright/test';

import { DEMO, demoToken, type E2EApp, expect, expectText, test } from './fixtures';
import { pickFirstFreeSlot } from './steps';

// The sign-in forms check addresses against a two- or three-letter ending, so journeys register ".com" ones.
const freshEmail = (tag: string) => `${tag}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@mail.com`;
const PASSWORD = 'Secret123';

async function openProfileTab(app: E2EApp) {
  await app.open();
  // The start screen has to be up before the tab is clicked. The last exact match for "Profile" is
  // the one used, as the text may occur more than once in the page.
  await expectText(app.page, 'Search Position');
  await app.page.getByText('Profile', { exact: true }).last().click();
  await expectText(app.page, 'Your profile');
}

async function fillCredentials(page: Page, email: string, password: string) {
  await page.getByLabel('Email address', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

test.describe('accounts', () => {
  test('register, sign out, then sign in with a wrong password (refused) and the right one', async ({
    app,
  }) => {
    await openProfileTab(app);
    await app.page.getByText('Create an account', { exact: true }).click();
    await expectText(app.page, 'Please register with Quorvel');
    const email = freshEmail('register');
    await fillCredentials(app.page, email, PASSWORD);
    await app.page.getByText('CONTINUE', { exact: true }).click();
    await expectText(app.page, 'Signed In');
    await expectText(app.page, email, { exact: false });

    // Sign out through the settings list.
    await app.page.getByTestId('profile-header').click();
    await app.page.getByRole('button', { name: 'Logout' }).click();
    const confirm = app.page.getByTestId('alert-dialog');
    await confirm.getByText('Are you sure to logout?').waitFor();
    await confirm.getByText('OK', { exact: true }).click();
    await expectText(app.page, 'Your profile');

    await app.page.getByText('Sign In with Quorvel', { exact: true }).click();
    await expectText(app.page, 'Please sign in with Quorvel', { exact: false });
    // The e-mail of the ended session is offered again.
    expect(await app.page.getByLabel('Email address', { exact: true }).inputValue()).toBe(email);

    await app.page.getByLabel('Password', { exact: true }).fill('Wrong1234');
    await app.page.getByText('CONTINUE', { exact: true }).click();
    const dialog = app.page.getByTestId('alert-dialog');
    await dialog.waitFor({ state: 'visible' });
    await expectText(app.page, 'Invalid Email / Password');
    await dialog.getByText('OK', { exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(await app.page.evaluate(() => sessionStorage.getItem('userData'))).toBeNull();

    await app.page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await app.page.getByText('CONTINUE', { exact: true }).click();
    await expectText(app.page, 'Signed In');
  });

  test('sign in with Google: the page goes to the sign-in pages and comes back signed in, the token off the address', async ({
    app,
  }) => {
    const { page } = app;
    await openProfileTab(app);
    await page.getByText('Continue with Google', { exact: true }).click();
    // A top-level visit, not a frame: Google refuses embedded views.
    await page.waitForURL(/\/oauth\/google\?redirect_uri=/, { timeout: 20000 });
    const asked = new URL(page.url()).searchParams.get('redirect_uri');
    expect(asked).toBe(`${app.baseUrl}/profile/google`);
    expect(await page.locator('iframe').count()).toBe(0);

    // A refused password stays on the pages, still bound for the app.
    await page.getByLabel('Email').fill(DEMO.email);
    await page.getByLabel('Password').fill('Wrong1234');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expectText(page, 'Invalid Email / Password');
    await page.getByLabel('Password').fill(DEMO.password);

    // The profile the app loads after the hand-over answers slowly: the app waits for it, then goes on.
    await app.fault({ match: '/api/prospect/self', kind: 'slow', delayMs: 2500, times: 1 });
    await page.getByRole('button', { name: 'Continue' }).click();
    await expectText(page, 'Signed In', { timeout: 20000 });
    expect(page.url()).not.toContain('access_token');
    expect(await page.evaluate(() => sessionStorage.getItem('userData'))).toContain('accessToken');
  });

  test('leaving the Google pages without signing in comes back to the ways of signing in', async ({
    app,
  }) => {
    const { page } = app;
    await openProfileTab(app);
    await page.getByText('Continue with Google', { exact: true }).click();
    await page.waitForURL(/\/oauth\/google\?/, { timeout: 20000 });
    await page.goBack();
    await expectText(page, 'Continue with Google');
    // Back means back: the app does not send the page to the sign-in pages again. Such a redirect would come from
    // the app's start on the page it is back on, and one that does not come gives no sign of it.
    await page.waitForTimeout(1000);
    expect(page.url()).not.toContain('/oauth/google');
    expect(await page.evaluate(() => sessionStorage.getItem('userData'))).toBeNull();
  });

  test('a token in a link the app did not start signs nobody in; a foreign return address is refused', async ({
    app,
  }) => {
    const { page } = app;
    // A real session token, planted in a link to the app's return address.
    const token = await demoToken(app);
    await app.open(`/profile/google#access_token=${token}`);
    await page.waitForURL(/\/oauth\/google\?redirect_uri=/, { timeout: 20000 });
    expect(await page.evaluate(() => sessionStorage.getItem('userData'))).toBeNull();

    const refused = await page.goto(
      `${app.baseUrl}/oauth/google?redirect_uri=${encodeURIComponent('https://evil.test/profile/google')}`,
    );
    expect(refused?.status()).toBe(400);
    await expectText(page, 'This sign-in link asks to send you to a page that is not the Quorvel app.');
    expect(await page.locator('form').count()).toBe(0);
  });

  test('a guest books a quick-apply position through the quick sign-up', async ({ app }) => {
    const found = await app.api<{ id: number; name: string; quick_apply?: boolean }>(
      'GET',
      '/api/positions/1?action=details',
    );
    expect(found.quick_apply).toBe(true);
    await app.open(`/positions/id/#/${found.id}`);
    await expectText(app.page, 'Position Full Details');
    await pickFirstFreeSlot(app.page);
    await app.page.getByText('Quick Schedule', { exact: true }).last().click();

    await expectText(app.page, 'Schedule Interview');
    const email = freshEmail('quick');
    await app.page.getByLabel('First Name', { exact: true }).fill('Quinn');
    await app.page.getByLabel('Last Name', { exact: true }).fill('Guest');
    await app.page.getByLabel('Phone number', { exact: true }).fill('(555) 010-2030');
    await fillCredentials(app.page, email, PASSWORD);
    await app.page.getByRole('button', { name: 'Register' }).click();

    // Booked at once: the block shows the interview and the tab badge counts it.
    await app.page.getByTestId('booking-block-scheduled').waitFor({ state: 'visible', timeout: 20000 });
    await app.page.getByText('Interviews', { exact: true }).last().click();
    await expectText(app.page, found.name);
    await expectText(app.page, 'Scheduled');
    await app.page.getByTestId('interview-badge-review').first().waitFor({ state: 'visible' });
    expect((await app.page.getByTestId('interviews-badge').first().textContent())?.trim()).toBe('1');

    const saved = await app.api<{ data: { job_id: number }[] }>(
      'GET',
      `/dev/interviews?email=${encodeURIComponent(email)}`,
    );
    expect(saved.data.map((i) => i.job_id)).toEqual([found.id]);
  });
});
