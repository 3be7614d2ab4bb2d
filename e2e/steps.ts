// Journey steps that several journeys take the same way: booking the first free time (or a free time after
// today), signing up a candidate whose profile a booking refuses, reading the demo's
// positions, signing up or in, dragging the map, waiting for the answers a journey checks, and the dates of
// the calendar's days and times.
import type { Page, Request } from '@playwright/test';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

import { DEMO, type E2EApp, expect, expectText, storeSession } from './fixtures';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

let candidates = 0;

/** Signs up a brand-new candidate through the API and keeps the session for the next start of the app. */
export async function newCandidate(app: E2EApp, emailPrefix: string): Promise<string> {
  candidates += 1;
  const email = `${emailPrefix}${Date.now()}${candidates}@quorvel.test`;
  await app.api('POST', '/api/users', { body: { email, password: 'Secret123!', user_type: 'p' } });
  const signedIn = await app.api<{ accessToken?: string }>('POST', '/api/authentication', {
    body: { email, password: 'Secret123!', strategy: 'local' },
  });
  if (!signedIn.accessToken) throw new Error(`sign-in failed: ${JSON.stringify(signedIn)}`);
  await storeSession(app, signedIn.accessToken);
  return signedIn.accessToken;
}

/** From the profile tab, signs the demo candidate in through the form and waits for the signed-in page. */
export async function signInWithForm(page: Page): Promise<void> {
  await expectText(page, 'Your profile');
  await page.getByText('Sign In with Quorvel', { exact: true }).click();
  await page.getByLabel('Email address', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByText('CONTINUE', { exact: true }).click();
  await expectText(page, 'Signed In');
}

/** Drags the results map by (dx, dy) pixels and lets go. */
export async function pan(page: Page, dx: number, dy: number): Promise<void> {
  const box = await page.getByTestId('results-map').boundingBox();
  if (!box) throw new Error('no map on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

/** Clicks the first day of the calendar that has a free time, then that time. */
export async function pickFirstFreeSlot(page: Page): Promise<void> {
  const days = page.locator('[data-testid^="day-2"]');
  await days.first().waitFor({ state: 'visible', timeout: 20000 });
  const count = await days.count();
  for (let i = 0; i < count; i++) {
    await days.nth(i).click();
    const grid = page.getByTestId('time-slots');
    await grid.waitFor({ state: 'visible', timeout: 10000 });
    const free = grid.locator('[data-testid^="slot-"]:not([data-testid^="slot-taken"])');
    if ((await free.count()) > 0) {
      await free.first().click();
      return;
    }
  }
  throw new Error('No free interview slot on any day of the calendar');
}

/** A time of the calendar the candidate can still book: not taken, and not the picker's own controls. */
export const FREE_SLOT =
  '[data-testid^="slot-"]:not([data-testid^="slot-taken"]):not([data-testid^="slot-picker"])';

/**
 * Picks the first day after today with a free time, then its `nth` free time; answers the day key and the time
 * label ("9:20AM"). Today is left out: a time within the hour would close rescheduling, whatever the hour the
 * journey runs.
 */
export async function pickFreeSlot(page: Page, nth = 0): Promise<{ day: string; time: string }> {
  const days = page.locator('[data-testid^="day-"]:not([data-testid^="day-off-"])');
  await days.first().waitFor();
  const n = await days.count();
  for (let i = 0; i < n; i++) {
    const day = days.nth(i);
    const id = (await day.getAttribute('data-testid'))!.replace(/^day-/, '');
    if (id <= dayKey()) continue;
    await day.click();
    await page.getByTestId('time-slots').waitFor();
    const free = page.locator(FREE_SLOT);
    if ((await free.count()) > nth) {
      const slot = free.nth(nth);
      const time = (await slot.getAttribute('data-testid'))!.replace(/^slot-/, '');
      await slot.click();
      return { day: id, time };
    }
  }
  throw new Error('no day with a free time');
}

/**
 * Signs up a candidate through the API who has answered what bookings are matched against, but has no
 * availability, work history or "about you", so a booking is refused; answers the session's token.
 */
export async function incompleteCandidate(app: E2EApp, email: string): Promise<string> {
  const password = 'Newcomer1!';
  const created = await app.api<{ id: number }>('POST', '/api/users', {
    body: { email, password, user_type: 'p', firstname: 'Nia', lastname: 'Cole' },
  });
  const { accessToken } = await app.api<{ accessToken: string }>('POST', '/api/authentication', {
    body: { email, password, strategy: 'local' },
  });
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
  return accessToken;
}

/** The positions the search finds without criteria, in its order. */
export async function searchPositions(app: E2EApp): Promise<{ id: number; name: string }[]> {
  const found = await app.api<{ positions: { id: number; name: string }[] }>(
    'GET',
    '/api/search?action=positions',
  );
  return found.positions;
}

/** A day's key as the calendar's cells name it ("20261229"), local time (the browser runs on this machine's zone). */
export function dayKey(day: Date = new Date()): string {
  return dayjs(day).format('YYYYMMDD');
}

/** A day key and a slot label ("9:20AM") read together; strict, so a label the app never writes fails the journey. */
function readSlot(day: string, time: string, atUtc: boolean): dayjs.Dayjs {
  const text = `${day} ${time}`;
  const at = atUtc ? dayjs.utc(text, 'YYYYMMDD h:mmA', true) : dayjs(text, 'YYYYMMDD h:mmA', true);
  if (!at.isValid()) throw new Error(`not a calendar day and time: ${text}`);
  return at;
}

/** The local date-time of a slot, as the app sends it. */
export function slotDate(day: string, time: string): Date {
  return readSlot(day, time, false).toDate();
}

/** The floating "YYYYMMDDTHHmmss" of a slot, `plus` minutes later: by the clock alone, no zone, no daylight saving. */
export function floatingTime(day: string, time: string, plus = 0): string {
  return readSlot(day, time, true).add(plus, 'minute').format('YYYYMMDD[T]HHmmss');
}

/** Two frames of the page: what the app does with an answer it has read is on screen by then. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Watches the requests whose address holds `part` from now on (call it before they are sent) and hands back a wait
 * that ends once there has been at least one, the page has every answer whole or has given the request up, and
 * two frames have been drawn since: past that, whatever those answers would make the app do has happened. For
 * "a late answer changes nothing" checks, in place of sleeping past the moment it would land.
 */
export function answersTo(page: Page, part: string, method?: string): () => Promise<void> {
  const matches = (request: Request) =>
    request.url().includes(part) && (method === undefined || request.method() === method);
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (matches(request)) seen.push(request);
  });
  return async () => {
    if (seen.length === 0) await page.waitForRequest(matches);
    // Requests sent while earlier ones are awaited join the list, and are awaited too.
    for (const request of seen) await (await request.response())?.finished();
    await nextFrames(page);
  };
}

/**
 * The busy overlay of a request on its way shows, then hides itself (after 5 s) while the answer is still awaited,
 * so the next tap reaches the page.
 */
export async function pastBusyOverlay(page: Page): Promise<void> {
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toBeVisible();
  await expect(overlay).toBeHidden({ timeout: 10_000 });
}

/** The map tab has slid fully into the window. */
export async function mapInView(page: Page): Promise<void> {
  await expect(page.locator('.leaflet-container').locator('visible=true').first()).toBeInViewport({
    ratio: 1,
  });
}

/**
 * The map holds still: no zoom running, and its pane and pins where they were five frames before. Its moves are
 * eased a step a frame, so a map in motion never passes.
 */
export async function mapAtRest(page: Page): Promise<void> {
  const where = () =>
    page.evaluate(() => ({
      zooming: document.querySelector('.leaflet-zoom-anim') !== null,
      pane: (document.querySelector('.leaflet-map-pane') as HTMLElement | null)?.style.transform ?? '',
      pins: [...document.querySelectorAll('.leaflet-marker-icon')].map((el) => {
        const box = el.getBoundingClientRect();
        return `${Math.round(box.x)},${Math.round(box.y)}`;
      }),
    }));
  await expect
    .poll(async () => {
      const before = await where();
      for (let i = 0; i < 5; i++) await nextFrames(page);
      const after = await where();
      return !after.zooming && JSON.stringify(before) === JSON.stringify(after);
    })
    .toBe(true);
}
