// Work the candidate has moved on from is given up, not only ignored: on a slow connection the app never shows
// or acts on a record other than the one asked for last, a search the candidate asked for outranks the app's
// own, a press is sent once, a dead session ends the same way everywhere, and no list outlives its account.
import type { Page } from '@playwright/test';

import { DEMO, type E2EApp, expect, expectText, signInAsDemo, storeSession, test } from './fixtures';
import { expectVisibleText, onHomeScreen } from './screens';
import {
  answersTo,
  incompleteCandidate,
  newCandidate,
  nextFrames,
  pastBusyOverlay,
  pickFreeSlot,
} from './steps';

type Named = { id: number; name: string };
/**
 * The job and its name are optional here, so a test that compares names has to pick an interview
 * that has one before it can use the `!` on it.
 */
type DevInterview = { id: number; job_id: number; job?: { name?: string } };

/**
 * Filters to visible matches before taking the first, so a hidden element with the same test id
 * cannot supply the text. The text is read once and not polled for a value: callers first wait for
 * the screen they mean to read.
 */
const visibleText = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).locator('visible=true').first().innerText()).trim();

/**
 * Gets the name straight from the API, so the expected title does not depend on what the app
 * draws. The first test slows this same address for position 1, so it reads the names before it
 * sets that fault.
 */
async function positionName(app: E2EApp, id: number): Promise<string> {
  return (await app.api<Named>('GET', `/api/positions/${id}?action=details`)).name;
}

