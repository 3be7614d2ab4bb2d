// Option codes and their labels, shared with the backend. Codes travel in requests and
// server records; labels are what the candidate sees. A table's order is its display
// order. The tables are read-only: a screen that needs an extra row (such as "All")
// builds its own list from a table.

import { monthNames } from '../../config/calendar';

/**
 * `value` is the code and `text` the label. The row types name these two fields differently, and
 * `codeAndLabel` near the end of the file is where the difference is evened out.
 */
export type ChoiceRow = { text: string; value: string };
/**
 * Here `name` is the code and `description` the label. `ind`, where a table has it, is a position
 * counted from 1.
 */
export type CodedRow = { name: string; description: string; ind?: number };
/**
 * The reverse of `CodedRow`: `name` is the label and `value` the code. `selected` is either true
 * or absent, so test it for truth and don't compare it with false.
 */
export type PeriodRow = { name: string; value: string; selected?: true };
export type DayRow = { abbr: string; name: string };
/**
 * `value` repeats across rows, so a row is identified by `value` and `reason` together. A row
 * without `reason` is the plain one for its status.
 */
export type StatusRow = {
  text: string;
  value: string;
  reason?: string;
  action?: string;
  description?: string;
};
/**
 * `name` is the row's own code, while `mainstatus` and `substatus` hold the status and reason it
 * stands for. The label is `description`; `text` is a longer explanation that the lookups don't
 * return.
 */
export type InteractiveStatusRow = {
  name: string;
  mainstatus: string;
  substatus: string;
  description: string;
  text: string;
};
/**
 * Exactly two groups, fixed by the tuple type. A third group would mean changing this type and
 * whatever reads it.
 */
export type Grouped<T> = readonly [readonly T[], readonly T[]];
/**
 * Read-only for the type checker alone: nothing freezes the arrays at run time, and the row
 * objects' fields are not marked readonly. Tables built from one another share row objects, so
 * changing a row in place would show in all of them.
 */
export type Table<T> = readonly T[];

// ---------------------------------------------------------------------------
// Tables read by screens

export const choiceYesNo: Table<ChoiceRow> = [
  { text: 'Yes', value: 'y' },
  { text: 'No', value: 'n' },
];

/**
 * Two of the labels start with "Yes", so a check for authorization has to compare codes: 'y' and
 * 's' are different answers.
 */
export const choiceUsAuthorized: Table<ChoiceRow> = [
  { text: 'Yes, authorized to work in the US for any employer', value: 'y' },
  { text: 'Yes, sponsorship required to work in the US', value: 's' },
  { text: 'No', value: 'n' },
];

/**
 * Ordered from the lowest level to the highest. `educationLevel` picks its rows from here by code.
 */
export const educationLevelSingle: Table<ChoiceRow> = [
  { text: 'No Education', value: 'na' },
  { text: 'High School / GED', value: 'hs' },
  { text: 'Some College', value: 'sc' },
  { text: 'Associate / Certificate', value: 'as' },
  { text: "Bachelor's Degree", value: 'ba' },
  { text: "Master's Degree or Higher", value: 'ma' },
];

/**
 * Codes are compared whole, so 'exp' does not match 'exp1'. The grouped `experienceLevel` reuses
 * these rows, but `experienceLevelSingleWork` repeats the labels by hand and has to be changed
 * along with them.
 */
export const experienceLevelSingle: Table<ChoiceRow> = [
  { text: 'No job/work experience', value: 'beg' },
  { text: 'Less than a year', value: 'ind' },
  { text: '1 to 2 years', value: 'adv' },
  { text: '2 years or more', value: 'exp' },
  { text: '5 years or more', value: 'exp1' },
];

/** The length of one previous job: every experience level but "beg". */
export const experienceLevelSingleWork: Table<CodedRow> = [
  { name: 'ind', description: 'Less than a year' },
  { name: 'adv', description: '1 to 2 years' },
  { name: 'exp', description: '2 years or more' },
  { name: 'exp1', description: '5 years or more' },
];

/**
 * The source for the plain, "All" and grouped position tables below. Removing or renaming a code
 * here without changing the grouped table makes this module throw while it loads.
 */
