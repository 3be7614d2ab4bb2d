/*
 * Checks buildSlots, isDayAvailable and their small helpers against fixed dates. A table of
 * schedules goes through buildSlots and comes back as short text labels, and a second table asks
 * isDayAvailable about single day cells. Both tables take the same moment in March 2026 as the
 * present, so past slots and month keys come out alike on whatever day the tests run. The
 * remaining cases cover reading clock texts, placing a slot on a date and pairing calendar labels
 * with keys.
 */
import { buildGrid, buildSlots, isDayAvailable, parseClock, type Schedule, slotDateTime } from './slots';

// Wednesday 2026-03-11, 09:20:30 local time
const now = new Date(2026, 2, 11, 9, 20, 30);
/**
 * Packs time and availability into one string, so a row can state its whole result as a list: an
 * open slot is its bare time and a closed one is wrapped in tildes. The filler is closed too, but
 * gets its own mark because the empty time is tested first.
 */
const labels = (slots: ReturnType<typeof buildSlots>) =>
  slots.map((s) => (s.time === '' ? '<filler>' : s.available ? s.time : `~${s.time}~`));

describe('buildSlots', () => {
  it.each<{
    name: string;
    schedule: Schedule;
    /**
     * YYYYMMDD; it picks the entry in monthly mode and is compared with the date of now to decide
     * whether the rule for past slots applies.
     */
    dateKey: string;
    /**
     * Index into the configured week list, given apart from dateKey: 4 goes with thu here and 3
     * with wed.
     */
    column: number;
    /**
     * Labels already booked; when left out, nothing is taken.
     */
    taken?: string[];
    want: string[];
  }>([
    {
      name: 'weekly, length 20: three an hour',
      schedule: { interviewLength: 20, thu: ['09:00 AM'] },
      dateKey: '20260312',
      column: 4,
      want: ['9:00AM', '9:20AM', '9:40AM'],
    },
    {
      name: 'weekly, length 45 as text: two an hour, plus the filler',
      schedule: { interviewLength: '45', thu: ['09:00 AM'] },
      dateKey: '20260312',
      column: 4,
      want: ['9:00AM', '9:45AM', '<filler>'],
    },
    {
      name: 'weekly, 02:00 PM at length 30',
      schedule: { interviewLength: 30, thu: ['02:00 PM'] },
      dateKey: '20260312',
      column: 4,
      want: ['2:00PM', '2:30PM', '<filler>'],
    },
    {
      name: 'length 60 or more: one a start; four slots need no filler',
      schedule: { interviewLength: 90, thu: ['11:00 AM', '12:00 PM', '12:30 AM', '05:00 PM'] },
      dateKey: '20260312',
      column: 4,
      want: ['11:00AM', '12:00PM', '12:30AM', '5:00PM'],
    },
    {
      name: 'taken labels match exactly: 2:30PM strikes, 02:30PM does not',
      schedule: { interviewLength: 30, thu: ['02:00 PM', '03:00 PM'] },
      dateKey: '20260312',
      column: 4,
      taken: ['2:30PM', '03:00PM'],
      want: ['2:00PM', '~2:30PM~', '3:00PM', '3:30PM'],
    },
    {
      name: 'today: slots at or before the present minute are past',
      schedule: { interviewLength: 20, wed: ['09:00 AM', '10:00 AM'] },
      dateKey: '20260311',
      column: 3,
      want: ['~9:00AM~', '~9:20AM~', '9:40AM', '10:00AM', '10:20AM', '10:40AM'],
    },
    {
      name: 'monthly mode: one slot per time of the chosen date, weekday lists ignored',
      schedule: { interviewLength: 20, thu: ['09:00 AM'], monthly: { '20260312': ['08:15 AM', '01:45 PM'] } },
      dateKey: '20260312',
      column: 4,
      want: ['8:15AM', '1:45PM', '<filler>'],
    },
    {
      name: 'monthly mode without an entry for the day: no slots',
      schedule: { interviewLength: 20, thu: ['09:00 AM'], monthly: { '20260319': ['08:15 AM'] } },
      dateKey: '20260312',
      column: 4,
      want: [],
    },
    {
      name: 'an empty weekday list: no slots',
      schedule: { interviewLength: 20, thu: [] },
      dateKey: '20260312',
      column: 4,
      want: [],
    },
    {
      name: 'weekly slots end at midnight: nothing wraps onto the small hours of the same date',
      schedule: { interviewLength: 45, thu: ['11:30 PM'] },
      dateKey: '20260312',
      column: 4,
      want: ['11:30PM'],
    },
    {
      name: 'weekly, the last hour of the day keeps every slot before midnight',
      schedule: { interviewLength: 20, thu: ['11:00 PM'] },
      dateKey: '20260312',
      column: 4,
      want: ['11:00PM', '11:20PM', '11:40PM'],
    },
    {
      name: 'a missing length does not loop: one slot a start',
      schedule: { thu: ['09:00 AM'] },
      dateKey: '20260312',
      column: 4,
      want: ['9:00AM'],
    },
  ])('$name', ({ schedule, dateKey, column, taken, want }) => {
    const slots = buildSlots({
      schedule,
      dateKey,
      column,
      takenSlots: (taken ?? []).map((t) => ({ interview_time: t })),
      now,
    });
    expect(labels(slots)).toEqual(want);
    // buildSlots leaves the selection to its caller, so even the filler comes out unselected.
    expect(slots.every((s) => s.selected === false)).toBe(true);
  });
});

