/*
 * Drives the app in a browser through journeys that cross several screens: failed start-up and
 * recovery, sign-in, live interview updates, a refused booking and late-evening time slots. The
 * tests read what they expect from the server through `app.api`, then compare it with what the
 * page shows. `app.fault` changes how matching requests are answered, so a fault has to be set
 * before the step that sends the request. Many assertions first wait for a text that proves the
 * screen is settled, then check once that something else is absent.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, expectText, isShown, signInAsDemo, test } from './fixtures';
import { expectVisibleText, onHomeScreen } from './screens';
import { pickFirstFreeSlot, searchPositions, signInWithForm } from './steps';

type Requirement = { type: string; val: string };
/**
 * The two calendar lists run in parallel: once flattened, the same index gives a cell's label and
 * its day key. An empty label marks a blank cell.
 */
type Details = {
  id: number;
  name: string;
  requirementsOne?: Requirement[];
  requirementsTwo?: Requirement[];
  schedule: Record<string, unknown>;
  calendar: { calendarDates: string[][]; calendarDateObject: string[][] };
};

// The tabs stay mounted under the one shown, so a tab's own content is looked up inside its page.
const inPinned = (page: Page) => page.getByTestId('pinned-page');
/**
 * Takes the last match because the same word can also stand elsewhere in the page, for instance in
 * a tab that stays mounted.
 */
const tab = (page: Page, name: string) => page.getByText(name, { exact: true }).last().click();

