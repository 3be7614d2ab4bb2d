// Phones: a spoken announcement of something that happened without a screen of its own (a booking, a save).
// Twin: announce.web.ts (a live region on the page).
import { AccessibilityInfo } from 'react-native';

export function announce(message: string): void {
  if (message.trim() === '') return;
  AccessibilityInfo.announceForAccessibility(message);
}
