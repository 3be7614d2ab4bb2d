// Browser twin of platform/contrast.ts: the `prefers-contrast: more` media query.
const QUERY = '(prefers-contrast: more)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

/** The browser answers at once, so the first frame is already drawn in the right palette. */
export function prefersMoreContrastNow(): boolean {
  return query()?.matches ?? false;
}

export async function prefersMoreContrast(): Promise<boolean> {
  return prefersMoreContrastNow();
}

export function onMoreContrastChange(listener: (more: boolean) => void): () => void {
  const list = query();
  if (!list) return () => undefined;
  const changed = (event: MediaQueryListEvent) => listener(event.matches);
  list.addEventListener('change', changed);
  return () => list.removeEventListener('change', changed);
}
