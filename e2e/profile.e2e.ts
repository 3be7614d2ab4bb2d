// Profile journeys: filling the seven pages, a refused save, and the avatar.
import type { Page } from '@playwright/test';

import { type E2EApp, expect, expectText, test } from './fixtures';
import { newCandidate, nextFrames, pickFirstFreeSlot } from './steps';

/**
 * Only what these tests read from `/api/prospect/self`. `fields` is loosely typed, so the compiler
 * will not catch a misspelled key in it: the key just reads as undefined. `avatar` may be missing
 * or null, which is why callers fall back with `??`.
 */
type Profile = {
  user: {
    id: number;
    firstname?: string;
    lastname?: string;
    avatar?: string | null;
    fields: Record<string, any>;
  };
};

/**
 * The candidate must already be signed in. Each step waits for a text of the screen it has
 * reached, so the tab is not clicked before the first screen is drawn. It also serves as a restart
 * of the app in the avatar test.
 */
async function openOverview(app: E2EApp): Promise<void> {
  await app.open();
  await expectText(app.page, 'Search Position');
  await app.page.getByRole('tab', { name: 'Profile' }).click();
  await expectText(app.page, 'Personal information');
}

/** A new candidate, signed in, on the profile overview; gives the candidate's token. */
async function newCandidateOnOverview(app: E2EApp): Promise<string> {
  const token = await newCandidate(app, 'profile');
  await openOverview(app);
  return token;
}

/**
 * The match is exact because a loose one for 'Availability' would also find 'Select Your
 * Availability'. Waiting for `firstLabel` keeps the caller from filling fields before the page is
 * there.
 */
async function openPage(page: Page, row: string, firstLabel: string): Promise<void> {
  await page.getByText(row, { exact: true }).click();
  await expectText(page, firstLabel);
}

/**
 * Only for saves that are expected to succeed: it waits for the button to leave the document, so
 * after a refused save, which keeps the page open, it would time out.
 */
async function save(page: Page): Promise<void> {
  await page.getByTestId('profile-save').last().click();
  // Back on the one overview under the page.
  await page.getByTestId('profile-save').waitFor({ state: 'detached' });
  // There is no `.last()` here, so Playwright also throws if more than one such screen is in the
  // document.
  await page.getByTestId('SignedInPageScreen').waitFor({ state: 'visible' });
}

/**
 * Chooses by the text the candidate sees, not by the stored code. The link between the two is
 * checked later against the server: 'Some College', for instance, has to come back as `sc`.
 */
const select = (page: Page, testId: string, label: string) =>
  page.getByTestId(testId).last().selectOption({ label });

/**
 * Gives the bar's fill as a percentage, unrounded, so callers round it before comparing it with
 * the server's whole number. A bar that has not started to move also counts as still, so a caller
 * expecting a change must poll this function.
 */
async function strength(page: Page): Promise<number> {
  const fill = page.getByTestId('strength-fill').last();
  // Takes the number out of the inline style: `width: 42.5%` gives 42.5. A missing style, or a
  // width not in per cent, gives 0.
  const width = async () =>
    parseFloat(/width:\s*([\d.]+)%/.exec((await fill.getAttribute('style')) ?? '')?.[1] ?? '0');
  // The bar eases over one second, a step each frame: read it once it holds still.
  await expect
    .poll(async () => {
      const before = await width();
      // The two readings lie several frames apart because neighbouring frames of a slow ease may
      // differ too little to show movement.
      for (let i = 0; i < 5; i++) await nextFrames(page);
      return before === (await width());
    })
    .toBe(true);
  return width();
}

/**
 * Sign-in happens before this call and has to outlive the page load, since the tests go straight
 * on to book as the same candidate.
 */
async function openPosition(app: E2EApp, id: number): Promise<void> {
  // A new start of the app: going to the same address again would only change its hash.
  await app.page.goto('about:blank');
  await app.open(`/positions/id/#/${id}`);
  await expectText(app.page, 'Position Full Details');
}

/** The colour a row's subtitle is drawn in. */
const subtitleColor = (page: Page, row: number) =>
  page
    .getByTestId(`section-${row}-label`)
    .last()
    .evaluate((el) => getComputedStyle(el).color);

/**
 * Computed styles report opaque colours in this exact `rgb(r, g, b)` form, spaces included. The
 * same colour written as hex would never compare equal.
 */
