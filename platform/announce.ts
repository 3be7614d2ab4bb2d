// Phones: a spoken announcement of something that happened without a screen of its own (a booking, a save).
// Twin: announce.web.ts (a live region on the page).
import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';

export function announce(message: string): void {
  if (message.trim() === '') return;
  // iOS would cut a message short with the next one (several fields found wrong at one press): it queues them.
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
  else AccessibilityInfo.announceForAccessibility(message);
}

/** Moves the screen reader to a drawn element (a new screen's title): the stack leaves it where it was. */
export function moveScreenReaderTo(element: unknown): void {
  const node = element ? findNodeHandle(element as Parameters<typeof findNodeHandle>[0]) : null;
  if (node) AccessibilityInfo.setAccessibilityFocus(node);
}

/** Moves the screen reader to something that has just appeared in place (a booking's confirmation, a refusal). */
export function moveFocusTo(element: unknown): void {
  moveScreenReaderTo(element);
}

/** Phones say a message once and keep nothing to withdraw. */
export function withdrawAnnouncement(_message: string): void {}
