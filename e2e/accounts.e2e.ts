import type { Page } from 'playwright-core';

import { DEMO, type E2EApp, expectText, journey } from './harness';
import { pickFirstFreeSlot } from './steps';

// The sign-in forms check addresses against a two- or three-letter ending, so journeys register ".com" ones.
const freshEmail = (tag: string) => `${tag}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@mail.com`;
const PASSWORD = 'Secret123';

async function openProfileTab(app: E2EApp) {
  await app.open();
  await expectText(app.page, 'Search Position');
  await app.page.getByText('Profile', { exact: true }).last().click();
  await expectText(app.page, 'Your profile');
}

async function fillCredentials(page: Page, email: string, password: string) {
  await page.getByLabel('Email address', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

describe('accounts', () => {
  journey(
    'register, sign out, then sign in with a wrong password (refused) and the right one',
    async (app) => {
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
    },
  );

  journey('sign in through the Google pages of the local backend', async (app) => {
    await openProfileTab(app);
    await app.page.getByText('Continue with Google', { exact: true }).click();
    await expectText(app.page, 'Google Sign In');
    const frame = app.page.frameLocator('iframe').first();
    await frame.getByLabel('Email').fill(DEMO.email);
    await frame.getByLabel('Password').fill(DEMO.password);
    await frame.getByRole('button', { name: 'Continue' }).click();
    await expectText(app.page, 'Signed In');
    expect(await app.page.evaluate(() => sessionStorage.getItem('userData'))).toContain('accessToken');
  });

  journey('a guest books a quick-apply position through the quick sign-up', async (app) => {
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
