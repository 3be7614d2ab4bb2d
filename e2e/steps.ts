// Journey steps that several journeys take the same way: booking the first free time, reading the demo's
// positions, and polling the backend until a change has landed.
import type { Page } from 'playwright-core';

import type { E2EApp } from './harness';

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

/** The positions the search finds without criteria, in its order. */
export async function searchPositions(app: E2EApp): Promise<{ id: number; name: string }[]> {
  const found = await app.api<{ positions: { id: number; name: string }[] }>(
    'GET',
    '/api/search?action=positions',
  );
  return found.positions;
}

/** Reads until `ok` holds or `timeout` ms have passed, and gives the last value read. */
export async function until<T>(
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  timeout = 10000,
): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (ok(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
