import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

import { weekKeys, type WeekKey } from './vocab';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

// Dates are handled in the server's local time zone, the same clock the phone uses on this machine;
// a day key is "YYYYMMDD".
const dayKeyForm = 'YYYYMMDD';

export function dayKey(d: Date): string {
  return dayjs(d).format(dayKeyForm);
}

export function parseDayKey(key: unknown): Date | null {
  // A number would pass the strict check (it compares loosely), so only text is a key.
  if (typeof key !== 'string') return null;
  const day = dayjs(key, dayKeyForm, true);
  return day.isValid() ? day.toDate() : null;
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes());
}

// Times of day are read and written on UTC's clock: a reading is a time of day, not a moment, and UTC has no
// daylight-saving gap that would make "2:30 AM" of a changeover day unreadable.
/** A schedule start as positions store it: "09:00 AM" (the hour may have one digit). */
const startForms = ['hh:mm A', 'h:mm A'];
/** A slot label as the app's slot picker writes it: "9:20AM" (read with a two-digit hour too). */
const labelForm = 'h:mmA';

/** Minutes after midnight of a time of day written in one of `forms`, or null. */
function readTime(text: string, forms: readonly string[]): number | null {
  for (const form of forms) {
    const t = dayjs.utc(text, form, true);
    if (t.isValid()) return t.hour() * 60 + t.minute();
  }
  return null;
}

/** Minutes after midnight of a schedule start "hh:mm A" ("09:00 AM", "02:30 PM"). */
export function parseStart(text: string): number | null {
  return readTime(text, startForms);
}

/** Minutes after midnight of a slot label "h:mmA" ("9:20AM"). */
export function parseLabel(text: string): number | null {
  return readTime(text, [labelForm, 'hh:mmA']);
}

/** The slot label of a time of day given in minutes after midnight. */
export function formatLabel(minutes: number): string {
  return dayjs.utc(0).add(minutes, 'minute').format(labelForm);
}

/** How a position's interviews are laid out, as stored. */
export type StoredSchedule =
  | { mode: 'weekly'; interviewLength: number; days: Partial<Record<WeekKey, string[]>> }
  | { mode: 'monthly'; interviewLength: number; weekdays: number[]; times: string[] };

export interface Calendar {
  calendarDates: string[][];
  calendarDateObject: string[][];
}

let lastCalendar: { key: string; calendar: Calendar } | undefined;

export function buildCalendar(now: Date): Calendar {
  const key = dayKey(now);
  if (lastCalendar?.key === key) return lastCalendar.calendar;
  const calendar = layCalendar(now);
  lastCalendar = { key, calendar };
  return calendar;
}

/** Three rows of weeks, Sunday first, starting with this week; days before today are blank cells. */
function layCalendar(now: Date): Calendar {
  const today = startOfDay(now);
  const sunday = addDays(today, -today.getDay());
  const calendarDates: string[][] = [];
  const calendarDateObject: string[][] = [];
  for (let w = 0; w < 3; w++) {
    const labels: string[] = [];
    const keys: string[] = [];
    for (let d = 0; d < 7; d++) {
      const date = addDays(sunday, w * 7 + d);
      labels.push(date < today ? '' : String(date.getDate()));
      keys.push(dayKey(date));
    }
    calendarDates.push(labels);
    calendarDateObject.push(keys);
  }
  return { calendarDates, calendarDateObject };
}

/** The bookable days: today up to the last cell of the calendar. */
export function bookableDays(now: Date): Date[] {
  const today = startOfDay(now);
  const last = addDays(today, 20 - today.getDay());
  const days: Date[] = [];
  for (let d = today; d <= last; d = addDays(d, 1)) days.push(d);
  return days;
}

/** The schedule record as the app reads it: weekday lists, or `monthly` dates within the calendar. */
export function scheduleRecord(schedule: StoredSchedule, now: Date): Record<string, unknown> {
  if (schedule.mode === 'weekly') return { interviewLength: schedule.interviewLength, ...schedule.days };
  const monthly: Record<string, string[]> = {};
  for (const d of bookableDays(now)) {
    if (schedule.weekdays.includes(d.getDay())) monthly[dayKey(d)] = [...schedule.times];
  }
  return { interviewLength: schedule.interviewLength, monthly };
}

/** Interview times offered on one day, labelled as the app's slot picker labels them. */
export function slotsOn(schedule: StoredSchedule, day: Date): string[] {
  if (schedule.mode === 'monthly') {
    if (!schedule.weekdays.includes(day.getDay())) return [];
    return schedule.times
      .map((t) => parseStart(t))
      .filter((m): m is number => m !== null)
      .map(formatLabel);
  }
  const starts = schedule.days[weekKeys[day.getDay()]] ?? [];
  const length = schedule.interviewLength;
  const labels: string[] = [];
  for (const start of starts) {
    const m = parseStart(start);
    if (m === null) continue;
    // The day's times end at midnight; a later one would name the small hours of the same day.
    for (let k = 0; k < 60 / length && m + k * length < 24 * 60; k++)
      labels.push(formatLabel(m + k * length));
  }
  return labels;
}

export function whenDow(day: Date): string {
  return dayjs(day).format('dddd');
}

export function whenDate(day: Date): string {
  return dayjs(day).format('MMMM D, YYYY');
}

/** The local moment of a slot label on a day. */
export function slotMoment(day: Date, label: string): Date | null {
  const m = parseLabel(label);
  if (m === null) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(m / 60), m % 60);
}
