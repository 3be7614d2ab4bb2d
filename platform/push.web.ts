// Twin: platform/push.ts. The browser build has no push service: no token and no notifications ever arrive.
import type {
  NotificationPermission,
  PushCallbacks,
  PushNotificationRecord,
  PushService,
  ReminderRequest,
} from './pushTypes';

export type * from './pushTypes';

export function createPushService(_callbacks: PushCallbacks): PushService {
  return { stop() {} };
}

export async function getLaunchNotification(): Promise<PushNotificationRecord | null> {
  return null;
}

// No reminders in the browser: nothing is ever scheduled, and there is no permission to explain.
export async function getNotificationPermission(): Promise<NotificationPermission> {
  return 'unavailable';
}

export async function listScheduledReminders(): Promise<string[]> {
  return [];
}

export async function scheduleReminder(_reminder: ReminderRequest): Promise<void> {}

export async function cancelReminder(_id: string): Promise<void> {}
