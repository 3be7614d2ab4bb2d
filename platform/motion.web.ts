// Browser twin of platform/motion.ts: the `prefers-reduced-motion: reduce` media query.
import { browserMediaQuery } from './browserMediaQuery';

/**
 * Made once when the module loads and shared by the functions below.
 */
const reducedMotion = browserMediaQuery('(prefers-reduced-motion: reduce)');

/**
 * The phone twin answers a fixed false here; this one asks the query.
 */
export function prefersReducedMotionNow(): boolean {
  return reducedMotion.now();
}

/**
 * A promise only to match the phone twin, which must wait for the system.
 */
export async function prefersReducedMotion(): Promise<boolean> {
  return prefersReducedMotionNow();
}

export function onReducedMotionChange(listener: (reduce: boolean) => void): () => void {
  return reducedMotion.onChange(listener);
}
