import { buildCalendar, scheduleRecord, slotsOn, type StoredSchedule } from './time';

const weekly = (interviewLength: number, starts: string[]): StoredSchedule => ({
  mode: 'weekly',
  interviewLength,
  days: { tue: starts },
});
const tuesday = new Date(2026, 11, 29);

describe('slotsOn', () => {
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
    const c = buildCalendar(new Date(2026, 11, 23, 15, 0));
    expect(c.calendarDates[0]).toEqual(['', '', '', '23', '24', '25', '26']);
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
    const r = scheduleRecord(schedule, new Date(2026, 11, 23)) as { monthly: Record<string, string[]> };
    expect(Object.keys(r.monthly)).toEqual(['20261229', '20270105']);
  });
});
