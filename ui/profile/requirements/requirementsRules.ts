// Answers of the job requirements page and of the quick profile: how they are read from the
// profile record, how a change applies, and what each of them sends.
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { localized, t } from '../../../i18n';
import { positionTypesSingle } from '../../common/vocabularies';
import { ALL_CODE, tickedFromList } from '../parts/optionGrid';
import type { ProfileUser } from '../parts/types';

dayjs.extend(advancedFormat);

export interface RequirementAnswers {
  over18: string;
  birthday: Date;
  us_authorized: string;
  education: string;
  experience: string;
  desired_type: string[];
  driver: string;
  transportation: string;
  transportExplanation: string;
  flexibility: string;
}

export type AnswerType =
  | 'Over18'
  | 'Work'
  | 'Education'
  | 'Experience'
  | 'License'
  | 'Transport'
  | 'TransportExplanation'
  | 'Flexibility';

/** The birthday assumed for a candidate who says they are over 18: 4 April 1977, local midnight. */
export function defaultBirthday(): Date {
  return new Date(1977, 3, 4);
}

/** Job type grid codes: "All" first, then the position types in their order. */
export const jobTypeOrder: readonly string[] = [ALL_CODE, ...positionTypesSingle.map((r) => r.value)];

export const jobTypeRows: readonly { label: string; value: string }[] = [
  { label: 'All', value: ALL_CODE },
  ...positionTypesSingle.map((r) => ({ label: r.text, value: r.value })),
];

function present(text: string | undefined | null): text is string {
  return typeof text === 'string' && text !== '';
}

function parseBirthday(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const date = value instanceof Date ? value : new Date(String(value));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Whole years from `birthday` to `now`, rounded down. */
export function ageInYears(birthday: Date, now: Date): number {
  return dayjs(now).diff(dayjs(birthday), 'year');
}

/**
 * Reads the answers from the record. Over 18 follows the stored birthday; without one it keeps
 * the answer of `previous` (a reload while the screen is open), "y" at first.
 */
export function loadRequirementAnswers(
  user: ProfileUser | undefined | null,
  now: Date,
  previous?: Pick<RequirementAnswers, 'over18'> | null,
): RequirementAnswers {
  const fields = user?.fields ?? {};
  const general = fields.general ?? {};
  const desired = fields.desired ?? {};
  const stored = parseBirthday(general.birthday);
  const list = Array.isArray(desired.desired_type) ? desired.desired_type : [];
  return {
    over18: stored ? (ageInYears(stored, now) < 18 ? 'n' : 'y') : (previous?.over18 ?? 'y'),
    birthday: stored ?? defaultBirthday(),
    us_authorized: present(general.us_authorized) ? general.us_authorized : 'y',
    education: present(fields.education) ? fields.education : 'hs',
    experience: present(fields.experience) ? fields.experience : 'beg',
    desired_type: list.length === 0 ? [ALL_CODE] : tickedFromList(list),
    driver: present(general.driver) ? general.driver : 'y',
    transportation: present(general.transportation) ? general.transportation : 'y',
    transportExplanation: present(general.transportExplanation) ? general.transportExplanation : 'own',
    flexibility: present(desired.flexibility) ? desired.flexibility : 'f',
  };
}

const fieldOfType: Record<Exclude<AnswerType, 'Over18'>, keyof RequirementAnswers> = {
  Work: 'us_authorized',
  Education: 'education',
  Experience: 'experience',
  License: 'driver',
  Transport: 'transportation',
  TransportExplanation: 'transportExplanation',
  Flexibility: 'flexibility',
};

export function changeAnswer(
  answers: RequirementAnswers,
  type: AnswerType,
  code: string,
  now: Date,
): RequirementAnswers {
  if (type === 'Over18') {
    if (code === 'y') return { ...answers, over18: code, birthday: defaultBirthday() };
    if (code === 'n') {
      return { ...answers, over18: code, birthday: dayjs(now).subtract(18, 'year').add(2, 'day').toDate() };
    }
    return { ...answers, over18: code };
  }
  return { ...answers, [fieldOfType[type]]: code };
}

/** The range the birthday picker allows: from 18 years ago (earliest) to 15 years ago (latest). */
export function birthdayRange(now: Date): { minimumDate: Date; maximumDate: Date } {
  return {
    minimumDate: dayjs(now).subtract(18, 'year').toDate(),
    maximumDate: dayjs(now).subtract(15, 'year').toDate(),
  };
}

export function formatBirthday(date: Date | null | undefined): string {
  return date ? localized(dayjs(date)).format(t('page2.birthdayFormat')) : t('page2.enterDate');
}

/** The job requirements page's update: every answer, the way to work included. */
export function requirementsPagePayload(a: RequirementAnswers) {
  return {
    fields: {
      general: {
        birthday: a.birthday.toISOString(),
        us_authorized: a.us_authorized,
        driver: a.driver,
        transportation: a.transportation,
        transportExplanation: a.transportExplanation,
      },
      desired: { flexibility: a.flexibility, desired_type: a.desired_type },
      experience: a.experience,
      education: a.education,
    },
  };
}

/**
 * The partial record the quick profile sends: only the answered sections, without the way to
 * work; `keepPhone` asks the server to keep the phone it has.
 */
export function quickProfileBody(a: RequirementAnswers, authId: string | number | undefined) {
  return {
    keepPhone: true,
    id: authId,
    fields: {
      quick_apply: false,
      general: {
        birthday: a.birthday.toISOString(),
        us_authorized: a.us_authorized,
        driver: a.driver,
        transportation: a.transportation,
      },
      desired: { flexibility: a.flexibility, desired_type: a.desired_type },
      experience: a.experience,
      education: a.education,
    },
  };
}