export const positionTypesSingle: Table<ChoiceRow> = [
  { text: 'Part Time', value: 'p' },
  { text: 'Full Time', value: 'f' },
  { text: 'Temporary', value: 't' },
  { text: 'Commision', value: 'co' },
  { text: 'Contract', value: 'cn' },
  { text: 'Tip Based', value: 'tb' },
];

/**
 * Same codes as `workScheduleFlexibility` further down, worded for the candidate. A new code
 * belongs in both tables.
 */
export const workScheduleFlexibilityProspect: Table<ChoiceRow> = [
  { text: 'Flexible', value: 'f' },
  { text: 'Not flexible', value: 's' },
  { text: 'Any', value: 'n' },
];

/**
 * The "All Industries" table picks up a row added here by itself; the grouped one lists its codes
 * by hand and does not.
 */
export const industryTypesSingle: Table<ChoiceRow> = [
  { text: 'Fast Food', value: 'fast_food' },
  { text: 'Quick Service Food', value: 'quick_service' },
  { text: 'Full Service Food', value: 'full_service' },
  { text: 'Retail / Clothing Shop', value: 'retail' },
  { text: 'Factory / Manufacturing', value: 'factory' },
  { text: 'Office / Clerical', value: 'office' },
];

export const periodChoice: Table<PeriodRow> = [
  { name: 'per hour', value: 'hour', selected: true },
  { name: 'per week', value: 'week' },
  { name: 'per month', value: 'month' },
  { name: 'per year', value: 'year' },
];

export const choiceGender: Table<ChoiceRow> = [
  { text: 'Male', value: 'm' },
  { text: 'Female', value: 'f' },
  { text: 'Prefer not to say', value: 'o' },
];

/**
 * A code has meaning only within its own table: 'p' is a phone call here, part time among the
 * position types and "Preferred" among the requirements. Look a label up in the table its field
 * belongs to.
 */
export const choiceContactMethod: Table<ChoiceRow> = [
  { text: 'Email', value: 'e' },
  { text: 'Phone Call', value: 'p' },
  { text: 'Text Message', value: 't' },
];

/**
 * `ind` repeats the display order as 1 to 6 and is typed by hand, so moving or inserting a row
 * means renumbering the ones after it.
 */
export const transportExplainOptions: Table<CodedRow> = [
  { name: 'own', description: 'I own a vehicle', ind: 1 },
  { name: 'family', description: 'I plan to use family own vehicle', ind: 2 },
  { name: 'carpool', description: 'I plan to carpool with family / friends', ind: 3 },
  { name: 'public', description: 'I plan to take public transportation', ind: 4 },
  { name: 'walk', description: 'I plan to walk / bike to work', ind: 5 },
  { name: 'other', description: 'Other', ind: 6 },
];

/**
 * Shared by the 'passed', 'opinion' and 'final' rows, which also share the label "Interviewed".
 * The candidate therefore sees the same words for all three, though the reasons differ.
 */
const interviewedDescription =
  'You have passed the interview with the manager and will receive a notice about the decision via email.';

/** The candidate's wording of an interview's state, keyed by `status` and `reason`. */
export const interviewStatusUser: Table<StatusRow> = [
  { text: 'Scheduled', value: 's', action: 'Review' },
  {
    text: 'Reviewed',
    value: 'r',
    action: 'Interview / Cancel',
    description: 'Your application and profile has been reviewed by the manager of this location.',
  },
  { text: 'Hired', value: 'h', action: '' },
  { text: 'Interviewed', value: 'c', reason: 'passed', action: '', description: interviewedDescription },
  { text: 'Interviewed', value: 'c', reason: 'opinion', action: '', description: interviewedDescription },
  { text: 'Interviewed', value: 'c', reason: 'final', action: '', description: interviewedDescription },
  { text: 'Declined', value: 'd', action: '' },
  {
    text: 'No show',
    value: 'd',
    reason: 'noshow',
    description:
      'You did not show up for the interview. Multiple "no shows" on your profile will prevent you from applying for the positions for a period of time. Please make sure you let the manager know the next time you cannot make it to the interview.',
  },
  { text: 'Declined', value: 'd', reason: 'nomatch', description: 'You did not match the position.' },
  {
    text: 'Declined',
    value: 'd',
    reason: 'misrep',
    description: 'The interview manager stated that you have misrepresented your profile.',
  },
  {
    text: 'Declined',
    value: 'd',
    reason: 'tardy',
    description:
      'The interview manager stated that you arrieved to the inerview late or acted inappropriately during the interview.',
  },
  {
    text: 'Offer Declined',
    value: 'd',
    reason: 'declined',
    description: 'You have decline the offer for this position.',
  },
  {
    text: 'Offered',
    value: 'c',
    reason: 'offered',
    action: '',
    description: 'You have been offered this position. Do you accept the offer?',
  },
  { text: 'Offer Accepted', value: 'c', reason: 'hired', action: 'View History' },
];

