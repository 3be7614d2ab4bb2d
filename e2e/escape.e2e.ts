// Escape closes each fading dialog the moment it is drawn, not only once its fade-in has ended: a keyboard user who
// presses it at once is heard. Each dialog is opened from a focused control by Enter and Escape follows with no wait;
// the dialog goes, what it discards is discarded, and the focus is back on the control that opened it. An alert
// raised over the filter panel takes Escape alone.
import type { Locator, Page } from '@playwright/test';

import { expect, test, type E2EApp } from './fixtures';
import { expectVisibleText, onHomeScreen } from './screens';
import { newCandidate, pastBusyOverlay, pickFirstFreeSlot } from './steps';

const visible = (target: Locator) => target.locator('visible=true').first();

/** Waits until the focus rests on the element or inside it. */
async function expectFocusIn(target: Locator) {
  await expect
    .poll(() => target.evaluate((el) => !!document.activeElement && el.contains(document.activeElement)))
    .toBe(true);
}

/** Focuses the control, opens its dialog with Enter and presses Escape at once. */
async function openAndEscape(page: Page, opener: Locator) {
  await opener.focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Escape');
}

/** Opens the app on the results of an empty search: their Filters button and the panel it opens. */
async function toResults(app: E2EApp) {
  const { page } = app;
  await app.open();
  await onHomeScreen(page);
  await page.getByText('Find a position near you', { exact: true }).click();
  await expectVisibleText(page, 'Results and Map');
  return {
    page,
    filters: visible(page.getByTestId('filter-button')),
    panel: page.getByTestId('filter-panel'),
  };
}

test('the filter panel closes on an Escape pressed as it appears, and forgets the ticks it was shown', async ({
  app,
}) => {
  const { page, filters, panel } = await toResults(app);

  await openAndEscape(page, filters);
  await expect(panel).toHaveCount(0);
  await expectFocusIn(filters);

  // A tick then Escape, still within the fade: the tick is dropped and no search leaves.
  let searched = false;
  page.on('request', (r) => {
    if (r.url().includes('action=positions')) searched = true;
  });
  await filters.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('checkbox', { name: 'Full Time' }).click();
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  await expectFocusIn(filters);
  await filters.click();
  await expect(page.getByRole('checkbox', { name: 'Full Time' })).toHaveAttribute('aria-checked', 'false');
  expect(searched).toBe(false);
});

test('an alert raised over the filter panel takes Escape alone; the next Escape closes the panel', async ({
  app,
}) => {
  const { page, filters, panel } = await toResults(app);
  // A filtered search that fails late, after the busy overlay has given way: its "Error" alert lands on the panel,
  // opened again meanwhile.
  await app.fault({ match: '/api/search?action=positions', kind: 'failure', delayMs: 8000, times: 1 });
  await filters.click();
  await page.getByRole('checkbox', { name: 'Part Time' }).click();
  await page.getByText('Apply and Close', { exact: true }).click();
  await pastBusyOverlay(page);
  await filters.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Apply Filters' })).toBeVisible();
  const alert = page.getByTestId('alert-dialog');
  await expect(alert).toBeVisible({ timeout: 15_000 });
  // Let go as a person does, once the alert has gone: the key's release must not reach the panel.
  await page.keyboard.down('Escape');
  await expect(alert).toHaveCount(0);
  await page.keyboard.up('Escape');
  // The panel under it still takes a tick (one fading out would take no pointer events).
  const fullTime = page.getByRole('checkbox', { name: 'Full Time' });
  await fullTime.click({ timeout: 5000 });
  await expect(fullTime).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  await expectFocusIn(filters);
});

test('the quick sign-up and the profile setup close on an Escape pressed as they appear', async ({ app }) => {
  const { page } = app;
  // A guest: Quick Schedule opens the quick sign-up.
  await app.open('/positions/id/#/1');
  await expectVisibleText(page, 'Position Full Details');
  await pickFirstFreeSlot(page);
  const quick = visible(page.getByRole('button', { name: 'Quick Schedule' }));
  await openAndEscape(page, quick);
  await expect(page.getByTestId('quick-signup-close')).toHaveCount(0);
  await expectFocusIn(quick);

  // A candidate without a profile: Schedule opens the profile setup.
  await newCandidate(app, 'escape');
  await page.goto('about:blank');
  await app.open('/positions/id/#/2');
  await expectVisibleText(page, 'Position Full Details');
  await pickFirstFreeSlot(page);
  const schedule = visible(page.getByRole('button', { name: 'Schedule an interview' }));
  await openAndEscape(page, schedule);
  await expect(page.getByTestId('QuickProfileModal')).toHaveCount(0);
  await expectFocusIn(schedule);
});

test('the profile setup that follows a slow sign-up closes on an Escape pressed as it appears', async ({
  app,
}) => {
  const { page } = app;
  await app.open('/positions/id/#/3');
  await expectVisibleText(page, 'Position Full Details');
  await pickFirstFreeSlot(page);
  const schedule = visible(page.getByRole('button', { name: 'Schedule an interview' }));
  await schedule.click();
  await expectVisibleText(page, 'Schedule Interview');
  for (const [label, text] of [
    ['First Name', 'Esme'],
    ['Last Name', 'Cape'],
    ['Phone number', '555 010 2041'],
    ['Email address', `escape.${Date.now()}@mail.com`],
    ['Password', 'Secret123'],
  ]) {
    await page.getByLabel(label, { exact: true }).fill(text);
  }
  // The sign-in that ends the sign-up answers late: the profile setup shows only once it has.
  await app.fault({ match: '/api/authentication', kind: 'slow', delayMs: 2000, times: 1 });
  await page.getByRole('button', { name: 'Register' }).click();
  const setup = page.getByTestId('QuickProfileModal');
  await setup.waitFor({ state: 'attached', timeout: 15_000 });
  await page.keyboard.press('Escape');
  await expect(setup).toHaveCount(0);
  await expectFocusIn(schedule);
  // Closed, not answered: nothing was booked.
  await expect(page.getByTestId('booking-block-scheduled')).toHaveCount(0);
});
