// Twin: platform/push.web.ts. Phones get their push token and notifications from expo-notifications; the browser
// build has no push service, so its twin does nothing.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  NotificationPermission,
  PushCallbacks,
  PushNotificationRecord,
  PushService,
  ReminderRequest,
} from './pushTypes';
import { defaultPalette } from '../config/design';

export type * from './pushTypes';

/** The Android channel pushes arrive in; app.config.ts names it as the default for pushes without one. */
export const NOTIFICATION_CHANNEL = 'interviews';

function toRecord(
  notification: Notifications.Notification,
  userInteraction: boolean,
): PushNotificationRecord {
  const content = notification.request.content;
  return { userInteraction, title: content.title, body: content.body, data: content.data ?? {} };
}

// A push that arrives while the app is open is shown as a banner (and kept in the list) as it would be in the
// background; the app reloads what it is about through onNotif.
const SHOW_WHILE_OPEN: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

// A tap that launched the app reaches it twice: through the response listener and as the last response the
// launch check reads. Each response is handed on once, whichever comes first.
const handledResponses = new Set<string>();

function firstTime(response: Notifications.NotificationResponse): boolean {
  const key = `${response.notification.request.identifier}:${response.actionIdentifier}`;
  if (handledResponses.has(key)) return false;
  handledResponses.add(key);
  // Handled now: a later start of the app (or a reload of its code) must not route it again.
  Notifications.clearLastNotificationResponse();
  return true;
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
  Notifications.setNotificationHandler({ handleNotification: async () => SHOW_WHILE_OPEN });
  const subscriptions = [
    Notifications.addPushTokenListener((token) => deliver(token.data)),
    Notifications.addNotificationReceivedListener((notification) => onNotif(toRecord(notification, false))),
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (firstTime(response)) onNotif(toRecord(response.notification, true));
    }),
  ];
  (async () => {
    // Android 13+ shows the permission prompt only once the app has a channel to post in.
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL, {
        name: 'Interviews',
        importance: Notifications.AndroidImportance.HIGH,
        lightColor: defaultPalette.BASE_COLOR,
      });
    }
    const current = await Notifications.getPermissionsAsync();
    const granted = current.granted || (await Notifications.requestPermissionsAsync()).granted;
    if (!granted || stopped) return;
    const token = await Notifications.getDevicePushTokenAsync();
    deliver(token.data);
  })().catch((error: unknown) => {
    // No permission or no push service on this device: the app works without pushes. A development build says
    // why, since a missing push client file (Android) shows up only here.
    if (__DEV__) console.warn('Push registration failed:', error);
  });
  return {
    stop() {
      stopped = true;
      subscriptions.forEach((subscription) => subscription.remove());
      Notifications.setNotificationHandler(null);
    },
  };
}

/** The notification whose tap launched the app, if any, unless the response listener handed it on already. */
export async function getLaunchNotification(): Promise<PushNotificationRecord | null> {
  try {
    const response = Notifications.getLastNotificationResponse();
    return response && firstTime(response) ? toRecord(response.notification, true) : null;
  } catch {
    return null;
  }
}

// Interview reminders: local notifications the app schedules itself. They use the permission asked for at start
// and arrive in the same channel as pushes, and a tap on one reaches the same listener as a tap on a push.

/** The notification permission as it stands, without asking. */
export async function getNotificationPermission(): Promise<NotificationPermission> {
  try {
    const permission = await Notifications.getPermissionsAsync();
    if (permission.granted) return 'granted';
    return String(permission.status) === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'unavailable';
  }
}

/** The identifiers of the local notifications waiting to be shown. */
export async function listScheduledReminders(): Promise<string[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return requests.map((request) => request.identifier);
}

export async function scheduleReminder(reminder: ReminderRequest): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: reminder.id,
    content: { title: reminder.title, body: reminder.body, data: reminder.data ?? {} },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: reminder.fireAt,
      channelId: NOTIFICATION_CHANNEL,
    },
  });
}

export async function cancelReminder(id: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(id);
}
