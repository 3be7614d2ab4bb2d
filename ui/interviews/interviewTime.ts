import dayjs from 'dayjs';

import type { Interview } from '../../api/records';
import { monthNames } from '../../config/calendar';
import { parseClock } from '../details/slots';

/**
 * A day and a time on the clock, with no zone: the interview happens at this time wherever the candidate's phone
 * is, since the app knows no other clock for the position. `month` counts from 1.
 */
export type WallTime = { year: number; month: number; day: number; hour: number; minute: number };

type ShownWhen = Pick<Interview, 'date' | 'when_date' | 'interview_time'>;

// The server's date text: "March 13, 2026" (a short month name, "Mar 13, 2026", is read too).
const SHOWN_DATE = /^\s*([A-Za-z]{3,})\.?\s+(\d{1,2}),\s*(\d{4})\s*$/;

function readShownDate(text: string): { year: number; month: number; day: number } | null {
  const m = SHOWN_DATE.exec(text);
  if (!m) return null;
  const name = m[1].toLowerCase();
  const month = monthNames.findIndex((n) => n.toLowerCase().startsWith(name));
  const year = Number(m[3]);
  const day = Number(m[2]);
  // A day the month does not have ("February 30") is no date.
  if (month < 0 || new Date(year, month, day).getDate() !== day) return null;
  return { year, month: month + 1, day };
}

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
  const day = typeof date === 'string' ? readShownDate(date) : null;
  const clock = typeof time === 'string' ? parseClock(time) : null;
  if (day && clock) return { ...day, ...clock };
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
