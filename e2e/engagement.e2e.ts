/*
 * Runs the web app in a browser through its three unprompted dialogs: the intro, the offer to
 * update and the request for a rating. Each journey first prepares what the app will find, through
 * browser storage or the backend's `/dev/` routes, then opens the page and acts on what it shows.
 * That order matters, because init scripts take effect only on loads that start after they are
 * added. Checks that a dialog stays away read the page once, so they come after a fixed pause or
 * after another sign that the page is ready.
 */
import type { Page } from '@playwright/test';

import { DEMO, type E2EApp, expect, signInAsDemo, test } from './fixtures';
import { expectVisibleText, onHomeScreen } from './screens';
import { answersTo } from './steps';

/**
 * Counts once and doesn't wait, so false means only "not on the page at this instant". Wait for
 * the screen or dialog in question before relying on it.
 */
const shown = async (page: Page, text: string) =>
  (await page.getByText(text, { exact: true }).locator('visible=true').count()) > 0;

/** This installation has seen the intro already. */
async function introSeen(app: E2EApp) {
  // An init script runs before the page's own scripts on every load, so this must be called before
  // `app.open()`, and the value is written again at each reload.
  await app.context.addInitScript(() =>
    localStorage.setItem('@showIntro', JSON.stringify({ showIntro: false })),
  );
}

async function announce(app: E2EApp, version: string, mode: 'preferred' | 'mandatory' | 'none') {
  await app.api('PUT', '/dev/version', { body: { version, force_update: mode } });
}

