// Twin: platform/calendar.web.ts. Phones add the event through the system's own sheet (Android's insert intent,
// iOS's event editor), where the candidate sees and confirms it; that sheet needs no calendar permission, and
// the app never reads or changes the calendar itself.
import { CalendarDialogResultActions, createEventInCalendarAsync } from 'expo-calendar/legacy';

import type { CalendarEvent, CalendarResult, EventTime } from './calendarTypes';

export type { CalendarEvent, CalendarResult, EventTime } from './calendarTypes';

// The event's clock times are this phone's local times.
const local = (t: EventTime) => new Date(t.year, t.month - 1, t.day, t.hour, t.minute);

export async function addToCalendar(event: CalendarEvent): Promise<CalendarResult> {
  const result = await createEventInCalendarAsync({
    title: event.title,
    location: event.location,
    notes: event.notes,
    startDate: local(event.start),
    endDate: local(event.end),
  });
  if (result.action === CalendarDialogResultActions.saved) return 'saved';
  if (result.action === CalendarDialogResultActions.canceled) return 'canceled';
  return 'handed-over';
}