const RED = 'rgb(255, 104, 97)';
const GREY = 'rgb(153, 153, 153)';

test.describe('profile', () => {
  test('a new candidate fills and saves all seven pages, and the server holds exactly what was entered', async ({
    app,
  }) => {
    const token = await newCandidateOnOverview(app);
    const { page } = app;
    expect(await page.getByText('Unknown user', { exact: true }).isVisible()).toBe(true);
    // Read before the first save, because the end of the test needs a starting figure to show that
    // the bar has grown.
    const before = await strength(page);
    const startTotal = (await app.api<Profile>('GET', '/api/prospect/self', { token })).user.fields
      .completenessTotal;
    expect(Math.round(before)).toBe(startTotal);

    // Personal information
    await openPage(page, 'Personal information', 'First name');
    await page.getByTestId('first-name').last().fill('Rita');
    await page.getByTestId('last-name').last().fill('Moreno');
    await page.getByTestId('phone').last().fill('555-0100');
    await page.getByTestId('location').last().fill('Austin, TX');
    await save(page);
    // The name replaces 'Unknown user' on the overview, which shows that the overview picked up
    // the saved values.
    await expectText(page, 'Rita Moreno');

    // Job requirements
    await openPage(page, 'Job requirements', 'Are you over 18 years old?');
    // The over-18 question is left untouched on this page, yet a birthday is expected on the
    // server at the end. The labels chosen here come back as codes: sponsorship as `s`, 'Some
    // College' as `sc`, '1 to 2 years' as `adv`.
    await select(page, 'answer-Work', 'Yes, sponsorship required to work in the US');
    await select(page, 'answer-Education', 'Some College');
    await select(page, 'answer-Experience', '1 to 2 years');
    await page.getByRole('checkbox', { name: 'Full Time' }).last().click();
    await page.getByRole('checkbox', { name: 'Temporary' }).last().click();
    // 'No' is expected back as `driver: 'n'` and the next choice as `transportExplanation:
    // 'public'`. No step picks `transportation` itself, but it must be stored as `y`.
    await select(page, 'answer-License', 'No');
    await select(page, 'answer-TransportExplanation', 'I plan to take public transportation');
    await select(page, 'answer-Flexibility', 'Not flexible');
    await save(page);

    // Desired job
    await openPage(page, 'Desired job', 'Desired Job / Position Title');
    await page.getByTestId('desired-position').last().fill('Line Cook');
    // The field keeps digits only: '$18.75' becomes '1875', and the server is later expected to
    // hold the number 1875, not a text.
    await page.getByTestId('desired-pay').last().fill('$18.75');
    expect(await page.getByTestId('desired-pay').last().inputValue()).toBe('1875');
    await select(page, 'pay-period', 'per week');
    await page.getByRole('checkbox', { name: 'Retail / Clothing Shop' }).last().click();
    await save(page);

    // Additional information
    await openPage(page, 'Additional information', 'What is your gender?');
    await select(page, 'answer-Gender', 'Female');
    await select(page, 'answer-Relocate', 'No');
    await select(page, 'answer-Contact', 'Text Message');
    await select(page, 'importance-0', 'Career growth');
    // 'Pay' is chosen for two places on purpose of coverage: duplicates are accepted, and the
    // three choices come back as 4, 1 and 1.
    await select(page, 'importance-1', 'Pay');
    await select(page, 'importance-2', 'Pay');
    await save(page);

    // Availability
    await openPage(page, 'Availability', 'Select Your Availability');
    await page.getByTestId('day-mon').last().click();
    // Midnight is clicked before six, but the server is expected to list '6:00AM' first. The
    // stored order is therefore not the order of the clicks, and the array comparison below is
    // strict about it.
    await page.getByTestId('slot-0:00AM').last().click();
    await page.getByTestId('slot-6:00AM').last().click();
    await page.getByText('Update and Close', { exact: true }).last().click();
    // The count appears once the chosen slots have reached the page, so the save that follows
    // includes them.
    await expectText(page, 'Slots chosen: 2');
    await save(page);

    // Describe yourself
    await openPage(page, 'Describe youself', 'Why do you want to work in this industry?');
    // Only questions 0 and 3 get an answer. The other three are expected back as empty strings,
    // not as missing keys.
    await page.getByTestId('answer-0').last().fill('I like people.');
    await page.getByTestId('answer-3').last().fill('I keep calm.');
    await save(page);

    // Previous experience and about
    await openPage(page, 'Previous experience and About info', 'About youself (max: 500 chars)');
    await page.getByTestId('about-text').last().fill('Friendly and on time.');
    await page.getByText('Add previous experience', { exact: true }).last().click();
    await page.getByTestId('experience-position').last().fill('Barista');
    await page.getByTestId('experience-company').last().fill('Bean Bar');
    await select(page, 'experience-period', '1 to 2 years');
    // The entry has its own button, separate from the page's SAVE. Waiting for 'Barista' as text
    // on the page makes sure the entry is in the list before the page is saved.
    await page.getByTestId('experience-update').last().click();
    await expectText(page, 'Barista');
    await save(page);

    // Asks the server directly with the candidate's token, so the checks do not depend on what the
    // app shows or remembers.
    const saved = await app.api<Profile>('GET', '/api/prospect/self', { token });
    const { user } = saved;
    expect([user.firstname, user.lastname]).toEqual(['Rita', 'Moreno']);
    // `toMatchObject` ignores extra keys in objects, but arrays must agree in length and order. A
    // second previous experience would fail here, while an unlisted field would not.
    expect(user.fields).toMatchObject({
      phone: '555-0100',
      address: 'Austin, TX',
      education: 'sc',
      experience: 'adv',
      about: 'Friendly and on time.',
      availability: { mon: ['6:00AM', '0:00AM'] },
      questions: { 0: 'I like people.', 1: '', 2: '', 3: 'I keep calm.', 4: '' },
      previousExperience: [{ position: 'Barista', company: 'Bean Bar', experience: 'adv' }],
    });
    expect(user.fields.general).toMatchObject({
      us_authorized: 's',
      driver: 'n',
      transportation: 'y',
      transportExplanation: 'public',
      gender: 'f',
      contact_method: 't',
    });
    // No step entered this date. The year is read in the test process's own time zone.
    expect(new Date(user.fields.general.birthday).getFullYear()).toBe(1977);
    expect(user.fields.desired).toMatchObject({
      desired_type: ['f', 't'],
      flexibility: 's',
      desired_position: 'Line Cook',
      desired_pay: 1875,
      desired_pay_period: 'week',
      desired_industry: ['retail'],
      relocate: 'n',
      importance: { 0: 4, 1: 1, 2: 1 },
    });
    // The object match above would let further days through, so the keys are compared on their
    // own.
    expect(Object.keys(user.fields.availability)).toEqual(['mon']);
    // Six pages are complete (not every question was answered); the overview follows the server.
    expect(user.fields.completenessTotal).toBeGreaterThan(startTotal);
    // The bar eases to the new figure once the overview shows it.
    await expect.poll(async () => Math.round(await strength(page))).toBe(user.fields.completenessTotal);
    // The poll has already seen the new figure, so this reading cannot be the old width of a bar
    // that has yet to move.
    const after = await strength(page);
    expect(after).toBeGreaterThan(before);
    expect(Math.round(after)).toBe(user.fields.completenessTotal);
  });

  test('a save refused by the server shows "Error", keeps the values, and the next SAVE succeeds', async ({
    app,
  }) => {
    const token = await newCandidateOnOverview(app);
    const { page } = app;
    await openPage(page, 'Desired job', 'Desired Job / Position Title');
    await page.getByTestId('desired-position').last().fill('Baker');
    // Armed only after the setup, so no earlier request can use it up. With `times: 1` the first
    // save fails and the second one reaches the server.
    await app.fault({ match: '/api/users/', method: 'PATCH', kind: 'failure', times: 1 });
    // Clicked directly instead of through `save`, which would wait for a page that stays open.
    await page.getByTestId('profile-save').last().click();
    await expectText(page, 'Error');
    await expectText(page, 'Something went wrong on the server (injected failure)');
    await page.getByText('OK', { exact: true }).last().click();
    expect(await page.getByTestId('desired-position').last().inputValue()).toBe('Baker');
    // The optional chaining covers a candidate with no `desired` section yet: undefined also
    // passes as "not Baker".
    expect(
      (await app.api<Profile>('GET', '/api/prospect/self', { token })).user.fields.desired?.desired_position,
    ).not.toBe('Baker');

    // Nothing is typed again, so a stored 'Baker' proves that the values kept on the page are what
    // gets sent.
    await save(page);
    expect(
      (await app.api<Profile>('GET', '/api/prospect/self', { token })).user.fields.desired.desired_position,
    ).toBe('Baker');
  });

  test('an avatar file is uploaded and shown after a reload', async ({ app }) => {
    const token = await newCandidateOnOverview(app);
    const { page } = app;
    const picture = await jpegBytes(page);
    // The wait starts before the click and is awaited after it. Awaiting it first would hang, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatar').last().click();
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: picture });
    // A `data:` address means that the page is showing the picked file itself, whatever the state
    // of the upload.
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="avatar-image"] img')
        ?.getAttribute('src')
        ?.startsWith('data:image/jpeg'),
    );

    // The upload, then the avatar's address on the user.
    const avatarOf = async () =>
      (await app.api<Profile>('GET', '/api/prospect/self', { token })).user.avatar ?? '';
    // A user without an avatar reads as an empty string, which does not match, so polling goes on
    // until the server has an id.
    await expect.poll(avatarOf).toMatch(/^up[0-9a-f]{24}$/);
    const avatar = await avatarOf();
    expect(avatar).toMatch(/^up[0-9a-f]{24}$/);

    // Starting the app again drops the local preview, so the picture must now come from the stored
    // address.
    await openOverview(app);
    // The function runs in the browser and cannot see the test's variables, so the id is handed
    // over as an argument.
    await page.waitForFunction(
      (id) =>
        Array.from(document.querySelectorAll('[data-testid="avatar-image"] img')).some((img) =>
          img.getAttribute('src')?.endsWith(id),
        ),
      avatar,
    );
    // A matching `src` does not prove that the picture loads, so its address is fetched too. With
    // no image the result is 0, which fails the check below.
    const shown = await page.evaluate(() => {
      const img = Array.from(
        document.querySelectorAll<HTMLImageElement>('[data-testid="avatar-image"] img'),
      ).pop();
      return img ? fetch(img.src).then((r) => r.status) : 0;
    });
    expect(shown).toBe(200);
  });
  test('a refused avatar upload brings the old picture back and says so; a PNG goes up as a JPEG of at most 150 pixels', async ({
    app,
  }) => {
    const token = await newCandidateOnOverview(app);
    const { page } = app;
    // Takes the last image, or an empty string if there is none, so that "no picture" can also be
    // compared before and after.
    const shownSrc = () =>
      page.evaluate(
        () =>
          Array.from(document.querySelectorAll('[data-testid="avatar-image"] img'))
            .pop()
            ?.getAttribute('src') ?? '',
      );
    // Starting without a `data:` address makes the later wait meaningful: a preview seen then can
    // only be the picked picture.
    const before = await shownSrc();
    expect(before).not.toMatch(/^data:/);

    // The server takes its time, then refuses: the picked picture shows meanwhile.
    await app.fault({
      match: '/api/uploads-temp',
      method: 'POST',
      kind: 'failure',
      status: 413,
      delayMs: 1500,
      times: 1,
    });
    let chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatar').last().click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await pngBytes(page) });
    // The picked file is a PNG but the preview is a JPEG, so the conversion happens in the
    // browser. The delayed refusal leaves time to see it.
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="avatar-image"] img')
        ?.getAttribute('src')
        ?.startsWith('data:image/jpeg'),
    );
    const dialog = page.getByTestId('alert-dialog');
    await dialog
      .getByText(
        'Your new picture could not be saved, so your profile keeps the one it had. Please try again.',
      )
      .waitFor({ timeout: 20000 });
    await app.screenshot('avatar-refused');
    await dialog.getByText('OK', { exact: true }).click();
    expect(await shownSrc()).toBe(before);
    // `?? null` treats a missing avatar and a null one alike: either way nothing was stored.
    expect((await app.api<Profile>('GET', '/api/prospect/self', { token })).user.avatar ?? null).toBeNull();

    // Without the fault the same PNG goes up, re-encoded as a JPEG inside the 150-pixel box.
    chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatar').last().click();
    // The fault was good for one request and is spent, so this upload goes through.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await pngBytes(page) });
    const avatarOf = async () =>
      (await app.api<Profile>('GET', '/api/prospect/self', { token })).user.avatar ?? '';
    await expect.poll(avatarOf).toMatch(/^up[0-9a-f]{24}$/);
    const avatar = await avatarOf();
    // Written as text: the test's transpiler would turn an async function into helpers the page lacks.
    const stored = (await page.evaluate(`fetch('/images/${avatar}').then(async (response) => {
        const bitmap = await createImageBitmap(await response.blob());
        return { type: response.headers.get('content-type'), width: bitmap.width, height: bitmap.height };
      })`)) as { type: string; width: number; height: number };
    expect(stored.type).toMatch(/image\/jpeg/);
    // Decoding the stored file gives its real pixel size. Scaled in proportion, 600 by 400 would
    // become 150 by 100, but only the longer side is checked.
    expect(Math.max(stored.width, stored.height)).toBeLessThanOrEqual(150);
  });
  test('a candidate refused for missing sections sees them in red, completes them, and then books', async ({
    app,
  }) => {
    const token = await newCandidate(app, 'profile');
    const { page } = app;
    const { user } = await app.api<Profile>('GET', '/api/prospect/self', { token });
    // The job requirements are answered, so the booking goes to the server, which wants the rest.
    await app.api('PATCH', `/api/users/${user.id}`, {
      token,
      body: {
        fields: {
          general: {
            birthday: '1990-05-01T00:00:00.000Z',
            us_authorized: 'y',
            driver: 'y',
            transportation: 'y',
          },
          desired: { desired_type: ['*'], flexibility: 'f' },
          experience: 'ind',
          education: 'hs',
        },
      },
    });

    // Opened after the PATCH, so the app starts with the job requirements already on the server.
    await openPosition(app, 2);
    await pickFirstFreeSlot(page);
    await page.getByText('Schedule an interview', { exact: true }).last().click();
    await page.getByTestId('profile-mismatch').last().waitFor({ state: 'visible', timeout: 20000 });
    await page.getByTestId('complete-profile').last().click();
    await expectText(page, 'Personal information');
    // Rows count from 1 in the order of the overview: 5 is Availability and 7 is Previous
    // experience and About info.
    expect(await subtitleColor(page, 5)).toBe(RED);
    expect(await subtitleColor(page, 7)).toBe(RED);
    // Grey does not mean filled in. Desired job, for one, has no position entered, but the refusal
    // did not ask for it.
    for (const row of [1, 2, 3, 4, 6]) expect(await subtitleColor(page, row)).toBe(GREY);

    await openPage(page, 'Availability', 'Select Your Availability');
    await page.getByTestId('day-tue').last().click();
    await page.getByText('Select all', { exact: true }).last().click();
    await page.getByText('Update and Close', { exact: true }).last().click();
    await save(page);
    // A successful save clears the refusal.
    expect(await subtitleColor(page, 5)).toBe(GREY);
    // Row 7 turns grey although its page is still empty: one successful save clears the marks of
    // the whole refusal.
    expect(await subtitleColor(page, 7)).toBe(GREY);

    await openPage(page, 'Previous experience and About info', 'About youself (max: 500 chars)');
    await page.getByTestId('about-text').last().fill('Hard working.');
    await page.getByText('Add previous experience', { exact: true }).last().click();
    await page.getByTestId('experience-position').last().fill('Cashier');
    await page.getByTestId('experience-company').last().fill('Corner Shop');
    await page.getByTestId('experience-update').last().click();
    await save(page);

    // The app starts afresh here, so the slot has to be picked again.
    await openPosition(app, 2);
    await pickFirstFreeSlot(page);
    await page.getByText('Schedule an interview', { exact: true }).last().click();
    await page.getByTestId('booking-block-scheduled').last().waitFor({ state: 'visible', timeout: 20000 });
  });

  test('a candidate without the job requirements answers books through the quick profile', async ({
    app,
  }) => {
    const token = await newCandidate(app, 'profile');
    const { page } = app;
    await openPosition(app, 7);
    await pickFirstFreeSlot(page);
    await page.getByText('Schedule an interview', { exact: true }).last().click();
    await expectText(page, 'Profile setup');
    // The setup form must not complain about open questions before the candidate has tried to send
    // it.
    expect(await page.getByText('Please choose one', { exact: true }).count()).toBe(0);
    // Only education and experience are chosen by hand. The work permit, licence, job type and
    // flexibility checked below must be stored without any step here.
    await select(page, 'answer-Education', 'Some College');
    await select(page, 'answer-Experience', 'Less than a year');
    await page.getByText('Schedule now', { exact: true }).last().click();
    await page.getByTestId('booking-block-scheduled').last().waitFor({ state: 'visible', timeout: 20000 });
    expect(await page.getByText('Profile setup', { exact: true }).count()).toBe(0);

    const { user } = await app.api<Profile>('GET', '/api/prospect/self', { token });
    expect(user.fields).toMatchObject({ education: 'sc', experience: 'ind', quick_apply: false });
    expect(user.fields.general).toMatchObject({ us_authorized: 'y', driver: 'y', transportation: 'y' });
    // With `driver: 'y'` no explanation of transport is expected, unlike in the seven-page test,
    // where the answer was 'No'.
    expect(user.fields.general.transportExplanation).toBeUndefined();
    expect(user.fields.desired).toMatchObject({ desired_type: ['*'], flexibility: 'f' });
  });
  test("a candidate under 18 picks the birthday in the browser's date input and the page sends it", async ({
    app,
  }) => {
    const token = await newCandidateOnOverview(app);
    const { page } = app;
    await openPage(page, 'Job requirements', 'Are you over 18 years old?');
    // This answer brings up the birthday row, which the next steps wait for.
    await select(page, 'answer-Over18', 'No');
    const row = page.getByTestId('birthday-row').last();
    await row.waitFor({ state: 'visible' });
    await row.click();
    const input = page.getByTestId('date-input').last();
    const now = new Date();
    // In June 2025 this gives 1 June 2006, a year or more before the earliest allowed day, while
    // `chosen` is 15 January 2009. Both keep their side of the limit whatever day the test runs.
    const tooOld = new Date(now.getFullYear() - 19, now.getMonth(), 1);
    const chosen = new Date(now.getFullYear() - 16, 0, 15);
    // Builds the `yyyy-mm-dd` form a date input needs from local date parts. `toISOString` would
    // convert to UTC and could land on the neighbouring day.
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(await input.getAttribute('min')).toBe(
      day(new Date(now.getFullYear() - 18, now.getMonth(), now.getDate())),
    );
    // A date outside the range cannot be confirmed.
    await input.fill(day(tooOld));
    expect(await page.getByRole('button', { name: 'Confirm' }).last().isDisabled()).toBe(true);
    await input.fill(day(chosen));
    await page.getByText('Confirm', { exact: true }).last().click();
    await expectText(page, `January, 15th ${chosen.getFullYear()}`);
    await save(page);

    const { user } = await app.api<Profile>('GET', '/api/prospect/self', { token });
    const sent = new Date(user.fields.general.birthday);
    // Compared by local parts, with January as month 0, so the browser and the test process need
    // to agree on the time zone.
    expect([sent.getFullYear(), sent.getMonth(), sent.getDate()]).toEqual([chosen.getFullYear(), 0, 15]);
  });
});

