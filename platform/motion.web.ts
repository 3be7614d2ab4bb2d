// Browser twin of platform/motion.ts: the `prefers-reduced-motion: reduce` media query.
const QUERY = '(prefers-reduced-motion: reduce)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

export function prefersReducedMotionNow(): boolean {
  return query()?.matches ?? false;
}

export async function prefersReducedMotion(): Promise<boolean> {
  return prefersReducedMotionNow();
}

export function onReducedMotionChange(listener: (reduce: boolean) => void): () => void {
  const list = query();
  if (!list) return () => undefined;
  const changed = (event: MediaQueryListEvent) => listener(event.matches);
  list.addEventListener('change', changed);
  return () => list.removeEventListener('change', changed);
}
