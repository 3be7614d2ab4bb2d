/*
 * Walks through booking an interview from a position's page: the full cycle of booking, moving and
 * cancelling, a refusal for an incomplete profile, and a slot taken by somebody else. Each test
 * puts its session or data in place, opens a position by its link and picks a free slot before
 * acting on it. The tab badge serves as an independent count of the candidate's interviews.
 */
import type { Page } from '@playwright/test';

import { DEMO, type E2EApp, expect, expectText, signInAsDemo, storeSession, test } from './fixtures';
import { incompleteCandidate, pickFreeSlot, slotDate } from './steps';

/**
 * No badge in the page counts as 0, so the number can be compared before and after a booking.
 */
async function badge(page: Page): Promise<number> {
  const el = page.getByTestId('interviews-badge').first();
  return (await el.count()) === 0 ? 0 : Number(await el.innerText());
}

async function openPosition(app: E2EApp, id: number) {
  await app.open(`/positions/id/#/${id}`);
  await expectText(app.page, 'Position Full Details');
}

test.describe('booking', () => {
  test('the demo candidate books, reschedules and cancels an interview', async ({ app }) => {
    const { page } = app;
    await signInAsDemo(app);
    await openPosition(app, 1);
    // Reading too early would give 0 and spoil the baseline. This wait also means the demo
    // candidate must already have something for the badge to count.
    await page.waitForFunction(() => document.querySelector('[data-testid="interviews-badge"]') !== null);
    const before = await badge(page);

    const booked = await pickFreeSlot(page);
    await page.getByText('Quick Schedule', { exact: true }).click();
    await expectText(page, 'Scheduled:');
    await expectText(page, 'Scheduled');
    // Polls inside the browser, so the number is passed as an argument: with 2 before, it waits
    // for the text "3".
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="interviews-badge"]')?.textContent === String(n),
      before + 1,
    );

    // Reschedule to another time.
    await page.getByTestId('booking-reschedule').click();
    const moved = await pickFreeSlot(page, 1);
    // Makes sure the second pick really differs; otherwise the check for the moved time could pass
    // on the old booking.
    expect(`${moved.day} ${moved.time}`).not.toBe(`${booked.day} ${booked.time}`);
    await page.getByTestId('confirm-reschedule').click();
    await expectText(page, 'Scheduled:');
    await expectText(page, moved.time, { exact: false });

    // Cancel, confirming in the dialog.
    await page.getByTestId('booking-cancel').click();
    await expectText(page, 'Confirm cancel');
    await page.getByText('OK', { exact: true }).click();
    await expectText(page, 'Select Date');
    // The count must return to its starting value, as in 2, 3, 2. A missing badge is read as 0
    // here too.
    await page.waitForFunction((n) => {
      const el = document.querySelector('[data-testid="interviews-badge"]');
      return (el ? Number(el.textContent) : 0) === n;
    }, before);
  });

  test('a candidate whose profile lacks sections is refused with the list and "Complete Profile"', async ({
    app,
  }) => {
    const { page } = app;
    const accessToken = await incompleteCandidate(app, 'newcomer@quorvel.test');
    // Browser storage belongs to an origin, so a page of the app's own address is loaded before
    // the session is stored. The app then starts with that session in `openPosition`.
    await page.goto(`${app.baseUrl}/site`);
    await storeSession(app, accessToken);
    await openPosition(app, 2);
    await pickFreeSlot(page);
    await page.getByText('Schedule an interview', { exact: true }).click();
    await expectText(page, 'Failed to schedule interview:');
    await expectText(page, 'Your profile does not match:');
    await expectText(page, 'About you is empty');
    await expectText(page, 'Work history is required');
    await page.getByText('Complete Profile', { exact: true }).click();
    await expectText(page, 'Signed In');
  });

  test('a time someone else booked shows struck through', async ({ app }) => {
    const { page } = app;
    await openPosition(app, 1);
    // Only selects the slot in a page with no session; the booking itself is made below through
    // the API as the demo candidate.
    const { day, time } = await pickFreeSlot(page);
    const token = await app.api<{ accessToken: string }>('POST', '/api/authentication', {
      body: { ...DEMO, strategy: 'local' },
    });
    const date = slotDate(day, time);
    const answer = await app.api<{ id?: number; message?: string }>('POST', '/api/interviews', {
      token: token.accessToken,
      body: { job_id: 1, interview_time: time, interview_date: date.toISOString(), interview_day: day },
    });
    // An id shows the booking was accepted. Without this check a refused request would surface
    // later as a missing struck-through slot.
    expect(answer.id).toBeDefined();
    // Picking the day again asks for its taken times afresh.
    await page.getByTestId(`day-${day}`).click();
    await page.getByTestId(`slot-taken-${time}`).waitFor();
    expect(await page.getByTestId(`slot-${time}`).count()).toBe(0);
  });
});
