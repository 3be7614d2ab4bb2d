// What the booking block's tests book against: a calendar of one week holding only tomorrow, with weekly starts
// at 10:00 AM of 30 minutes, and a candidate whose profile matches every position.
import dayjs from 'dayjs';

import { week } from '../../config/calendar';

export const tomorrow = dayjs().add(1, 'day');
const col = tomorrow.day();
export const dateKey = tomorrow.format('YYYYMMDD');
export const calendar = {
  calendarDates: [Array.from({ length: 7 }, (_, i) => (i === col ? String(tomorrow.date()) : ''))],
  calendarDateObject: [Array.from({ length: 7 }, (_, i) => (i === col ? dateKey : ''))],
};
export const schedule = { interviewLength: 30, [week[col]]: ['10:00 AM'] };

export const completeUser = {
  id: 'u1',
  fields: {
    general: { driver: 'y', birthday: '2000-01-01', us_authorized: 'y', transportation: 'y' },
    education: 'hs',
    experience: 'beg',
    desired: { flexibility: 'f', desired_type: ['p'] },
  },
};
