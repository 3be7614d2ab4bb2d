/*
 * Checks the two pure steps behind the interview reminders: planning which ones a list of
 * interviews wants, and comparing that plan with the identifiers already on the phone. The
 * planning tests use a fixed present moment and compare identifiers and firing times. The
 * comparison tests reuse a real plan, so their identifiers always match what the planner produces.
 */
import { planReminders, REMINDER_PREFIX, reminderChanges } from './reminders';
import type { Interview } from '../../api/records';

/**
 * Booked and still ahead by default; `extra` is spread last, so a row overrides just the fields it
 * is about.
 */
const interview = (id: number, extra: Partial<Interview> = {}): Interview => ({
  id,
  status: 's',
  reason: null,
  when_dow: 'Monday',
  when_date: 'March 15, 2027',
  interview_time: '10:00AM',
  job: { name: 'Cashier' },
  location: { name: 'Burger Spot' },
  ...extra,
});

// Two days before the interview of March 15, 10:00, local time.
const now = new Date(2027, 2, 13, 10, 0);
/**
 * A moment in March 2027 on the local clock, the same clock the planner uses, so the rows hold in
 * the zone the tests run in.
 */
const local = (day: number, hour: number, minute = 0) => new Date(2027, 2, day, hour, minute);
/**
 * Keeps the planner's order, so each row lists the day-before reminder ahead of the hour-before
 * one.
 */
const fireTimes = (list: Interview[], at = now) => planReminders(list, at).map((r) => [r.id, r.fireAt]);

describe('planReminders', () => {
  // Each lead is judged alone against March 13, 10:00. For an interview on the 14th at 9:00 the
  // day-before moment is the 13th at 9:00, already past, while the hour-before moment, the 14th at
  // 8:00, remains. At 10:00 on the 14th the day-before moment equals the present one and is
  // dropped as well.
  it.each([
    {
      name: 'a booked interview: a day before and an hour before',
      list: [interview(5)],
      want: [
        [`${REMINDER_PREFIX}5:24h:202703151000`, local(14, 10)],
        [`${REMINDER_PREFIX}5:1h:202703151000`, local(15, 9)],
      ],
    },
    {
      name: 'a rescheduled interview wants reminders of its new time',
      list: [interview(5, { when_date: 'March 16, 2027', interview_time: '2:30PM' })],
      want: [
        [`${REMINDER_PREFIX}5:24h:202703161430`, local(15, 14, 30)],
        [`${REMINDER_PREFIX}5:1h:202703161430`, local(16, 13, 30)],
      ],
    },
    {
      name: 'a reviewed interview is still ahead',
      list: [interview(5, { status: 'r' })],
      want: [
        [`${REMINDER_PREFIX}5:24h:202703151000`, local(14, 10)],
        [`${REMINDER_PREFIX}5:1h:202703151000`, local(15, 9)],
      ],
    },
    {
      name: 'within a day of it, only the hour before is left',
      list: [interview(5, { when_date: 'March 14, 2027', interview_time: '9:00AM' })],
      want: [[`${REMINDER_PREFIX}5:1h:202703140900`, local(14, 8)]],
    },
    {
      name: 'within the hour of it, nothing is left',
      list: [interview(5, { when_date: 'March 13, 2027', interview_time: '10:30AM' })],
      want: [],
    },
    { name: 'a past interview', list: [interview(5, { when_date: 'March 1, 2027' })], want: [] },
    {
      name: 'a reminder due at this very moment is past',
      list: [interview(5, { when_date: 'March 14, 2027', interview_time: '10:00AM' })],
      want: [[`${REMINDER_PREFIX}5:1h:202703141000`, local(14, 9)]],
    },
    {
      name: 'statuses that end the interview want none',
      list: [
        interview(1, { status: 'c', reason: 'offered' }),
        interview(2, { status: 'd', reason: 'noshow' }),
        interview(3, { status: 'h' }),
        interview(4, { status: 'x' }),
      ],
      want: [],
    },
    {
      name: 'an interview without a readable time',
      list: [interview(5, { when_date: 'soon', date: undefined })],
      want: [],
    },
    {
      name: 'an interview listed twice is reminded once',
      list: [interview(5), interview(5)],
      want: [
        [`${REMINDER_PREFIX}5:24h:202703151000`, local(14, 10)],
        [`${REMINDER_PREFIX}5:1h:202703151000`, local(15, 9)],
      ],
    },
    { name: 'no interviews', list: [], want: [] },
  ])('$name', ({ list, want }) => {
    expect(fireTimes(list)).toEqual(want);
  });

  it('says what, where and when, and names the interview for the tap', () => {
    // The order of the leads decides which is which: 24 hours first, then one hour.
    const [dayBefore, hourBefore] = planReminders([interview(5)], now);
    // The interview's number 5 travels as the text "5". The identifier and firing time are left to
    // the table above.
    expect(dayBefore).toMatchObject({
      title: 'Interview tomorrow',
      body: 'Cashier at Burger Spot, 10:00AM',
      data: { kind: 'interview-reminder', interviewId: '5' },
    });
    expect(hourBefore.title).toBe('Interview in 1 hour');
  });
});

describe('reminderChanges', () => {
  // Gives four reminders in list order: the first two belong to interview 5, the last two to
  // interview 6. The reschedule row relies on this, keeping `ids[2]` and `ids[3]` on the phone
  // while interview 5 changes its time.
  const planned = planReminders([interview(5), interview(6, { when_date: 'March 20, 2027' })], now);
  const ids = planned.map((r) => r.id);
  it.each([
    { name: 'first booking: all are scheduled', scheduled: [], cancel: [], schedule: ids },
    { name: 'nothing changed: nothing is touched', scheduled: ids, cancel: [], schedule: [] },
    {
      name: 'a reschedule: the old time goes, the new comes',
      scheduled: [
        `${REMINDER_PREFIX}5:24h:202703141000`,
        `${REMINDER_PREFIX}5:1h:202703141000`,
        ids[2],
        ids[3],
      ],
      cancel: [`${REMINDER_PREFIX}5:24h:202703141000`, `${REMINDER_PREFIX}5:1h:202703141000`],
      schedule: [ids[0], ids[1]],
    },
    {
      name: 'a cancel: its reminders go',
      scheduled: [...ids, `${REMINDER_PREFIX}9:24h:202703181000`, `${REMINDER_PREFIX}9:1h:202703181000`],
      cancel: [`${REMINDER_PREFIX}9:24h:202703181000`, `${REMINDER_PREFIX}9:1h:202703181000`],
      schedule: [],
    },
    {
      name: "another feature's notifications are left alone",
      scheduled: ['something-else', ...ids],
      cancel: [],
      schedule: [],
    },
  ])('$name', ({ scheduled, cancel, schedule }) => {
    const changes = reminderChanges(scheduled, planned);
    // Cancelling needs only identifiers, while scheduling needs whole reminders, hence the mapping
    // on the next line. Both keep the order of their source list, which the comparison depends on.
    expect(changes.cancel).toEqual(cancel);
    expect(changes.schedule.map((r) => r.id)).toEqual(schedule);
  });

  // An empty plan differs from no plan: the sync skips the comparison when the list is unknown,
  // but passes an empty plan here once a session has ended.
  it('signing out (nothing planned) cancels every reminder', () => {
    expect(reminderChanges(ids, []).cancel).toEqual(ids);
  });
});
