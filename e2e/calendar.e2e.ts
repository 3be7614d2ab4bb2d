// The calendar offer of the booking block on the web: after a booking the candidate downloads the interview as
// an iCalendar file; after a reschedule the file of the new time, with a word on the old event; after a cancel a
// reminder to remove it. The file's writer is fetched only when the button is pressed.
import type { Download, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { type E2EApp, expect, expectText, signInAsDemo, test } from './fixtures';
import { floatingTime, pickFreeSlot } from './steps';

/** The file's content lines, unfolded, and the values of one property. */
const lines = (text: string) => text.replace(/\r\n[ \t]/g, '').split('\r\n');
const values = (text: string, name: string) =>
  lines(text)
    .filter((l) => l.startsWith(`${name}:`) || l.startsWith(`${name};`))
    .map((l) => l.slice(l.indexOf(':') + 1));
const escaped = (text: string) => text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,');

async function download(page: Page, button: string): Promise<{ name: string; text: string }> {
  const [file] = await Promise.all([
    page.waitForEvent('download') as Promise<Download>,
    page.getByRole('button', { name: button, exact: true }).click(),
  ]);
  const path = await file.path();
  return { name: file.suggestedFilename(), text: readFileSync(path!, 'utf8') };
}

type Details = {
  name: string;
  itype?: number;
  location: { name: string; full_address: string };
  schedule: { interviewLength: number };
};

async function openPosition(app: E2EApp, id: number, token: string): Promise<Details> {
  const details = await app.api<Details>('GET', `/api/positions/${id}?action=details`, { token });
  await app.open(`/positions/id/#/${id}`);
  await expectText(app.page, 'Position Full Details');
  return details;
}

/** Scripts the page has fetched, with their text, in order. */
function watchScripts(page: Page): { url: string; text: string }[] {
  const scripts: { url: string; text: string }[] = [];
  page.on('response', async (response) => {
    if (!/\.js(\?|$)/.test(response.url())) return;
    scripts.push({ url: response.url(), text: await response.text().catch(() => '') });
  });
  return scripts;
}

test.describe('calendar', () => {
  test('a booking downloads the interview as a calendar file, a reschedule the new one', async ({ app }) => {
    const { page } = app;
    const scripts = watchScripts(page);
    const token = await signInAsDemo(app);
    const position = await openPosition(app, 1, token);
    const length = Number(position.schedule.interviewLength);

    // The booking's answer is slow: the overlay holds the page, and nothing is offered before the answer.
    await app.fault({ match: '/api/interviews', method: 'POST', kind: 'slow', delayMs: 1500, times: 1 });
    const booked = await pickFreeSlot(page);
    await page.getByTestId('schedule-button').click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    expect(await page.getByText('Add to calendar', { exact: true }).count()).toBe(0);
    await expectText(page, 'Scheduled:');
    await expectText(page, 'Add to calendar');

    // The writer comes with the press, not with the page.
    const writer = (list: { text: string }[]) => list.some((s) => s.text.includes('BEGIN:VCALENDAR'));
    expect(writer(scripts)).toBe(false);
    const first = await download(page, 'Add to calendar');
    expect(writer(scripts)).toBe(true);

    expect(first.name).toBe(`${position.name}.ics`);
    expect(values(first.text, 'BEGIN')).toEqual(['VCALENDAR', 'VEVENT']);
    expect(values(first.text, 'PRODID')).toHaveLength(1);
    expect(values(first.text, 'UID')).toEqual([
      expect.stringContaining(floatingTime(booked.day, booked.time).slice(0, 13)),
    ]);
    expect(values(first.text, 'DTSTAMP')).toEqual([expect.stringMatching(/^\d{8}T\d{6}Z$/)]);
    // The booked day and time as the page shows them, with no zone.
    expect(values(first.text, 'DTSTART')).toEqual([floatingTime(booked.day, booked.time)]);
    expect(values(first.text, 'DTEND')).toEqual([floatingTime(booked.day, booked.time, length)]);
    expect(values(first.text, 'SUMMARY')[0]).toContain(escaped(position.name));
    expect(values(first.text, 'LOCATION')).toEqual([escaped(position.location.full_address)]);
    expect(values(first.text, 'DESCRIPTION')[0]).toMatch(
      position.itype === 1 ? /^Phone Interview/ : /^In-person Interview/,
    );
    await app.screenshot('calendar-after-booking');

    // Moved to another time: the new file, and a word on the old event.
    const oldDate = await page.getByTestId('booking-block-scheduled').innerText();
    await page.getByTestId('booking-reschedule').click();
    const moved = await pickFreeSlot(page, 1);
    await page.getByTestId('confirm-reschedule').click();
    await expectText(page, 'Update calendar');
    const note = await page.getByTestId('calendar-update-note').innerText();
    expect(note).toContain('remove the old event of');
    expect(oldDate).toContain(booked.time);
    expect(note).toContain(booked.time);
    await app.screenshot('calendar-after-reschedule');
    const second = await download(page, 'Update calendar');
    expect(values(second.text, 'DTSTART')).toEqual([floatingTime(moved.day, moved.time)]);
    expect(values(second.text, 'UID')).not.toEqual(values(first.text, 'UID'));

    await page.getByTestId('booking-cancel').click();
    await expectText(page, 'Confirm cancel');
    await page.getByText('OK', { exact: true }).click();
    await expectText(page, 'If you added it to your calendar, remove it there.', { exact: false });
    expect(await page.getByText('Add to calendar', { exact: true }).count()).toBe(0);
    await app.screenshot('calendar-after-cancel');
  });

  test('a booking that fails offers no calendar file; the retry does, and the list says "Tomorrow"', async ({
    app,
  }) => {
    const { page } = app;
    const token = await signInAsDemo(app);
    await openPosition(app, 1, token);
    await app.fault({ match: '/api/interviews', method: 'POST', kind: 'html', times: 1 });
    await pickFreeSlot(page);
    await page.getByTestId('schedule-button').click();
    // No readable answer: the page says so and stays on the booking, with nothing to add to a calendar.
    await expectText(page, 'OK');
    await app.screenshot('calendar-booking-failed');
    await page.getByText('OK', { exact: true }).click();
    expect(await page.getByText('Scheduled:', { exact: true }).count()).toBe(0);
    expect(await page.getByText('Add to calendar', { exact: true }).count()).toBe(0);

    await page.getByTestId('schedule-button').click();
    await expectText(page, 'Add to calendar');

    // The manager moves it to tomorrow at noon; the interviews list names the day.
    const upcoming = await app.api<{ data: { id: number; job_id: number }[] }>(
      'GET',
      '/api/interviews?action=upcoming',
      { token },
    );
    const mine = upcoming.data.find((i) => i.job_id === 1)!;
    const noon = new Date();
    noon.setDate(noon.getDate() + 1);
    noon.setHours(12, 0, 0, 0);
    await app.api('POST', `/dev/interviews/${mine.id}/move`, {
      body: { minutes: Math.round((noon.getTime() - Date.now()) / 60000) },
    });
    await app.open('/interviews');
    await expectText(page, 'Interview Date:');
    await page.getByTestId(`interview-soon-${mine.id}`).waitFor();
    expect(await page.getByTestId(`interview-soon-${mine.id}`).innerText()).toBe('Tomorrow');
    await app.screenshot('calendar-interviews-tomorrow');
  });

  test('a refused booking shows the refusal and offers no calendar file', async ({ app }) => {
    const { page } = app;
    const token = await signInAsDemo(app);
    await openPosition(app, 1, token);
    await app.fault({
      match: '/api/interviews',
      method: 'POST',
      kind: 'failure',
      times: 1,
      body: { name: 'BadRequest', code: 400, message: 'This time was just taken', data: {} },
    });
    await pickFreeSlot(page);
    await page.getByTestId('schedule-button').click();
    await expectText(page, 'Failed to schedule interview:');
    await expectText(page, 'This time was just taken', { exact: false });
    expect(await page.getByText('Add to calendar', { exact: true }).count()).toBe(0);
  });
});
