// Answers of the describe-yourself page and the working list of the previous experience page.
import { countOf } from '../../../store/positions';
import type { ExperienceRecord, ProfileUser } from '../parts/types';

export const MAX_EXPERIENCES = 3;

/** One answer per question position, "0" to total - 1; unanswered positions are empty texts. */
export function loadAnswers(
  total: unknown,
  stored: Record<string, string> | undefined,
): Record<string, string> {
  const answers: Record<string, string> = {};
  // The count may come as its text ("3"); anything that is no whole number above 0 counts as none.
  const n = countOf(total);
  const count = Number.isInteger(n) && n > 0 ? n : 0;
  for (let i = 0; i < count; i += 1) {
    const answer = stored?.[String(i)];
    answers[String(i)] = typeof answer === 'string' ? answer : '';
  }
  return answers;
}

/** An entry of the working list; `key` identifies it only while the page is open. */
export interface WorkingEntry {
  key: number;
  entry: ExperienceRecord;
}

export interface ExperienceList {
  entries: WorkingEntry[];
  nextKey: number;
}

export interface ExperienceEdit {
  position?: string;
  company?: string;
  experience?: string;
}

export function loadExperiences(user: ProfileUser | undefined | null): ExperienceList {
  const stored: unknown = user?.fields?.previousExperience;
  // A value that is not a list counts as no entries; so does an entry that is not a record.
  const list = (Array.isArray(stored) ? stored : []).filter(
    (e): e is ExperienceRecord => typeof e === 'object' && e !== null && !Array.isArray(e),
  );
  return { entries: list.map((entry, key) => ({ key, entry: { ...entry } })), nextKey: list.length };
}

export function canAddExperience(list: ExperienceList): boolean {
  return list.entries.length < MAX_EXPERIENCES;
}

function editedFields(edit: ExperienceEdit): ExperienceRecord {
  // A field the candidate never typed stays absent, as it was.
  const out: ExperienceRecord = {};
  if (edit.position !== undefined) out.position = edit.position;
  if (edit.company !== undefined) out.company = edit.company;
  if (edit.experience !== undefined) out.experience = edit.experience;
  return out;
}

/** Appends a new entry (no key) or rewrites the entry with `key`. */
export function updateExperience(
  list: ExperienceList,
  edit: ExperienceEdit,
  key: number | undefined,
): ExperienceList {
  if (key === undefined) {
    if (!canAddExperience(list)) return list;
    return {
      entries: [...list.entries, { key: list.nextKey, entry: editedFields(edit) }],
      nextKey: list.nextKey + 1,
    };
  }
  return {
    ...list,
    entries: list.entries.map((w) =>
      w.key === key
        ? {
            key,
            entry: {
              ...w.entry,
              position: edit.position,
              company: edit.company,
              experience: edit.experience,
            },
          }
        : w,
    ),
  };
}

export function deleteExperience(list: ExperienceList, key: number | undefined): ExperienceList {
  if (key === undefined) return list;
  return { ...list, entries: list.entries.filter((w) => w.key !== key) };
}

/** The list as it is stored and sent: the entries' own fields only. */
export function storedExperiences(list: ExperienceList): ExperienceRecord[] {
  return list.entries.map((w) => ({ ...w.entry }));
}
