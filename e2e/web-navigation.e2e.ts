// The web build as a web app: every screen at its own address, back, forward and reload within the app, forms
// that Enter submits, every text in the app's face and nothing drawn past the window's edges.

import { drawnOutsideWindow, textsOutsideAppFont } from './drawn';
import { DEMO, type E2EApp, expect, expectText, signInAsDemo, test } from './fixtures';
import { expectVisibleText } from './screens';
import { pickFreeSlot } from './steps';

/**
 * For the accounts these tests create, by sign-up and by quick sign-up. The demo account signs in
 * with its own password from the fixtures.
 */
const PASSWORD = 'Secret123';
/**
 * The time alone could repeat for two calls in the same millisecond, so a random number below a
 * million is added. The tag shows which form created the account.
 */
const freshEmail = (tag: string) => `${tag}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@mail.com`;

/** Waits until the page address is `path` (path and query, no hash) on the app's own origin. */
async function expectAddress(app: E2EApp, path: string): Promise<void> {
  // Works for moves the app makes through the browser history as well as for page loads. A query
  // counts as part of the address, so "/results?x=1" does not pass for "/results", and the origin
  // check refuses the same path on another site.
  await app.page.waitForURL((url) => url.origin === app.baseUrl && url.pathname + url.search === path, {
    timeout: 20000,
  });
}

/** The app's face on everything drawn, and nothing past the window's edges, at 390 and at 320 px. */
async function expectDrawnWell(app: E2EApp, screen: string): Promise<void> {
  const { page } = app;
  // Remembered so the window can be put back afterwards. The `!` relies on the tests running with
  // a fixed window size; without one, Playwright answers null.
  const size = page.viewportSize()!;
  try {
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: size.height });
      // One frame for the layout to follow the window.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
      // Taken before the checks, so a screen that fails them still leaves its picture.
      await app.screenshot(`web-navigation-${screen}-${width}`);
      // The screen and the width are put on both sides only so that a failure names them next to
      // the offending texts. The real condition is the empty list, and it is the same for the
      // edges below.
      expect({ screen, width, fonts: await textsOutsideAppFont(page) }).toEqual({ screen, width, fonts: [] });
      expect({ screen, width, outside: await drawnOutsideWindow(page) }).toEqual({
        screen,
        width,
        outside: [],
      });
    }
  } finally {
    // Runs after a failed check too. On success it matters more: the last width tried is 320, and
    // the caller's next steps would otherwise go on in that narrow window.
    await page.setViewportSize(size);
  }
}