test.describe('superseded answers', () => {
  // Position 1 is held for 9 s, position 6 is tapped meanwhile, and the address and the title are
  // checked again once the answer for 1 is over. Checking only before that moment would miss a
  // late replacement.
  test('a favourite tapped after a slow one opens, and the slow answer never replaces it', async ({
    app,
  }) => {
    const { page } = app;
    const token = await signInAsDemo(app);
    // Both positions are pinned before the app opens, so the favourites list it loads already
    // holds the two cards the test taps.
    for (const id of [1, 6]) await app.api('POST', '/api/user-pinned', { token, body: { id } });
    const [first, second] = [await positionName(app, 1), await positionName(app, 6)];
    // Guards the test itself: with equal names the title checks below would pass even if the wrong
    // record were shown.
    expect(first).not.toBe(second);
    await app.open();
    await onHomeScreen(page);
    await page.getByText('Favorites', { exact: true }).last().click();
    const list = page.getByTestId('pinned-page');
    await list.getByTestId('position-card-6').waitFor({ timeout: 20000 });

    // Only the details of position 1 match, and only once. Position 6 is answered at normal speed,
    // which puts the two answers in the reverse order of the taps.
    await app.fault({ match: '/api/positions/1?action=details', kind: 'slow', delayMs: 9000, times: 1 });
    // Set up before the tap, so the request is followed from its start. The function it returns is
    // awaited later, when the test needs that answer to be over.
    const slowAnswer = answersTo(page, '/api/positions/1?action=details');
    await list.getByTestId('position-card-1').click();
    await pastBusyOverlay(page);
    await list.getByTestId('position-card-6').click();
    await expectVisibleText(page, 'Position Full Details');
    expect(await visibleText(page, 'details-title')).toContain(second);
    // Past the moment the slow answer lands (or is given up).
    await slowAnswer();
    // The address and the title are checked separately, because a late answer could change one
    // without the other: moving to /favorites/1, or drawing the first name under /favorites/6.
    expect(new URL(page.url()).pathname).toBe('/favorites/6');
    expect(await visibleText(page, 'details-title')).toContain(second);
    await app.screenshot('superseded-favourite');
  });

  // Here no second record is opened: the candidate only changes tabs during the 7 s wait. A late
  // answer that still navigated would pull them from the search screen back into a favourite.
  test('a favourite tapped before leaving the tab opens nothing when its slow answer comes', async ({
    app,
  }) => {
    const { page } = app;
    const token = await signInAsDemo(app);
    await app.api('POST', '/api/user-pinned', { token, body: { id: 1 } });
    await app.open();
    await onHomeScreen(page);
    await page.getByText('Favorites', { exact: true }).last().click();
    const list = page.getByTestId('pinned-page');
    await list.getByTestId('position-card-1').waitFor({ timeout: 20000 });
    await app.fault({ match: '/api/positions/1?action=details', kind: 'slow', delayMs: 7000, times: 1 });
    const slowAnswer = answersTo(page, '/api/positions/1?action=details');
    await list.getByTestId('position-card-1').click();
    await pastBusyOverlay(page);
    await page.getByText('Search', { exact: true }).last().click();
    await onHomeScreen(page);
    // Past the moment the slow answer lands (or is given up).
    await slowAnswer();
    // The pattern needs the slash after "favorites", so it refuses an opened record such as
    // /favorites/1. The home screen check that follows covers the rest, the bare list included.
    expect(new URL(page.url()).pathname).not.toMatch(/^\/favorites\//);
    await onHomeScreen(page);
  });

  test("a typed search is not replaced by the list's own search, and its answer is shown", async ({
    app,
  }) => {
    const { page } = app;
    // The expected counts come from the server and not from fixed numbers, so a change in the
    // seeded positions does not break the test.
    const barista = await app.api<{ count: number }>(
      'GET',
      '/api/search?action=positions&searchTerm=Barista&page=0&address=',
    );
    const all = await app.api<{ count: number }>(
      'GET',
      '/api/search?action=positions&searchTerm=&page=0&address=',
    );
    // The screen is recognised by its "N positions" text alone. If both searches found the same
    // number, that text could not tell the typed answer from the full list.
    expect(barista.count).not.toBe(all.count);
    await app.open();
    await onHomeScreen(page);
    // Only the typed term is slowed. A search of the list's own, with an empty term, would be
    // answered at once and fill the list first, which is the case this test has to catch.
    await app.fault({
      match: '/api/search?action=positions&searchTerm=Barista',
      kind: 'slow',
      delayMs: 7000,
      times: 1,
    });
    const searches: string[] = [];
    // Records each position search sent from here on, decoded so the terms can be compared as
    // plain text. It is attached before the typed search starts, so nothing sent during the 7 s
    // wait is missed.
    page.on('request', (r) => {
      if (r.url().includes('/api/search?action=positions')) searches.push(decodeURIComponent(r.url()));
    });
    await page.getByPlaceholder('Example: Crew Member').fill('Barista');
    const typedAnswer = answersTo(page, '/api/search?action=positions&searchTerm=Barista');
    await page.getByText('Find a position near you', { exact: true }).click();
    await pastBusyOverlay(page);
    // Opens the list while the typed answer is still on its way, the moment at which the list
    // might start a search for itself.
    await page.getByText('Positions', { exact: true }).last().click();
    await expectVisibleText(page, `${barista.count} positions`);
    await typedAnswer();
    // A search of the list's own would start on the answer's heels: nothing comes to say it will not, so the
    // list is given a moment to send one.
    await page.waitForTimeout(1500);
    await expectVisibleText(page, `${barista.count} positions`);
    // The list's own search gave way to the candidate's, which was on its way.
    expect(searches.filter((u) => u.includes('searchTerm=&page=0'))).toEqual([]);
    await app.screenshot('superseded-typed-search');
  });

  test('an interview tapped after a slow one opens, and the slow answer never replaces it', async ({
    app,
  }) => {
    const { page } = app;
    await signInAsDemo(app);
    const list = await app.api<{ data: DevInterview[] }>(
      'GET',
      `/dev/interviews?email=${encodeURIComponent(DEMO.email)}`,
    );
    // The demo account must have an interview for job 7, as the fault below is tied to that job's
    // address; without one the test stops here or at the first use of `slow`.
    const slow = list.data.find((i) => i.job_id === 7)!;
    // The second interview needs a different job, so the fault does not hold it too, and a
    // different name, so the final checks can tell the two apart.
    const other = list.data.find((i) => i.job_id !== 7 && i.job?.name && i.job.name !== slow.job?.name)!;
    await app.open();
    await onHomeScreen(page);
    await page.getByText('Interviews', { exact: true }).last().click();
    await page.getByTestId(`interview-open-${other.id}`).waitFor({ timeout: 20000 });

    // The interview is tapped by its own id, but what is held back is the position behind it,
    // asked for by job id. That is why the address has 7 and not `slow.id`.
    await app.fault({
      match: '/api/positions/7?action=profile_details',
      kind: 'slow',
      delayMs: 8000,
      times: 1,
    });
    const slowAnswer = answersTo(page, '/api/positions/7?action=profile_details');
    await page.getByTestId(`interview-open-${slow.id}`).click();
    await pastBusyOverlay(page);
    await page.getByTestId(`interview-open-${other.id}`).click();
    await expectText(page, 'Interview Review');
    // A locator is looked up anew at each use, so the checks after the slow answer read what is on
    // the screen then, not the element found here.
    const details = page.getByTestId('interview-details').locator('visible=true').first();
    await details.getByText(other.job!.name!, { exact: false }).first().waitFor();
    await slowAnswer();
    expect(await details.innerText()).toContain(other.job!.name!);
    expect(await details.innerText()).not.toContain(slow.job!.name!);
  });

  test('a second press of the booking while it is on its way sends nothing', async ({ app }) => {
    const { page } = app;
    await signInAsDemo(app);
    await app.open('/positions/id/#/1');
    await expectText(page, 'Position Full Details');
    await pickFreeSlot(page);
    const posts: string[] = [];
    page.on('request', (r) => {
      // The method and the exact ending leave out reads of the interview list and longer addresses
      // below it, so only bookings are counted.
      if (r.method() === 'POST' && r.url().endsWith('/api/interviews')) posts.push(r.url());
    });
    // Allows two slow answers although one is expected: a second booking, if sent, would be held
    // as well.
    await app.fault({ match: '/api/interviews', method: 'POST', kind: 'slow', delayMs: 8000, times: 2 });
    const schedule = page.getByText('Quick Schedule', { exact: true }).locator('visible=true').first();
    const firstAnswer = answersTo(page, '/api/interviews', 'POST');
    // The second press comes as soon as the first allows it, well within the 8 s in which the
    // first booking has no answer. Pressing after the answer would test something else.
    await schedule.click();
    await pastBusyOverlay(page);
    await schedule.click();
    await expectText(page, 'Scheduled:', { timeout: 20000 });
    // A second booking would be on its way by the time the first one's answer is read: the fault holds it 8 s.
    await firstAnswer();
    // The count proves that the second press was dropped before it reached the network. The next
    // check covers the screen: no refusal may stand beside the successful booking.
    expect(posts).toHaveLength(1);
    expect(await page.getByText('Failed to schedule interview:').locator('visible=true').count()).toBe(0);
  });
});

test.describe('scroll targets on the web', () => {
  test('a refused booking scrolls to the refusal, and the floating button stays away from it', async ({
    app,
  }) => {
    const { page } = app;
    // The time in the address gives each run its own account, so a candidate left by an earlier
    // run does not collide with it.
    const email = `refused${Date.now()}@quorvel.test`;
    const accessToken = await incompleteCandidate(app, email);
    // The session is stored before the app opens, so the app starts as this candidate without
    // going through the sign-in form.
    await storeSession(app, accessToken);
    await app.open('/positions/id/#/2');
    await expectText(page, 'Position Full Details');
    await pickFreeSlot(page);
    await app.fault({ match: '/api/interviews', method: 'POST', kind: 'slow', delayMs: 1500, times: 1 });
    await page.getByText('Schedule an interview', { exact: true }).locator('visible=true').first().click();
    const refusal = page.getByText('Failed to schedule interview:').locator('visible=true').first();
    await refusal.waitFor({ timeout: 20000 });
    // The scrolling happens inside this element and not in the window, so the position has to be
    // read from its own scrollTop.
    const scroll = page.getByTestId('place-details-scroll').locator('visible=true').first();
    // The page scrolls smoothly: wait for it to get there, then for the refusal to stand still in the window.
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await expect
      .poll(async () => {
        // Compares the refusal's top edge before and after a few frames and polls until the two
        // are equal. A missing box counts as still moving, so an element that is not drawn cannot
        // end the wait.
        const before = await refusal.boundingBox();
        await nextFrames(page);
        const after = await refusal.boundingBox();
        return before !== null && after !== null && before.y === after.y;
      })
      .toBe(true);
    const box = (await refusal.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    // The whole block has to fit between 0 and 844, not only its top edge: at y 780 a height of 60
    // ends at 840 and passes, a height of 70 ends at 850 and fails.
    expect(box.y + box.height).toBeLessThanOrEqual(844);
    expect(await page.getByTestId('floating-schedule').locator('visible=true').count()).toBe(0);
    await app.screenshot('refusal-scrolled-into-view');
  });
});

test.describe('a dead session', () => {
  // The bad token is met at the interviews tab first, then the same tab is pressed again and the
  // profile tab opened. Each must show the guest's view, with no trace of the ended session.
  test('a malformed stored token is signed out once, wherever it is met, and the sign-in page shows', async ({
    app,
  }) => {
    const { page } = app;
    await storeSession(app, 'not-a-token');
    await app.open();
    await onHomeScreen(page);
    await page.getByText('Interviews', { exact: true }).last().click();
    // The session is kept under userData in sessionStorage, so null there means signed out. It is
    // polled because the app removes it some time after the tap.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('userData'))).toBeNull();
    // What the tab shows a guest: an empty list of the dead session's would have come instead.
    await page.getByTestId('interviews-sign-in').locator('visible=true').first().waitFor({ timeout: 20000 });
    expect(
      await page.getByText('No upcoming or completed interviews yet').locator('visible=true').count(),
    ).toBe(0);
    await page.getByText('Interviews', { exact: true }).last().click();
    await page.getByTestId('interviews-sign-in').locator('visible=true').first().waitFor({ timeout: 20000 });
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expectVisibleText(page, 'Sign In with Quorvel');
  });

  test('a session ended elsewhere ends at SAVE of a profile page, on the sign-in page', async ({ app }) => {
    const { page } = app;
    const token = await newCandidate(app, 'ended');
    await app.open();
    await onHomeScreen(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expectText(page, 'Personal information');
    await page.getByText('Personal information', { exact: true }).last().click();
    await page.getByTestId('first-name').last().fill('Gone');
    await page.getByTestId('last-name').last().fill('Elsewhere');
    // The candidate logs out on another device.
    await app.api('DELETE', '/api/logout', { token });
    // The logout went to the API, not through the page, so the app still takes itself for signed
    // in until this save is refused.
    await page.getByTestId('profile-save').last().click();
    await expectVisibleText(page, 'Sign In with Quorvel');
    expect(await page.evaluate(() => sessionStorage.getItem('userData'))).toBeNull();
    // The server's wording must not be left on the screen: the candidate is told by the sign-in
    // page itself. This is read after that page is visible, so a message still showing over it
    // would be counted.
    expect(
      await page
        .getByText('This session is no longer valid', { exact: false })
        .locator('visible=true')
        .count(),
    ).toBe(0);
    await page.getByText('Interviews', { exact: true }).last().click();
    await page.getByTestId('interviews-sign-in').locator('visible=true').first().waitFor();
  });
});

test.describe('lists of an account', () => {
  // `as const` keeps the two words as literal types, which lets `kind` be passed to the fault as
  // it is. Both cases matter: with a slow or a failed answer, nothing new arrives in time to cover
  // an old list.
  for (const kind of ['slow', 'failure'] as const) {
    test(`the next candidate never sees the previous account's interviews (${kind} lists)`, async ({
      app,
    }) => {
      const { page } = app;
      await signInAsDemo(app);
      const demo = await app.api<{ data: DevInterview[] }>(
        'GET',
        `/dev/interviews?email=${encodeURIComponent(DEMO.email)}`,
      );
      await app.open();
      await onHomeScreen(page);
      await page.getByText('Interviews', { exact: true }).last().click();
      // Proves that the first account's list was really loaded into the running app. Without this,
      // its absence later would prove nothing.
      await page.getByTestId(`interview-open-${demo.data[0].id}`).waitFor({ timeout: 20000 });

      // The account is changed through the app's own screens, with no reload in between. A reload
      // would empty the app's memory and hide a list that outlived its account.
      await page.getByText('Profile', { exact: true }).last().click();
      await page.getByTestId('profile-header').click();
      await page.getByRole('button', { name: 'Logout' }).click();
      await page.getByTestId('alert-dialog').getByText('OK', { exact: true }).click();
      await expectText(page, 'Your profile');

      const email = `next${Date.now()}@example.com`;
      await app.api('POST', '/api/users', { body: { email, password: 'Secret123!', user_type: 'p' } });
      // No `times` is given, so the fault is not limited to one answer, however often the new
      // account asks for its interviews. It is set before signing in, so the first of those
      // requests meets it too.
      await app.fault({ match: '/api/interviews', kind, delayMs: 8000 });
      const listAnswer = answersTo(page, '/api/interviews');
      await page.getByText('Sign In with Quorvel', { exact: true }).click();
      await page.getByLabel('Email address', { exact: true }).fill(email);
      await page.getByLabel('Password', { exact: true }).fill('Secret123!');
      await page.getByText('CONTINUE', { exact: true }).click();
      // Signed in (the lists that follow are slow or failing, so the profile tab may still wait for them).
      await page.waitForFunction(() => sessionStorage.getItem('userData') !== null, undefined, {
        timeout: 20000,
      });
      await page.getByText('Interviews', { exact: true }).last().click();
      await page.getByTestId('interviews-list').locator('visible=true').first().waitFor({ timeout: 20000 });
      // Past the new account's own (slow or failing) list answer: what the tab shows then is all it will show.
      await listAnswer();
      // Counts the cards without a visibility filter, so a card of the demo account kept hidden in
      // the page fails the test as well.
      for (const i of demo.data) {
        expect(await page.getByTestId(`interview-card-${i.id}`).count()).toBe(0);
      }
      await app.screenshot(`next-candidate-${kind}`);
    });
  }
});
