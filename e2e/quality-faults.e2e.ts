// Faults during the actions that change the candidate's records: booking, rescheduling, cancelling, accepting
// and saving profile pages. Each fault must end with a message, no overlay left blocking the screen, nothing the
// candidate picked or typed lost, and a retry after the fault is lifted that succeeds exactly once.
import type { Page } from '@playwright/test';

import { DEMO, type E2EApp, expect, expectText, signInAsDemo, test } from './fixtures';

type DevInterview = {
  id: number;
  job_id: number;
  status: string;
  reason: string | null;
  date?: string;
  interview_time?: string;
};
type Profile = { user: { id: number; firstname?: string; fields: Record<string, any> } };

const SERVER_MESSAGE = 'The interview service is resting';
const failureBody = { name: 'GeneralError', code: 500, className: 'general-error', message: SERVER_MESSAGE };

/** The three faults that answer nothing usable; `message` is what the candidate must then read (exact or in part). */
const FAULTS = [
  { name: 'a failure body', rule: { kind: 'failure', body: failureBody }, message: SERVER_MESSAGE },
  { name: 'a page that is not JSON', rule: { kind: 'html' }, message: null },
  // Until lifted: the browser sends a request again by itself when a reused connection drops, as often as it has
  // idle connections, so a one-off drop would never reach the app.
  { name: 'a dropped connection', rule: { kind: 'drop', times: undefined }, message: null },
] as const;

// Longer than the overlay's own 5 s limit.
const SLOW_MS = 6500;

/** The next answer to `method` on `match` comes later than the overlay waits. */
const slowOnce = (app: E2EApp, method: string, match: string) =>
  app.fault({ match, method, kind: 'slow', delayMs: SLOW_MS, times: 1 });

const FREE_SLOT = '[data-testid^="slot-"]:not([data-testid^="slot-taken"]):not([data-testid^="slot-picker"])';

async function pickFreeSlot(page: Page, nth = 0): Promise<string> {
  const days = page.locator('[data-testid^="day-"]');
  await days.first().waitFor({ timeout: 20000 });
  const count = await days.count();
  for (let i = 0; i < count; i++) {
    await days.nth(i).click();
    await page.getByTestId('time-slots').waitFor();
    const free = page.locator(FREE_SLOT);
    if ((await free.count()) > nth) {
      const slot = free.nth(nth);
      const id = (await slot.getAttribute('data-testid'))!;
      await slot.click();
      return id;
    }
  }
  throw new Error('no day with a free time');
}

async function interviewsOf(app: E2EApp, jobId: number): Promise<DevInterview[]> {
  const list = await app.api<{ data: DevInterview[] }>(
    'GET',
    `/dev/interviews?email=${encodeURIComponent(DEMO.email)}`,
  );
  return list.data.filter((i) => i.job_id === jobId);
}

const overlayGone = (page: Page) =>
  page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 8000 });

/** The app's alert dialog, drawn in the page on the web. */
const alertDialog = (page: Page) =>
  page.locator('[data-testid="alert-dialog"], [role="alertdialog"]').first();