describe('isDayAvailable', () => {
  // With now in March 2026, label '5' becomes the keys 20260305 and 20260405; 20260505 matches
  // neither, hence false. The column matters only through the weekday list it selects, which is
  // asked before the monthly keys.
  it.each<{ name: string; label: string; column: number; schedule: Schedule | null; want: boolean }>([
    { name: 'empty label', label: '', column: 1, schedule: { mon: ['09:00 AM'] }, want: false },
    { name: 'zero label', label: '0', column: 1, schedule: { mon: ['09:00 AM'] }, want: false },
    { name: 'weekday with starts', label: '9', column: 1, schedule: { mon: ['09:00 AM'] }, want: true },
    {
      name: 'weekday with an empty list still counts',
      label: '9',
      column: 1,
      schedule: { mon: [] },
      want: true,
    },
    { name: 'weekday missing, no monthly', label: '10', column: 2, schedule: { mon: [] }, want: false },
    {
      name: 'monthly key of this month, padded',
      label: '5',
      column: 4,
      schedule: { monthly: { '20260305': [] } },
      want: true,
    },
    {
      name: 'monthly key of next month',
      label: '5',
      column: 0,
      schedule: { monthly: { '20260405': ['09:00 AM'] } },
      want: true,
    },
    {
      name: 'monthly key two months on',
      label: '5',
      column: 0,
      schedule: { monthly: { '20260505': ['09:00 AM'] } },
      want: false,
    },
    { name: 'no schedule at all', label: '5', column: 0, schedule: null, want: false },
  ])('$name', ({ label, column, schedule, want }) => {
    expect(isDayAvailable(label, column, schedule, now)).toBe(want);
  });

  it('next month of a 31st rolls over the year end correctly', () => {
    // From December 31 the following month is January 2027, so label '2' is looked up as 20261202
    // and 20270102. The second exists, and its empty list is enough.
    const newYearsEve = new Date(2026, 11, 31, 12, 0);
    expect(isDayAvailable('2', 5, { monthly: { '20270102': [] } }, newYearsEve)).toBe(true);
  });
});

describe('time texts and the booking date', () => {
  // Twelve is the hour that needs care: 12 AM becomes 0 and 12 PM stays 12. The blank before the
  // marker may be missing, and a text without the clock form gives null instead of throwing.
  it.each([
    ['09:00 AM', { hour: 9, minute: 0 }],
    ['12:00 AM', { hour: 0, minute: 0 }],
    ['12:30 PM', { hour: 12, minute: 30 }],
    ['2:30PM', { hour: 14, minute: 30 }],
    ['noon', null],
  ])('parseClock(%p)', (text, want) => {
    expect(parseClock(text)).toEqual(want);
  });

  it('slotDateTime puts the slot time on the chosen local day', () => {
    // Read back through the local getters, so the check does not depend on the time zone of the
    // machine; month 2 is March.
    const d = slotDateTime('20260312', '2:30PM');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2026, 2, 12, 14, 30,
    ]);
  });

  it('buildGrid pairs labels with date keys, nothing selected', () => {
    // The first cell has no label but keeps its date key, like a blank cell ahead of the first of
    // the month.
    const grid = buildGrid({
      calendarDates: [['', '1', '2']],
      calendarDateObject: [['20260228', '20260301', '20260302']],
    });
    expect(grid).toEqual([
      [
        { label: '', dateKey: '20260228', selected: false },
        { label: '1', dateKey: '20260301', selected: false },
        { label: '2', dateKey: '20260302', selected: false },
      ],
    ]);
  });
});
