/*
 * Puts a made-up navigator in place for each case, reads the platform, and restores the saved one
 * afterwards.
 */
import { browserPlatform } from './browserPlatform.web';

const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
});

// The iPad and the Mac rows share a user agent, so the touch points decide: 5 is above 1, 0 is
// not. Android's 5 changes nothing without "Macintosh".
it.each([
  ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)', 5, 'ios'],
  ['an iPad asking for the desktop site', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 5, 'ios'],
  ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 0, 'other'],
  ['an Android phone', 'Mozilla/5.0 (Linux; Android 15; Pixel 9)', 5, 'other'],
  ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64)', 0, 'other'],
])('%s is %p', (_name, userAgent, maxTouchPoints, expected) => {
  Object.defineProperty(globalThis, 'navigator', {
    value: { userAgent, maxTouchPoints },
    configurable: true,
  });
  expect(browserPlatform()).toBe(expected);
});
