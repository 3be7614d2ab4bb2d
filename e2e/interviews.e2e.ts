/*
 * Drives the interview pages of the web app in a browser, for an offer accepted, an offer declined
 * and a logout. The two offer journeys first change the interview's state through the backend's
 * development routes, then sign in and walk from the interviews tab to the interview page. The
 * resulting position name is what links the two halves: it picks the card to open. The logout
 * journey needs no offer and opens whichever interview is listed first.
 */
import { DEMO, type E2EApp, expect, expectText, signInAsDemo, test } from './fixtures';

type DevInterview = {
  id: number;
  job_id: number;
  status: string;
  reason: string | null;
  job?: { name?: string };
};

/**
 * These are matched against `job_id`, not the interview's own `id`; the demo candidate must
 * already have an interview for each, or `offer` throws.
 */
const SCHEDULED_JOB = 7;
const REVIEWED_JOB = 8;

/** The manager offers the job of one of the demo candidate's interviews; returns the position name. */
async function offer(app: E2EApp, jobId: number): Promise<string> {
  const list = await app.api<{ data: DevInterview[] }>(
    'GET',
    `/dev/interviews?email=${encodeURIComponent(DEMO.email)}`,
  );
  const interview = list.data.find((i) => i.job_id === jobId);
  if (!interview) throw new Error(`The demo candidate has no interview for position ${jobId}`);
  const offered = await app.api<DevInterview>('POST', `/dev/interviews/${interview.id}/status`, {
    body: { action: 'offer' },
  });
  // Checking the answer here makes a refused offer fail at its cause, not later as a timeout on
  // the card.
  expect([offered.status, offered.reason]).toEqual(['c', 'offered']);
  return interview.job?.name ?? '';
}

/**
 * Call it after `offer`: it waits for the card to show "Offered" and "Accept". The session is
 * stored before the app opens because the app reads it as it starts.
 */
async function openInterview(app: E2EApp, name: string) {
  await signInAsDemo(app);
  await app.open();
  await expectText(app.page, 'Search Position');
  await app.page.getByText('Interviews', { exact: true }).last().click();
  const card = app.page.locator('[data-testid^="interview-card-"]').filter({ hasText: name });
  await card.first().waitFor({ state: 'visible', timeout: 20000 });
  await card.first().getByText('Offered', { exact: true }).waitFor();
  await card.first().getByText('Accept', { exact: true }).waitFor();
  await card.first().locator('[data-testid^="interview-open-"]').click();
  await expectText(app.page, 'Interview Review');
  await app.page.getByTestId('booking-block-completed').waitFor({ state: 'visible' });
}

/**
 * A locator is resolved anew at each use, so this follows the history as entries are added after a
 * click.
 */
const lastEntry = (app: E2EApp) => app.page.getByTestId('history-entry').last();

test.describe('interviews', () => {
  test('an offered interview is accepted on its page and the history ends with the congratulation', async ({
    app,
  }) => {
    const name = await offer(app, SCHEDULED_JOB);
    await openInterview(app, name);
    await app.page.getByTestId('offer-accept').click();
    await lastEntry(app).getByText('YOU ACCEPTED', { exact: true }).waitFor({ timeout: 20000 });
    // Playwright normalizes whitespace even for exact matches, so the trailing space does not
    // matter.
    await lastEntry(app).getByText('Congratulations ', { exact: true }).waitFor();
    await app.page.getByTestId('booking-status').getByText('Offer Accepted', { exact: true }).waitFor();
  });

  test('a declined offer ends the history with the declination', async ({ app }) => {
    const name = await offer(app, REVIEWED_JOB);
    await openInterview(app, name);
    await app.page.getByTestId('offer-decline').click();
    // Unlike accepting, declining asks first; nothing is declined until OK is pressed.
    const dialog = app.page.getByTestId('alert-dialog');
    await dialog.getByText('Are you sure you would like to decline the offer for this position?').waitFor();
    await dialog.getByText('OK', { exact: true }).click();
    await lastEntry(app).getByText('YOU DECLINED', { exact: true }).waitFor({ timeout: 20000 });
    await app.page.getByTestId('booking-status').getByText('Offer Declined', { exact: true }).waitFor();
  });

  test('after a logout the interviews tab returns from an interview page to the sign-in invitation', async ({
    app,
  }) => {
    await signInAsDemo(app);
    await app.open();
    await expectText(app.page, 'Search Position');
    await app.page.getByText('Interviews', { exact: true }).last().click();
    await app.page.locator('[data-testid^="interview-open-"]').first().click();
    await expectText(app.page, 'Interview Review');

    // The interview page is left open in its tab on purpose, so the logout has something to clear
    // there.
    await app.page.getByText('Profile', { exact: true }).last().click();
    await app.page.getByTestId('profile-header').click();
    await app.page.getByRole('button', { name: 'Logout' }).click();
    await app.page.getByTestId('alert-dialog').getByText('OK', { exact: true }).click();
    // Waits for the signed-out profile, so that the tab is not revisited before the logout has
    // taken effect.
    await expectText(app.page, 'Your profile');

    await app.page.getByText('Interviews', { exact: true }).last().click();
    await app.page.getByTestId('interviews-sign-in').waitFor({ state: 'visible' });
    // The interview page itself is gone, header and all, not merely drawn empty.
    await app.page.getByText('Interview Review', { exact: true }).waitFor({ state: 'hidden' });
  });
});
