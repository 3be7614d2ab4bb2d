// Where a new candidate tripped on a first walk through the app: the quick sign-up of an existing account, the
// faces and the widths of what is drawn, the fields and messages of the forms, the browser's Back, the filters in
// force and the web map without tiles.
import type { Page } from '@playwright/test';

import { DEMO, type E2EApp, expect, expectText, signInAsDemo, test } from './fixtures';
import { expectVisibleText } from './screens';
import { pickFirstFreeSlot } from './steps';

/** The box of the visible copy of a locator (screens behind the focused one stay in the page). */
async function boxOf(page: Page, testIdOrLabel: { testId?: string; label?: string; text?: string }) {
  // When more than one key is given, the test id wins over the label and the label over the text.
  // Label and text must match the whole string, so a longer text that merely contains it is not
  // measured.
  const locator = testIdOrLabel.testId
    ? page.getByTestId(testIdOrLabel.testId)
    : testIdOrLabel.label
      ? page.getByLabel(testIdOrLabel.label, { exact: true })
      : page.getByText(testIdOrLabel.text!, { exact: true });
  // The visible filter comes before first(), since the first match in the page can belong to a
  // screen lying behind. The box is in CSS pixels from the window's top left corner, which lets
  // callers compare two boxes with each other or with the window's width.
  const box = await locator.locator('visible=true').first().boundingBox();
  if (!box) throw new Error(`nothing drawn for ${JSON.stringify(testIdOrLabel)}`);
  return box;
}

/** Opens position 1 (a quick-apply one) as a guest and asks to book its first free time. */
async function openQuickSignUp(app: E2EApp): Promise<void> {
  await app.open('/positions/id/#/1');
  await expectText(app.page, 'Position Full Details');
  // The slot has to be picked before Quick Schedule is pressed: the sign-up that opens books that
  // time, and the first test later looks for the interview on position 1.
  await pickFirstFreeSlot(app.page);
  await app.page.getByText('Quick Schedule', { exact: true }).last().click();
  await expectText(app.page, 'Schedule Interview');
}

async function dismissAlert(page: Page, message: string): Promise<void> {
  const alert = page.getByTestId('alert-dialog');
  await alert.getByText(message, { exact: true }).waitFor({ state: 'visible' });
  await alert.getByText('OK', { exact: true }).click();
  // Waiting until the dialog is gone keeps it from covering the next press, and keeps a following
  // alert from being mistaken for this one.
  await alert.waitFor({ state: 'hidden' });
}

/** The face the browser really drew a text in (not the one the style asks for first). */
async function drawnFaces(page: Page, text: string): Promise<string[]> {
  const handle = await page.getByText(text, { exact: true }).locator('visible=true').first().elementHandle();
  if (!handle) throw new Error(`"${text}" is not drawn`);
  // The DevTools session numbers nodes by itself and can't take a Playwright handle, so the
  // element is marked with an attribute that a selector can find again.
  await handle.evaluate((el) => el.setAttribute('data-face-probe', '1'));
  const cdp = await page.context().newCDPSession(page);
  try {
    // The DOM domain has to be enabled before the CSS domain, which builds on it. These are
    // Chromium's DevTools commands, so this helper needs a Chromium browser.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // Depth 0 fetches the root node alone; its id is all the query below needs to search the whole
    // document.
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-face-probe]',
    });
    // This reports the fonts the glyphs were really rendered with, where the computed style would
    // only repeat the requested font-family list. A text drawn partly in a fallback gives more
    // than one entry.
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((f) => f.familyName);
  } finally {
    // The mark is removed even when a command fails: the query takes the first marked element, so
    // a leftover one could answer for a later text.
    await handle.evaluate((el) => el.removeAttribute('data-face-probe'));
    await cdp.detach();
  }
}

