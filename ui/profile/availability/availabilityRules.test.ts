/*
 * Covers the path of a week from the stored record through the slot selection and the open flag to
 * the record that is saved. The inputs are plain objects and Sets, and the functions return new
 * values instead of changing them, which lets the cases reuse a week without resetting it. Where
 * the order of days matters, the keys are compared separately from the contents.
 */
import {
  availabilitySlots,
  buildAvailabilityRecord,
  emptyWeek,
  flipSlot,
  listFromSelection,
  loadWeek,
  selectionFromList,
  toggleOpen,
} from './availabilityRules';

describe('slots', () => {
  it('has 24 labels with midnight as "0:00AM"', () => {
    expect(availabilitySlots).toHaveLength(24);
    // The list starts at 6:00AM, so midnight sits 18 hours later at index 18.
    expect(availabilitySlots[18]).toBe('0:00AM');
    expect(availabilitySlots).not.toContain('12:00AM');
  });

  it('gives the selection in slot order whatever the tapping order', () => {
    // Midnight is tapped first, yet it comes last in the expected list because the slots run from
    // 6:00AM to 5:00AM.
    const picked = flipSlot(flipSlot(new Set(), '0:00AM'), '6:00AM');
    expect(listFromSelection(picked)).toEqual(['6:00AM', '0:00AM']);
  });

  it('ignores stored labels that are not slots, and deselecting drops one', () => {
    // '6:30AM' is filtered out on entry, leaving 7:00AM and 6:00AM; the flip then removes 7:00AM
    // because it is already selected.
    const selection = selectionFromList(['7:00AM', '6:30AM', '6:00AM']);
    expect(listFromSelection(flipSlot(selection, '7:00AM'))).toEqual(['6:00AM']);
  });
});

describe('loadWeek', () => {
  it.each([
    { name: 'no availability field', user: { fields: {} }, monday: [] as string[] },
    { name: 'no record', user: undefined, monday: [] as string[] },
    {
      name: 'a stored Monday',
      user: { fields: { availability: { mon: ['6:00AM', '7:00AM'] } } },
      monday: ['6:00AM', '7:00AM'],
    },
  ])('$name', ({ user, monday }) => {
    const week = loadWeek(user);
    // All seven days must be present even without a record, so callers can read any of them as a
    // list.
    expect(Object.keys(week)).toEqual(['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat']);
    expect(week.mon).toEqual(monday);
    expect(week.sun).toEqual([]);
  });
});

describe('buildAvailabilityRecord', () => {
  it.each([
    { name: 'an empty week is the empty record', days: emptyWeek(), want: {} },
    {
      name: 'only days with slots, keys in week order',
      days: { ...emptyWeek(), sat: ['5:00AM'], mon: ['6:00AM'], sun: ['bogus'] },
      want: { sun: ['bogus'], mon: ['6:00AM'], sat: ['5:00AM'] },
    },
  ])('$name', ({ days, want }) => {
    // The unknown label 'bogus' survives because building the record checks only whether a day's
    // list is empty, not what it contains.
    const record = buildAvailabilityRecord(days);
    expect(record).toEqual(want);
    // toEqual ignores key order, so week order is verified here: sat was added before mon in the
    // input but must follow it.
    expect(Object.keys(record)).toEqual(Object.keys(want));
  });
});

describe('open flag', () => {
  const before = { ...emptyWeek(), mon: ['6:00AM'] };

  it('setting it fills all seven days with the 24 slots', () => {
    const opened = toggleOpen({ open: false, week: before, before: emptyWeek() }, true);
    expect(opened.open).toBe(true);
    const record = buildAvailabilityRecord(opened.week);
    expect(Object.keys(record)).toHaveLength(7);
    expect(record.tue).toEqual(availabilitySlots);
  });

  it('clearing it brings back the earlier week and drops edits made while open', () => {
    const opened = toggleOpen({ open: false, week: before, before: emptyWeek() }, true);
    // Empties Monday while the flag is set. Clearing must bring back its 6:00AM from the backup.
    const edited = { ...opened, week: { ...opened.week, mon: [] } };
    const cleared = toggleOpen(edited, true);
    expect(cleared.open).toBe(false);
    expect(cleared.week).toEqual(before);
  });

  it('clearing it before the week was loaded keeps the week as it stands', () => {
    // With loaded false the backup is not used on clearing, so the week stays filled with all
    // slots.
    const opened = toggleOpen({ open: false, week: before, before: emptyWeek() }, false);
    expect(toggleOpen(opened, false).week).toEqual(opened.week);
  });
});
