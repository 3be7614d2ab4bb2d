import type { CalendarEvent } from './calendarTypes';

/** A booked phone interview at 11:40 PM whose half hour ends past midnight, on the next day. */
export const lateInterview: CalendarEvent = {
  uid: 'interview-55-20270315T2340@quorvel.app',
  title: 'Interview: Cashier at Burger Spot',
  location: '1 Main St, Springfield, IL 62701',
  notes: 'Phone Interview.\nManager: Dana',
  start: { year: 2027, month: 3, day: 15, hour: 23, minute: 40 },
  end: { year: 2027, month: 3, day: 16, hour: 0, minute: 10 },
  fileName: 'Cashier.ics',
};
