/*
 * Checks how an interview's shown texts become a time on the clock and what is derived from it.
 * Tables feed plain year-to-minute records through the functions and compare them field by field,
 * null meaning no readable start. The day label is judged against a fixed present moment, so the
 * results do not depend on the day the tests run.
 */
import { dayLabel } from './dayLabel';
import { addMinutes, interviewStart, toLocalDate } from './interviewTime';

/**
 * Months count from 1 here but from 0 in the Date constructor: `at(2027, 3, ...)` and `new
 * Date(2027, 2, ...)` both mean March.
 */
const at = (year: number, month: number, day: number, hour: number, minute: number) => ({
  year,
  month,
  day,
  hour,
  minute,
});

describe('interviewStart', () => {
  // Stored dates are built from local parts, so the expected hour holds in whatever zone the tests
  // run. February 30 rolls over to March 2 in a Date, and since 2 is not 30 the text is refused.
  it.each([
    {
      name: 'the shown date and time',
      interview: { when_date: 'March 13, 2027', interview_time: '9:20AM' },
      want: at(2027, 3, 13, 9, 20),
    },
    {
      name: 'an afternoon time, with a blank before the meridiem',
      interview: { when_date: 'January 5, 2027', interview_time: '12:30 PM' },
      want: at(2027, 1, 5, 12, 30),
    },
    {
      name: 'half past midnight',
      interview: { when_date: 'Jan 5, 2027', interview_time: '12:30AM' },
      want: at(2027, 1, 5, 0, 30),
    },
    {
      // The shown texts win over the stored moment: they are what the candidate reads.
      name: 'the texts win over a date that names another hour',
      interview: {
        when_date: 'March 13, 2027',
        interview_time: '9:20AM',
        date: new Date(2027, 2, 13, 15, 0).toISOString(),
      },
      want: at(2027, 3, 13, 9, 20),
    },
    {
      name: 'unreadable texts fall back to the date as local time',
      interview: {
        when_date: 'March 13',
        interview_time: '9:20AM',
        date: new Date(2027, 2, 13, 15, 5).toISOString(),
      },
      want: at(2027, 3, 13, 15, 5),
    },
    {
      name: 'a day the month lacks',
      interview: { when_date: 'February 30, 2027', interview_time: '9:00AM' },
      want: null,
    },
    { name: 'neither', interview: { when_date: 'soon', interview_time: '' }, want: null },
    { name: 'no interview', interview: null, want: null },
  ])('$name', ({ interview, want }) => {
    expect(interviewStart(interview)).toEqual(want);
  });
});

describe('addMinutes', () => {
  // Overflowing minutes are carried by Date.UTC: 23:45 plus 45 is minute 90 of hour 23, which
  // becomes 0:30 on January 1.
  it.each([
    { name: 'within the hour', from: at(2027, 3, 13, 9, 20), minutes: 30, want: at(2027, 3, 13, 9, 50) },
    {
      name: 'past midnight into a new year',
      from: at(2026, 12, 31, 23, 45),
      minutes: 45,
      want: at(2027, 1, 1, 0, 30),
    },
    // 14 March 2027 is a daylight-saving change in the United States: the clock time still moves by the length.
    {
      name: 'across a clock change',
      from: at(2027, 3, 14, 1, 30),
      minutes: 60,
      want: at(2027, 3, 14, 2, 30),
    },
    { name: 'a leap day', from: at(2028, 2, 28, 23, 0), minutes: 90, want: at(2028, 2, 29, 0, 30) },
  ])('$name', ({ from, minutes, want }) => {
    expect(addMinutes(from, minutes)).toEqual(want);
  });
});

describe('dayLabel', () => {
  // At 22:00 calendar days and elapsed hours disagree: midnight is two hours away yet Tomorrow,
  // and so is 11:45PM on the 14th, over 25 hours away.
  const now = new Date(2027, 2, 13, 22, 0);
  it.each([
    { name: 'later today', when_date: 'March 13, 2027', interview_time: '11:30PM', want: 'Today' },
    { name: 'earlier today', when_date: 'March 13, 2027', interview_time: '8:00AM', want: 'Today' },
    {
      name: 'tomorrow just after midnight',
      when_date: 'March 14, 2027',
      interview_time: '12:00AM',
      want: 'Tomorrow',
    },
    { name: 'tomorrow night', when_date: 'March 14, 2027', interview_time: '11:45PM', want: 'Tomorrow' },
    { name: 'the day after', when_date: 'March 15, 2027', interview_time: '9:00AM', want: null },
    { name: 'yesterday', when_date: 'March 12, 2027', interview_time: '9:00AM', want: null },
    { name: 'no readable date', when_date: 'soon', interview_time: '9:00AM', want: null },
  ])('$name', ({ when_date, interview_time, want }) => {
    expect(dayLabel({ when_date, interview_time }, now)).toBe(want);
  });
});

it('a clock time is that time on this phone', () => {
  const date = toLocalDate(at(2027, 3, 13, 9, 20));
  // getMonth counts from 0, so month 3 reads back as 2.
  expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
    2027, 2, 13, 9, 20,
  ]);
});
