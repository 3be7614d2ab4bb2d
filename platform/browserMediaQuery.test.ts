/*
 * Flips the answers of a made-up browser and checks what is reported, both by browserMediaQuery
 * itself and through the contrast and motion modules. The fake window goes in after those modules
 * are imported; that works because browserMediaQuery looks up matchMedia on each call.
 */
import { browserMediaQuery } from './browserMediaQuery';
import { onMoreContrastChange, prefersMoreContrastNow } from './contrast.web';
import { onReducedMotionChange, prefersReducedMotionNow } from './motion.web';

type Listener = (event: { matches: boolean }) => void;

/** A browser whose answer to each media query can be flipped, as a user changing the setting does. */
function fakeBrowser() {
  // Both maps are keyed by the query text, so separate matchMedia calls for one text share their
  // answer and their listeners.
  const answers = new Map<string, boolean>();
  const listeners = new Map<string, Set<Listener>>();
  const matchMedia = jest.fn((text: string) => ({
    // A getter, so that a list obtained before a flip still gives the current answer.
    get matches() {
      return answers.get(text) ?? false;
    },
    addEventListener: (_: 'change', l: Listener) => {
      if (!listeners.has(text)) listeners.set(text, new Set());
      listeners.get(text)?.add(l);
    },
    removeEventListener: (_: 'change', l: Listener) => listeners.get(text)?.delete(l),
  }));
  const set = (text: string, matches: boolean) => {
    answers.set(text, matches);
    listeners.get(text)?.forEach((l) => l({ matches }));
  };
  return { matchMedia, set, watching: (text: string) => listeners.get(text)?.size ?? 0 };
}

const globals = globalThis as { window?: unknown };
const saved = globals.window;
afterEach(() => {
  globals.window = saved;
});

// An empty window has no matchMedia, which leads now to false and onChange to an unsubscribe that
// does nothing.
it('reads as not set where the browser has no matchMedia', () => {
  globals.window = {};
  const query = browserMediaQuery('(prefers-contrast: more)');
  expect(query.now()).toBe(false);
  const stop = query.onChange(jest.fn());
  expect(() => stop()).not.toThrow();
});

it.each([
  ['more contrast', '(prefers-contrast: more)', prefersMoreContrastNow, onMoreContrastChange],
  ['reduced motion', '(prefers-reduced-motion: reduce)', prefersReducedMotionNow, onReducedMotionChange],
] as const)('%s: read at once, each change told, nothing after the stop', (_name, text, now, onChange) => {
  const browser = fakeBrowser();
  globals.window = { matchMedia: browser.matchMedia };
  expect(now()).toBe(false);
  browser.set(text, true);
  expect(now()).toBe(true);

  const listener = jest.fn();
  const stop = onChange(listener);
  browser.set(text, false);
  browser.set(text, true);
  // The answer was already true when the listener was added, and subscribing reported nothing:
  // just the two flips are told, in order.
  expect(listener.mock.calls).toEqual([[false], [true]]);
  // The other preference's changes are not this one's.
  browser.set(
    text === '(prefers-contrast: more)' ? '(prefers-reduced-motion: reduce)' : '(prefers-contrast: more)',
    true,
  );
  expect(listener).toHaveBeenCalledTimes(2);

  stop();
  // Shows that the listener was really taken off; removal goes by identity, so the same function
  // must be passed to both calls.
  expect(browser.watching(text)).toBe(0);
  browser.set(text, false);
  expect(listener).toHaveBeenCalledTimes(2);
});