// ---------------------------------------------------------------------------
// The rest of the shared vocabulary (mostly the manager's side of the service)

export const positionTypes: Table<ChoiceRow> = [...positionTypesSingle];

/**
 * The spread copies the list but not the rows, and leaves the base table without '*'. Screens that
 * must not offer "All" can go on using the base table.
 */
export const positionTypesSingleWithAll: Table<ChoiceRow> = [
  ...positionTypesSingle,
  { text: 'All', value: '*' },
];

/**
 * Picks rows in the order of `codes`, not of the table, and returns the table's own row objects,
 * so a label is written only once. With ['co', 'cn', 'tb'] it gives Commision, Contract and Tip
 * Based. A code listed twice would give its row twice.
 */
function byCode<T>(rows: Table<T>, code: (row: T) => string, codes: readonly string[]): T[] {
  return codes.map((c) => {
    const row = rows.find((r) => code(r) === c);
    // The calls are made while the module loads, so a mistyped code stops the app or a test at
    // import and cannot leave an undefined row for a screen to trip over.
    if (!row) throw new Error(`No row with code ${c}`);
    return row;
  });
}
/**
 * `byCode` takes the code reader as a parameter because the code sits in a different field in
 * other row types; this one suits tables of `ChoiceRow`.
 */
const choiceCode = (row: ChoiceRow) => row.value;

/**
 * The six types split three and three. A type added to the base table appears here only once its
 * code is added to one of the lists.
 */
export const positionTypesGrouped: Grouped<ChoiceRow> = [
  byCode(positionTypesSingle, choiceCode, ['p', 'f', 't']),
  byCode(positionTypesSingle, choiceCode, ['co', 'cn', 'tb']),
];

export const industryTypesSingleWithAll: Table<ChoiceRow> = [
  ...industryTypesSingle,
  { text: 'All Industries', value: '*' },
];

/**
 * The three food industries form the first group, the other three the second.
 */
export const industryTypesGrouped: Grouped<ChoiceRow> = [
  byCode(industryTypesSingle, choiceCode, ['fast_food', 'quick_service', 'full_service']),
  byCode(industryTypesSingle, choiceCode, ['retail', 'factory', 'office']),
];

/**
 * The same seven codes and names as `daysOfWeek`, in the row shape that `byCode` and `choiceCode`
 * work with. Keep the two tables in step.
 */
export const availabilityNeedsSingle: Table<ChoiceRow> = [
  { text: 'Monday', value: 'mon' },
  { text: 'Tuesday', value: 'tue' },
  { text: 'Wednesday', value: 'wed' },
  { text: 'Thursday', value: 'thu' },
  { text: 'Friday', value: 'fri' },
  { text: 'Saturday', value: 'sat' },
  { text: 'Sunday', value: 'sun' },
];

/**
 * Seven days cannot split evenly: the first group has three, and the second has four, from
 * Thursday on.
 */
export const availabilityNeeds: Grouped<ChoiceRow> = [
  byCode(availabilityNeedsSingle, choiceCode, ['mon', 'tue', 'wed']),
  byCode(availabilityNeedsSingle, choiceCode, ['thu', 'fri', 'sat', 'sun']),
];

/**
 * The codes are strings, and lookups compare with `===`, so a numeric 1 has to be turned into '1'
 * before it finds "First / Morning".
 */