/** A picture the browser draws itself: `width` by `height`, its left `painted` pixels filled with `color`. */
async function canvasBytes(
  page: Page,
  picture: { type: string; width: number; height: number; painted: number; color: string },
): Promise<Buffer> {
  // Values cross into the page and back in serialised form, so the picture settings go in as an
  // argument and the image comes back as base64 text.
  const base64 = await page.evaluate(({ type, width, height, painted, color }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    context.fillStyle = color;
    // Pixels right of `painted` are left untouched and stay transparent in a PNG. JPEG has no
    // transparency, so the JPEG picture is painted over its full width.
    context.fillRect(0, 0, painted, height);
    // A data URL looks like `data:image/png;base64,...`, and only the part after the comma is the
    // encoded image.
    return canvas.toDataURL(type).split(',')[1];
  }, picture);
  return Buffer.from(base64, 'base64');
}

/** A genuine JPEG, 300x200, drawn by the browser itself. */
const jpegBytes = (page: Page) =>
  canvasBytes(page, { type: 'image/jpeg', width: 300, height: 200, painted: 300, color: '#cc3333' });

/** A 600 by 400 PNG with a transparent half, as a phone's screenshot might be. */
const pngBytes = (page: Page) =>
  canvasBytes(page, { type: 'image/png', width: 600, height: 400, painted: 300, color: '#3366cc' });
