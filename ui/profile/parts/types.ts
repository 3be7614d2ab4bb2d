// The parts of the candidate's profile record that the profile screens read. Every field is
// optional: the server leaves out what was never answered.

export type Importance = Record<'0' | '1' | '2', number | string>;

export interface ExperienceRecord {
  position?: string;
  company?: string;
  experience?: string;
  [field: string]: unknown;
}

export interface ProfileGeneral {
  birthday?: string | null;
  us_authorized?: string;
  driver?: string;
  transportation?: string;
  transportExplanation?: string;
  gender?: string | null;
  contact_method?: string | null;
  [field: string]: unknown;
}

export interface ProfileDesired {
  desired_type?: string[];
  desired_industry?: string[];
  desired_pay?: number | string | null;
  desired_pay_period?: string;
  desired_position?: string;
  flexibility?: string;
  relocate?: string | null;
  importance?: (number | string)[] | Partial<Importance> | null;
  [field: string]: unknown;
}

export interface ProfileFields {
  phone?: string;
  address?: string;
  about?: string;
  quick_apply?: boolean;
  general?: ProfileGeneral;
  desired?: ProfileDesired;
  availability?: Record<string, string[]>;
  experience?: string;
  education?: string;
  questions?: Record<string, string>;
  previousExperience?: ExperienceRecord[];
  completenessTotal?: number;
  completionTitle?: string;
  [field: string]: unknown;
}

export interface ProfileUser {
  id?: string | number;
  firstname?: string;
  lastname?: string;
  email?: string;
  avatar?: string | null;
  fields?: ProfileFields;
  [field: string]: unknown;
}

/** One row of a dropdown: what the candidate reads and the code that is stored. */
export interface DropdownRow {
  label: string;
  value: string | number;
}