test.describe('acceptance', () => {
  test('the profile tab offers "Try again" when the profile check fails, and recovers', async ({ app }) => {
    await signInAsDemo(app);
    await app.open();
    await onHomeScreen(app.page);
    // Slow, then a page that is not JSON: the loading view shows first, then the failure view.
    await app.fault({ match: '/api/prospect/self', kind: 'html', delayMs: 800 });
    await tab(app.page, 'Profile');
    await expectVisibleText(app.page, 'Loading profile data');
    await expectVisibleText(app.page, 'No internet connection');
    await expectVisibleText(app.page, 'or server can be down');
    await app.screenshot('profile-check-failure');
    // `isShown` is asked only after the failure texts are up, so a leftover loading view would be
    // caught here.
    expect(await isShown(app.page, 'Loading profile data')).toBe(false);

    // The first fault has no `times` count, so it is removed before the retry. The slow one that
    // follows holds a single answer back long enough for the loading view to be seen.
    await app.clearFaults();
    await app.fault({ match: '/api/prospect/self', kind: 'slow', delayMs: 800, times: 1 });
    await app.page.getByText('Try again', { exact: true }).last().click();
    await expectVisibleText(app.page, 'Loading profile data');
    await expectVisibleText(app.page, 'Signed In');
    await expectText(app.page, DEMO.email, { exact: false });
  });

  test('a link that arrives while the start screen shows its failure view starts it afresh', async ({
    app,
  }) => {
    // Takes the second result, so the search has to return at least two positions. It is fetched
    // while the server still answers normally.
    const position = (await searchPositions(app))[1];
    await app.fault({ match: '/api/importance', kind: 'html' });
    await app.open();
    await expectText(app.page, 'No internet connection');

    // The server is back, slowly; the link restarts the whole start-up without a press of "Try again".
    await app.clearFaults();
    await app.fault({ match: '/api/questions', kind: 'slow', delayMs: 800, times: 1 });
    // `pushState` changes the path without loading a page or firing an event; setting the hash
    // afterwards fires `hashchange`. In this order the address is already complete when the app
    // can notice it: id 7 gives `/positions/id/#/7`.
    await app.page.evaluate((path) => window.history.pushState(null, '', path), '/positions/id/');
    await app.page.evaluate((id) => (window.location.hash = `#/${id}`), position.id);
    await expectText(app.page, 'Loading data');
    await expectText(app.page, 'Position Full Details', { timeout: 20000 });
    await expectText(app.page, position.name, { exact: false });
  });

  test('signing in through the form shows the favourites the server holds', async ({ app }) => {
    await app.open();
    await onHomeScreen(app.page);
    await tab(app.page, 'Profile');
    await signInWithForm(app.page);

    // The demo candidate's pins are on positions 1 and 6.
    await tab(app.page, 'Favorites');
    await inPinned(app.page).getByTestId('position-card-1').waitFor({ timeout: 20000 });
    await inPinned(app.page).getByTestId('position-card-6').waitFor();
    // Checked after both cards have appeared, so a list still loading cannot pass for one without
    // the empty message.
    expect(await isShown(app.page, 'No favorite positions yet')).toBe(false);
  });

  test("the interviews list shows the manager's offer when the tab shows again; a failed reload keeps it", async ({
    app,
  }) => {
    // Two of the waits below may take 20 seconds each, besides sign-in, start-up and two reloads
    // of the list.
    test.setTimeout(90000);
    const token = await signInAsDemo(app);
    const upcoming = await app.api<{ data: { id: number; job_id: number; status: string }[] }>(
      'GET',
      '/api/interviews?action=upcoming',
      { token },
    );
    // Status `r` is the one the card shows as "Reviewed". The id is needed because the card's test
    // id is built from it.
    const reviewed = upcoming.data.find((i) => i.status === 'r');
    if (!reviewed) throw new Error('the demo candidate has no reviewed interview');
    await app.open();
    await onHomeScreen(app.page);
    await tab(app.page, 'Interviews');
    // A locator is looked up anew at each use, so this one stays valid through the tab switches
    // and reloads below.
    const card = app.page.getByTestId(`interview-card-${reviewed.id}`).last();
    await card.getByText('Reviewed', { exact: true }).waitFor({ timeout: 20000 });

    // The manager makes an offer while the candidate looks at another tab.
    await tab(app.page, 'Favorites');
    await app.api('POST', `/dev/interviews/${reviewed.id}/status`, { body: { action: 'offer' } });
    // A slow answer: the old status stays on the page until the new one arrives.
    await app.fault({ match: '/api/interviews?action=upcoming', kind: 'slow', delayMs: 1200, times: 1 });
    await tab(app.page, 'Interviews');
    await card.getByText('Reviewed', { exact: true }).waitFor();
    await card.getByText('Offered', { exact: true }).waitFor({ timeout: 20000 });
    await app.screenshot('interviews-offer-after-focus');

    // Unreachable server: the list keeps what it showed and no dialog interrupts.
    await tab(app.page, 'Favorites');
    await app.fault({ match: '/api/interviews', kind: 'html' });
    // Listening starts before the tab is pressed, since an answer that came earlier would be
    // missed. Awaiting it puts the "Offered" check after the failed reload rather than before it.
    const answered = app.page.waitForResponse((r) => r.url().includes('/api/interviews?action=upcoming'));
    await tab(app.page, 'Interviews');
    await answered;
    await card.getByText('Offered', { exact: true }).waitFor();
    expect(await app.page.getByTestId('alert-dialog').count()).toBe(0);
  });

  test("a guest refused with 104 after the quick profile sees the refusal's reasons", async ({ app }) => {
    const details = await app.api<Details>('GET', '/api/positions/3?action=details');
    const requirements = [...(details.requirementsOne ?? []), ...(details.requirementsTwo ?? [])];
    const unmet = requirements.filter((r) => r.type === 'driver' || r.type === 'experience');
    // With an empty list the loop at the end would check nothing and still pass.
    expect(unmet.length).toBeGreaterThan(0);

    await app.open('/positions/id/#/3');
    await expectText(app.page, 'Position Full Details');
    await pickFirstFreeSlot(app.page);
    await app.page.getByText('Schedule an interview', { exact: true }).last().click();
    await expectText(app.page, 'Schedule Interview');
    await app.page.getByLabel('First Name', { exact: true }).fill('Gale');
    await app.page.getByLabel('Last Name', { exact: true }).fill('Guest');
    await app.page.getByLabel('Phone number', { exact: true }).fill('555 010 2040');
    // The time plus a random number keeps the address new on each run, so registration does not
    // meet an existing account.
    await app.page
      .getByLabel('Email address', { exact: true })
      .fill(`refused.${Date.now()}.${Math.floor(Math.random() * 1e6)}@mail.com`);
    await app.page.getByLabel('Password', { exact: true }).fill('Secret123');
    await app.page.getByRole('button', { name: 'Register' }).click();

    await expectText(app.page, 'Profile setup', { timeout: 20000 });
    const select = (testId: string, label: string) =>
      app.page.getByTestId(testId).last().selectOption({ label });
    await select('answer-Education', 'High School / GED');
    // This answer and the "No" below are meant to fall short of the `experience` and `driver`
    // requirements collected in `unmet`.
    await select('answer-Experience', 'Less than a year');
    await select('answer-License', 'No');
    await app.page.getByText('Schedule now', { exact: true }).last().click();

    const mismatch = app.page.getByTestId('profile-mismatch').last();
    await mismatch.waitFor({ state: 'visible', timeout: 20000 });
    await app.page.getByText('Your profile does not match:', { exact: true }).last().waitFor();
    // Searches inside the mismatch block only, because the same requirement text may also stand in
    // the position's details.
    for (const r of unmet) await mismatch.getByText(r.val, { exact: true }).waitFor();
    await app.screenshot('refusal-104-reasons');
  });

  test('a late-evening start offers no time past midnight on the chosen day', async ({ app }) => {
    const details = await app.api<Details>('GET', '/api/positions/2?action=details');
    const labels = details.calendar.calendarDates.flat();
    const keys = details.calendar.calendarDateObject.flat();
    // Days before today are blank cells: the first labelled one is today. A later day has no past slots.
    const today = keys[labels.findIndex((label) => label !== '')];
    const day = keys.find((key, i) => labels[i] !== '' && key > today);
    if (!day) throw new Error('the calendar has no day after today');
    // These names become the schedule's keys, each with the same single start time, so the result
    // does not depend on the weekday of the chosen day.
    const week = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
    // The record as a position with a late weekly start would come: every weekday starts at 11:30 PM.
    const lateEvening = {
      ...details,
      schedule: { interviewLength: 45, ...Object.fromEntries(week.map((d) => [d, ['11:30 PM']])) },
    };
    // With status 200 this fault delivers the altered record as an ordinary answer. It is set
    // before the page opens, because opening the position loads its details.
    await app.fault({
      match: '/api/positions/2?action=details',
      kind: 'failure',
      status: 200,
      body: lateEvening,
    });
    await app.open('/positions/id/#/2');
    await expectText(app.page, 'Position Full Details');
    await app.page.getByTestId(`day-${day}`).last().click();
    const grid = app.page.getByTestId('time-slots').last();
    await grid.waitFor({ state: 'visible', timeout: 10000 });
    // A 45-minute step from 11:30 PM leads to 12:15 AM, which belongs to the next day. Waiting for
    // the first slot proves the grid is filled before the absence of the second is checked.
    await grid.getByText('11:30PM', { exact: true }).waitFor();
    expect(await grid.getByText('12:15AM', { exact: true }).count()).toBe(0);
  });
});