export const shiftNeedsSingle: Table<ChoiceRow> = [
  { text: 'First / Morning', value: '1' },
  { text: 'Second / Afternoon', value: '2' },
  { text: 'Third / Night', value: '3' },
  { text: 'Fourth / Late Night', value: '4' },
];

export const shiftNeeds: Grouped<ChoiceRow> = [
  byCode(shiftNeedsSingle, choiceCode, ['1', '2']),
  byCode(shiftNeedsSingle, choiceCode, ['3', '4']),
];

export const workScheduleFlexibility: Table<ChoiceRow> = [
  { text: 'Required Flexibility', value: 'f' },
  { text: 'Set Schedule', value: 's' },
  { text: 'No Preference', value: 'n' },
];

/**
 * Five levels split three and two: up to "1 to 2 years" in the first group, the longer ones in the
 * second.
 */
export const experienceLevel: Grouped<ChoiceRow> = [
  byCode(experienceLevelSingle, choiceCode, ['beg', 'ind', 'adv']),
  byCode(experienceLevelSingle, choiceCode, ['exp', 'exp1']),
];

/** "ma" belongs to neither group. */
export const educationLevel: Grouped<ChoiceRow> = [
  byCode(educationLevelSingle, choiceCode, ['na', 'hs']),
  byCode(educationLevelSingle, choiceCode, ['sc', 'as', 'ba']),
];

/**
 * 'r' and 'p' share one label here, so `labelOf` answers "18 years or older" for both and only the
 * code tells them apart.
 */
export const ageReqSingle: Table<ChoiceRow> = [
  { text: '18 years or older', value: 'r' },
  { text: '18 years or older', value: 'p' },
  { text: 'No Preference', value: 'na' },
  { text: '17 years old', value: 'a17' },
  { text: '16 years old', value: 'a16' },
  { text: '15 years old', value: 'a15' },
];

/** The first group carries its own labels for "r" and "p". */
export const ageReq: Grouped<ChoiceRow> = [
  [
    { text: 'Required', value: 'r' },
    { text: 'Preferred', value: 'p' },
    { text: 'No Preference', value: 'na' },
  ],
  byCode(ageReqSingle, choiceCode, ['a17', 'a16', 'a15']),
];

/**
 * "No Preference" is 'n' here but 'na' in the age tables, so a code can't be carried over from one
 * to the other.
 */
export const accessToTransportation: Table<ChoiceRow> = [
  { text: 'Required', value: 'r' },
  { text: 'Preferred', value: 'p' },
  { text: 'No Preference', value: 'n' },
];

/**
 * Equal row for row to `accessToTransportation` but a separate table, so a change to one does not
 * reach the other.
 */
export const choiceRegular: Table<ChoiceRow> = [
  { text: 'Required', value: 'r' },
  { text: 'Preferred', value: 'p' },
  { text: 'No Preference', value: 'n' },
];

export const commuteMethodType: Table<ChoiceRow> = [
  { text: 'Public Transport', value: 'p' },
  { text: 'Driving', value: 'd' },
];

export const crewType: Table<CodedRow> = [
  { name: 'm', description: 'Mostly Male' },
  { name: 'f', description: 'Mostly Female' },
  { name: 'a', description: 'Mixed Crowd' },
];

export const environmentType: Table<CodedRow> = [
  { name: 'f', description: 'Fast Paced' },
  { name: 's', description: 'Slow Paced' },
  { name: 'r', description: 'Regular' },
];

export const crewExperience: Table<CodedRow> = [
  { name: 's', description: 'Mostly New' },
  { name: 'l', description: 'Mostly Experienced' },
];

export const crewAge: Table<CodedRow> = [
  { name: 'y', description: 'Mostly Younger' },
  { name: 'o', description: 'Everyone is old' },
];

export const daysOfWeek: Table<DayRow> = [
  { abbr: 'mon', name: 'Monday' },
  { abbr: 'tue', name: 'Tuesday' },
  { abbr: 'wed', name: 'Wednesday' },
  { abbr: 'thu', name: 'Thursday' },
  { abbr: 'fri', name: 'Friday' },
  { abbr: 'sat', name: 'Saturday' },
  { abbr: 'sun', name: 'Sunday' },
];

