import { reminderTexts } from './calendarTexts';
import { showAlert } from '../../platform/alert';
import { openSettings } from '../../platform/linking';
import { getNotificationPermission, type NotificationPermission } from '../../platform/push';
import { getItem, setItem } from '../../platform/storage';

/** Set once the candidate has been told what reminders do; they are never told twice. */
export const REMINDERS_EXPLAINED_KEY = '@reminders_explained';

/**
 * Whether a booking should explain the reminders: only where the candidate refused notifications, and only once.
 * A permission never asked is asked at start; a device without notifications has no reminders to explain.
 */
export function shouldExplainReminders(
  permission: NotificationPermission,
  explainedBefore: boolean,
): boolean {
  return permission === 'denied' && !explainedBefore;
}

/**
 * After a booking: where notifications were refused, says once what the interview reminders would do and offers
 * the system settings, where they can be turned on. Elsewhere it does nothing.
 */
export async function explainRemindersOnce(): Promise<void> {
  try {
    const permission = await getNotificationPermission();
    if (permission !== 'denied') return;
    const explained = (await getItem(REMINDERS_EXPLAINED_KEY)) !== null;
    if (!shouldExplainReminders(permission, explained)) return;
    await setItem(REMINDERS_EXPLAINED_KEY, 'true');
  } catch {
    // Without a readable flag the candidate is not asked: being asked twice is worse than not at all.
    return;
  }
  showAlert(reminderTexts.explainTitle, reminderTexts.explainMessage, [
    { text: reminderTexts.explainLater, style: 'cancel' },
    { text: reminderTexts.explainOpenSettings, onPress: () => void openSettings().catch(() => undefined) },
  ]);
}
