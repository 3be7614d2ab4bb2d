// Every text the calendar offer and the interview reminders draw, kept in one module so that a message catalogue
// can take them over as they are: plain texts, and functions for the ones that carry a value. The card's day
// label has its own (dayTexts.ts): the interviews list would otherwise share this module with the calendar
// offer, which puts it into the web's first download.

export const calendarTexts = {
  addButton: 'Add to calendar',
  updateButton: 'Update calendar',
  /** After a reschedule: the app cannot reach the event it added before. */
  removeOldEvent: (when: string) =>
    `The interview has moved. Add the new time to your calendar and remove the old event of ${when}.`,
  /** After a cancel. */
  removeCanceledEvent: (when: string) =>
    `The interview of ${when} is canceled. If you added it to your calendar, remove it there.`,
  /** The event's title: the position and where it is. */
  eventTitle: (position: string, location: string) =>
    location ? `Interview: ${position} at ${location}` : `Interview: ${position}`,
  eventPhoneNote: 'Phone Interview. The manager will call the phone you provided on your profile.',
  eventInPersonNote: 'In-person Interview. You will travel to the location specified for this job.',
  eventManager: (name: string) => `Manager: ${name}`,
  /** The web file's name when the position has none. */
  fallbackFileName: 'interview',
  openFailedTitle: 'Error',
  openFailed: 'The calendar could not be opened. Please try again.',
  openFailedOk: 'OK',
} as const;

export const reminderTexts = {
  dayBeforeTitle: 'Interview tomorrow',
  hourBeforeTitle: 'Interview in 1 hour',
  /** The reminder's body: what, where and when, as the interview card shows it. */
  body: (position: string, location: string, time: string) =>
    [position, location].filter(Boolean).join(' at ') + (time ? `, ${time}` : ''),
  explainTitle: 'Interview reminders',
  explainMessage:
    'Quorvel can remind you of each interview a day before and an hour before it starts. Notifications are turned off for Quorvel: turn them on in the settings to get the reminders.',
  explainLater: 'Not now',
  explainOpenSettings: 'Open settings',
} as const;
