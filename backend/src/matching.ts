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
export interface RequirementRule {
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

export function requirementText(rule: RequirementRule): string {
  const required = rule.level !== 'p';
  switch (rule.type) {
    case 'age':
      return rule.level && rule.level in minAge && rule.level !== 'r'
        ? `Age: ${minAge[rule.level]} years or older`
        : `Age: 18 years or older${required ? '' : ' (preferred)'}`;
    case 'experience':
      return `Experience: ${experienceLabels[rule.level ?? 'beg'] ?? rule.level}`;
    case 'education':
      return `Education: ${educationLabels[rule.level ?? 'na'] ?? rule.level}`;
    case 'position_type':
      return `Job type: ${(rule.codes ?? []).map((c) => positionTypeLabels[c] ?? c).join(', ')}`;
    case 'driver':
      return required ? "Valid driver's license required" : "Driver's license preferred";
    case 'transportation':
      return required ? 'Reliable transportation required' : 'Reliable transportation preferred';
    case 'flexibility':
      return `Schedule: ${workFlexibility[rule.level ?? 'n'] ?? rule.level}`;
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
export function meets(rule: RequirementRule, fields: Fields, now: Date): boolean {
  const general = fields.general ?? {};
  const desired = fields.desired ?? {};
  if (rule.level === 'p') return true;
  switch (rule.type) {
    case 'age': {
      const need = minAge[rule.level ?? ''];
      if (need === undefined) return true;
      const age = ageOn(general.birthday, now);
      return age !== null && age >= need;
    }
    case 'experience':
      return atLeast(experienceLevels, fields.experience, rule.level);
    case 'education':
      return atLeast(educationLevels, fields.education, rule.level);
    case 'position_type': {
      const wanted: unknown = desired.desired_type;
      if (!Array.isArray(wanted) || wanted.length === 0 || wanted.includes('*')) return true;
      return (rule.codes ?? []).some((c) => wanted.includes(c));
    }
    case 'driver':
      return rule.level !== 'r' || general.driver === 'y';
    case 'transportation':
      return rule.level !== 'r' || general.transportation === 'y';
    case 'flexibility':
      // A position that needs a flexible schedule cannot take a candidate who said they are not flexible.
      return rule.level !== 'f' || (desired.flexibility !== undefined && desired.flexibility !== 's');
    case 'us_authorized':
      return rule.level !== 'r' || general.us_authorized === 'y';
  }
}

/** The two requirement lists of a position, marked for the candidate (unmarked for a guest). */
export function requirementLists(
  rules: RequirementRule[],
  fields: Fields | null,
  now: Date,
): { requirementsOne: Requirement[]; requirementsTwo: Requirement[] } {
  const view = (s: RequirementRule): Requirement => ({
    type: s.type,
    val: requirementText(s),
    no_match: fields ? !meets(s, fields, now) : false,
  });
  return {
    requirementsOne: rules.filter((s) => firstList.includes(s.type)).map(view),
    requirementsTwo: rules.filter((s) => !firstList.includes(s.type)).map(view),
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
  rules: RequirementRule[],
  now: Date,
): Refusal | null {
  const toFill = Object.fromEntries(
    sections.map((s) => [s, required.includes(s) && !filled(s, fields)]),
  ) as Record<Section, boolean>;
  if (Object.values(toFill).some(Boolean)) return { code: 107, message: MESSAGE_TO_FILL, toFill };
  const noMatch = rules.filter((s) => !meets(s, fields, now)).map((s) => s.type);
  if (noMatch.length > 0) return { code: 104, message: MESSAGE_NO_MATCH, noMatch: [...new Set(noMatch)] };
  return null;
}
