// Phones: whether the system asks for more contrast. Twin: contrast.web.ts (the browser's media query does it).
import { AccessibilityInfo, Platform } from 'react-native';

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
