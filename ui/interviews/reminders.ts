import { reminderTexts } from './calendarTexts';
import { interviewStart, toLocalDate, type WallTime } from './interviewTime';
import type { Interview } from '../../api/records';
import type { ReminderRequest } from '../../platform/pushTypes';

/** Every reminder this app schedules has an identifier starting so; nothing else on the phone is touched. */
export const REMINDER_PREFIX = 'interview-reminder:';

const HOUR_MS = 60 * 60 * 1000;

const LEADS = [
  { key: '24h', hours: 24, title: () => reminderTexts.dayBeforeTitle },
  { key: '1h', hours: 1, title: () => reminderTexts.hourBeforeTitle },
] as const;

// Scheduled ("s") and reviewed ("r") interviews still lie ahead; every other status has ended the interview.
const AHEAD = new Set(['s', 'r']);

const stampOf = (t: WallTime) =>
  [t.year, t.month, t.day, t.hour, t.minute].map((n) => String(n).padStart(2, '0')).join('');

/**
 * The reminders the upcoming interviews want: one a day before and one an hour before each interview still ahead,
 * at the phone's local time of the day and time the card shows. A reminder whose moment has passed is left out.
 * The identifier holds the interview and its time, so a moved interview wants new reminders and drops the old.
 */
export function planReminders(
  interviews: readonly Interview[] | null | undefined,
  now: Date,
): ReminderRequest[] {
  const seen = new Set<string>();
  const plan: ReminderRequest[] = [];
  for (const interview of interviews ?? []) {
    if (!interview || interview.id === undefined || interview.id === null) continue;
    if (!AHEAD.has(String(interview.status))) continue;
    const id = String(interview.id);
    if (seen.has(id)) continue;
    seen.add(id);
    const start = interviewStart(interview);
    if (!start) continue;
    const startsAt = toLocalDate(start).getTime();
    const body = reminderTexts.body(
      interview.job?.name ?? '',
      interview.location?.name ?? '',
      interview.interview_time ?? '',
    );
    for (const lead of LEADS) {
      const fireAt = new Date(startsAt - lead.hours * HOUR_MS);
      if (fireAt.getTime() <= now.getTime()) continue;
      plan.push({
        id: `${REMINDER_PREFIX}${id}:${lead.key}:${stampOf(start)}`,
        fireAt,
        title: lead.title(),
        body,
        data: { kind: 'interview-reminder', interviewId: id },
      });
    }
  }
  return plan;
}

/** What to change on the phone so that its reminders are the planned ones; reminders that stay are not touched. */
export function reminderChanges(
  scheduled: readonly string[],
  plan: readonly ReminderRequest[],
): { cancel: string[]; schedule: ReminderRequest[] } {
  const planned = new Set(plan.map((r) => r.id));
  const present = new Set(scheduled);
  return {
    cancel: scheduled.filter((id) => id.startsWith(REMINDER_PREFIX) && !planned.has(id)),
    schedule: plan.filter((r) => !present.has(r.id)),
  };
}