/** The "Error" alert with a message (the given one when known); closes it with "OK". */
async function expectErrorAlert(page: Page, message: string | null, after: string): Promise<void> {
  const dialog = alertDialog(page);
  await dialog.waitFor({ state: 'visible', timeout: 15000 }).catch((error: Error) => {
    throw new Error(`No "Error" alert after ${after}: ${error.message.split('\n')[0]}`);
  });
  await dialog.getByText('Error', { exact: true }).waitFor();
  const text = (await dialog.innerText())
    .replace(/^\s*Error\s*/, '')
    .replace(/\s*OK\s*$/, '')
    .trim();
  if (message) expect(text).toContain(message);
  else expect(text.length).toBeGreaterThan(0);
  await dialog.getByText('OK', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function openPosition(app: E2EApp, id: number): Promise<void> {
  await app.page.goto('about:blank');
  await app.open(`/positions/id/#/${id}`);
  await expectText(app.page, 'Position Full Details');
}

test.describe('faults during booking', () => {
  test('each fault ends the wait with a message, keeps the chosen time, and the retry books once', async ({
    app,
  }) => {
    const { page } = app;
    const JOB = 1;
    await signInAsDemo(app);
    await openPosition(app, JOB);
    let slot = await pickFreeSlot(page);

    for (const fault of FAULTS) {
      await app.fault({ match: '/api/interviews', method: 'POST', times: 1, ...fault.rule });
      await page.getByText('Quick Schedule', { exact: true }).click();
      if (fault.message) {
        // A refusal is shown by the booking's own error block.
        await page.getByTestId('booking-error').getByText(fault.message, { exact: false }).waitFor();
      } else {
        await expectErrorAlert(page, null, fault.name);
      }
      await overlayGone(page);
      expect(await interviewsOf(app, JOB)).toEqual([]);
      await app.clearFaults();
      if (fault.message) {
        // The refusal stays on the button until the position is loaded again; the time is chosen anew.
        await openPosition(app, JOB);
        slot = await pickFreeSlot(page);
      } else {
        // The chosen time is still chosen.
        await page.locator(`[data-testid="${slot}"][aria-checked="true"]`).waitFor();
      }
    }

    // A slow answer: the overlay gives up after 5 s, the booking still lands, once.
    await slowOnce(app, 'POST', '/api/interviews');
    await page.getByText('Quick Schedule', { exact: true }).click();
    await page.getByTestId('loading-overlay').waitFor({ state: 'visible' });
    await overlayGone(page);
    await expectText(page, 'Scheduled:', { timeout: 15000 });
    const booked = await interviewsOf(app, JOB);
    expect(booked.map((i) => i.status)).toEqual(['s']);
  });
});

test.describe('faults on a booked interview', () => {
  const JOB = 7; // the demo candidate's scheduled interview

  test('rescheduling: the alert shows, the old time stays, and the retry moves it once', async ({ app }) => {
    const { page } = app;
    await signInAsDemo(app);
    await openPosition(app, JOB);
    const [before] = await interviewsOf(app, JOB);

    for (const fault of FAULTS) {
      await app.fault({ match: '/api/interviews/', method: 'PATCH', times: 1, ...fault.rule });
      await page.getByTestId('booking-reschedule').click();
      await pickFreeSlot(page, 1);
      await page.getByTestId('confirm-reschedule').click();
      await expectErrorAlert(page, fault.message, fault.name);
      await overlayGone(page);
      await expectText(page, 'Scheduled:');
      await app.clearFaults();
    }
    const [unchanged] = await interviewsOf(app, JOB);
    expect(unchanged).toEqual(before);

    await slowOnce(app, 'PATCH', '/api/interviews/');
    await page.getByTestId('booking-reschedule').click();
    const slot = await pickFreeSlot(page, 1);
    await page.getByTestId('confirm-reschedule').click();
    await overlayGone(page);
    // The overlay gave up before the answer came; the move still lands, once.
    await expect
      .poll(async () => (await interviewsOf(app, JOB))[0]?.date, { timeout: 15000 })
      .not.toBe(before.date);
    const after = await interviewsOf(app, JOB);
    expect(after.map((i) => [i.status, i.interview_time])).toEqual([['s', slot.replace(/^slot-/, '')]]);
    await expectText(page, slot.replace(/^slot-/, ''), { exact: false });
  });

  test('cancelling: the alert shows, the interview stays, and the retry cancels it', async ({ app }) => {
    const { page } = app;
    await signInAsDemo(app);
    await openPosition(app, JOB);

    for (const fault of FAULTS) {
      await app.fault({ match: '/api/interviews/', method: 'DELETE', times: 1, ...fault.rule });
      await page.getByTestId('booking-cancel').click();
      await alertDialog(page).getByText('OK', { exact: true }).click();
      await expectErrorAlert(page, fault.message, fault.name);
      await overlayGone(page);
      await expectText(page, 'Scheduled:');
      expect((await interviewsOf(app, JOB)).map((i) => i.status)).toEqual(['s']);
      await app.clearFaults();
    }

    await slowOnce(app, 'DELETE', '/api/interviews/');
    await page.getByTestId('booking-cancel').click();
    await alertDialog(page).getByText('OK', { exact: true }).click();
    await overlayGone(page);
    await expectText(page, 'Select Date', { timeout: 15000 });
    expect((await interviewsOf(app, JOB)).map((i) => i.status)).toEqual(['x']);
  });

  test('accepting an offer: the alert shows, the offer stays open, and the retry accepts it', async ({
    app,
  }) => {
    const { page } = app;
    const [interview] = await interviewsOf(app, JOB);
    await app.api('POST', `/dev/interviews/${interview.id}/status`, { body: { action: 'offer' } });
    await signInAsDemo(app);
    await app.open();
    await expectText(page, 'Search Position');
    await page.getByText('Interviews', { exact: true }).last().click();
    await page.locator('[data-testid^="interview-card-"]').filter({ hasText: 'Offered' }).first().click();
    await expectText(page, 'Interview Review');

    for (const fault of FAULTS) {
      await app.fault({ match: '/api/interviews/', method: 'PATCH', times: 1, ...fault.rule });
      await page.getByTestId('offer-accept').click();
      await expectErrorAlert(page, fault.message, fault.name);
      await overlayGone(page);
      await page.getByTestId('offer-accept').waitFor({ state: 'visible' });
      expect((await interviewsOf(app, JOB))[0].reason).toBe('offered');
      await app.clearFaults();
    }

    await slowOnce(app, 'PATCH', '/api/interviews/');
    await page.getByTestId('offer-accept').click();
    await overlayGone(page);
    await page
      .getByTestId('booking-status')
      .getByText('Offer Accepted', { exact: true })
      .waitFor({ timeout: 15000 });
    expect((await interviewsOf(app, JOB)).map((i) => [i.status, i.reason])).toEqual([['c', 'hired']]);
  });
});

test.describe('faults while saving profile pages', () => {
  // One text page and its field per fault, so every kind of fault meets a page that keeps typed text.
  const PAGES = [
    {
      row: 'Personal information',
      first: 'First name',
      field: 'first-name',
      value: 'Rosa',
      saved: (p: Profile) => p.user.firstname,
    },
    {
      row: 'Desired job',
      first: 'Desired Job / Position Title',
      field: 'desired-position',
      value: 'Pastry Cook',
      saved: (p: Profile) => p.user.fields.desired?.desired_position,
    },
    {
      row: 'Describe youself',
      first: 'Why do you want to work in this industry?',
      field: 'answer-0',
      value: 'I enjoy early mornings.',
      saved: (p: Profile) => p.user.fields.questions?.[0],
    },
    {
      row: 'Previous experience and About info',
      first: 'About youself (max: 500 chars)',
      field: 'about-text',
      value: 'Careful and quick.',
      saved: (p: Profile) => p.user.fields.about,
    },
  ];
  const KINDS = [
    ...FAULTS,
    { name: 'a slow answer', rule: { kind: 'slow', delayMs: SLOW_MS }, message: null },
  ];

  test('each fault shows "Error", keeps what was typed, and SAVE after it saves', async ({ app }) => {
    test.setTimeout(180000);
    const { page } = app;
    const token = await signInAsDemo(app);
    await app.open();
    await expectText(page, 'Search Position');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expectText(page, 'Personal information');

    for (const [i, target] of PAGES.entries()) {
      const fault = KINDS[i];
      await page.getByText(target.row, { exact: true }).click();
      await expectText(page, target.first);
      await page.getByTestId(target.field).last().fill(target.value);
      await app.fault({ match: '/api/users/', method: 'PATCH', times: 1, ...fault.rule });
      await page.getByTestId('profile-save').last().click();
      if (fault.rule.kind === 'slow') {
        // Slow but fine: the page closes once the answer is in.
        await page.getByTestId('profile-save').waitFor({ state: 'detached', timeout: 15000 });
      } else {
        await expectErrorAlert(page, fault.message, fault.name);
        await overlayGone(page);
        expect(await page.getByTestId(target.field).last().inputValue()).toBe(target.value);
        expect(target.saved(await app.api<Profile>('GET', '/api/prospect/self', { token }))).not.toBe(
          target.value,
        );
        await app.clearFaults();
        await page.getByTestId('profile-save').last().click();
        await page.getByTestId('profile-save').waitFor({ state: 'detached', timeout: 15000 });
      }
      await page.getByTestId('SignedInPageScreen').waitFor({ state: 'visible' });
      expect(target.saved(await app.api<Profile>('GET', '/api/prospect/self', { token }))).toBe(target.value);
    }
  });
});
