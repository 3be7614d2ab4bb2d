/*
 * Checks the calendar rules as plain functions, with no rendering and no mocks. One position and
 * one booked interview serve as the base, and each case changes just the fields it is about. The
 * cases follow a booking through the event planned for it, its file name, the offer made after
 * each action and the time as shown.
 */
import { calendarFileName, planCalendarEvent } from './calendarEvent';
import { calendarOffer, shownWhen } from './calendarOffer';
import type { Interview, Position } from '../../api/records';
import { lateInterview } from '../../platform/calendarTesting';

/**
 * The merge is shallow: an extra location or schedule replaces the whole object, so giving only
 * full_address also removes the place name.
 */
const position = (extra: Partial<Position> = {}): Position => ({
  id: 7,
  name: 'Cashier',
  itype: 2,
  schedule: { interviewLength: 30 },
  location: { name: 'Burger Spot', full_address: '1 Main St, Springfield, IL 62701' },
  manager: { name: 'Dana' },
  ...extra,
});

/**
 * Twenty minutes before midnight, so each length used here ends on the next day: 30 minutes gives
 * 0:10, 45 gives 0:25 and 60 gives 0:40 on March 16.
 */
const booked: Interview = {
  id: 55,
  status: 's',
  when_dow: 'Monday',
  when_date: 'March 15, 2027',
  interview_time: '11:40PM',
};

describe('planCalendarEvent', () => {
  it('carries the position, the place, the shown time, the length and the kind of interview', () => {
    // The booked 11:40 PM: half an hour later is past midnight, the next day.
    expect(planCalendarEvent(position(), booked)).toEqual({
      ...lateInterview,
      notes: 'In-person Interview. You will travel to the location specified for this job.\nManager: Dana',
    });
  });

  it.each([
    {
      name: 'a phone interview says the manager calls',
      extra: { itype: 1 },
      check: {
        notes:
          'Phone Interview. The manager will call the phone you provided on your profile.\nManager: Dana',
      },
    },
    {
      name: 'a length sent as text',
      extra: { schedule: { interviewLength: '45' } },
      check: { end: { year: 2027, month: 3, day: 16, hour: 0, minute: 25 } },
    },
    {
      name: 'no length: an hour, as the slot picker counts',
      extra: { schedule: null },
      check: { end: { year: 2027, month: 3, day: 16, hour: 0, minute: 40 } },
    },
    {
      name: 'no location name or manager',
      extra: { location: { full_address: '1 Main St' }, manager: null },
      check: {
        title: 'Interview: Cashier',
        notes: 'In-person Interview. You will travel to the location specified for this job.',
      },
    },
  ])('$name', ({ extra, check }) => {
    // toMatchObject compares only the fields a row names. The cast admits values outside the
    // declared types, such as a length sent as text.
    expect(planCalendarEvent(position(extra as Partial<Position>), booked)).toMatchObject(check);
  });

  it('a moved interview is a new event', () => {
    const moved = planCalendarEvent(position(), {
      ...booked,
      when_date: 'March 16, 2027',
      interview_time: '9:00AM',
    });
    // The uid joins the interview's id with the start padded to fixed widths, so 9:00 becomes
    // T0900. With the id still 55, the new time alone makes it differ.
    expect(moved?.uid).toBe('interview-55-20270316T0900@quorvel.app');
    expect(moved?.start).toEqual({ year: 2027, month: 3, day: 16, hour: 9, minute: 0 });
  });

  // Both rows must give null rather than an event with a made-up start.
  it.each([
    { name: 'no interview', interview: null },
    { name: 'no readable time', interview: { ...booked, when_date: 'soon', date: undefined } },
  ])('$name: no event', ({ interview }) => {
    expect(planCalendarEvent(position(), interview)).toBeNull();
  });
});

describe('calendarFileName', () => {
  // Each run of forbidden characters becomes a space, then repeated spaces shrink to one and the
  // ends are trimmed. A name with nothing left, or none at all, takes the fallback.
  it.each([
    ['Cashier', 'Cashier.ics'],
    ['Crew Member / Cook: nights?', 'Crew Member Cook nights.ics'],
    ['  ', 'interview.ics'],
    [undefined, 'interview.ics'],
  ])('%p gives %p', (name, want) => {
    expect(calendarFileName(name)).toBe(want);
  });
});

describe('calendarOffer', () => {
  const previous = 'Monday, March 15, 2027, 11:40PM';
  // Every row passes the previous time, so the add and none rows also show that it is left out
  // when it does not matter. "as const" keeps the states as literals, which calendarOffer's
  // parameter types require.
  it.each([
    { name: 'after a booking: add', state: 'Scheduled', last: 'Schedule', want: { kind: 'add' } },
    {
      name: 'after a reschedule: update, naming the old time',
      state: 'Scheduled',
      last: 'Reschedule',
      want: { kind: 'update', previous },
    },
    {
      name: 'after a cancel: remove it',
      state: 'Booking',
      last: 'Cancel',
      want: { kind: 'remove', previous },
    },
    {
      name: 'a scheduled interview opened later: add',
      state: 'Scheduled',
      last: null,
      want: { kind: 'add' },
    },
    { name: 'no interview yet', state: 'Booking', last: null, want: { kind: 'none' } },
    { name: 'choosing a new time', state: 'Rescheduling', last: 'Schedule', want: { kind: 'none' } },
    { name: 'a finished interview', state: 'Completed', last: null, want: { kind: 'none' } },
  ] as const)('$name', ({ state, last, want }) => {
    expect(calendarOffer({ state, last, previous })).toEqual(want);
  });
});

it('names the time as the booking block shows it', () => {
  // The date has a comma of its own; the function only joins weekday, date and time with ", ".
  expect(shownWhen(booked)).toBe('Monday, March 15, 2027, 11:40PM');
});
