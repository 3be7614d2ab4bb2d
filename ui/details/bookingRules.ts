import dayjs from 'dayjs';

import { optionLabel } from '../../i18n';
import { interviewStatusUser } from '../common/vocabularies';

export type BlockState = 'Booking' | 'Rescheduling' | 'Scheduled' | 'Completed';

type InterviewLike = {
  status?: string | null;
  reason?: string | null;
  date?: string | number | Date | null;
  history?: readonly { status?: string | null; reason?: string | null; timestamp?: unknown }[] | null;
};

export function chooseBlockState(
  interview: InterviewLike | null | undefined,
  rescheduleMode: boolean,
): BlockState {
  if (!interview) return 'Booking';
  if (rescheduleMode) return 'Rescheduling';
  if (interview.status === 's' || interview.status === 'r') return 'Scheduled';
  return 'Completed';
}

type StatusRow = { text: string; value: string; reason?: string };

/**
 * The candidate's wording of an interview state. A status/reason pair the table lacks falls back
 * to the first row of that status, so the candidate still sees the state's family (e.g. "Interviewed").
 */
export function statusText(interview: InterviewLike | null | undefined): string {
  if (!interview) return '';
  const rows = (interviewStatusUser as readonly StatusRow[]).filter((r) => r.value === interview.status);
  const reason = interview.reason;
  const row = reason
    ? rows.find((r) => r.reason === reason)
    : rows.find((r) => r.reason === undefined || r.reason === null || r.reason === '');
  const text = (row ?? rows[0])?.text;
  return text ? optionLabel(text) : '';
}

/** Moving an interview is allowed only until one hour before it starts. */
export function isRescheduleClosed(date: InterviewLike['date'], now: Date): boolean {
  if (date === undefined || date === null) return true;
  const cutOff = dayjs(date).subtract(1, 'hour');
  return !(cutOff.isValid() && cutOff.isAfter(dayjs(now)));
}

/** An offer stands until the end (local time) of the day seven days after it was made. */
export function isOfferExpired(history: InterviewLike['history'], now: Date): boolean {
  const offered = (history ?? []).filter((h) => h?.status === 'c').find((h) => h?.reason === 'offered');
  if (!offered) return false;
  const made = dayjs(offered.timestamp as string);
  if (!made.isValid()) return false;
  const end = made.add(7, 'day').endOf('day');
  return !dayjs(now).isBefore(end);
}

type Fields = {
  general?: Record<string, unknown> | null;
  desired?: { desired_type?: unknown; flexibility?: unknown } | null;
  education?: unknown;
  experience?: unknown;
  [k: string]: unknown;
};

const has = (record: object | null | undefined, key: string) =>
  !!record && typeof record === 'object' && key in record;

/**
 * Whether the profile holds every answer bookings are matched against. Present means the key
 * exists: the server itself treats a null or empty answer as given.
 */
export function isProfileComplete(user: { fields?: Fields | null } | null | undefined): boolean {
  const fields = user?.fields;
  if (!fields || typeof fields !== 'object') return false;
  const general = fields.general;
  if (!general || typeof general !== 'object') return false;
  for (const key of ['driver', 'birthday', 'us_authorized', 'transportation']) {
    if (!has(general, key)) return false;
  }
  if (!has(fields, 'education') || !has(fields, 'experience')) return false;
  const desired = fields.desired;
  if (!desired || typeof desired !== 'object') return false;
  if (!has(desired, 'flexibility')) return false;
  const types = desired.desired_type;
  if (types === undefined) return false;
  if (Array.isArray(types) && types.length === 0) return false;
  return true;
}

export const missingProfileMessages: Record<string, string> = {
  availability: 'Availability is required',
  experience: 'Experience level is required',
  education: 'Education level is required',
  previousExperience: 'Work history is required',
  about: 'About you is empty',
};

export type ErrorRow = { val: string; type: string; no_match: unknown };

type RequirementLike = { val?: string; type?: string; no_match?: boolean };

export type InterviewErrorLike = {
  error?: boolean;
  info?: string;
  job_id?: unknown;
  description?: string;
  data?: {
    code?: number | string;
    noMatch?: readonly string[] | null;
    toFill?: Record<string, unknown> | null;
  } | null;
};

export function buildErrorList(
  error: InterviewErrorLike | null | undefined,
  position:
    | {
        requirementsOne?: readonly RequirementLike[] | null;
        requirementsTwo?: readonly RequirementLike[] | null;
      }
    | null
    | undefined,
): ErrorRow[] {
  const data = error?.data;
  if (!data) return [];
  const code = Number(data.code);
  if (code === 104) {
    const names = Array.isArray(data.noMatch) ? data.noMatch : [];
    const reqs = [...(position?.requirementsOne ?? []), ...(position?.requirementsTwo ?? [])];
    // The refusal itself says which requirements failed. The stored position's own marks can be stale (a guest's
    // are all false, and the quick sign-up or quick profile may have changed the answers since it was loaded).
    return reqs
      .filter((r) => r && names.includes(String(r.type)))
      .map((r) => ({ val: r.val ?? '', type: String(r.type), no_match: true }));
  }
  if (code === 107) {
    const toFill = data.toFill && typeof data.toFill === 'object' ? data.toFill : {};
    return Object.keys(toFill).map((key) => ({
      val: Object.prototype.hasOwnProperty.call(missingProfileMessages, key)
        ? missingProfileMessages[key]
        : '',
      type: key,
      no_match: toFill[key],
    }));
  }
  return [];
}

/** The block shows a refusal only on the page of the position it was made for. */
export function errorBelongsTo(error: InterviewErrorLike | null | undefined, positionId: unknown): boolean {
  return (
    !!error &&
    error.error === true &&
    error.job_id !== undefined &&
    String(error.job_id) === String(positionId)
  );
}
