/** @jest-environment jsdom */
import { ANNOUNCE_DELAY_MS, announce } from './announce.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const liveRegion = () => document.querySelector('[aria-live="polite"][role="status"]');

it('reads each message out through one polite live region, the same message twice as well', () => {
  announce('Interview booked');
  const el = liveRegion()!;
  expect(el.textContent).toBe('');
  jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
  expect(el.textContent).toBe('Interview booked');

  announce('Interview booked');
  // Emptied first, so the screen reader hears a change.
  expect(el.textContent).toBe('');
  jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
  expect(el.textContent).toBe('Interview booked');
  expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
});

it('keeps only the last of quick messages and ignores blank ones', () => {
  announce('Saving');
  announce('Profile saved');
  announce('  ');
  jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
  expect(liveRegion()!.textContent).toBe('Profile saved');
});
