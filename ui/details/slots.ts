/*
 * Turns an interview schedule into calendar cells, decides which days are open and lists a day's
 * bookable times. A schedule works by weekday, or by date once its monthly table has entries. A
 * slot's time travels as text: formatClock writes it, the taken list is matched against it, and
 * parseClock reads it back for the check against now and for the booking's Date, so the two clock
 * functions must agree on the format.
 */
import dayjs from 'dayjs';

import { week } from '../../config/calendar';

export type TimeSlot = { time: string; available: boolean; selected: boolean };
export type DayCell = { label: string; dateKey: string; selected: boolean };

export type Schedule = {
  interviewLength?: number | string;
  monthly?: Record<string, string[] | undefined> | null;
  [day: string]: unknown;
};

export type Calendar = {
  calendarDates?: (string | number | null)[][];
  calendarDateObject?: (string | number | null)[][];
};

/** Reads "hh:mm AM"/"h:mmPM" (the blank is optional); the marker decides the half of the day. */
export function parseClock(text: string): { hour: number; minute: number } | null {
  // A null text is read as '' and gives null, like other text that doesn't fit.
  const m = /^\s*(\d{1,2}):(\d{2})\s*([AaPp])[Mm]\s*$/.exec(text ?? '');
  if (!m) return null;
  // 12 becomes 0 before the afternoon's 12 is added: 12:30 AM is 0:30 and 12:30 PM is 12:30.
  let hour = Number(m[1]) % 12;
  if (m[3].toUpperCase() === 'P') hour += 12;
  return { hour, minute: Number(m[2]) };
}

export function isMonthlyMode(schedule: Schedule | null | undefined): boolean {
  const monthly = schedule?.monthly;
  // An empty monthly object leaves the schedule in weekday mode.
  return !!monthly && typeof monthly === 'object' && Object.keys(monthly).length > 0;
}

export function buildGrid(calendar: Calendar | null | undefined): DayCell[][] {
  // The two tables run in parallel: the key at a row and column belongs to the label at the same
  // place, and a missing key becomes ''.
  const labels = calendar?.calendarDates ?? [];
  const keys = calendar?.calendarDateObject ?? [];
  return labels.map((row, r) =>
    (row ?? []).map((label, c) => ({
      label: label === null || label === undefined ? '' : String(label),
      dateKey: String(keys[r]?.[c] ?? ''),
      selected: false,
    })),
  );
}

export function isDayAvailable(
  label: string,
  column: number,
  schedule: Schedule | null | undefined,
  now: Date,
): boolean {
  // Blank cells count as 0 and text such as a day name as NaN; both fail this comparison.
  if (!(Number(label) > 0)) return false;
  if (!schedule) return false;
  if (schedule[week[column]] !== undefined) return true;
  // A label holds no month, so the padded day is tried in this month and the next: '5' in May 2024
  // looks up 20240505 and 20240605.
  const day = label.length < 2 ? `0${label}` : label;
  const thisMonth = dayjs(now).format('YYYYMM') + day;
  const nextMonth = dayjs(now).startOf('month').add(1, 'month').format('YYYYMM') + day;
  const monthly = schedule.monthly;
  return !!monthly && (monthly[thisMonth] !== undefined || monthly[nextMonth] !== undefined);
}

/** "h:mmA", the form the server uses for taken slots (9:20AM). */
export function formatClock(hour: number, minute: number): string {
  // Both 0 and 12 are written as 12, so 0:05 gives 12:05AM.
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${h}:${String(minute).padStart(2, '0')}${hour < 12 ? 'AM' : 'PM'}`;
}

const MINUTES_PER_DAY = 24 * 60;

export type BuildSlotsInput = {
  schedule: Schedule | null | undefined;
  dateKey: string;
  column: number;
  takenSlots: readonly { interview_time?: string }[] | null | undefined;
  now: Date;
};

export function buildSlots({ schedule, dateKey, column, takenSlots, now }: BuildSlotsInput): TimeSlot[] {
  const monthly = isMonthlyMode(schedule);
  // Monthly starts are looked up by date and weekly ones by the column's day name.
  const startsRaw = monthly ? schedule?.monthly?.[dateKey] : schedule?.[week[column]];
  const starts = Array.isArray(startsRaw) ? (startsRaw as string[]) : [];
  const length = Number(schedule?.interviewLength);
  // A missing or non-positive length would never end the hour; treat it as one interview an hour.
  const perHour = length > 0 ? 60 / length : 1;

  const slots: TimeSlot[] = [];
  for (const start of starts) {
    const clock = parseClock(start);
    if (!clock) continue;
    if (monthly) {
      // Each monthly start is one slot. Rewriting it brings "09:20 am" to 9:20AM, the form the
      // taken times are compared in.
      slots.push({ time: formatClock(clock.hour, clock.minute), available: true, selected: false });
      continue;
    }
    // A weekly start opens an hour: with a length of 20, "9:00 AM" gives 9:00AM, 9:20AM and
    // 9:40AM.
    for (let k = 0; k < perHour; k += 1) {
      const total = clock.hour * 60 + clock.minute + k * (length > 0 ? length : 60);
      // The day's slots end at midnight: a later one would wrap onto the small hours of the same date.
      if (total >= MINUTES_PER_DAY) break;
      slots.push({ time: formatClock(Math.floor(total / 60), total % 60), available: true, selected: false });
    }
  }

  const taken = new Set((takenSlots ?? []).map((t) => t?.interview_time).filter(Boolean));
  const isToday = dateKey === dayjs(now).format('YYYYMMDD');
  for (const slot of slots) {
    if (taken.has(slot.time)) slot.available = false;
    if (isToday) {
      const clock = parseClock(slot.time);
      if (clock) {
        const at = dayjs(now).hour(clock.hour).minute(clock.minute).second(0).millisecond(0);
        // A slot starting exactly now is closed too, since it must lie after the present moment.
        if (!at.isAfter(dayjs(now))) slot.available = false;
      }
    }
  }

  // Two slots left over in a count by threes get an empty, unavailable filler, so 5 become 6. It
  // is added last, after the availability checks.
  if (slots.length % 3 === 2) slots.push({ time: '', available: false, selected: false });
  return slots;
}

/** The booking's date-time: the chosen day at the slot's time, local time. */
export function slotDateTime(dateKey: string, time: string): Date {
  const clock = parseClock(time) ?? { hour: 0, minute: 0 };
  const y = Number(dateKey.slice(0, 4));
  // Date counts months from 0, so '20240506' is passed as 2024, 4, 6.
  const m = Number(dateKey.slice(4, 6)) - 1;
  const d = Number(dateKey.slice(6, 8));
  return new Date(y, m, d, clock.hour, clock.minute, 0, 0);
}
