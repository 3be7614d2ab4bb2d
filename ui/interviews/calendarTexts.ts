// The calendar offer's and the interview reminders' texts, read from the message catalogue in the language in
// force at the moment they are drawn or scheduled. The card's day label has its own (dayTexts.ts).
import { t } from '../../i18n';

export const calendarTexts = {
  get addButton() {
    return t('calendar.addButton');
  },
  get updateButton() {
    return t('calendar.updateButton');
  },
  /** After a reschedule: the app cannot reach the event it added before. */
  removeOldEvent: (when: string) => t('calendar.removeOldEvent', { when }),
  /** After a cancel. */
  removeCanceledEvent: (when: string) => t('calendar.removeCanceledEvent', { when }),
  /** The event's title: the position and where it is. */
  eventTitle: (position: string, location: string) =>
    location ? t('calendar.eventTitleAt', { position, location }) : t('calendar.eventTitle', { position }),
  get eventPhoneNote() {
    return t('calendar.eventPhoneNote');
  },
  get eventInPersonNote() {
    return t('calendar.eventInPersonNote');
  },
  eventManager: (name: string) => t('calendar.eventManager', { name }),
  /** The web file's name when the position has none. */
  get fallbackFileName() {
    return t('calendar.fallbackFileName');
  },
  get openFailedTitle() {
    return t('calendar.openFailedTitle');
  },
  get openFailed() {
    return t('calendar.openFailed');
  },
  get openFailedOk() {
    return t('calendar.openFailedOk');
  },
};

export const reminderTexts = {
  get dayBeforeTitle() {
    return t('reminders.dayBeforeTitle');
  },
  get hourBeforeTitle() {
    return t('reminders.hourBeforeTitle');
  },
  /** The reminder's body: what, where and when, as the interview card shows it. */
  body: (position: string, location: string, time: string) =>
    (position && location ? t('reminders.at', { position, location }) : position || location) +
    (time ? `, ${time}` : ''),
  get explainTitle() {
    return t('reminders.explainTitle');
  },
  get explainMessage() {
    return t('reminders.explainMessage');
  },
  get explainLater() {
    return t('reminders.explainLater');
  },
  get explainOpenSettings() {
    return t('reminders.explainOpenSettings');
  },
};
