import { calendarTexts } from './calendarTexts';
import { addMinutes, interviewStart } from './interviewTime';
import type { Interview, Position } from '../../api/records';
import type { CalendarEvent } from '../../platform/calendarTypes';

/** The length the slot picker gives an interview when the position names none. */
export const DEFAULT_INTERVIEW_MINUTES = 60;

export function interviewMinutes(position: Pick<Position, 'schedule'>): number {
  const length = Number(position.schedule?.interviewLength);
  return Number.isFinite(length) && length > 0 ? length : DEFAULT_INTERVIEW_MINUTES;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// Characters no file system takes in a name.
const unsafeInName = /[\\/:*?"<>|\u0000-\u001f]+/g;

/** The web file's name: the position's, ending in ".ics". */
export function calendarFileName(positionName: string | undefined): string {
  const cleaned = (positionName ?? '').replace(unsafeInName, ' ').replace(/\s+/g, ' ').trim();
  return `${cleaned || calendarTexts.fallbackFileName}.ics`;
}

/**
 * The calendar event of a booked interview, or null when the interview has no readable start. The times are the
 * ones the booking block shows, without a zone; the end is the position's interview length later.
 */
export function planCalendarEvent(
  position: Pick<Position, 'id' | 'name' | 'itype' | 'schedule' | 'location' | 'manager'>,
  interview: Pick<Interview, 'id' | 'date' | 'when_date' | 'interview_time'> | null | undefined,
): CalendarEvent | null {
  const start = interviewStart(interview);
  if (!start || !interview) return null;
  const name = position.name ?? '';
  const locationName = position.location?.name ?? '';
  const stamp = `${start.year}${pad(start.month)}${pad(start.day)}T${pad(start.hour)}${pad(start.minute)}`;
  const notes = [
    position.itype === 1 ? calendarTexts.eventPhoneNote : calendarTexts.eventInPersonNote,
    position.manager?.name ? calendarTexts.eventManager(position.manager.name) : '',
  ].filter(Boolean);
  return {
    // A new time is a new event: a calendar that already holds the old one would otherwise skip the file.
    uid: `interview-${interview.id ?? position.id}-${stamp}@quorvel.app`,
    title: calendarTexts.eventTitle(name, locationName),
    location: position.location?.full_address ?? '',
    notes: notes.join('\n'),
    start,
    end: addMinutes(start, interviewMinutes(position)),
    fileName: calendarFileName(name),
  };
}
