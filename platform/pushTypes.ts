// Shared by platform/push.ts and platform/push.web.ts.

export interface PushTokenRecord {
  token: string;
  os: string;
}

export interface PushNotificationRecord {
  /** True when the user opened the notification. */
  userInteraction: boolean;
  title?: string | null;
  body?: string | null;
  data?: Record<string, unknown>;
}

export interface PushCallbacks {
  onRegister: (record: PushTokenRecord) => void;
  onNotif: (notification: PushNotificationRecord) => void;
}

export interface PushService {
  stop: () => void;
}

/** Whether the app may show notifications: `unavailable` where the build has none (the browser). */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

/** A local notification to show at a set moment. */
export interface ReminderRequest {
  /** Unique; scheduling the same identifier again replaces the earlier one. */
  id: string;
  fireAt: Date;
  title: string;
  body: string;
  data?: Record<string, string>;
}
