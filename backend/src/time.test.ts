/*
 * Checks how schedules become slot labels and calendar dates, and how times of day and day keys
 * are read and written. Most checks are tables of input and expected result, with null standing
 * for text that must be refused. Dates are built from local parts, as the code under test does, so
 * the results do not hang on the machine's time zone.
 */
import {
  buildCalendar,
  dayKey,
  formatLabel,
  parseDayKey,
  parseLabel,
  parseStart,
  scheduleRecord,
  slotMoment,
  slotsOn,
  whenDate,
  whenDow,
  type StoredSchedule,
} from './time';

/**
 * Fills Tuesday alone, so a schedule made here offers slots only when asked about a Tuesday.
 */
const weekly = (interviewLength: number, starts: string[]): StoredSchedule => ({
  mode: 'weekly',
  interviewLength,
  days: { tue: starts },
});
/**
 * Months count from 0, so this is December 29, 2026, a Tuesday: it matches both the `tue` list and
 * weekday 2 of the monthly case.
 */
const tuesday = new Date(2026, 11, 29);

describe('slotsOn', () => {
  // A weekly start repeats while k < 60 / length: 20 gives k = 0, 1, 2; 45 gives 0 and 1, as 60 /
  // 45 is about 1.33; 90 gives only 0. From 11:30 PM (1410) a second 45-minute slot would fall at
  // 1455, past the 1440 of midnight, so it is dropped.
  it.each([
    ['20 minutes: three an hour', weekly(20, ['09:00 AM']), ['9:00AM', '9:20AM', '9:40AM']],
    ['45 minutes: two an hour', weekly(45, ['09:00 AM']), ['9:00AM', '9:45AM']],
    ['an hour or more: one', weekly(90, ['02:00 PM']), ['2:00PM']],
    ['noon and midnight on the 12-hour clock', weekly(60, ['12:00 PM', '12:00 AM']), ['12:00PM', '12:00AM']],
    ['times end at midnight, none wraps onto the same day', weekly(45, ['11:30 PM']), ['11:30PM']],
    [
      'a day without a block',
      { mode: 'weekly', interviewLength: 30, days: { mon: ['09:00 AM'] } } as StoredSchedule,
      [],
    ],
    [
      'monthly: one slot per time on its weekdays',
      {
        mode: 'monthly',
        interviewLength: 30,
        weekdays: [2],
        times: ['10:00 AM', '02:30 PM'],
      } as StoredSchedule,
      ['10:00AM', '2:30PM'],
    ],
  ])('%s', (_name, schedule, expected) => {
    expect(slotsOn(schedule, tuesday)).toEqual(expected);
  });
});

describe('calendar', () => {
  it('lays out three weeks from Sunday with the days before today blank', () => {
    // December 23 is a Wednesday, so the first row starts on Sunday the 20th and its three earlier
    // cells are blank.
    const c = buildCalendar(new Date(2026, 11, 23, 15, 0));
    expect(c.calendarDates[0]).toEqual(['', '', '', '23', '24', '25', '26']);
    // A blank cell still carries its day key; only the label is emptied.
    expect(c.calendarDateObject[0][0]).toBe('20261220');
    expect(c.calendarDates[2]).toEqual(['3', '4', '5', '6', '7', '8', '9']);
    expect(c.calendarDateObject[2][6]).toBe('20270109');
  });

  it('gives a monthly schedule the dates from today to the end of the calendar', () => {
    const schedule: StoredSchedule = {
      mode: 'monthly',
      interviewLength: 30,
      weekdays: [2],
      times: ['10:00 AM'],
    };
    // The calendar ends on Saturday, January 9, so of the Tuesdays only December 29 and January 5
    // qualify; the 22nd is already past.
    const r = scheduleRecord(schedule, new Date(2026, 11, 23)) as { monthly: Record<string, string[]> };
    expect(Object.keys(r.monthly)).toEqual(['20261229', '20270105']);
  });
});

describe('reading times of day', () => {
  // Minutes after midnight of each text, or null where the form is not the one read.
  describe.each<{ form: string; parse: (text: string) => number | null; cases: [string, number | null][] }>([
    {
      form: 'schedule start',
      parse: parseStart,
      cases: [
        ['09:00 AM', 540],
        ['9:00 AM', 540],
        ['02:30 PM', 870],
        ['12:00 AM', 0],
        ['12:30 AM', 30],
        ['12:00 PM', 720],
        ['11:59 PM', 1439],
        ['00:00 AM', null],
        ['13:00 PM', null],
        ['09:60 AM', null],
        ['09:00 am', null],
        ['09:00AM', null],
        [' 09:00 AM', null],
        ['9:0 AM', null],
        ['noon', null],
        ['', null],
      ],
    },
    {
      form: 'slot label',
      parse: parseLabel,
      cases: [
        ['9:20AM', 560],
        ['09:20AM', 560],
        ['12:00AM', 0],
        ['12:45AM', 45],
        ['12:00PM', 720],
        ['11:59PM', 1439],
        ['13:00PM', null],
        ['9:75AM', null],
        ['9:20 AM', null],
        ['9:20am', null],
        ['9:20', null],
        ['9:20AMX', null],
        ['', null],
      ],
    },
  ])('$form', ({ parse, cases }) => {
    it.each(cases)('%j: %p', (text, minutes) => {
      expect(parse(text)).toBe(minutes);
    });
  });

  it.each<[number, string]>([
    [0, '12:00AM'],
    [45, '12:45AM'],
    [560, '9:20AM'],
    [720, '12:00PM'],
    [1439, '11:59PM'],
    [24 * 60 + 30, '12:30AM'],
  ])('%p minutes after midnight is labelled %j', (minutes, label) => {
    // The last row, 1470 minutes, wraps to 12:30AM because the label drops the date. That is why
    // slotsOn has to stop at midnight itself.
    expect(formatLabel(minutes)).toBe(label);
  });

  it.each<[string, [number, number] | null]>([
    ['12:00AM', [0, 0]],
    ['12:15PM', [12, 15]],
    ['11:30PM', [23, 30]],
    ['9:20 AM', null],
  ])('the moment of %j on a day', (label, clock) => {
    const moment = slotMoment(tuesday, label);
    // A null clock passes through `&&` as the expected null, for a label that can not be read.
    expect(moment).toEqual(clock && new Date(2026, 11, 29, ...clock));
  });
});

describe('day keys', () => {
  it.each<[unknown, Date | null]>([
    ['20261229', new Date(2026, 11, 29)],
    ['20280229', new Date(2028, 1, 29)],
    ['20270229', null],
    ['20261301', null],
    ['20261200', null],
    ['2026122', null],
    ['202612290', null],
    ['2026-12-29', null],
    [' 20261229', null],
    [20261229, null],
    [null, null],
  ])('%p reads as %p', (key, day) => {
    // The strict reading refuses February 29 of 2027, which is no leap year, rather than rolling
    // it into March. The number is refused for its type, though its digits form a valid day.
    expect(parseDayKey(key)).toEqual(day);
  });

  it('writes a day as its key and its words, local time', () => {
    // One minute before midnight, a slip into UTC would show as January 6 in zones west of it.
    const day = new Date(2027, 0, 5, 23, 59);
    expect([dayKey(day), whenDow(day), whenDate(day)]).toEqual(['20270105', 'Tuesday', 'January 5, 2027']);
  });
});
