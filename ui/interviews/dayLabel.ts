import dayjs from 'dayjs';

import { dayTexts } from './dayTexts';
import { interviewStart, toLocalDate } from './interviewTime';
import type { Interview } from '../../api/records';

/** "Today" or "Tomorrow" for an interview on this day or the next (local time), nothing for any other day. */
export function dayLabel(
  interview: Pick<Interview, 'date' | 'when_date' | 'interview_time'> | null | undefined,
  now: Date,
): string | null {
  const start = interviewStart(interview);
  if (!start) return null;
  const day = dayjs(toLocalDate(start)).startOf('day');
  const today = dayjs(now).startOf('day');
  if (day.isSame(today)) return dayTexts.today;
  if (day.isSame(today.add(1, 'day'))) return dayTexts.tomorrow;
  return null;
}
