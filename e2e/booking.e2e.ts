import type { Page } from 'playwright-core';

import { DEMO, type E2EApp, expectText, journey, signInAsDemo, storeSession } from './harness';
import { dayKey, slotDate } from './steps';

const FREE_SLOT = '[data-testid^="slot-"]:not([data-testid^="slot-taken"]):not([data-testid^="slot-picker"])';

/**
 * Picks the first day after today with a free time, then its `nth` free time; answers the day key and the time
 * label. Today is left out: a time within the hour would close rescheduling, whatever the hour the journey runs.
 */
async function pickFreeSlot(page: Page, nth = 0): Promise<{ day: string; time: string }> {
  const days = page.locator('[data-testid^="day-"]:not([data-testid^="day-off-"])');
  await days.first().waitFor();
  const n = await days.count();
  for (let i = 0; i < n; i++) {
    const day = days.nth(i);
    const id = (await day.getAttribute('data-testid'))!;
    if (id.replace(/^day-/, '') <= dayKey()) continue;
    await day.click();
    await page.getByTestId('time-slots').waitFor();
    const free = page.locator(FREE_SLOT);
    if ((await free.count()) > nth) {
      const slot = free.nth(nth);
      const time = (await slot.getAttribute('data-testid'))!.replace(/^slot-/, '');
      await slot.click();
      return { day: id.replace(/^day-/, ''), time };
    }
  }
  throw new Error('no day with a free time');
}

async function badge(page: Page): Promise<number> {
  const el = page.getByTestId('interviews-badge').first();
  return (await el.count()) === 0 ? 0 : Number(await el.innerText());
}

async function openPosition(app: E2EApp, id: number) {
  await app.open(`/positions/id/#/${id}`);
  await expectText(app.page, 'Position Full Details');
}

describe('booking', () => {
  journey('the demo candidate books, reschedules and cancels an interview', async (app) => {
    const { page } = app;
    await signInAsDemo(app);
    await openPosition(app, 1);
    await page.waitForFunction(() => document.querySelector('[data-testid="interviews-badge"]') !== null);
    const before = await badge(page);

    const booked = await pickFreeSlot(page);
    await page.getByText('Quick Schedule', { exact: true }).click();
    await expectText(page, 'Scheduled:');
    await expectText(page, 'Scheduled');
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="interviews-badge"]')?.textContent === String(n),
      before + 1,
    );

    // Reschedule to another time.
    await page.getByTestId('booking-reschedule').click();
    const moved = await pickFreeSlot(page, 1);
    expect(`${moved.day} ${moved.time}`).not.toBe(`${booked.day} ${booked.time}`);
    await page.getByTestId('confirm-reschedule').click();
    await expectText(page, 'Scheduled:');
    await expectText(page, moved.time, { exact: false });

    // Cancel, confirming in the dialog.
    await page.getByTestId('booking-cancel').click();
    await expectText(page, 'Confirm cancel');
    await page.getByText('OK', { exact: true }).click();
    await expectText(page, 'Select Date');
    await page.waitForFunction((n) => {
      const el = document.querySelector('[data-testid="interviews-badge"]');
      return (el ? Number(el.textContent) : 0) === n;
    }, before);
  });

  journey(
    'a candidate whose profile lacks sections is refused with the list and "Complete Profile"',
    async (app) => {
      const { page } = app;
      const email = 'newcomer@quorvel.test';
      const password = 'Newcomer1!';
      const created = await app.api<{ id: number }>('POST', '/api/users', {
        body: { email, password, user_type: 'p', firstname: 'Nia', lastname: 'Cole' },
      });
      const { accessToken } = await app.api<{ accessToken: string }>('POST', '/api/authentication', {
        body: { email, password, strategy: 'local' },
      });
      // The answers bookings are matched against, but no availability, history or "about you".
      await app.api('PATCH', `/api/users/${created.id}`, {
        token: accessToken,
        body: {
          fields: {
            general: {
              birthday: '1990-01-01T00:00:00.000Z',
              us_authorized: 'y',
              driver: 'y',
              transportation: 'y',
            },
            education: 'hs',
            experience: 'adv',
            desired: { desired_type: ['*'], flexibility: 'f' },
          },
        },
      });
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
    },
  );

  journey('a time someone else booked shows struck through', async (app) => {
    const { page } = app;
    await openPosition(app, 1);
    const { day, time } = await pickFreeSlot(page);
    const token = await app.api<{ accessToken: string }>('POST', '/api/authentication', {
      body: { ...DEMO, strategy: 'local' },
    });
    const date = slotDate(day, time);
    const answer = await app.api<{ id?: number; message?: string }>('POST', '/api/interviews', {
      token: token.accessToken,
      body: { job_id: 1, interview_time: time, interview_date: date.toISOString(), interview_day: day },
    });
    expect(answer.id).toBeDefined();
    // Picking the day again asks for its taken times afresh.
    await page.getByTestId(`day-${day}`).click();
    await page.getByTestId(`slot-taken-${time}`).waitFor();
    expect(await page.getByTestId(`slot-${time}`).count()).toBe(0);
  });
});
