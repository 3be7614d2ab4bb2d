// No twin: only the web writes the event as a file (platform/calendar.web.ts fetches this module, and the ics
// library with it, as a chunk of its own when the candidate asks for the file). Phones hand the event to the
// system's sheet instead.
import { createEvent } from 'ics';

import type { CalendarEvent, EventTime } from './calendarTypes';

export const ICS_PRODUCT_ID = '-//Quorvel//Candidate app//EN';

const parts = (t: EventTime): [number, number, number, number, number] => [
  t.year,
  t.month,
  t.day,
  t.hour,
  t.minute,
];

/**
 * The event as an iCalendar file of one VEVENT. Its start and end are floating times (no zone, no "Z"): the
 * interview is at that clock time wherever the calendar is opened.
 */
export function icsText(event: CalendarEvent): string {
  const { error, value } = createEvent({
    productId: ICS_PRODUCT_ID,
    uid: event.uid,
    title: event.title,
    description: event.notes || undefined,
    location: event.location || undefined,
    start: parts(event.start),
    startInputType: 'local',
    startOutputType: 'local',
    end: parts(event.end),
    endInputType: 'local',
    endOutputType: 'local',
    status: 'CONFIRMED',
    busyStatus: 'BUSY',
  });
  if (error || !value) throw error ?? new Error('The calendar file could not be written.');
  return value;
}
