// Phones: whether the system asks for less motion (iOS and Android "Reduce Motion" / "Remove animations"), and
// when that changes. Twin: motion.web.ts (`prefers-reduced-motion: reduce`).
import { AccessibilityInfo } from 'react-native';

export function prefersReducedMotionNow(): boolean {
  return false;
}

export async function prefersReducedMotion(): Promise<boolean> {
  try {
    return await AccessibilityInfo.isReduceMotionEnabled();
  } catch {
    return false;
  }
}

export function onReducedMotionChange(listener: (reduce: boolean) => void): () => void {
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) =>
    listener(on === true),
  );
  return () => subscription.remove();
}
