// Browser twin of platform/contrast.ts: the `prefers-contrast: more` media query.
import { browserMediaQuery } from './browserMediaQuery';

const moreContrast = browserMediaQuery('(prefers-contrast: more)');

/** The browser answers at once, so the first frame is already drawn in the right palette. */
export function prefersMoreContrastNow(): boolean {
  return moreContrast.now();
}

export async function prefersMoreContrast(): Promise<boolean> {
  return prefersMoreContrastNow();
}

export function onMoreContrastChange(listener: (more: boolean) => void): () => void {
  return moreContrast.onChange(listener);
}
