// Values of the additional information page. Where the record has no answer the starting
// values differ by platform; the web build starts like iOS, with nothing chosen.
import type { Importance, ProfileUser } from '../parts/types';

export type PlatformName = 'ios' | 'android' | 'web';

/**
 * Null marks an unanswered question. The importance record has no null: its three entries are
 * filled in every case, with 0 where nothing was stored.
 */
export interface AdditionalInfoValues {
  gender: string | null;
  contact: string | null;
  relocate: string | null;
  importance: Importance;
}

function importanceOf(a: number | string, b: number | string, c: number | string): Importance {
  return { '0': a, '1': b, '2': c };
}

/**
 * Accepts both stored shapes, a list or a record keyed '0' to '2', and fills gaps with 0. A list
 * holding only 4 becomes 4, 0, 0.
 */
function readImportance(
  stored: NonNullable<NonNullable<ProfileUser['fields']>['desired']>['importance'],
): Importance {
  const entry = (k: '0' | '1' | '2') => {
    const value = Array.isArray(stored) ? stored[Number(k)] : stored?.[k];
    return value === undefined || value === null ? 0 : value;
  };
  return importanceOf(entry('0'), entry('1'), entry('2'));
}

export function loadAdditionalInfo(
  user: ProfileUser | undefined | null,
  os: PlatformName,
): AdditionalInfoValues {
  const general = user?.fields?.general ?? {};
  const desired = user?.fields?.desired;
  const android = os === 'android';
  // An empty text counts as unanswered too, which is why this tests truthiness and not just null.
  const gender = general.gender || null;
  const contact = general.contact_method || null;
  if (!desired) {
    return {
      gender,
      contact,
      relocate: null,
      importance: android ? importanceOf(1, 2, 3) : importanceOf(0, 0, 0),
    };
  }
  // The Android default 'y' applies only when a desired record exists; without one the branch
  // above has already returned null.
  const relocate = desired.relocate ? desired.relocate : android ? 'y' : null;
  // Only a missing value gets the platform default. An empty list is a value, so it goes through
  // readImportance and gives 0, 0, 0 even on Android.
  const importance =
    desired.importance === undefined || desired.importance === null
      ? android
        ? importanceOf(1, 1, 1)
        : importanceOf(0, 0, 0)
      : readImportance(desired.importance);
  return { gender, contact, relocate, importance };
}

export function chooseImportance(
  importance: Importance,
  key: '0' | '1' | '2',
  code: number | string,
): Importance {
  // Copies the record so that the previous state object stays unchanged.
  return { ...importance, [key]: code };
}
