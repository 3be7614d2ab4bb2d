// The week of the availability page and the record it is stored as.
import { week } from '../../../config/calendar';
import type { ProfileUser } from '../parts/types';

/** The 24 one-hour slots; a label is also its code. Midnight is written "0:00AM". */
export const availabilitySlots: readonly string[] = [
  '6:00AM',
  '7:00AM',
  '8:00AM',
  '9:00AM',
  '10:00AM',
  '11:00AM',
  '12:00PM',
  '1:00PM',
  '2:00PM',
  '3:00PM',
  '4:00PM',
  '5:00PM',
  '6:00PM',
  '7:00PM',
  '8:00PM',
  '9:00PM',
  '10:00PM',
  '11:00PM',
  '0:00AM',
  '1:00AM',
  '2:00AM',
  '3:00AM',
  '4:00AM',
  '5:00AM',
];

export const daySlots = availabilitySlots.slice(0, 12);
export const nightSlots = availabilitySlots.slice(12);

export type Week = Record<string, string[]>;

export function emptyWeek(): Week {
  return Object.fromEntries(week.map((day) => [day, [] as string[]]));
}

export function loadWeek(user: ProfileUser | undefined | null): Week {
  const stored = user?.fields?.availability;
  if (!stored) return emptyWeek();
  return Object.fromEntries(week.map((day) => [day, Array.isArray(stored[day]) ? [...stored[day]] : []]));
}

export function fullWeek(): Week {
  return Object.fromEntries(week.map((day) => [day, [...availabilitySlots]]));
}

/** The slots of `list` that are among the 24, as the modal's selection. */
export function selectionFromList(list: readonly string[]): Set<string> {
  return new Set(list.filter((label) => availabilitySlots.includes(label)));
}

/** The selected slots in slot order, whatever order they were tapped in. */
export function listFromSelection(selection: ReadonlySet<string>): string[] {
  return availabilitySlots.filter((label) => selection.has(label));
}

export function flipSlot(selection: ReadonlySet<string>, label: string): Set<string> {
  const next = new Set(selection);
  if (next.has(label)) next.delete(label);
  else next.add(label);
  return next;
}

/** The stored form: only days with slots, in week order from Sunday. */
export function buildAvailabilityRecord(days: Week): Record<string, string[]> {
  const record: Record<string, string[]> = {};
  for (const day of week) {
    const list = days[day];
    if (list && list.length > 0) record[day] = [...list];
  }
  return record;
}

export interface OpenState {
  open: boolean;
  week: Week;
  /** The week as it stood before the open flag was last set. */
  before: Week;
}

/**
 * Flips the "availability is open" flag. Setting it keeps a copy of the week and fills every
 * day; clearing it brings the copy back (once the week has been loaded), dropping edits made
 * while it was set.
 */
export function toggleOpen(state: OpenState, loaded: boolean): OpenState {
  if (!state.open) return { open: true, before: state.week, week: fullWeek() };
  return { open: false, before: state.before, week: loaded ? state.before : state.week };
}