/**
 * Derived from the calendar's names: "March" at index 2 becomes { name: 'mar', description:
 * 'March', ind: 3 }. `ind` counts from 1, whereas `Date.getMonth()` counts from 0. The codes come
 * from the first three letters, so changing the language of those names would change the codes
 * too.
 */
export const months: Table<CodedRow> = monthNames.map((month, i) => ({
  name: month.slice(0, 3).toLowerCase(),
  description: month,
  ind: i + 1,
}));

/**
 * These codes come back as the `reason` of the "Canceled by manager" rows in `interviewStatus`,
 * where they are typed out again. A reason added here needs its row there.
 */
export const cancelReasonEmployee: Table<CodedRow> = [
  { name: 'reschedule', description: 'Unable to host, please reschedule' },
  { name: 'nomatch', description: 'No matched for the interview based on the profile' },
  { name: 'unexpected', description: 'Unexpected circumstances' },
];

/**
 * Not the whole set of reasons: the status tables also use 'opinion', 'final', 'tardy' and
 * 'misrep'. `as const` keeps the values as literal types, so a comparison with a misspelled reason
 * fails to compile.
 */
export const interviewReasonDb = {
  NO_SHOW: 'noshow',
  FILLED: 'filled',
  NO_MATCH: 'nomatch',
  PASSED: 'passed',
  OFFERED: 'offered',
  HIRED: 'hired',
  DECLINED: 'declined',
} as const;

/**
 * One text for the three cancellation rows, which differ only in `reason`.
 */
const canceledByManager = 'The interview was canceled by the manager and the candidate was notified.';

/** The manager's wording of the same states. */
export const interviewStatus: Table<StatusRow> = [
  { text: 'Scheduled', value: 's', action: 'Review' },
  {
    text: 'Reviewed',
    value: 'r',
    action: 'Interview / Cancel',
    description: 'You have reviewed the candidate; hold the interview or cancel it.',
  },
  { text: 'Hired', value: 'h', action: 'View History' },
  { text: 'On Hold', value: 'c', reason: 'passed', action: 'Make Offer / Decline' },
  { text: 'Need Another Opinion', value: 'c', reason: 'opinion', action: 'Make Offer / Decline' },
  { text: 'Move to Final', value: 'c', reason: 'final', action: 'Make Offer / Decline' },
  {
    text: 'Offered',
    value: 'c',
    reason: 'offered',
    action: 'View History',
    description: 'The candidate has been offered the position and has not answered yet.',
  },
  { text: 'Declined', value: 'd', action: 'View History' },
  {
    text: 'Declined',
    value: 'd',
    reason: 'nomatch',
    action: 'View History',
    description: 'The candidate did not match the position.',
  },
  {
    text: 'Offer Declined',
    value: 'd',
    reason: 'declined',
    action: 'View History',
    description: 'The candidate declined the offer.',
  },
  {
    text: 'No show',
    value: 'd',
    reason: 'noshow',
    action: 'View History',
    description: 'The candidate did not show up for the interview.',
  },
  {
    text: 'Tardy',
    value: 'd',
    reason: 'tardy',
    action: 'View History',
    description: 'The candidate arrived late or acted inappropriately during the interview.',
  },
  {
    text: 'Misrepresentation',
    value: 'd',
    reason: 'misrep',
    action: 'View History',
    description: 'The candidate misrepresented the profile.',
  },
  { text: 'Offer Accepted', value: 'c', reason: 'hired', action: 'View History' },
  { text: 'Canceled by manager', value: 'c', reason: 'reschedule', description: canceledByManager },
  { text: 'Canceled by manager', value: 'c', reason: 'nomatch', description: canceledByManager },
  { text: 'Canceled by manager', value: 'c', reason: 'unexpected', description: canceledByManager },
];

/**
 * `name` has to be unique because several rows share a main status: 'c', 'c1' and 'c2' all stand
 * for status 'c', with the reasons 'passed', 'opinion' and 'final'. Picking 'd2' means status 'd'
 * with reason 'noshow', which the candidate's table words as "No show".
 */
