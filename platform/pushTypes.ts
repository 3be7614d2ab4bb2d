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
