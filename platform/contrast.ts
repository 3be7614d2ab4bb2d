// Phones: whether the system asks for more contrast, and when that changes. Twin: contrast.web.ts.
import { AccessibilityInfo, Platform } from 'react-native';

/** What the system says before it has answered (a phone tells only asynchronously). */
export function prefersMoreContrastNow(): boolean {
  return false;
}

/** iOS "Increase Contrast" (darker system colours) or Android "High contrast text"; false when unknown. */
export async function prefersMoreContrast(): Promise<boolean> {
  try {
    if (Platform.OS === 'ios') return await AccessibilityInfo.isDarkerSystemColorsEnabled();
    if (Platform.OS === 'android') return await AccessibilityInfo.isHighTextContrastEnabled();
  } catch {
    // A system that cannot tell keeps the design's palette.
  }
  return false;
}

/** Calls `listener` whenever the system's setting is turned on or off; returns the stop. */
export function onMoreContrastChange(listener: (more: boolean) => void): () => void {
  const event =
    Platform.OS === 'ios'
      ? 'darkerSystemColorsChanged'
      : Platform.OS === 'android'
        ? 'highTextContrastChanged'
        : null;
  if (!event) return () => undefined;
  const subscription = AccessibilityInfo.addEventListener(event, (on: boolean) => listener(on === true));
  return () => subscription.remove();
}