export const interviewStatusInteractive: Table<InteractiveStatusRow> = [
  {
    name: 'c',
    mainstatus: 'c',
    substatus: 'passed',
    description: 'Complete: Interview passed',
    text: 'The candidate passed the interview; decide on an offer later.',
  },
  {
    name: 'c1',
    mainstatus: 'c',
    substatus: 'opinion',
    description: 'Complete: Need another opinion',
    text: 'Another manager should meet the candidate before a decision.',
  },
  {
    name: 'c2',
    mainstatus: 'c',
    substatus: 'final',
    description: 'Complete: Move to final interview',
    text: 'The candidate moves on to a final interview.',
  },
  {
    name: 'd2',
    mainstatus: 'd',
    substatus: 'noshow',
    description: 'Decline: No show',
    text: 'The candidate did not come to the interview.',
  },
  {
    name: 'd1',
    mainstatus: 'd',
    substatus: 'nomatch',
    description: 'Declined: No match',
    text: 'The candidate does not match the position.',
  },
];

// ---------------------------------------------------------------------------
// Lookups (linear searches, first match wins)

type AnyRow = ChoiceRow | CodedRow | PeriodRow | DayRow | StatusRow | InteractiveStatusRow;

/**
 * Tells the row types apart by the fields they have, and the order of the tests matters. A day
 * gives ['mon', 'Monday'] and a choice ['y', 'Yes']. A new row type needs a field that sets it
 * apart, or it falls through to the last line.
 */
function codeAndLabel(row: AnyRow): [string, string] {
  if ('abbr' in row) return [row.abbr, row.name];
  if ('text' in row && 'value' in row) return [row.value, row.text];
  // Only pay periods get this far with a `value`, and their label is in `name`. Tested before the
  // `text` check, this line would also catch choice and status rows, which have no `name`.
  if ('value' in row) return [row.value, row.name];
  // Coded rows and interactive status rows end here. The latter do have a `text`, but without a
  // `value` they pass the second test by, so their label is the short `description`.
  return [row.name, row.description];
}

/** Label of the first row whose code equals `code` exactly; undefined when none has it. */
export function labelOf(table: Table<AnyRow>, code: string | null | undefined): string | undefined {
  if (code === null || code === undefined) return undefined;
  for (const row of table) {
    const [rowCode, label] = codeAndLabel(row);
    // The first match wins and `reason` plays no part. In a status table, code 'c' gives the first
    // of its several rows: "Interviewed" for the candidate, "On Hold" for the manager. Use
    // `findInterviewStatus` where the reason counts.
    if (rowCode === code) return label;
  }
  return undefined;
}

/** Pay period label ("per hour" ...) of a `base_period` code. */
export function periodLabel(basePeriod: string | null | undefined): string | undefined {
  // For example, 'week' gives "per week"; a missing or unknown code gives undefined, so the caller
  // has to cope with having no label.
  return labelOf(periodChoice, basePeriod);
}

/**
 * The candidate-side row of an interview's `status` and `reason`: among the rows of that
 * status, the one with the same reason, or the plain row when the interview has none.
 */
export function findInterviewStatus(
  status: string | null | undefined,
  reason?: string | null,
): StatusRow | undefined {
  // For 'd' this keeps six rows: reason 'noshow' then finds "No show", and no reason finds the
  // plain "Declined". There is no falling back: 's' with some reason finds nothing, and neither
  // does 'c' without one, since its rows all carry a reason. A null status matches no row.
  const rows = interviewStatusUser.filter((row) => row.value === status);
  // Only a missing reason picks the plain row: an empty reason is a reason no row carries.
  return reason !== null && reason !== undefined
    ? rows.find((row) => row.reason === reason)
    : rows.find((row) => row.reason === undefined);
}

export function interviewStatusLabel(
  status: string | null | undefined,
  reason?: string | null,
): string | undefined {
  // 'c' with 'hired' gives "Offer Accepted". Undefined means that no row fits, since `text` is
  // required on a row.
  return findInterviewStatus(status, reason)?.text;
}

export function interviewStatusDescription(
  status: string | null | undefined,
  reason?: string | null,
): string | undefined {
  // Undefined has two meanings here: no row fits, or the row has no description, as with "Hired".
  // Call `findInterviewStatus` itself when the two must be told apart.
  return findInterviewStatus(status, reason)?.description;
}
