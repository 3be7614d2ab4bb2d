import type { Interview } from '../../api/records';

// The booking block decides what to say about the calendar on every draw, so these rules import nothing that
// the event itself needs: that code is fetched only once there is an event to offer.

/** What the booking block says about the candidate's calendar after its last action. */
export type CalendarOffer =
  | { kind: 'add' }
  | { kind: 'update'; previous: string }
  | { kind: 'remove'; previous: string }
  | { kind: 'none' };

export type BookingOutcome = 'Schedule' | 'Reschedule' | 'Cancel';

/**
 * The calendar offer after the block's last completed action: a booking offers the event, a reschedule offers the
 * new one and names the old time to remove, a cancel reminds the candidate to remove the event. A scheduled
 * interview opened later still offers its event; a finished one offers nothing.
 */
export function calendarOffer(input: {
  state: 'Booking' | 'Rescheduling' | 'Scheduled' | 'Completed';
  last: BookingOutcome | null;
  /** The interview's time as shown before the last reschedule or cancel. */
  previous: string;
}): CalendarOffer {
  const { state, last, previous } = input;
  if (state === 'Scheduled') {
    return last === 'Reschedule' && previous ? { kind: 'update', previous } : { kind: 'add' };
  }
  if (state === 'Booking' && last === 'Cancel' && previous) return { kind: 'remove', previous };
  return { kind: 'none' };
}

/** The interview's time as the booking block's "Date:" row shows it. */
export function shownWhen(
  interview: Pick<Interview, 'when_dow' | 'when_date' | 'interview_time'> | null | undefined,
) {
  if (!interview) return '';
  return [interview.when_dow, interview.when_date, interview.interview_time].filter(Boolean).join(', ');
}
