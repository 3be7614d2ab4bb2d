import {
  educationLabels,
  educationLevels,
  experienceLabels,
  experienceLevels,
  positionTypeLabels,
  workFlexibility,
} from './vocab';

// A booking is refused for one of two reasons: profile sections the position needs are still empty (code 107,
// `toFill`), or the answers do not meet the position's requirements (code 104, `noMatch`).

export type RequirementType =
  | 'age'
  | 'experience'
  | 'education'
  | 'position_type'
  | 'driver'
  | 'flexibility'
  | 'transportation'
  | 'us_authorized';

/** A stored requirement: `level` is a code of the manager's vocabulary; "p" (preferred) never refuses. */
export interface RequirementSpec {
  type: RequirementType;
  level?: string;
  codes?: string[];
}

export interface Requirement {
  type: RequirementType;
  val: string;
  no_match: boolean;
}

export type Section = 'availability' | 'experience' | 'education' | 'previousExperience' | 'about';
export const sections: Section[] = ['availability', 'experience', 'education', 'previousExperience', 'about'];

/** Requirements shown in the first list; the rest go to the second. */
const firstList: RequirementType[] = ['age', 'experience', 'education', 'position_type'];

type Fields = Record<string, any>;

const minAge: Record<string, number> = { r: 18, a17: 17, a16: 16, a15: 15 };

export function ageOn(birthday: unknown, now: Date): number | null {
  if (typeof birthday !== 'string' && !(birthday instanceof Date)) return null;
  const b = new Date(birthday);
  if (Number.isNaN(b.getTime())) return null;
  let age = now.getFullYear() - b.getFullYear();
  if (now.getMonth() < b.getMonth() || (now.getMonth() === b.getMonth() && now.getDate() < b.getDate()))
    age--;
  return age;
}

export function requirementText(spec: RequirementSpec): string {
  const required = spec.level !== 'p';
  switch (spec.type) {
    case 'age':
      return spec.level && spec.level in minAge && spec.level !== 'r'
        ? `Age: ${minAge[spec.level]} years or older`
        : `Age: 18 years or older${required ? '' : ' (preferred)'}`;
    case 'experience':
      return `Experience: ${experienceLabels[spec.level ?? 'beg'] ?? spec.level}`;
    case 'education':
      return `Education: ${educationLabels[spec.level ?? 'na'] ?? spec.level}`;
    case 'position_type':
      return `Job type: ${(spec.codes ?? []).map((c) => positionTypeLabels[c] ?? c).join(', ')}`;
    case 'driver':
      return required ? "Valid driver's license required" : "Driver's license preferred";
    case 'transportation':
      return required ? 'Reliable transportation required' : 'Reliable transportation preferred';
    case 'flexibility':
      return `Schedule: ${workFlexibility[spec.level ?? 'n'] ?? spec.level}`;
    case 'us_authorized':
      return required ? 'Authorized to work in the US' : 'Authorized to work in the US (preferred)';
  }
}

function atLeast(levels: string[], have: unknown, need: string | undefined): boolean {
  const needIdx = levels.indexOf(need ?? levels[0]);
  if (needIdx <= 0) return true;
  const haveIdx = typeof have === 'string' ? levels.indexOf(have) : -1;
  return haveIdx >= needIdx;
}

/** Whether the candidate's answers meet one requirement. A missing answer to a hard requirement does not. */
export function meets(spec: RequirementSpec, fields: Fields, now: Date): boolean {
  const general = fields.general ?? {};
  const desired = fields.desired ?? {};
  if (spec.level === 'p') return true;
  switch (spec.type) {
    case 'age': {
      const need = minAge[spec.level ?? ''];
      if (need === undefined) return true;
      const age = ageOn(general.birthday, now);
      return age !== null && age >= need;
    }
    case 'experience':
      return atLeast(experienceLevels, fields.experience, spec.level);
    case 'education':
      return atLeast(educationLevels, fields.education, spec.level);
    case 'position_type': {
      const wanted: unknown = desired.desired_type;
      if (!Array.isArray(wanted) || wanted.length === 0 || wanted.includes('*')) return true;
      return (spec.codes ?? []).some((c) => wanted.includes(c));
    }
    case 'driver':
      return spec.level !== 'r' || general.driver === 'y';
    case 'transportation':
      return spec.level !== 'r' || general.transportation === 'y';
    case 'flexibility':
      // A position that needs a flexible schedule cannot take a candidate who said they are not flexible.
      return spec.level !== 'f' || (desired.flexibility !== undefined && desired.flexibility !== 's');
    case 'us_authorized':
      return spec.level !== 'r' || general.us_authorized === 'y';
  }
}

/** The two requirement lists of a position, marked for the candidate (unmarked for a guest). */
export function requirementLists(
  specs: RequirementSpec[],
  fields: Fields | null,
  now: Date,
): { requirementsOne: Requirement[]; requirementsTwo: Requirement[] } {
  const view = (s: RequirementSpec): Requirement => ({
    type: s.type,
    val: requirementText(s),
    no_match: fields ? !meets(s, fields, now) : false,
  });
  return {
    requirementsOne: specs.filter((s) => firstList.includes(s.type)).map(view),
    requirementsTwo: specs.filter((s) => !firstList.includes(s.type)).map(view),
  };
}

function filled(section: Section, fields: Fields): boolean {
  const v = fields[section];
  switch (section) {
    case 'availability':
      return (
        !!v &&
        typeof v === 'object' &&
        Object.values(v).some((slots) => Array.isArray(slots) && slots.length > 0)
      );
    case 'experience':
    case 'education':
      return typeof v === 'string' && v !== '';
    case 'previousExperience':
      // Someone without any work experience has no history to give.
      return fields.experience === 'beg' || (Array.isArray(v) && v.length > 0);
    case 'about':
      return typeof v === 'string' && v.trim() !== '';
  }
}

export type Refusal =
  | { code: 107; message: string; toFill: Record<Section, boolean> }
  | { code: 104; message: string; noMatch: RequirementType[] };

export const MESSAGE_TO_FILL = 'Please complete your profile before scheduling an interview';
export const MESSAGE_NO_MATCH = 'Your profile does not match the requirements of this position';

/** The refusal of a booking, or null when the candidate may book. */
export function matchProfile(
  fields: Fields,
  required: Section[],
  specs: RequirementSpec[],
  now: Date,
): Refusal | null {
  const toFill = Object.fromEntries(
    sections.map((s) => [s, required.includes(s) && !filled(s, fields)]),
  ) as Record<Section, boolean>;
  if (Object.values(toFill).some(Boolean)) return { code: 107, message: MESSAGE_TO_FILL, toFill };
  const noMatch = specs.filter((s) => !meets(s, fields, now)).map((s) => s.type);
  if (noMatch.length > 0) return { code: 104, message: MESSAGE_NO_MATCH, noMatch: [...new Set(noMatch)] };
  return null;
}
