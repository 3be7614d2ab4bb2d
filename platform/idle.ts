// Work that may wait for a moment when nothing else is running: a frame's spare time where the platform reports
// it (requestIdleCallback: browsers but Safari, and React Native), else a short timer.
type IdleDeadline = { timeRemaining: () => number };
type IdleGlobal = {
  requestIdleCallback?: (cb: (d: IdleDeadline) => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

const FALLBACK_DELAY_MS = 50;
const FALLBACK_SLICE_MS = 8;

/**
 * Runs `fn` in an idle moment with the time left in it; answers a cancel. No time limit: work forced in after one
 * would land in the middle of whatever keeps the page busy (a long scroll), which is what waiting was to avoid.
 */
export function whenIdle(fn: (timeLeft: () => number) => void): () => void {
  const g = globalThis as IdleGlobal;
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const handle = g.requestIdleCallback((d) => fn(() => d.timeRemaining()));
    return () => g.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(() => {
    const end = Date.now() + FALLBACK_SLICE_MS;
    fn(() => end - Date.now());
  }, FALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
}

/** Resolves in an idle moment. */
export function idle(): Promise<void> {
  return new Promise((resolve) => {
    whenIdle(() => resolve());
  });
}

/** Runs `fn` once the next frame is drawn (a frame callback runs just before it is); answers a cancel. */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
