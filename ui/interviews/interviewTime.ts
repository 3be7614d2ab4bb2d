import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { dayTexts } from './calendarTexts';
import type { Interview } from '../../api/records';

dayjs.extend(customParseFormat);

/**
 * A day and a time on the clock, with no zone: the interview happens at this time wherever the candidate's phone
 * is, since the app knows no other clock for the position. `month` counts from 1.
 */
export type WallTime = { year: number; month: number; day: number; hour: number; minute: number };

type ShownWhen = Pick<Interview, 'date' | 'when_date' | 'interview_time'>;

// The server's date text ("March 13, 2026") with its time label ("9:20AM", also "9:20 AM").
const SHOWN_FORMATS = [
  'MMMM D, YYYY h:mmA',
  'MMMM D, YYYY h:mm A',
  'MMM D, YYYY h:mmA',
  'MMM D, YYYY h:mm A',
];

const fromDayjs = (d: dayjs.Dayjs): WallTime => ({
  year: d.year(),
  month: d.month() + 1,
  day: d.date(),
  hour: d.hour(),
  minute: d.minute(),
});

/**
 * When the interview starts, read from the texts the booking block and the card show (its date and time labels),
 * so that the calendar and the reminders say what the candidate reads. A record whose texts cannot be read falls
 * back to its date as this phone's local time; without either it has no start.
 */
export function interviewStart(interview: ShownWhen | null | undefined): WallTime | null {
  if (!interview) return null;
  const { when_date: date, interview_time: time } = interview;
  if (typeof date === 'string' && typeof time === 'string') {
    const shown = dayjs(`${date.trim()} ${time.trim()}`, SHOWN_FORMATS, 'en', true);
    if (shown.isValid()) return fromDayjs(shown);
  }
  if (interview.date) {
    const stored = dayjs(interview.date);
    if (stored.isValid()) return fromDayjs(stored);
  }
  return null;
}

/** The clock time `minutes` later, by the calendar alone (no zone, so no daylight-saving jump). */
export function addMinutes(at: WallTime, minutes: number): WallTime {
  const moved = new Date(Date.UTC(at.year, at.month - 1, at.day, at.hour, at.minute + minutes));
  return {
    year: moved.getUTCFullYear(),
    month: moved.getUTCMonth() + 1,
    day: moved.getUTCDate(),
    hour: moved.getUTCHours(),
    minute: moved.getUTCMinutes(),
  };
}

/** The moment this clock time names on this phone. */
export function toLocalDate(at: WallTime): Date {
  return new Date(at.year, at.month - 1, at.day, at.hour, at.minute);
}

/** "Today" or "Tomorrow" for an interview on this day or the next (local time), nothing for any other day. */
export function dayLabel(interview: ShownWhen | null | undefined, now: Date): string | null {
  const start = interviewStart(interview);
  if (!start) return null;
  const day = dayjs(toLocalDate(start)).startOf('day');
  const today = dayjs(now).startOf('day');
  if (day.isSame(today)) return dayTexts.today;
  if (day.isSame(today.add(1, 'day'))) return dayTexts.tomorrow;
  return null;
}
