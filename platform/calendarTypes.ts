// Shared by platform/calendar.ts and platform/calendar.web.ts.

/** A day and a time on the clock, with no zone; `month` counts from 1. */
export type EventTime = { year: number; month: number; day: number; hour: number; minute: number };

export type CalendarEvent = {
  /** Stable for one interview at one time. */
  uid: string;
  title: string;
  /** The address. */
  location: string;
  notes: string;
  start: EventTime;
  end: EventTime;
  /** The name a downloaded file gets, ending in ".ics". */
  fileName: string;
};

/**
 * What became of the event: `saved` once the candidate confirmed it in the phone's sheet, `canceled` when the
 * sheet was dismissed, `handed-over` when the system took it without saying (the browser's download, Android's
 * calendar app).
 */
export type CalendarResult = 'saved' | 'canceled' | 'handed-over';