test.describe('the web build as a web app', () => {
  test('search, details and booking: back, forward and reload stay in the app', async ({ app }) => {
    const { page } = app;
    // The name comes from the server and serves both as the search term and as the start of the
    // expected heading, so the test follows the seeded data.
    const position = await app.api<{ id: number; name: string }>('GET', '/api/positions/1?action=details');
    await signInAsDemo(app);
    await app.open();
    await expectVisibleText(page, 'Search Position');
    await expectAddress(app, '/');
    await expectDrawnWell(app, 'search');

    // Enter in the search field searches.
    await page.getByLabel('What are you looking for?', { exact: true }).fill(position.name);
    // No button is pressed: reaching /results in the next step can only come from the Enter key.
    await page.getByLabel('What are you looking for?', { exact: true }).press('Enter');
    await expectAddress(app, '/results');
    await page.getByTestId(`position-card-${position.id}`).first().waitFor({ state: 'visible' });
    expect(await page.title()).toBe('What we found');
    await expectDrawnWell(app, 'results');
    await page.getByTestId('filter-button').click();
    await page.getByTestId('filter-close').waitFor({ state: 'visible' });
    await expectDrawnWell(app, 'filter');
    // The panel is closed again before a card is tapped, so the tap goes to the results list and
    // not to the filter.
    await page.getByTestId('filter-close').click();
    await page.getByTestId(`position-card-${position.id}`).first().click();
    await expectAddress(app, `/position/${position.id}`);
    // Matched in part, because the heading goes on after the "@" with text this test does not
    // know.
    await expectVisibleText(page, `${position.name} @ `, { exact: false });
    expect(await page.title()).toBe('Position Full Details');
    await expectDrawnWell(app, 'details');
    // The header's back and the browser's forward walk the same history.
    await page.getByRole('link', { name: 'Go back' }).locator('visible=true').first().click();
    // The header's link has to step back in the history and not add a new /results entry. An added
    // entry would leave nothing ahead, and the goForward that follows could not return to the
    // position.
    await expectAddress(app, '/results');
    await page.goForward();
    await expectAddress(app, `/position/${position.id}`);
    await expectVisibleText(page, `${position.name} @ `, { exact: false });

    await pickFreeSlot(page);
    await page.getByText('Quick Schedule', { exact: true }).last().click();
    await page.getByTestId('booking-block-scheduled').last().waitFor({ state: 'visible', timeout: 20000 });

    // A reload in the middle of a reschedule shows the same position, its booking included; a slow answer keeps
    // the start screen up meanwhile.
    await page.getByTestId('booking-reschedule').last().click();
    // Waits until the days to choose from are drawn, so that the reload really falls in the middle
    // of the reschedule and not before it has started.
    await page.locator('[data-testid^="day-"]').first().waitFor({ state: 'visible' });
    // Set just before the reload, so the one slow answer goes to the restarted app. The 2.5 s give
    // the test time to see the start screen, which a quick answer might remove first.
    await app.fault({ match: `/api/positions/${position.id}`, kind: 'slow', delayMs: 2500, times: 1 });
    await page.reload();
    await page.getByTestId('start-loading').waitFor({ state: 'visible' });
    await expectAddress(app, `/position/${position.id}`);
    await expectVisibleText(page, `${position.name} @ `, { exact: false });
    // The reload drops whatever the page held in memory, so the booking shown here had to be found
    // again by the restarted app. Opening the reschedule must not have cancelled it.
    await page.getByTestId('booking-block-scheduled').last().waitFor({ state: 'visible', timeout: 20000 });

    // Back to the results and the search screen, forward again: never out of the app.
    await page.goBack();
    // The history now reads "/", "/results", "/position/1". Two steps back and two forward visit
    // each entry in turn, which holds only if the reload and the earlier back and forward added no
    // entries of their own.
    await expectAddress(app, '/results');
    await expectVisibleText(page, 'Results and Map');
    await page.goBack();
    await expectAddress(app, '/');
    await expectVisibleText(page, 'Search Position');
    await page.goForward();
    await expectAddress(app, '/results');
    await page.goForward();
    await expectAddress(app, `/position/${position.id}`);
    await expectVisibleText(page, `${position.name} @ `, { exact: false });
  });

  // No one signs in here, so every address is opened as a guest. Each case ends on a screen that
  // works, and the address has to change with it instead of keeping the one that could not be
  // shown.
  test('addresses that cannot be shown fall back to their tab, a failed load too', async ({ app }) => {
    const { page } = app;
    // The positions at one map location come from an answer the address does not carry.
    await app.open('/results/location/3');
    await expectAddress(app, '/results');
    await expectVisibleText(page, 'Results and Map');
    // A position the server does not have.
    await app.open('/position/999999');
    await expectAddress(app, '/results');
    // A position the server fails to send.
    await app.fault({ match: '/api/positions/2', kind: 'failure', times: 1 });
    // Position 2 exists, unlike the one above; only its first answer fails. The app must fall back
    // to the results all the same and not stay on an address with nothing to show.
    await app.open('/position/2');
    await expectAddress(app, '/results');
    // A profile page without a session goes through the profile check to the sign-in start.
    await app.open('/profile/desired-job');
    await expectVisibleText(page, 'Your profile');
    // The address ends at the sign-in start and not at the page asked for, so a reload here does
    // not run into the missing session again.
    await expectAddress(app, '/profile/start');
    // An unknown address is the search screen, as any other link.
    await app.open('/no/such/screen');
    await expectVisibleText(page, 'Search Position');
    // The public site's position links still open the position; moving on moves the address, so a reload stays.
    await app.open('/positions/id/#/1');
    // The old form carries the id in the hash, which the server never receives, so the app has to
    // read it in the browser and replace it with its own address.
    await expectAddress(app, '/position/1');
    await expectVisibleText(page, 'Position Full Details');
    await page.getByRole('tab', { name: 'Search' }).click();
    await expectAddress(app, '/');
    // The reload shows whether the old link is really gone: had its hash stayed in the address,
    // the position would open again instead of the search screen.
    await page.reload();
    await expectVisibleText(page, 'Search Position');
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('profile pages: each at its address, reloaded and walked back and forward', async ({ app }) => {
    const { page } = app;
    await signInAsDemo(app);
    await app.open('/profile');
    await expectVisibleText(page, 'Personal information');
    await page.getByText('Desired job', { exact: true }).click();
    await expectAddress(app, '/profile/desired-job');
    await expectVisibleText(page, 'Desired Job / Position Title');
    await expectDrawnWell(app, 'desired-job');

    await page.reload();
    await expectAddress(app, '/profile/desired-job');
    await expectVisibleText(page, 'Desired Job / Position Title');
    // The reload must keep its place in the history, so one step back still leads to the profile,
    // although the app that opened this page is no longer running.
    await page.goBack();
    await expectAddress(app, '/profile');
    await expectVisibleText(page, 'Personal information');
    await page.goForward();
    await expectAddress(app, '/profile/desired-job');
    await expectVisibleText(page, 'Desired Job / Position Title');

    // Each entry gives the row to press, the address it must lead to and a text found on that
    // page. Availability has to stay last, because the steps after the loop go on from the page it
    // leaves open.
    for (const [row, path, label] of [
      ['Personal information', '/profile/personal', 'First name'],
      ['Job requirements', '/profile/requirements', 'Are you over 18 years old?'],
      ['Additional information', '/profile/additional', 'What is your gender?'],
      ['Availability', '/profile/availability', 'Select Your Availability'],
    ] as const) {
      // Each round loads the profile afresh, so a page is reached from the same starting point
      // whatever the round before it left open.
      await page.goto(`${app.baseUrl}/profile`);
      await expectVisibleText(page, 'Personal information');
      await page.getByText(row, { exact: true }).click();
      await expectAddress(app, path);
      await expectVisibleText(page, label, { exact: false });
      // Makes a file name out of the address: "/profile/personal" loses its first slash and
      // becomes "profile-personal", so no slash is left to be taken for a folder.
      await expectDrawnWell(app, path.slice(1).replace(/\//g, '-'));
    }

    // The page's own dialogs: a day's availability slots and an experience entry.
    await page.locator('[data-testid^="day-"]').last().click();
    await expectVisibleText(page, 'Select all');
    await expectDrawnWell(app, 'availability-slots');
    await app.open('/profile/experience');
    // Needs the demo account to have at least one experience entry. "Update" shows that an
    // existing entry was opened for editing.
    await page.locator('[data-testid^="experience-card-"]').first().click();
    await expectVisibleText(page, 'Update');
    await expectDrawnWell(app, 'experience-entry');
  });

  test('interviews: the details at their address survive a reload', async ({ app }) => {
    const { page } = app;
    await signInAsDemo(app);
    await app.open('/interviews');
    const card = page.locator('[data-testid^="interview-open-"]').first();
    await card.waitFor({ state: 'visible', timeout: 20000 });
    await card.click();
    await expectVisibleText(page, 'Interview Review');
    // The test takes whichever interview comes first, so its id is not known beforehand. The
    // address is read once the details are shown and then serves as the expected value after the
    // reload and the step forward.
    const address = new URL(page.url()).pathname;
    // Without this check a details screen that left the address at /interviews would give the
    // steps below the wrong value to compare with.
    expect(address).toMatch(/^\/interviews\/\d+$/);
    await expectDrawnWell(app, 'interview');

    await page.reload();
    await expectAddress(app, address);
    await expectVisibleText(page, 'Interview Review');
    await page.goBack();
    await expectAddress(app, '/interviews');
    await page.goForward();
    await expectAddress(app, address);
    await expectVisibleText(page, 'Interview Review');
  });

  test('Enter submits sign-in, once, and shows a refusal in the app face', async ({ app }) => {
    const { page } = app;
    await app.open('/profile/sign-in');
    await expectVisibleText(page, 'Sign In');
    await expectDrawnWell(app, 'sign-in');
    await page.getByLabel('Email address', { exact: true }).fill(DEMO.email);
    // The refused attempt comes first, so the later one also proves that the form can be submitted
    // again after an error.
    await page.getByLabel('Password', { exact: true }).fill('not the password');
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await page.getByRole('dialog', { name: 'Error' }).waitFor({ state: 'visible' });
    await expectDrawnWell(app, 'sign-in-refused');
    // The dialog has to be closed before the form can be used again. Only the password is typed
    // anew below: the email address must still be in its field.
    await page.getByText('OK', { exact: true }).click();

    // A slow answer: Enter pressed again while it is on its way sends nothing more.
    await app.fault({ match: '/api/authentication', kind: 'slow', delayMs: 2000, times: 1 });
    // Counting starts after the refused attempt, so that request is not included and exactly one
    // is expected at the end.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/authentication') && r.method() === 'POST') sent.push(r.url());
    });
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByLabel('Password', { exact: true }).press('Enter');
    // Pressed in the other field while the first request is held for 2 s. Either field submits the
    // form, so the app has to block the second submission for the form as a whole.
    await page.getByLabel('Email address', { exact: true }).press('Enter');
    await expectVisibleText(page, 'Signed In');
    await expectAddress(app, '/profile');
    expect(sent).toHaveLength(1);
  });

  test('Enter submits sign-up and the quick sign-up', async ({ app }) => {
    const { page } = app;
    await app.open('/profile/sign-up');
    await expectVisibleText(page, 'Please register with Quorvel');
    await expectDrawnWell(app, 'sign-up');
    await page.getByLabel('Email address', { exact: true }).fill(freshEmail('enter'));
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    // Enter is pressed in the email field although the password was filled last, which shows that
    // submitting does not depend on being in the last field.
    await page.getByLabel('Email address', { exact: true }).press('Enter');
    await expectVisibleText(page, 'Signed In');

    // A guest on another tab of the browser: the quick sign-up during booking.
    await page.evaluate(() => sessionStorage.clear());
    await app.open('/position/1');
    await expectVisibleText(page, 'Position Full Details');
    await pickFreeSlot(page);
    await page.getByText('Quick Schedule', { exact: true }).last().click();
    // For a guest the same button leads to this form first; a signed-in candidate in the first
    // test gets the booking directly.
    await expectVisibleText(page, 'Schedule Interview');
    await expectDrawnWell(app, 'quick-sign-up');
    await page.getByLabel('First Name', { exact: true }).fill('Quinn');
    await page.getByLabel('Last Name', { exact: true }).fill('Guest');
    await page.getByLabel('Phone number', { exact: true }).fill('(555) 010-2030');
    await page.getByLabel('Email address', { exact: true }).fill(freshEmail('quick'));
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    // One Enter has to do both things, create the account and make the booking: nothing else is
    // pressed before the scheduled block is awaited.
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await page.getByTestId('booking-block-scheduled').last().waitFor({ state: 'visible', timeout: 20000 });
  });

  test('at 1280 by 800 the logo and the intro slides keep to the column', async ({ app }) => {
    const { page } = app;
    // Set before the app opens, so the first layout is already made for the wide window and not
    // adjusted to it later.
    await page.setViewportSize({ width: 1280, height: 800 });
    // An init script runs again at each page load in the context. The marker in sessionStorage
    // survives a reload of the tab, so the intro setting is removed only at the first load and
    // what the app stores afterwards is kept.
    await app.context.addInitScript(() => {
      if (sessionStorage.getItem('e2e-installed')) return;
      localStorage.removeItem('@showIntro');
      sessionStorage.setItem('e2e-installed', '1');
    });
    await app.open();
    const slides = page.getByTestId('intro-slides');
    await slides.waitFor({ state: 'visible', timeout: 20000 });
    await expectVisibleText(page, 'Browse our list of job openings');
    const slideBox = (await slides.boundingBox())!;
    expect(slideBox.width).toBeLessThanOrEqual(430);
    // 640 is the middle of the 1280 px window. Slides 430 px wide starting at x 425 have their
    // centre at 425 + 215 = 640; one pixel either way is allowed for rounding.
    expect(Math.abs(slideBox.x + slideBox.width / 2 - 640)).toBeLessThanOrEqual(1);
    await app.screenshot('web-navigation-intro-1280');
    await page.getByText('Skip', { exact: true }).click();
    // The slides must be gone from the page before the logo is measured, so that the measurements
    // belong to the search screen alone.
    await slides.waitFor({ state: 'detached' });

    const logo = page.getByRole('img', { name: 'Quorvel' }).first();
    const logoBox = (await logo.boundingBox())!;
    const column = (await page.getByTestId('search-screen').boundingBox())!;
    // The logo is held against the measured column and not against fixed numbers: both of its
    // edges must lie within the edges of the search screen.
    expect(logoBox.x).toBeGreaterThanOrEqual(column.x);
    expect(logoBox.x + logoBox.width).toBeLessThanOrEqual(column.x + column.width);
    // The computed size comes as text such as "72px"; parseFloat keeps the number and drops the
    // unit.
    const size = await logo
      .locator('div')
      .first()
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // Catches a logo that grows with the window instead of the column: a size of a tenth of the
    // window's width, for instance, would be 128 px here and fail.
    expect(size).toBeLessThan(100);
    await app.screenshot('web-navigation-logo-1280');
    await expectText(page, 'Search Position');
  });
});
