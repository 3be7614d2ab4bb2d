// The main roads walked with the keyboard alone, checking where the focus lands, what the controls are named and
// what state they tell, and that the dialogs close on Escape. Everything is found as a screen-reader user finds
// it: by role and name, reached by Tab and pressed by Enter or Space.
import type { Locator, Page } from '@playwright/test';

import { DEMO, type E2EApp, expect, expectAccessible, signInAsDemo, test } from './fixtures';
import { expectVisibleText, onHomeScreen } from './screens';
import { mapAtRest, newCandidate, nextFrames } from './steps';

/** Presses Tab until the element is focused; fails when it is not reached within `max` presses. */
async function tabTo(page: Page, target: Locator, max = 120, key = 'Tab') {
  const handle = await target.elementHandle();
  if (!handle) throw new Error('nothing to tab to');
  for (let i = 0; i < max; i++) {
    const reached = await handle.evaluate((el) => {
      const at = document.activeElement;
      if (!at || at === document.body) return false;
      // The element itself, a control inside it, or (for a text that cannot take the focus) its control.
      const focusable = el.matches('a[href],button,input,select,textarea,[tabindex]');
      return el === at || el.contains(at) || (!focusable && at.contains(el));
    });
    if (reached) return;
    await page.keyboard.press(key);
  }
  throw new Error(`not reached by ${key}: ${await handle.evaluate((el) => el.outerHTML.slice(0, 200))}`);
}

