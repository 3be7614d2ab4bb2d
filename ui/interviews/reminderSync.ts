import { AppState } from 'react-native';

import { planReminders, reminderChanges } from './reminders';
import type { Interview } from '../../api/records';
import {
  cancelReminder,
  getNotificationPermission,
  listScheduledReminders,
  type NotificationPermission,
  type ReminderRequest,
  scheduleReminder,
} from '../../platform/push';

/** The phone's side of the reminders (platform/push); tests give their own. */
export type ReminderDevice = {
  permission: () => Promise<NotificationPermission>;
  list: () => Promise<string[]>;
  schedule: (reminder: ReminderRequest) => Promise<void>;
  cancel: (id: string) => Promise<void>;
};

export const phoneReminders: ReminderDevice = {
  permission: getNotificationPermission,
  list: listScheduledReminders,
  schedule: scheduleReminder,
  cancel: cancelReminder,
};

type ReminderState = {
  auth: { accessToken?: string | null };
  interviewsReducer: { interviews: { data?: Interview[] } };
};

type StoreLike = { getState: () => ReminderState; subscribe: (listener: () => void) => () => void };

/**
 * Keeps the phone's interview reminders equal to what the upcoming interviews want. The list is reloaded after
 * every booking, reschedule and cancel and at every start, so following it moves and removes reminders with the
 * interviews; signing out removes them all. A list not loaded yet, or a session not restored yet, changes nothing. Runs are made one after
 * another, each from the newest list, and again whenever the app comes back to the front (notifications may
 * have been turned on in the settings meanwhile).
 */
export function startReminderSync(
  store: StoreLike,
  device: ReminderDevice = phoneReminders,
  now: () => Date = () => new Date(),
): () => void {
  let seen: [unknown, unknown] = [undefined, undefined];
  let queue: Promise<void> = Promise.resolve();
  let waiting = false;
  let stopped = false;

  // A start holds no session until it is restored from storage (which may fail offline): only a session that
  // ends while the app runs (a sign-out, an expired session) takes the reminders with it.
  let hadSession = false;

  const wanted = (): ReminderRequest[] | null => {
    const state = store.getState();
    if (!state.auth.accessToken) return hadSession ? [] : null;
    const upcoming = state.interviewsReducer.interviews.data;
    return Array.isArray(upcoming) ? planReminders(upcoming, now()) : null;
  };

  const runOnce = async () => {
    waiting = false;
    if (stopped) return;
    const plan = wanted();
    if (plan === null) return;
    const { cancel, schedule } = reminderChanges(await device.list(), plan);
    for (const id of cancel) await device.cancel(id);
    // Without the permission a reminder would never show; it is scheduled once the permission is given.
    if (schedule.length === 0 || (await device.permission()) !== 'granted') return;
    for (const reminder of schedule) await device.schedule(reminder);
  };

  const sync = () => {
    // One run waiting is enough: it reads the newest list when its turn comes.
    if (waiting) return;
    waiting = true;
    queue = queue.then(runOnce).catch((error: unknown) => {
      if (__DEV__) console.warn('Interview reminders could not be updated:', error);
    });
  };

  const onChange = () => {
    const state = store.getState();
    const next: [unknown, unknown] = [state.auth.accessToken, state.interviewsReducer.interviews.data];
    if (next[0] === seen[0] && next[1] === seen[1]) return;
    seen = next;
    if (next[0]) hadSession = true;
    sync();
  };

  const unsubscribe = store.subscribe(onChange);
  const foreground = AppState.addEventListener('change', (status) => {
    if (status === 'active') sync();
  });
  onChange();
  return () => {
    stopped = true;
    unsubscribe();
    foreground.remove();
  };
}
