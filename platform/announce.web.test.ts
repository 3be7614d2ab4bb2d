/** @jest-environment jsdom */
import { ANNOUNCE_DELAY_MS, announce, withdrawAnnouncement } from './announce.web';

// The text appears only after a delay; fake timers step over it by the exported constant, so the
// tests hold for whatever length it has.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const liveRegion = () => document.querySelector('[aria-live="polite"][role="status"]');

it('reads each message out through one polite live region, the same message twice as well', () => {
  announce('Interview booked');
  const el = liveRegion()!;
  // The region is already on the page right after the call, but still empty.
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

it('reads messages given at once together, each once, and ignores blank ones', () => {
  announce('Enter your first name');
  announce('Enter your phone number');
  announce('Enter your first name');
  announce('  ');
  jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
  // Four calls leave two sentences: the repeat is dropped, the blank one skipped, and the rest
  // joined in the order first given.
  expect(liveRegion()!.textContent).toBe('Enter your first name. Enter your phone number');
  announce('Profile saved');
  jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
  // A later batch replaces the earlier text and is not added to it.
  expect(liveRegion()!.textContent).toBe('Profile saved');
});

it('withdraws a message that no longer holds, said or still waiting, and keeps the others', () => {
  announce('Use at least 8 characters');
  announce('Enter your first name');
  jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
  withdrawAnnouncement('Use at least 8 characters');
  // No timer is advanced here: a message already in the region is taken out at once.
  expect(liveRegion()!.textContent).toBe('Enter your first name');
  announce('Enter your e-mail address');
  // Withdrawn before its delay has passed, this message must never reach the region.
  withdrawAnnouncement('Enter your e-mail address');
  jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
  expect(liveRegion()!.textContent).toBe('');
});