/** The accessible description the browser computes for an element (what a screen reader reads after its name). */
async function accessibleDescription(target: Locator): Promise<string> {
  const page = target.page();
  const cdp = await page.context().newCDPSession(page);
  try {
    const marker = `described-${Date.now()}`;
    await target.evaluate((el, m) => el.setAttribute('data-described', m), marker);
    const { root } = (await cdp.send('DOM.getDocument', { depth: 0 })) as { root: { nodeId: number } };
    const { nodeId } = (await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-described="${marker}"]`,
    })) as { nodeId: number };
    const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', {
      nodeId,
      fetchRelatives: false,
    })) as { nodes: { description?: { value?: string } }[] };
    return nodes[0]?.description?.value ?? '';
  } finally {
    await cdp.detach();
  }
}

/**
 * A tab list is one Tab stop (its selected tab): Tab reaches the list, the arrow keys the tab. Fails when the list
 * holds more than one Tab stop.
 */
async function tabToTab(page: Page, tab: Locator) {
  const list = tab.locator('xpath=ancestor::*[@role="tablist"][1]');
  const stops = await list.evaluate(
    (el) => [...el.querySelectorAll('[role="tab"]')].filter((t) => t.getAttribute('tabindex') === '0').length,
  );
  expect(stops).toBe(1);
  await tabTo(page, list.locator('[role="tab"][tabindex="0"]').first());
  await tabTo(page, tab, 10, 'ArrowRight');
}

/** What has the focus: its role, its name (label or text) and its text. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      tag: el?.tagName.toLowerCase() ?? '',
      role: el?.getAttribute('role') ?? '',
      name: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '',
    };
  });
}

/** Waits for the focus to rest on the screen's title. */
async function expectTitleFocused(page: Page, title: string) {
  await page.waitForFunction(
    (text) => {
      const el = document.activeElement;
      return !!el && /^h[12]$/i.test(el.tagName) && el.textContent?.trim() === text;
    },
    title,
    { timeout: 10000 },
  );
}

/** The text of the page's polite live region once it says something matching. */
async function announced(page: Page, pattern: RegExp): Promise<string> {
  const region = page.locator('[role="status"][aria-live="polite"]');
  await region.filter({ hasText: pattern }).waitFor({ state: 'attached', timeout: 15000 });
  return (await region.textContent()) ?? '';
}

const visible = (locator: Locator) => locator.locator('visible=true').first();

/**
 * From the chosen (and focused) day, the first time radio of a day that has free times: late in the day every time
 * of today may be past, so the arrow keys walk on to the next day until one shows times.
 */
async function timeOfADayWithTimes(page: Page): Promise<Locator> {
  const time = visible(page.getByRole('radiogroup', { name: 'Select Time' }).getByRole('radio'));
  for (let day = 0; day < 7; day++) {
    const shown = await time.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    );
    if (shown) return time;
    await page.keyboard.press('ArrowRight');
  }
  await time.waitFor();
  return time;
}

/** Reads `read` until it gives `want` (deep equality) or the time is up, then asserts the last reading. */
async function eventually<T>(read: () => Promise<T>, want: T, timeout = 10000): Promise<void> {
  await expect.poll<unknown>(read, { timeout, intervals: [100] }).toEqual(want);
}

/** Reads `read` until it changes from `from`. */
async function changes<T>(read: () => Promise<T>, from: T, timeout = 10000): Promise<T> {
  let last = from;
  await expect
    .poll<unknown>(async () => (last = await read()), { timeout, intervals: [100] })
    .not.toEqual(from);
  return last;
}

/** From the results: the first card's details, a day, a free time and the schedule button, all by Enter. */
async function scheduleFirstCardByKeyboard(page: Page) {
  await tabTo(page, visible(page.locator('[data-testid^="position-card-"]')));
  await page.keyboard.press('Enter');
  await expectTitleFocused(page, 'Position Full Details');
  await tabTo(page, visible(page.getByRole('radiogroup', { name: 'Select Date' }).getByRole('radio')));
  await page.keyboard.press('Enter');
  await tabTo(page, await timeOfADayWithTimes(page));
  await page.keyboard.press('Enter');
  await tabTo(page, visible(page.getByRole('button', { name: /^(Quick Schedule|Schedule an interview)$/ })));
  await page.keyboard.press('Enter');
  await expectTitleFocused(page, 'Schedule Interview');
}

async function searchByKeyboard(page: Page, keyword: string) {
  await tabTo(page, visible(page.getByPlaceholder('Example: Crew Member')));
  await page.keyboard.type(keyword);
  await tabTo(page, visible(page.getByRole('button', { name: 'Find a position near you' })));
  await page.keyboard.press('Enter');
  await expectVisibleText(page, 'Results and Map');
  await expectTitleFocused(page, 'Results and Map');
}

test.describe('with the keyboard alone', () => {
  test('a guest searches, opens a position, picks a day and a time, signs up and is booked', async ({
    app,
  }) => {
    const { page } = app;
    await app.open();
    await onHomeScreen(page);
    await searchByKeyboard(page, 'crew');

    // A card of a quick-schedule position (booked right after the sign-up), named by its position and place.
    const card = visible(
      page.locator('[data-testid^="position-card-"]').filter({ hasText: 'Quick Schedule' }),
    );
    await tabTo(page, card);
    // Named by its position, place and "View and Apply", not by its whole description.
    const cardName = await card.ariaSnapshot();
    expect(cardName).toMatch(/^- button "[^"]+ View and Apply"$/);
    expect(cardName.length).toBeLessThan(100);
    // What a sighted user reads on it is heard as its description: pay, address, age and the quick mark.
    const description = await accessibleDescription(card);
    const shown = await card.evaluate((el) => (el as HTMLElement).innerText);
    const address = await card.getByTestId('card-address').innerText();
    expect(description).toContain('Quick Schedule');
    expect(description).toContain(address.trim());
    expect(description).toMatch(/\$\d/);
    expect(shown).toContain('Quick Schedule');
    await page.keyboard.press('Enter');
    await expectVisibleText(page, 'Position Full Details');
    await expectTitleFocused(page, 'Position Full Details');
    await visible(page.getByRole('heading', { name: 'Select Date', level: 2 })).waitFor();

    // A day and a time are radios of named groups, chosen with Space.
    const days = page.getByRole('radiogroup', { name: 'Select Date' });
    // One Tab stop for the whole group; the arrow keys walk it.
    expect(await visible(days).locator('[role="radio"][tabindex="0"]').count()).toBe(1);
    const day = visible(days.getByRole('radio'));
    await tabTo(page, day);
    expect(await day.getAttribute('aria-checked')).toBe('false');
    const scrolled = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
    await page.keyboard.press('Space');
    await page.waitForFunction(
      (name) =>
        document.querySelector(`[role="radio"][aria-label="${name}"]`)?.getAttribute('aria-checked') ===
        'true',
      await day.getAttribute('aria-label'),
    );
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(scrolled);
    // The arrow keys walk the days, focusing and choosing each: on to the next day, then back.
    const dayName = await day.getAttribute('aria-label');
    const focusedDay = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        return {
          inDays: el?.closest('[role="radiogroup"]')?.getAttribute('aria-label') === 'Select Date',
          name: el?.getAttribute('aria-label'),
          checked: el?.getAttribute('aria-checked'),
        };
      });
    await page.keyboard.press('ArrowRight');
    await eventually(async () => {
      const now = await focusedDay();
      return now.inDays && now.name !== dayName && now.checked === 'true';
    }, true);
    expect(await day.getAttribute('aria-checked')).toBe('false');
    await page.keyboard.press('ArrowLeft');
    await eventually(focusedDay, { inDays: true, name: dayName, checked: 'true' });
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(scrolled);
    const time = await timeOfADayWithTimes(page);
    await tabTo(page, time);
    await page.keyboard.press('Space');
    await eventually(() => time.getAttribute('aria-checked'), 'true');

    // A guest gets the quick sign-up, which starts at its title and hides the app beneath.
    await tabTo(page, visible(page.getByRole('button', { name: 'Quick Schedule' })));
    await page.keyboard.press('Enter');
    await expectTitleFocused(page, 'Schedule Interview');
    expect(await page.locator('#root').getAttribute('aria-hidden')).toBe('true');
    const tabBar = page.getByRole('tab', { name: 'Search' });
    expect(await tabBar.count()).toBe(0);

    // Register with nothing filled: each field says what is wrong.
    const dialog = page.getByRole('dialog', { name: 'Schedule Interview' });
    await tabTo(page, dialog.getByRole('button', { name: 'Register' }));
    await page.keyboard.press('Enter');
    const first = dialog.getByRole('textbox', { name: 'First Name' });
    await eventually(() => first.getAttribute('aria-invalid'), 'true');
    const reasonId = (await first.getAttribute('aria-describedby')) ?? '';
    expect(await page.locator(`[id="${reasonId}"]`).textContent()).toBe('Enter your first name');
    expect(await announced(page, /Enter your first name/)).toContain('Enter your e-mail address');

    // The form takes only a two- or three-letter ending.
    const email = `kb${Date.now()}@mail.com`;
    for (const [name, text] of [
      ['First Name', 'Kay'],
      ['Last Name', 'Board'],
      ['Phone number', '5551234567'],
      ['Email address', email],
      ['Password', 'Secret123'],
    ]) {
      const field = dialog.getByRole('textbox', { name });
      await tabTo(page, field, 40, 'Shift+Tab');
      // The field selects its text just after it takes the focus (selectTextOnFocus, on the next turn of the
      // page's tasks): a key typed before that would be replaced by the next one. A person is never that quick.
      await nextFrames(page);
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type(text);
      await eventually(() => field.inputValue(), text);
    }
    await tabTo(page, dialog.getByRole('button', { name: 'Register' }));
    await page.keyboard.press('Enter');
    expect(await announced(page, /^Interview booked for /)).toMatch(/ at \d{1,2}:\d{2}[AP]M$/);
    await expectFocusIn(visible(page.getByTestId('booking-block-scheduled')));
    expect(await page.locator('#root').getAttribute('aria-hidden')).toBeNull();
  });

  test('the demo candidate signs in through the form, then saves a profile page', async ({ app }) => {
    const { page } = app;
    await app.open();
    await onHomeScreen(page);
    await tabToTab(page, visible(page.getByRole('tab', { name: 'Profile' })));
    await page.keyboard.press('Enter');
    await expectVisibleText(page, 'Your profile');
    await tabTo(page, visible(page.getByRole('button', { name: 'Sign In with Quorvel' })));
    await page.keyboard.press('Enter');
    await expectVisibleText(page, 'Please sign in with Quorvel', { exact: false });
    expect(await focused(page)).toMatchObject({ tag: 'h1' });

    // A wrong e-mail is marked, with its reason, as it is typed.
    const email = visible(page.getByRole('textbox', { name: 'Email address' }));
    await tabTo(page, email);
    await nextFrames(page); // the field selects its text just after it takes the focus
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('demo@');
    await eventually(() => email.getAttribute('aria-invalid'), 'true');
    expect(await announced(page, /e-mail address/)).toBe('Enter an e-mail address like name@example.com');
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(DEMO.email);
    await eventually(() => email.getAttribute('aria-invalid'), null);
    // The mended field's reason is no longer in the live region.
    await eventually(() => page.locator('[role="status"][aria-live="polite"]').textContent(), '');
    await tabTo(page, visible(page.getByRole('textbox', { name: 'Password' })));
    await page.keyboard.type(DEMO.password);
    // The eye is a whole 24-pixel target (a hit slop does not widen it in a browser).
    const eye = await visible(page.getByRole('button', { name: 'Show password' })).boundingBox();
    expect(Math.min(eye?.width ?? 0, eye?.height ?? 0)).toBeGreaterThanOrEqual(24);
    await tabTo(page, visible(page.getByRole('button', { name: 'CONTINUE' })));
    await page.keyboard.press('Enter');
    await expectVisibleText(page, 'Personal information');
    await expectTitleFocused(page, (await focused(page)).name || 'Signed In');

    await tabTo(page, visible(page.getByRole('button', { name: /Personal information/ })));
    await page.keyboard.press('Enter');
    await expectVisibleText(page, 'First name');
    const title = await page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
    expect(title.length).toBeGreaterThan(0);
    await tabTo(page, visible(page.getByRole('button', { name: 'SAVE' })));
    await page.keyboard.press('Enter');
    expect(await announced(page, /Profile saved/)).toBe('Profile saved');
    await visible(page.getByTestId('SignedInPageScreen')).waitFor();
    await expectTitleFocused(page, 'Signed In');
  });

  test('the top tabs draw the label of each tab in both states', async ({ app }) => {
    const { page } = app;
    await app.open();
    await onHomeScreen(page);
    await page.getByText('Find a position near you', { exact: true }).click();
    await expectVisibleText(page, 'Results and Map');

    // What is drawn: each label copy with its opacity on the page (its own and every ancestor's, multiplied).
    const drawn = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[role="tab"][aria-selected]')]
          .filter((tab) => /what we found|map/i.test(tab.getAttribute('aria-label') ?? ''))
          .filter((tab) => tab.getClientRects().length > 0 && !tab.closest('[aria-hidden="true"]'))
          .map((tab) => ({
            tab: tab.getAttribute('aria-label')?.trim(),
            selected: tab.getAttribute('aria-selected'),
            drawn: [...tab.querySelectorAll('[data-testid="top-tab-label"]')]
              .map((label) => {
                let opacity = 1;
                for (let el: Element | null = label; el && el !== document.body; el = el.parentElement) {
                  opacity *= Number(getComputedStyle(el).opacity);
                }
                return { text: label.textContent?.trim(), color: getComputedStyle(label).color, opacity };
              })
              .filter((copy) => copy.opacity > 0)
              .map((copy) => [copy.text, copy.color, copy.opacity]),
          })),
      );
    const green = 'rgb(91, 187, 145)';
    const black = 'rgb(0, 0, 0)';
    await eventually(drawn, [
      { tab: 'What we found', selected: 'true', drawn: [['What we found', green, 1]] },
      { tab: 'Map', selected: 'false', drawn: [['Map', black, 1]] },
    ]);
    await tabToTab(page, visible(page.getByRole('tab', { name: 'Map' })));
    await page.keyboard.press('Enter');
    await eventually(drawn, [
      { tab: 'What we found', selected: 'false', drawn: [['What we found', black, 1]] },
      { tab: 'Map', selected: 'true', drawn: [['Map', green, 1]] },
    ]);
  });

  test('map markers and their callouts are buttons the keyboard reaches, named, and pins hold their labels', async ({
    app,
  }) => {
    const { page } = app;
    await app.open();
    await onHomeScreen(page);
    await page.getByPlaceholder('Anywhere').fill('Chicago');
    await page.getByText('Find a position near you', { exact: true }).click();
    await expectVisibleText(page, 'Results and Map');
    await page.getByRole('tab', { name: 'Map' }).first().click();
    await page.locator('.quorvel-pin').first().waitFor({ timeout: 20000 });
    // From afar the city's places are one group pin; Enter on it zooms in (and the focus stays on the map),
    // until a place of several positions has a pin of its own.
    const place = /^\d+ positions at (?!\d+ places).+, from \$/;
    const inSight = (name: RegExp) =>
      page.locator('.leaflet-marker-icon[tabindex="0"]').and(page.getByRole('button', { name }));
    for (let i = 0; i < 6 && (await inSight(place).count()) === 0; i++) {
      await mapAtRest(page);
      if ((await inSight(place).count()) > 0) break;
      await tabTo(page, inSight(/ places, /).first(), 400);
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => document.activeElement?.classList.contains('leaflet-marker-icon'));
    }
    const marker = inSight(place).first();
    await marker.waitFor({ timeout: 20000 });
    // Each pin holds its whole label, at least a 24-pixel target.
    const pins = await page.locator('.quorvel-pin').evaluateAll((els) =>
      els.map((el) => ({
        fits: el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight,
        w: el.getBoundingClientRect().width,
        h: el.getBoundingClientRect().height,
      })),
    );
    expect(pins.length).toBeGreaterThan(0);
    expect(pins.filter((p) => !p.fits || p.w < 24 || p.h < 24)).toEqual([]);

    const name = (await marker.getAttribute('aria-label')) ?? '';
    const count = Number(/^\d+/.exec(name)?.[0]);
    await tabTo(page, marker, 400);
    await page.keyboard.press('Enter');
    const callout = visible(page.getByRole('button', { name: new RegExp(`^${count} open positions\\b`) }));
    await callout.waitFor();
    await expectAccessible(page, 'the map with a callout open');
    await tabTo(page, callout, 400);
    await page.keyboard.press('Enter');
    await expectVisibleText(page, 'Open Positions');
    await expectTitleFocused(page, 'Open Positions');
  });

  test('the web map zooms by its buttons', async ({ app }) => {
    const { page } = app;
    await app.open();
    await onHomeScreen(page);
    await page.getByText('Find a position near you', { exact: true }).click();
    await expectVisibleText(page, 'Results and Map');
    await page.getByRole('tab', { name: 'Map' }).first().click();
    await visible(page.locator('.quorvel-pin')).waitFor({ timeout: 20000 });
    // Past the page's own first move.
    await mapAtRest(page);
    // A zoom moves every pin away from the centre: the first pin's place on the page tells it.
    const scale = () =>
      page
        .locator('.quorvel-pin')
        .first()
        .evaluate((el) => (el as HTMLElement).style.transform);
    const before = await scale();
    await tabTo(page, visible(page.getByRole('button', { name: 'Zoom in' })), 400);
    await page.keyboard.press('Enter');
    const zoomedIn = await changes(scale, before);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ name: 'Zoom out' });
    await page.keyboard.press('Enter');
    await changes(scale, zoomedIn);
  });

  test('the filter panel and the quick sign-up start at their titles and close on Escape', async ({
    app,
  }) => {
    const { page } = app;
    await app.open();
    await onHomeScreen(page);
    await searchByKeyboard(page, '');
    await tabTo(page, visible(page.getByTestId('filter-button')));
    await page.keyboard.press('Enter');
    await expectTitleFocused(page, 'Apply Filters');
    expect(await page.locator('#root').getAttribute('aria-hidden')).toBe('true');
    // The options are checkboxes of named groups, ticked with Space.
    const box = visible(page.getByRole('group', { name: 'Position Type:' }).getByRole('checkbox'));
    await tabTo(page, box);
    await page.keyboard.press('Space');
    await eventually(() => box.getAttribute('aria-checked'), 'true');
    await page.keyboard.press('Escape');
    await visible(page.getByText('Apply Filters', { exact: true })).waitFor({ state: 'hidden' });
    await eventually(() => page.locator('#root').getAttribute('aria-hidden'), null);

    await scheduleFirstCardByKeyboard(page);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Schedule Interview' }).waitFor({ state: 'detached' });
    await eventually(() => page.locator('#root').getAttribute('aria-hidden'), null);
  });

  test('the interview address links are links at least 24 pixels high', async ({ app }) => {
    const { page } = app;
    await signInAsDemo(app);
    await app.open();
    await onHomeScreen(page);
    await tabToTab(page, visible(page.getByRole('tab', { name: /Interviews$/ })));
    await page.keyboard.press('Enter');
    const links = page.locator('[data-testid^="interview-address-"]').locator('visible=true');
    await links.first().waitFor({ timeout: 20000 });
    const heights = await links.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    expect(heights.filter((h) => h < 24)).toEqual([]);
    expect(await links.first().getAttribute('role')).toBe('link');
  });

  test('the logout confirmation closes on Escape as on Cancel', async ({ app }) => {
    const { page } = app;
    await signInAsDemo(app);
    await app.open();
    await onHomeScreen(page);
    await page.getByText('Profile', { exact: true }).last().click();
    await page.getByTestId('profile-header').locator('visible=true').first().click();
    await expectVisibleText(page, 'App version: 1.2.4, build: 110');
    const logout = visible(page.getByText('Logout', { exact: true }));
    await tabTo(page, logout);
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('alert-dialog').filter({ hasText: 'Are you sure to logout?' });
    await dialog.waitFor();
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    // One dialog, named by its title and described by what it asks (no second dialog of the same name inside).
    await eventually(() => page.getByRole('dialog', { name: 'Interview' }).count(), 1);
    expect(await page.locator('[role="alertdialog"],[role="dialog"]').count()).toBe(1);
    expect(await accessibleDescription(page.getByRole('dialog', { name: 'Interview' }))).toBe(
      'Are you sure to logout?',
    );
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expectFocusIn(logout);
    expect(await page.evaluate(() => sessionStorage.getItem('userData'))).not.toBeNull();
    await expectVisibleText(page, 'App version: 1.2.4, build: 110');
  });

  test('a guest’s pin star names its position, toggles on Space, and its warning closes on Escape', async ({
    app,
  }) => {
    const { page } = app;
    await app.open();
    await onHomeScreen(page);
    await page.getByText('Find a position near you', { exact: true }).click();
    await expectVisibleText(page, 'Results and Map');
    const star = visible(page.getByRole('switch', { name: /^Pin .+, .+/ }));
    await tabTo(page, star);
    await page.keyboard.press('Space');
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor();
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await star.getAttribute('aria-checked')).toBe('false');
    await expectFocusIn(star);
  });
});

/** Waits until the focus rests on the element or inside it (never on the page's body). */
async function expectFocusIn(target: Locator, timeout = 10000) {
  const handle = await target.elementHandle({ timeout });
  if (!handle) throw new Error('nothing to hold the focus');
  // Empty once the focus is there: the element, a control inside it, or (a text that cannot take the focus) the
  // control around it; else what holds the focus instead.
  const elsewhere = () =>
    handle.evaluate((el) => {
      const at = document.activeElement;
      const inside =
        !!at &&
        at !== document.body &&
        (el.contains(at) || (!el.matches('a[href],button,[tabindex]') && at.contains(el)));
      return inside ? '' : `the focus is not there but on ${at?.outerHTML.slice(0, 160) ?? 'nothing'}`;
    });
  await expect.poll(elsewhere, { timeout, intervals: [100] }).toBe('');
}

async function openPositionByAddress(app: E2EApp, id: number) {
  await app.page.goto('about:blank');
  await app.open(`/positions/id/#/${id}`);
  await expectVisibleText(app.page, 'Position Full Details');
}

/** Chooses, by keyboard, the first free time of the first day that has one. */
async function chooseTimeByKeyboard(page: Page) {
  const day = visible(page.getByRole('radiogroup', { name: 'Select Date' }).getByRole('radio'));
  await tabTo(page, day);
  await page.keyboard.press('Space');
  const time = await timeOfADayWithTimes(page);
  await tabTo(page, time);
  await page.keyboard.press('Space');
  await eventually(() => time.getAttribute('aria-checked'), 'true');
}

test.describe('the focus is never lost to the page', () => {
  test('after a booking, a refusal and the profile setup closing', async ({ app }) => {
    const { page } = app;
    await signInAsDemo(app);
    // Booked at once: the confirmation takes the focus from the button it replaces.
    await openPositionByAddress(app, 1);
    await chooseTimeByKeyboard(page);
    await tabTo(page, visible(page.getByRole('button', { name: 'Quick Schedule' })));
    await page.keyboard.press('Enter');
    await expectFocusIn(visible(page.getByTestId('booking-block-scheduled')));
    await page.keyboard.press('Tab');
    await expectFocusIn(visible(page.getByTestId('booking-block-scheduled')));

    // No spots left: the refusal takes it.
    await openPositionByAddress(app, 5);
    await chooseTimeByKeyboard(page);
    await tabTo(
      page,
      visible(page.getByRole('button', { name: /^(Quick Schedule|Schedule an interview)$/ })),
    );
    await page.keyboard.press('Enter');
    await expectFocusIn(visible(page.getByTestId('booking-error')));
  });

  test('the profile setup starts at its title and gives the focus back on Escape', async ({ app }) => {
    const { page } = app;
    await newCandidate(app, 'setup');
    await openPositionByAddress(app, 2);
    await chooseTimeByKeyboard(page);
    const schedule = visible(page.getByRole('button', { name: 'Schedule an interview' }));
    await tabTo(page, schedule);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Profile setup' });
    await dialog.waitFor();
    await expectTitleHeadingFocused(page, 'Profile setup');
    // One "Close" only: the backdrop is no control.
    expect(await dialog.getByRole('button', { name: 'Close' }).count()).toBe(1);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expectFocusIn(schedule);
  });

  test('a wrong password’s alert gives the focus back to CONTINUE', async ({ app }) => {
    const { page } = app;
    await app.open();
    await onHomeScreen(page);
    await visible(page.getByText('Profile', { exact: true })).click();
    await visible(page.getByText('Sign In with Quorvel', { exact: true })).click();
    await expectVisibleText(page, 'Please sign in with Quorvel', { exact: false });
    await visible(page.getByRole('textbox', { name: 'Email address' })).fill(DEMO.email);
    await visible(page.getByRole('textbox', { name: 'Password' })).fill('Wrong1234!');
    const go = visible(page.getByRole('button', { name: 'CONTINUE' }));
    await tabTo(page, go);
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor();
    await tabTo(page, dialog.getByRole('button', { name: 'OK' }));
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await expectFocusIn(go);
  });
});

/** Waits for the focus to rest on a heading (any level) with this text. */
async function expectTitleHeadingFocused(page: Page, title: string) {
  await page.waitForFunction(
    (text) => {
      const el = document.activeElement;
      const heading = !!el && (/^h[1-6]$/i.test(el.tagName) || el.getAttribute('role') === 'heading');
      return heading && el.textContent?.trim() === text;
    },
    title,
    { timeout: 10000 },
  );
}

test.describe('fields tell password managers what they ask for', () => {
  /** The autocomplete token of each named text box shown. */
  const tokens = (page: Page, names: string[]) =>
    Promise.all(
      names.map(async (name) => [
        name,
        await visible(page.getByRole('textbox', { name, exact: true })).getAttribute('autocomplete'),
      ]),
    );

  test('on the sign-in, sign-up and quick sign-up forms', async ({ app }) => {
    const { page } = app;
    await app.open();
    await onHomeScreen(page);
    await visible(page.getByText('Profile', { exact: true })).click();
    await visible(page.getByText('Sign In with Quorvel', { exact: true })).click();
    await expectVisibleText(page, 'Please sign in with Quorvel', { exact: false });
    expect(await tokens(page, ['Email address', 'Password'])).toEqual([
      ['Email address', 'email'],
      ['Password', 'current-password'],
    ]);
    await page.goBack();
    await visible(page.getByText('Create an account', { exact: true })).click();
    await expectVisibleText(page, 'Register');
    expect(await tokens(page, ['Email address', 'Password'])).toEqual([
      ['Email address', 'email'],
      ['Password', 'new-password'],
    ]);

    await openPositionByAddress(app, 1);
    await chooseTimeByKeyboard(page);
    await tabTo(page, visible(page.getByRole('button', { name: 'Quick Schedule' })));
    await page.keyboard.press('Enter');
    await expectTitleFocused(page, 'Schedule Interview');
    expect(
      await tokens(page, ['First Name', 'Last Name', 'Phone number', 'Email address', 'Password']),
    ).toEqual([
      ['First Name', 'given-name'],
      ['Last Name', 'family-name'],
      ['Phone number', 'tel'],
      ['Email address', 'email'],
      ['Password', 'new-password'],
    ]);
  });
});

test.describe('the browser’s title tells pages apart', () => {
  test('the profile pages, the overview and an interview', async ({ app }) => {
    const { page } = app;
    await signInAsDemo(app);
    await app.open();
    await onHomeScreen(page);
    await visible(page.getByRole('tab', { name: 'Profile' })).click();
    await expectVisibleText(page, 'Personal information');
    await eventually(() => page.title(), 'Profile overview');
    for (const section of ['Personal information', 'Job requirements', 'Availability']) {
      await visible(page.getByRole('button', { name: new RegExp(`^${section}`) })).click();
      // The header stays the one every profile page shares.
      await expectTitleFocused(page, 'Complete your profile');
      await eventually(() => page.title(), section);
      await page.goBack();
      await eventually(() => page.title(), 'Profile overview');
    }
    await visible(page.getByRole('tab', { name: /Interviews$/ })).click();
    const card = page.locator('[data-testid^="interview-card-"]').locator('visible=true').first();
    await card.waitFor({ timeout: 20000 });
    const opener = card.locator('[data-testid^="interview-open-"]');
    const name = ((await opener.getAttribute('aria-label')) ?? '').split(',')[0];
    expect(name.length).toBeGreaterThan(0);
    await opener.click();
    await expectTitleFocused(page, 'Interview Review');
    await eventually(() => page.title(), `Interview: ${name}`);
  });
});

test.describe('with less motion asked for', () => {
  test('the details photo shows without its fade and the pin star without its bounce', async ({ app }) => {
    const { page } = app;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await app.open();
    await onHomeScreen(page);
    await page.getByText('Find a position near you', { exact: true }).click();
    await expectVisibleText(page, 'Results and Map');
    const star = visible(page.getByRole('switch', { name: /^Pin .+, .+/ }));
    const starElement = await star.elementHandle();
    await star.click();
    await page.getByTestId('alert-dialog').waitFor();
    // No scaled wrapper around the glyph: the spring never started.
    expect(await starElement?.evaluate((el) => el.querySelector('[style*="scale"]') !== null)).toBe(false);
    await page.keyboard.press('Escape');
    await page.locator('[data-testid^="position-card-"]').locator('visible=true').first().click();
    await expectVisibleText(page, 'Position Full Details');
    const photo = visible(page.getByTestId('details-photo'));
    // Every opacity it passes through on its way to being shown: at once from hidden to shown, no fade between.
    const seen = await photo.evaluate(
      (el) =>
        new Promise<string[]>((resolve) => {
          const values = new Set<string>();
          const end = performance.now() + 8000;
          const step = () => {
            const now = getComputedStyle(el).opacity;
            values.add(now);
            if (now === '1' || performance.now() > end) resolve([...values]);
            else requestAnimationFrame(step);
          };
          step();
        }),
    );
    expect(seen.filter((value) => value !== '0' && value !== '1')).toEqual([]);
    expect(seen).toContain('1');
  });
});

test.describe('a field that selects its text on focus', () => {
  test('loses no key typed the moment it takes the focus', async ({ app }) => {
    const { page } = app;
    await app.open();
    await onHomeScreen(page);
    await visible(page.getByText('Profile', { exact: true })).click();
    await visible(page.getByText('Sign In with Quorvel', { exact: true })).click();
    await expectVisibleText(page, 'Please sign in with Quorvel', { exact: false });
    const email = visible(page.getByRole('textbox', { name: 'Email address' }));
    await email.fill('Dana');
    await page.keyboard.press('Tab');
    // The focus and the first key in one moment, as a fast typist or a speech tool gives them: the text is
    // selected on focus, so the typing replaces it, and every key is kept.
    await email.evaluate((el) => {
      (el as HTMLInputElement).focus();
      document.execCommand('insertText', false, 'A');
    });
    await page.keyboard.type('nn');
    await eventually(() => email.inputValue(), 'Ann');
    // A click still selects the whole text.
    await page.keyboard.press('Tab');
    await email.click();
    await page.keyboard.type('Bo');
    await eventually(() => email.inputValue(), 'Bo');
  });
});

test.describe('the description frame on the details page', () => {
  test('is named by the position, comes into view and shows a ring when Tab reaches it', async ({ app }) => {
    const { page } = app;
    await openPositionByAddress(app, 1);
    const heading = await page.getByTestId('details-title').locator('visible=true').first().innerText();
    const frame = visible(page.getByTestId('description-web-view').locator('iframe'));
    await tabTo(page, frame, 200);
    const seen = () =>
      frame.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return {
          title: el.getAttribute('title'),
          ring: getComputedStyle(el).outlineStyle,
          inView: box.top < window.innerHeight && box.bottom > 0,
        };
      });
    await eventually(seen, { title: heading.split(' @ ')[0], ring: 'solid', inView: true });
  });
});

