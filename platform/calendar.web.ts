// Twin: platform/calendar.ts. A browser has no calendar to hand the event to, so it downloads the event as an
// iCalendar file, which every calendar app opens. The writer and its library are fetched only when asked for,
// so they never weigh on the first page.
import type { CalendarEvent, CalendarResult } from './calendarTypes';

export type { CalendarEvent, CalendarResult, EventTime } from './calendarTypes';

/** Every browser downloads files. */
export const canAddToCalendar = (): boolean => true;

export async function addToCalendar(event: CalendarEvent): Promise<CalendarResult> {
  const { icsText } = await import('./icsFile');
  const file = new Blob([icsText(event)], { type: 'text/calendar;charset=utf-8' });
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = event.fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken the file once the click returns; the address is freed a moment later for browsers
    // that start reading it only then.
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  }
  return 'handed-over';
}
