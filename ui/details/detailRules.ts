/*
 * Turns raw position fields into the titled rows, text lines and map region that the details page
 * needs. The functions keep no state and don't call one another; titles come from the translations
 * at the time of the call. Absent lists and blank facts are accepted and give placeholders or
 * fewer rows.
 */
import { t } from '../../i18n';

/** Days of the working schedule, in the order the page lists them. */
export const scheduleDays = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

export const NO_SHIFT = '---------';

export function workingSchedule(
  availability: readonly string[] | null | undefined,
  shiftDescription: string | null | undefined,
): { title: string; value: string }[] {
  const days = Array.isArray(availability) ? availability : [];
  // Mapping over scheduleDays gives seven rows in a fixed order whatever the input order;
  // duplicate or unknown codes change nothing.
  return scheduleDays.map((code) => ({
    title: t(`details.days.${code}`),
    value: days.includes(code) || days.includes('*') ? (shiftDescription ?? '') : NO_SHIFT,
  }));
}

type ManagerLike =
  { position?: string | null; tenure?: string | null; years?: string | null } | null | undefined;

export function managerFacts(manager: ManagerLike): { title: string; value: string }[] {
  const facts: { title: string; value: string }[] = [];
  const add = (title: string, value: string | null | undefined) => {
    // Trimming serves only the test for blank: '  ' is dropped, but ' GM' is stored with its
    // blank.
    if (value !== undefined && value !== null && String(value).trim() !== '')
      facts.push({ title, value: String(value) });
  };
  add(t('details.managerPosition'), manager?.position);
  add(t('details.managerTenure'), manager?.tenure);
  add(t('details.managerYears'), manager?.years);
  return facts;
}

/** The lines of "Compensation & Benefits:", compensation first. */
export function compensationLines(
  compensation: readonly string[] | null | undefined,
  benefits: readonly string[] | null | undefined,
): string[] {
  return [...(Array.isArray(compensation) ? compensation : []), ...(Array.isArray(benefits) ? benefits : [])];
}

/** The map preview's region: a fixed latitude span, the longitude span keeping the preview's shape. */
export function previewRegion(lat: unknown, lng: unknown, windowWidth: number) {
  // Number accepts coordinates sent as text, such as '40.5'.
  return {
    latitude: Number(lat),
    longitude: Number(lng),
    latitudeDelta: 0.0122,
    longitudeDelta: (0.0122 * windowWidth) / 150,
  };
}
