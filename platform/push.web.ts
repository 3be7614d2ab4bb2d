// Twin: platform/push.ts. The browser build has no push service: no token and no notifications ever arrive.
import type { PushCallbacks, PushNotificationRecord, PushService } from './pushTypes';

export type { PushCallbacks, PushNotificationRecord, PushService, PushTokenRecord } from './pushTypes';

export function createPushService(_callbacks: PushCallbacks): PushService {
  return { stop() {} };
}

export async function getLaunchNotification(): Promise<PushNotificationRecord | null> {
  return null;
}
