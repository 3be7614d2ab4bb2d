// Twin: platform/push.web.ts. Phones get their push token and notifications from expo-notifications; the browser
// build has no push service, so its twin does nothing.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushCallbacks, PushNotificationRecord, PushService } from './pushTypes';

export type { PushCallbacks, PushNotificationRecord, PushService, PushTokenRecord } from './pushTypes';

function toRecord(
  notification: Notifications.Notification,
  userInteraction: boolean,
): PushNotificationRecord {
  const content = notification.request.content;
  return { userInteraction, title: content.title, body: content.body, data: content.data ?? {} };
}

/**
 * Starts listening for the device token and for notifications. The token arrives once permission is given and
 * again whenever the system renews it; a notification the user tapped arrives with `userInteraction` true.
 */
export function createPushService({ onRegister, onNotif }: PushCallbacks): PushService {
  let stopped = false;
  const deliver = (token: unknown) => {
    if (!stopped && token != null) onRegister({ token: String(token), os: Platform.OS });
  };
  const subscriptions = [
    Notifications.addPushTokenListener((token) => deliver(token.data)),
    Notifications.addNotificationReceivedListener((notification) => onNotif(toRecord(notification, false))),
    Notifications.addNotificationResponseReceivedListener((response) =>
      onNotif(toRecord(response.notification, true)),
    ),
  ];
  (async () => {
    const current = await Notifications.getPermissionsAsync();
    const granted = current.granted || (await Notifications.requestPermissionsAsync()).granted;
    if (!granted || stopped) return;
    const token = await Notifications.getDevicePushTokenAsync();
    deliver(token.data);
  })().catch(() => {
    // No permission or no push service on this device: the app works without pushes.
  });
  return {
    stop() {
      stopped = true;
      subscriptions.forEach((subscription) => subscription.remove());
    },
  };
}

/** The notification whose tap launched the app, if any. */
export async function getLaunchNotification(): Promise<PushNotificationRecord | null> {
  try {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? toRecord(response.notification, true) : null;
  } catch {
    return null;
  }
}