test.describe('what a new candidate trips over', () => {
  test('an existing account in the quick sign-up signs in instead and books', async ({ app }) => {
    const { page } = app;
    await openQuickSignUp(app);
    await page.getByLabel('First Name', { exact: true }).fill('Dana');
    await page.getByLabel('Last Name', { exact: true }).fill('Demo');
    await page.getByLabel('Phone number', { exact: true }).fill('555 010 2030');
    await page.getByLabel('Email address', { exact: true }).fill(DEMO.email);
    // This password is wrong for the existing account on purpose. It stays in the form after the
    // refusal, and the first press of "Sign in instead" below sends it.
    await page.getByLabel('Password', { exact: true }).fill('Wrong1234');
    // The offer must not be there before the server has refused the email, so this is read once,
    // ahead of the press on Register.
    expect(await page.getByRole('button', { name: 'Sign in instead' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Register' }).click();
    // The server's refusal as it was, then the way on.
    await dismissAlert(page, 'An account with this email already exists');
    const signInInstead = page.getByRole('button', { name: 'Sign in instead' });
    await signInInstead.waitFor({ state: 'visible' });
    await app.screenshot('newcomer-sign-in-instead');

    // A wrong password is refused and asked for again.
    await signInInstead.click();
    await dismissAlert(page, 'Invalid Email / Password');
    await expectVisibleText(page, "Enter this account's password");
    expect(await page.getByLabel('Password', { exact: true }).inputValue()).toBe('');
    // The refused attempt must leave no signed-in user behind in the session's storage.
    expect(await page.evaluate(() => sessionStorage.getItem('userData'))).toBeNull();

    // The right one, on a slow answer: a second press meanwhile signs in no second time.
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    // The delay holds only the next matching answer back for 1.5 seconds, which opens the gap in
    // which the second press is made.
    await app.fault({ match: '/api/authentication', kind: 'slow', delayMs: 1500, times: 1 });
    // Recording starts after the wrong password's attempt, so that request is not counted and
    // exactly one POST is expected below.
    const signIns: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/authentication') && r.method() === 'POST') signIns.push(r.url());
    });
    await signInInstead.click();
    // The button may be disabled or gone by now, and then the click times out after a second.
    // Either outcome is accepted here; the number of recorded requests is what decides.
    await signInInstead.click({ timeout: 1000 }).catch(() => undefined);
    await page.getByTestId('booking-block-scheduled').last().waitFor({ state: 'visible', timeout: 20000 });
    expect(signIns).toHaveLength(1);
    await expect(
      page.getByText('Schedule Interview', { exact: true }).locator('visible=true').count(),
    ).resolves.toBe(0);
    // A function rather than a value, so that each poll below asks the server again. The email is
    // encoded because it goes into a query string.
    const saved = () =>
      app.api<{ data: { job_id: number }[] }>(
        'GET',
        `/dev/interviews?email=${encodeURIComponent(DEMO.email)}`,
      );
    // The screen can show the booking before the interview can be read back, so the server's list
    // is polled until position 1 is in it.
    await expect.poll(async () => (await saved()).data.some((i) => i.job_id === 1)).toBe(true);
    expect((await saved()).data.map((i) => i.job_id)).toContain(1);
  });

  test('the availability page never draws a day name in a serif, the bold face late or missing', async ({
    app,
  }) => {
    const { page } = app;
    // The bold face never arrives: until it does, the page draws in the app's other faces.
    await page.route('**/*Poppins_700Bold*', (route) => route.abort());
    await signInAsDemo(app);
    await app.open('/profile/availability');
    await expectVisibleText(page, 'Select Your Availability');
    const faces = await drawnFaces(page, 'Monday');
    // The check on every face would also pass for an empty list, so at least one face has to be
    // reported first.
    expect(faces.length).toBeGreaterThan(0);
    expect(faces.every((face) => /poppins/i.test(face))).toBe(true);
  });

  test('at 1280 by 800 the dialogs keep to the app column', async ({ app }) => {
    const { page } = app;
    // The size is set before the app opens, so the dialogs are laid out for the wide window from
    // the start.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openQuickSignUp(app);
    const register = await boxOf(page, { text: 'Register' });
    const firstName = await boxOf(page, { label: 'First Name' });
    await app.screenshot('newcomer-quick-signup-1280');
    expect(firstName.width).toBeLessThanOrEqual(430);
    expect(register.width).toBeLessThanOrEqual(430);
    await page.getByTestId('quick-signup-close').last().click();

    await page.getByText('Positions', { exact: true }).last().click();
    await page.getByTestId('filter-button').last().click();
    const panel = await boxOf(page, { testId: 'filter-panel' });
    expect(panel.width).toBeLessThanOrEqual(430);
    // A precision of -1 allows a difference below 5 pixels: the panel's centre must lie between
    // 635 and 645, around 640, the middle of the 1280 pixel window.
    expect(panel.x + panel.width / 2).toBeCloseTo(640, -1);
  });

  test('the quick sign-up says a phone without digits is none, its reason clear of the next label', async ({
    app,
  }) => {
    const { page } = app;
    await openQuickSignUp(app);
    // Only the phone is filled in, and the names are left empty, so one press on Register brings
    // out all three reasons measured below.
    await page.getByLabel('Phone number', { exact: true }).fill('abc');
    await page.getByRole('button', { name: 'Register' }).click();
    await expectVisibleText(page, 'This is not a phone number: use digits');
    await app.screenshot('newcomer-quick-signup-reasons');
    // Each reason ends above the next field's label, with room between.
    const pairs: [string, string][] = [
      ['Enter your first name', 'Last Name'],
      ['Enter your last name', 'Phone number'],
      ['This is not a phone number: use digits', 'Email address'],
    ];
    for (const [reason, nextLabel] of pairs) {
      const r = await boxOf(page, { text: reason });
      const label = await boxOf(page, { text: nextLabel });
      // The gap runs from the reason's bottom edge to the next label's top: a reason at y 300 with
      // height 16 needs its label at 322 or lower. The reason is put into both objects so that a
      // failure tells which pair was too close.
      expect({ reason, gap: label.y - (r.y + r.height) >= 6 }).toEqual({ reason, gap: true });
    }
  });

  test('a search term takes no more than the server does', async ({ app }) => {
    const { page } = app;
    await app.open();
    await expectVisibleText(page, 'Search Position');
    const field = page.getByLabel('What are you looking for?', { exact: true });
    // Eight characters forty times make 320, well over the limit, and the field must keep just 200
    // of them.
    await field.fill('barista '.repeat(40));
    expect((await field.inputValue()).length).toBe(200);
    await page.getByText('Find a position near you', { exact: true }).click();
    // A search for this term need not find anything, so a count that doesn't appear is no failure.
    // The wait gives the answer time to arrive before the two checks below, which read the page
    // once and would pass too early.
    await page
      .getByTestId('results-count')
      .last()
      .waitFor({ state: 'visible', timeout: 20000 })
      .catch(() => undefined);
    expect(await page.getByText('at most 200 characters', { exact: false }).count()).toBe(0);
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
  });

  test('long answers are shown whole on the profile pages', async ({ app }) => {
    const { page } = app;
    await signInAsDemo(app);
    await app.open('/profile/requirements');
    await expectVisibleText(page, 'Are you over 18 years old?');
    const long = 'Yes, authorized to work in the US for any employer';
    await page.getByTestId('answer-Work').last().selectOption({ label: long });
    // The chosen value is drawn whole: a box that shows all of its text, inside the page.
    const shown = await boxOf(page, { text: long });
    expect(shown.x + shown.width).toBeLessThanOrEqual(390);
    // Text that is cut off makes scrollWidth larger than clientWidth. The extra pixel allows for
    // both being rounded to whole numbers.
    const whole = await page
      .getByText(long, { exact: true })
      .locator('visible=true')
      .first()
      .evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
    expect(whole).toBe(true);
    await app.screenshot('newcomer-page2-long-answer');

    await app.open('/profile/about');
    const answer = page.getByTestId('answer-0').last();
    await answer.waitFor({ state: 'visible', timeout: 20000 });
    const text =
      'I have worked mornings and evenings for three years and I like helping customers find what they need.';
    await answer.fill(text);
    expect(await answer.inputValue()).toBe(text);
    // The height matters here as well: an answer that wraps inside a field too low for it would
    // scroll, and its scrollHeight would exceed its clientHeight.
    const fits = await answer.evaluate((el) => ({
      width: el.scrollWidth <= el.clientWidth + 1,
      height: el.scrollHeight <= el.clientHeight + 1,
    }));
    expect(fits).toEqual({ width: true, height: true });
    await app.screenshot('newcomer-page6-long-answer');
  });

  test('a description keeps its paragraphs apart', async ({ app }) => {
    const { page } = app;
    // The name is read from the server, so the expected text follows the data instead of repeating
    // it here.
    const position = await app.api<{ id: number; name: string }>('GET', '/api/positions/6?action=details');
    await app.open(`/positions/id/#/${position.id}`);
    await expectText(page, 'Position Full Details');
    // The description is drawn in a frame with a document of its own, which locators on the page
    // don't reach into.
    const frame = page.frameLocator('iframe').first();
    const text = await frame.locator('body').innerText({ timeout: 20000 });
    expect(text).toContain(`${position.name}.`);
    // innerText puts line breaks between blocks, so paragraphs kept apart have white space between
    // the name's full stop and the next heading. Run together, as in "name.What you will do", they
    // fail.
    expect(text).toMatch(new RegExp(`${position.name}\\.\\s+What you will do`));
  });

  test('Back from another tab returns to the position the candidate left', async ({ app }) => {
    const { page } = app;
    await signInAsDemo(app);
    await app.open();
    await expectVisibleText(page, 'Search Position');
    await page.getByText('Find a position near you', { exact: true }).click();
    await page.getByTestId('position-card-1').first().waitFor({ state: 'visible', timeout: 20000 });
    await page.getByTestId('position-card-1').first().click();
    // Each step waits for its address before the next one, so that the history holds results,
    // position and interviews in that order when Back is pressed.
    await page.waitForURL((url) => url.pathname === '/position/1');
    await expectVisibleText(page, 'Position Full Details');
    await page.getByText('Interviews', { exact: true }).last().click();
    await page.waitForURL((url) => url.pathname === '/interviews');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/position/1', { timeout: 10000 });
    await expectVisibleText(page, 'Position Full Details');
    // The second Back shows that the switch of tabs added one entry and that the results still lie
    // right behind the position.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/results', { timeout: 10000 });
  });

  test('the filter button shows how many filters are applied', async ({ app }) => {
    const { page } = app;
    await app.open();
    await expectVisibleText(page, 'Search Position');
    await page.getByText('Find a position near you', { exact: true }).click();
    // A locator looks its element up at each use, so the same one serves again after the filters
    // have redrawn the results.
    const count = page.getByTestId('results-count').last();
    await count.waitFor({ state: 'visible', timeout: 20000 });
    // With no filter applied the badge is absent from the page, not drawn with a zero.
    expect(await page.getByTestId('filter-count').count()).toBe(0);
    await page.getByTestId('filter-button').last().click();
    await page.getByRole('checkbox', { name: '18 and older' }).last().click();
    await page.getByRole('checkbox', { name: 'Full Time' }).last().click();
    await page.getByText('Apply and Close', { exact: true }).last().click();
    await page.getByTestId('filter-count').last().waitFor({ state: 'visible', timeout: 20000 });
    expect((await page.getByTestId('filter-count').last().innerText()).trim()).toBe('2');
    // The button's name can settle a moment after the count is drawn, while the panel closes.
    await expect(page.getByRole('button', { name: 'Filters, 2 applied' })).toHaveCount(1);
    // The count bar keeps its own words.
    expect(await count.innerText()).toMatch(/^\d+ positions$/);
    await page.getByTestId('filter-panel').waitFor({ state: 'hidden' });
    await app.screenshot('newcomer-filter-count');
  });

  test('the search fields end where the button below them ends', async ({ app }) => {
    const { page } = app;
    await app.open();
    await expectVisibleText(page, 'Search Position');
    const field = await boxOf(page, { label: 'What are you looking for?' });
    const button = await boxOf(page, { text: 'Find a position near you' });
    // The text's own box is narrower than the button round it, so this climbs from the text to the
    // first ancestor at least 300 pixels wide and takes that one's edges.
    const buttonBox = await page
      .getByText('Find a position near you', { exact: true })
      .first()
      .evaluate((el) => {
        let node: HTMLElement | null = el as HTMLElement;
        while (node && node.getBoundingClientRect().width < 300) node = node.parentElement;
        const b = node!.getBoundingClientRect();
        return { left: b.left, right: b.right };
      });
    expect(button.width).toBeGreaterThan(0);
    expect(Math.abs(field.x - buttonBox.left)).toBeLessThanOrEqual(1);
    expect(Math.abs(field.x + field.width - buttonBox.right)).toBeLessThanOrEqual(1);
  });

  test('without a tile address the web map draws outlines and the demo cities, fetched with the map', async ({
    app,
  }) => {
    const { page } = app;
    const scripts: string[] = [];
    // The listener is attached before the app opens, since the scripts of the first screen are
    // part of what is checked.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await app.open();
    await expectVisibleText(page, 'Search Position');
    // The first screen fetches no atlas. What it fetches once it shows comes in its idle time, with no sign of
    // what is left to come: the journey gives it that long.
    await page.waitForTimeout(2500);
    // A copy, because the recording goes on and the list itself will also hold the map's scripts
    // later.
    const firstScreen = [...scripts];
    await page.getByText('Find a position near you', { exact: true }).click();
    await page.getByTestId('results-count').last().waitFor({ state: 'visible', timeout: 20000 });
    await page
      .getByText(/^\s*map\s*$/i)
      .last()
      .click();
    await page.locator('.quorvel-pin').first().waitFor({ state: 'visible', timeout: 20000 });
    const place = page
      .locator('.quorvel-place')
      .filter({ hasText: /^(Chicago|Atlanta|Nashville|Columbus)$/ });
    await place.first().waitFor({ state: 'visible', timeout: 20000 });
    // The atlas comes in the map's own chunks: the states with the map, the counties once it is close enough.
    const chunk = (name: string) => (url: string) =>
      new URL(url).pathname.split('/').pop()!.startsWith(`${name}-`);
    // Both lists are joined and compared with an empty one, so a failure prints the addresses
    // fetched too early.
    expect([...firstScreen.filter(chunk('mapBase')), ...firstScreen.filter(chunk('mapCounties'))]).toEqual(
      [],
    );
    // The counties can arrive after the pins and place names, so they are waited for; only then do
    // the two counts below show that each chunk was asked for once.
    await expect.poll(() => scripts.filter(chunk('mapCounties')).length).toBeGreaterThan(0);
    expect(scripts.filter(chunk('mapBase'))).toHaveLength(1);
    expect(scripts.filter(chunk('mapCounties'))).toHaveLength(1);
    // The outlines are drawn: the land and its lines cover a good part of the map's canvas.
    const painted = () =>
      page
        .locator('.leaflet-quorvel-base-pane canvas')
        .first()
        .evaluate((el) => {
          const canvas = el as HTMLCanvasElement;
          const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
          let painted = 0;
          // Each pixel takes four bytes, red, green, blue and alpha, so the alpha values stand at
          // 3, 7, 11 and so on. Any pixel that isn't fully transparent counts as painted.
          for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted += 1;
          // The share of painted pixels: a canvas of 100 by 50 has 20000 bytes and so 5000 pixels,
          // of which more than 1000 must be painted to pass 0.2.
          return painted / (data.length / 4);
        });
    await expect.poll(painted).toBeGreaterThan(0.2);
    expect(await painted()).toBeGreaterThan(0.2);
    // The pins stay on top, and a place name takes no click from them.
    expect(await place.first().evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
    await app.screenshot('newcomer-base-map');
  });
});