test.describe('engagement', () => {
  test('a new installation sees the intro once', async ({ app }) => {
    // A new installation, whatever the harness leaves in storage for other journeys; later loads keep what the app stored.
    await app.context.addInitScript(() => {
      // sessionStorage outlives a reload of the same tab, so the marker limits the removal to the
      // first load. Without it the reload below would erase the stored word and bring the intro
      // back.
      if (sessionStorage.getItem('e2e-installed')) return;
      localStorage.removeItem('@showIntro');
      sessionStorage.setItem('e2e-installed', '1');
    });
    await app.open();
    await app.page.getByTestId('intro-slides').waitFor({ timeout: 20000 });
    // Dialogs take their role once they have faded in.
    await app.page.getByRole('dialog', { name: 'Welcome to Quorvel' }).waitFor();
    await expectVisibleText(app.page, 'Browse our list of job openings');
    // Only the slide in view is exposed, and the dialog starts at its heading, not at an unnamed container.
    const exposed = () =>
      app.page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="intro-slide-"]')]
          .filter((el) => !el.closest('[aria-hidden="true"]'))
          .map((el) => el.getAttribute('data-testid')),
      );
    expect((await exposed()).length).toBe(1);
    await app.page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    const first = await exposed();
    await app.page.getByText('Next', { exact: true }).click();
    // While the slides change, the old one may still be exposed. Waiting for exactly one exposed
    // slide that isn't the earlier one keeps the second "Next" from being clicked in mid-change.
    await app.page.waitForFunction(
      (was) =>
        [...document.querySelectorAll('[data-testid^="intro-slide-"]')].filter(
          (el) => !el.closest('[aria-hidden="true"]'),
        ).length === 1 && !document.querySelector(`[data-testid="${was}"]:not([aria-hidden="true"])`),
      first[0],
    );
    await app.page.getByText('Next', { exact: true }).click();
    await expectVisibleText(app.page, 'Show up and make a good');
    await app.page.getByText('Done', { exact: true }).click();
    await app.page.getByTestId('intro-slides').waitFor({ state: 'detached' });
    // If the app stored nothing, this parses to null and the comparison fails.
    expect(JSON.parse((await app.page.evaluate(() => localStorage.getItem('@showIntro'))) ?? 'null')).toEqual(
      {
        showIntro: false,
      },
    );

    await app.page.reload();
    await onHomeScreen(app.page);
    // The search screen shows the intro half a second after the stored word says so, with no sign before: the
    // journey gives it three times that.
    await app.page.waitForTimeout(1500);
    expect(await app.page.getByTestId('intro-slides').count()).toBe(0);
  });

  test('"Not Now" skips the announced version for good; a newer one is offered again', async ({ app }) => {
    await introSeen(app);
    await announce(app, '1.3.0', 'preferred');
    await app.open();
    await onHomeScreen(app.page);
    await app.page.getByRole('dialog', { name: 'Update Quorvel' }).waitFor({ timeout: 20000 });
    await expectVisibleText(app.page, 'Update Available');
    await expectVisibleText(app.page, 'An update to Quorvel is available. Would you like to update?');
    await app.page.getByText('Not Now', { exact: true }).click();
    await app.page.getByTestId('update-prompt').waitFor({ state: 'detached' });

    // Set up before the reload and awaited after it, so that an answer arriving while the page is
    // still loading is not missed.
    const versionCheck = answersTo(app.page, 'name=candidate_app_version');
    await app.page.reload();
    await onHomeScreen(app.page);
    await versionCheck();
    // The prompt comes 1.5 s after the version check's answer, with no sign before: the journey gives it 2 s.
    await app.page.waitForTimeout(2000);
    expect(await shown(app.page, 'Update Available')).toBe(false);

    // The skip of 1.3.0 is still stored in this browser, so a prompt here shows that skipping
    // holds for one version, not for all updates.
    await announce(app, '1.4.0', 'preferred');
    await app.page.reload();
    await app.page.getByRole('dialog', { name: 'Update Quorvel' }).waitFor({ timeout: 20000 });
    await expectVisibleText(app.page, 'Update Available');
  });

  test('a mandatory update offers no way to skip it', async ({ app }) => {
    await introSeen(app);
    await announce(app, '2.0.0', 'mandatory');
    await app.open();
    // The dialog takes its role once it has faded in.
    await app.page.getByRole('dialog', { name: 'Update Quorvel' }).waitFor();
    await expectVisibleText(app.page, 'Update Required');
    await expectVisibleText(app.page, 'An update to Quorvel is required to continue.');
    // A single look is enough here, as the dialog's own texts are already visible.
    expect(await shown(app.page, 'Not Now')).toBe(false);
  });

  test('accepting an offer brings the rating prompt a second later, and "Skip" sends the rating', async ({
    app,
  }) => {
    await introSeen(app);
    const list = await app.api<{ data: { id: number; job_id: number; job?: { name?: string } }[] }>(
      'GET',
      `/dev/interviews?email=${encodeURIComponent(DEMO.email)}`,
    );
    const interview = list.data.find((i) => i.job_id === 7);
    if (!interview) throw new Error('the demo candidate has no interview for position 7');
    // The offer is made before the app opens, so the interview list can show "Offered" without a
    // refresh.
    await app.api('POST', `/dev/interviews/${interview.id}/status`, { body: { action: 'offer' } });
    await signInAsDemo(app);
    const feedback: unknown[] = [];
    // Listening starts before the page opens, so the array holds the body of every rating sent
    // during the journey.
    app.page.on('request', (r) => {
      if (r.url().endsWith('/api/user-feedback') && r.method() === 'POST') feedback.push(r.postDataJSON());
    });

    await app.open();
    await onHomeScreen(app.page);
    await app.page.getByText('Interviews', { exact: true }).last().click();
    const name = interview.job?.name ?? '';
    const card = app.page.locator('[data-testid^="interview-card-"]').filter({ hasText: name });
    await card.first().getByText('Offered', { exact: true }).waitFor({ timeout: 20000 });
    await card.first().locator('[data-testid^="interview-open-"]').click();
    await app.page
      .getByText('Interview Review', { exact: true })
      .locator('visible=true')
      .first()
      .waitFor({ timeout: 20000 });
    await app.page.getByTestId('offer-accept').locator('visible=true').first().click({ timeout: 20000 });
    // The clock starts once the click has returned, slightly after the app received it, so the
    // measured time can fall short of the real delay. If the click returns 60 ms late, a prompt
    // due at 1000 ms measures about 940 ms and still passes the limit of 900.
    const accepted = Date.now();
    await expectVisibleText(app.page, 'You opinion matters to us!');
    expect(Date.now() - accepted).toBeGreaterThanOrEqual(900);

    await app.page.getByTestId('rating-star-3').click();
    await expectVisibleText(app.page, 'Thank you!');
    await app.page.getByText('Skip', { exact: true }).click();
    await app.page.getByTestId('rating-prompt').waitFor({ state: 'detached' });
    await expect.poll(() => feedback.length, { timeout: 5000 }).toBeGreaterThan(0);
    // Comparing the whole array also fails if a second rating has been sent by now. Three stars
    // and no text before "Skip" give `stars: 3` with empty notes.
    expect(feedback).toEqual([{ stars: 3, notes: '' }]);
  });
});
