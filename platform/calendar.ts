// Twin: platform/calendar.web.ts. Phones add the event through the system's own sheet (Android's insert intent,
// iOS's event editor), where the candidate sees and confirms it; that sheet needs no calendar permission, and
// the app never reads or changes the calendar itself.
import { CalendarDialogResultActions, createEventInCalendarAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import type { CalendarEvent, CalendarResult, EventTime } from './calendarTypes';

export type { CalendarEvent, CalendarResult, EventTime } from './calendarTypes';

/**
 * Whether this phone has the sheet: iOS before 17 opens its event editor only for apps with full calendar access,
 * which this app does not ask for, so there the offer is not made.
 */
export const canAddToCalendar = (): boolean =>
  Platform.OS !== 'ios' || Number.parseInt(String(Platform.Version), 10) >= 17;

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
