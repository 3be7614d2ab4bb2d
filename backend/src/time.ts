import { monthNames, weekFullNames, weekKeys, type WeekKey } from './vocab';

// Dates are handled in the server's local time zone, the same clock the phone uses on this machine;
// a day key is "YYYYMMDD".

const pad = (n: number) => String(n).padStart(2, '0');

export function dayKey(d: Date): string {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}

export function parseDayKey(key: unknown): Date | null {
  if (typeof key !== 'string' || !/^\d{8}$/.test(key)) return null;
  const y = Number(key.slice(0, 4));
  const m = Number(key.slice(4, 6)) - 1;
  const d = Number(key.slice(6, 8));
  const date = new Date(y, m, d);
  return date.getFullYear() === y && date.getMonth() === m && date.getDate() === d ? date : null;
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes());
}

/** Minutes after midnight of a schedule start "HH:mm A" ("09:00 AM", "02:30 PM"). */
export function parseStart(text: string): number | null {
  const m = /^(\d{1,2}):(\d{2}) (AM|PM)$/.exec(text);
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h < 1 || h > 12 || min > 59) return null;
  return ((h % 12) + (m[3] === 'PM' ? 12 : 0)) * 60 + min;
}

/** Minutes after midnight of a slot label "h:mmA" ("9:20AM"). */
export function parseLabel(text: string): number | null {
  const m = /^(\d{1,2}):(\d{2})(AM|PM)$/.exec(text);
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 12 || min > 59) return null;
  return ((h % 12) + (m[3] === 'PM' ? 12 : 0)) * 60 + min;
}

export function formatLabel(minutes: number): string {
  const h24 = Math.floor(minutes / 60) % 24;
  const h = h24 % 12 === 0 ? 12 : h24 % 12;
  return `${h}:${pad(minutes % 60)}${h24 < 12 ? 'AM' : 'PM'}`;
}

export function formatStart(minutes: number): string {
  const h24 = Math.floor(minutes / 60) % 24;
  const h = h24 % 12 === 0 ? 12 : h24 % 12;
  return `${pad(h)}:${pad(minutes % 60)} ${h24 < 12 ? 'AM' : 'PM'}`;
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
  return weekFullNames[day.getDay()];
}

export function whenDate(day: Date): string {
  return `${monthNames[day.getMonth()]} ${day.getDate()}, ${day.getFullYear()}`;
}

/** The local moment of a slot label on a day. */
export function slotMoment(day: Date, label: string): Date | null {
  const m = parseLabel(label);
  if (m === null) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(m / 60), m % 60);
}
