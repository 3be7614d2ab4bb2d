// Waiting for screens by their texts. Screens stay mounted under the ones pushed over them, so only a visible
// copy of a text counts; the first time a journey sees a text, the screen showing it gets an accessibility check.
import type { Page } from '@playwright/test';

import { expectAccessible } from './fixtures';

const checked = new WeakMap<Page, Set<string>>();

export async function expectVisibleText(page: Page, text: string, { exact = true, timeout = 20000 } = {}) {
  await page
    .getByText(text, { exact })
    .locator('visible=true')
    .first()
    .waitFor({ state: 'visible', timeout });
  const seen = checked.get(page) ?? new Set<string>();
  checked.set(page, seen);
  if (seen.has(text)) return;
  seen.add(text);
  await expectAccessible(page, `the screen showing "${text}"`);
}

/** The home search screen is up; its own journeys check it. */
export const onHomeScreen = (page: Page) =>
  page
    .getByText('Search Position', { exact: true })
    .locator('visible=true')
    .first()
    .waitFor({ timeout: 20000 });
