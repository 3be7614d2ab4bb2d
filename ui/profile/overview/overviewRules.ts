/*
 * Turns raw store values into what the overview shows: a name line, a percentage and the rows to
 * mark red. The functions keep no state, and missing input gives a usable default instead of an
 * error.
 */
import { t } from '../../../i18n';
// What the profile overview derives from the store.

export function displayName(
  firstname: string | undefined | null,
  lastname: string | undefined | null,
): string {
  // Only when both names are empty or missing; Ann with a null last name gives Ann and a blank.
  if (!firstname && !lastname) return t('profile.unknownUser');
  return `${firstname ?? ''} ${lastname ?? ''}`;
}

/** The strength bar's fill as a percentage of the track. */
export function clampPercent(value: number | undefined | null): number {
  // NaN is caught here because Math.min and Math.max would pass it on.
  if (typeof value !== 'number' || Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

export interface SectionErrorFlags {
  requirements: boolean;
  availability: boolean;
  aboutAndExperience: boolean;
}

/**
 * One of these in noMatch is enough to mark requirements; other codes leave it unmarked.
 */
const REQUIREMENT_CODES = [
  'age',
  'experience',
  'education',
  'position_type',
  'driver',
  'flexibility',
  'transportation',
  'us_authorized',
];

interface BookingError {
  error?: boolean;
  data?: {
    code?: number;
    noMatch?: unknown;
    toFill?: Record<string, unknown> | null;
  } | null;
}

/** Which overview rows a refused booking marks red. */
export function sectionErrorFlags(errorObject: BookingError | undefined | null): SectionErrorFlags {
  const flags = { requirements: false, availability: false, aboutAndExperience: false };
  if (!errorObject || errorObject.error !== true || !errorObject.data) return flags;
  const { code, noMatch, toFill } = errorObject.data;
  if (code === 104 && Array.isArray(noMatch)) {
    flags.requirements = noMatch.some((c) => REQUIREMENT_CODES.includes(c as string));
  }
  // Only a strict true counts, so absent or false entries mark nothing.
  if (code === 107 && toFill && typeof toFill === 'object') {
    flags.aboutAndExperience = toFill.about === true || toFill.previousExperience === true;
    flags.availability = toFill.availability === true;
    flags.requirements = toFill.education === true || toFill.experience === true;
  }
  return flags;
}