/**
 * Presses Tab `presses` times and gives every Tab stop without a name of its own (an empty name, or a plain
 * container that a screen reader would read as all its text at once), by tag, role and test id.
 */
async function unnamedTabStops(page: Page, presses: number): Promise<string[]> {
  // Asked of the browser's accessibility tree, through the page's own DevTools session.
  const cdp = await page.context().newCDPSession(page);
  const out = new Set<string>();
  try {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press('Tab');
      const what = await page.evaluate(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return null;
        el.setAttribute('data-tab-stop', '1');
        return `${el.tagName.toLowerCase()} role=${el.getAttribute('role') ?? ''} id=${el.getAttribute('data-testid') ?? ''}`;
      });
      if (!what) continue;
      const { root } = (await cdp.send('DOM.getDocument', { depth: 0 })) as { root: { nodeId: number } };
      const { nodeId } = (await cdp.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: '[data-tab-stop="1"]',
      })) as { nodeId: number };
      const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', {
        nodeId,
        fetchRelatives: false,
      })) as { nodes: { name?: { value?: string }; role?: { value?: string } }[] };
      const named = await page.evaluate(() => {
        const el = document.querySelector('[data-tab-stop]');
        el?.removeAttribute('data-tab-stop');
        return !!el && (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby'));
      });
      // A plain container takes its name from all its text at best: no name of its own.
      const container = /^(generic|group|none|presentation|)$/.test(nodes[0]?.role?.value ?? '');
      if (!(nodes[0]?.name?.value ?? '').trim() || (container && !named)) out.add(what);
    }
  } finally {
    await cdp.detach();
  }
  return [...out];
}

test.describe('every Tab stop has a name', () => {
  test('on the home screen and in the quick sign-up', async ({ app }) => {
    const { page } = app;
    await app.open();
    await onHomeScreen(page);
    expect(await unnamedTabStops(page, 25)).toEqual([]);

    await searchByKeyboard(page, '');
    await scheduleFirstCardByKeyboard(page);
    // Round the whole dialog and back to its start.
    expect(await unnamedTabStops(page, 20)).toEqual([]);
    // The pointer still closes it by a tap beside the panel.
    await page.mouse.click(3, 3);
    await page.getByRole('dialog', { name: 'Schedule Interview' }).waitFor({ state: 'detached' });
  });
});
