/*
 * Pins the code tables and their lookups, so that a change to a code, its place or a checked text
 * fails here first. The table tests reduce rows to short keys and compare whole lists, which
 * catches additions, removals and moves alike. The lookup tests then go from a code, or a status
 * with its reason, to the label and description, including the inputs that must find nothing. Some
 * expectations rest on row positions, so reordering a status table touches several of them at
 * once.
 */
import * as v from './vocabularies';
import {
  findInterviewStatus,
  interviewStatusDescription,
  interviewStatusLabel,
  labelOf,
  periodLabel,
} from './vocabularies';

type Row = Record<string, unknown>;
/**
 * The tables keep their code in different fields: abbr wins, then a value that is a text, then
 * name. A month row such as { name: 'sep', description: 'September', ind: 9 } has neither of the
 * first two, so its code is 'sep'.
 */
const codeOf = (row: Row) => (row.abbr ?? (typeof row.value === 'string' ? row.value : row.name)) as string;
const codes = (rows: readonly unknown[]) => (rows as Row[]).map(codeOf);

describe('the shared code vocabulary', () => {
  // The codes travel to and from the backend, so their sets and order are a contract.
  it.each<[string, readonly unknown[], string[]]>([
    ['choiceYesNo', v.choiceYesNo, ['y', 'n']],
    ['choiceUsAuthorized', v.choiceUsAuthorized, ['y', 's', 'n']],
    ['educationLevelSingle', v.educationLevelSingle, ['na', 'hs', 'sc', 'as', 'ba', 'ma']],
    ['experienceLevelSingle', v.experienceLevelSingle, ['beg', 'ind', 'adv', 'exp', 'exp1']],
    ['experienceLevelSingleWork', v.experienceLevelSingleWork, ['ind', 'adv', 'exp', 'exp1']],
    ['positionTypesSingle', v.positionTypesSingle, ['p', 'f', 't', 'co', 'cn', 'tb']],
    ['positionTypes', v.positionTypes, ['p', 'f', 't', 'co', 'cn', 'tb']],
    ['positionTypesSingleWithAll', v.positionTypesSingleWithAll, ['p', 'f', 't', 'co', 'cn', 'tb', '*']],
    ['workScheduleFlexibilityProspect', v.workScheduleFlexibilityProspect, ['f', 's', 'n']],
    ['workScheduleFlexibility', v.workScheduleFlexibility, ['f', 's', 'n']],
    [
      'industryTypesSingle',
      v.industryTypesSingle,
      ['fast_food', 'quick_service', 'full_service', 'retail', 'factory', 'office'],
    ],
    [
      'industryTypesSingleWithAll',
      v.industryTypesSingleWithAll,
      ['fast_food', 'quick_service', 'full_service', 'retail', 'factory', 'office', '*'],
    ],
    ['periodChoice', v.periodChoice, ['hour', 'week', 'month', 'year']],
    ['choiceGender', v.choiceGender, ['m', 'f', 'o']],
    ['choiceContactMethod', v.choiceContactMethod, ['e', 'p', 't']],
    [
      'transportExplainOptions',
      v.transportExplainOptions,
      ['own', 'family', 'carpool', 'public', 'walk', 'other'],
    ],
    ['availabilityNeedsSingle', v.availabilityNeedsSingle, ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']],
    ['shiftNeedsSingle', v.shiftNeedsSingle, ['1', '2', '3', '4']],
    ['ageReqSingle', v.ageReqSingle, ['r', 'p', 'na', 'a17', 'a16', 'a15']],
    ['accessToTransportation', v.accessToTransportation, ['r', 'p', 'n']],
    ['choiceRegular', v.choiceRegular, ['r', 'p', 'n']],
    ['commuteMethodType', v.commuteMethodType, ['p', 'd']],
    ['crewType', v.crewType, ['m', 'f', 'a']],
    ['environmentType', v.environmentType, ['f', 's', 'r']],
    ['crewExperience', v.crewExperience, ['s', 'l']],
    ['crewAge', v.crewAge, ['y', 'o']],
    ['daysOfWeek', v.daysOfWeek, ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']],
    [
      'months',
      v.months,
      ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'],
    ],
    ['cancelReasonEmployee', v.cancelReasonEmployee, ['reschedule', 'nomatch', 'unexpected']],
    ['interviewStatusInteractive', v.interviewStatusInteractive, ['c', 'c1', 'c2', 'd2', 'd1']],
  ])('%s holds its codes in display order', (_name, table, expected) => {
    // List equality covers length and order, so a new code must be added to the expected list at
    // the place where it is displayed.
    expect(codes(table)).toEqual(expected);
  });

  // A grouped table is not always the single list cut in two: educationLevel has no 'ma', although
  // educationLevelSingle does.
  it.each<[string, readonly [readonly unknown[], readonly unknown[]], [string[], string[]]]>([
    [
      'positionTypesGrouped',
      v.positionTypesGrouped,
      [
        ['p', 'f', 't'],
        ['co', 'cn', 'tb'],
      ],
    ],
    [
      'industryTypesGrouped',
      v.industryTypesGrouped,
      [
        ['fast_food', 'quick_service', 'full_service'],
        ['retail', 'factory', 'office'],
      ],
    ],
    [
      'availabilityNeeds',
      v.availabilityNeeds,
      [
        ['mon', 'tue', 'wed'],
        ['thu', 'fri', 'sat', 'sun'],
      ],
    ],
    [
      'shiftNeeds',
      v.shiftNeeds,
      [
        ['1', '2'],
        ['3', '4'],
      ],
    ],
    [
      'experienceLevel',
      v.experienceLevel,
      [
        ['beg', 'ind', 'adv'],
        ['exp', 'exp1'],
      ],
    ],
    [
      'educationLevel',
      v.educationLevel,
      [
        ['na', 'hs'],
        ['sc', 'as', 'ba'],
      ],
    ],
    [
      'ageReq',
      v.ageReq,
      [
        ['r', 'p', 'na'],
        ['a17', 'a16', 'a15'],
      ],
    ],
  ])('%s lays its table out in two groups', (_name, grouped, expected) => {
    // Each group is reduced on its own, so the split point counts too: moving 'wed' to the second
    // group of availabilityNeeds would fail even though the overall order stays the same.
    expect(grouped.map(codes)).toEqual(expected);
  });

  it('keeps the status tables in their row order', () => {
    // Several rows share a status and differ only in reason, so the key joins both: 'd' is the row
    // without a reason, 'd/noshow' the one with it.
    const key = (r: v.StatusRow) => (r.reason ? `${r.value}/${r.reason}` : r.value);
    expect(v.interviewStatusUser.map(key)).toEqual([
      's',
      'r',
      'h',
      'c/passed',
      'c/opinion',
      'c/final',
      'd',
      'd/noshow',
      'd/nomatch',
      'd/misrep',
      'd/tardy',
      'd/declined',
      'c/offered',
      'c/hired',
    ]);
    // These are the 14 keys of interviewStatusUser in another order, followed by three 'c' rows
    // whose reasons are the codes of cancelReasonEmployee.
    expect(v.interviewStatus.map(key)).toEqual([
      's',
      'r',
      'h',
      'c/passed',
      'c/opinion',
      'c/final',
      'c/offered',
      'd',
      'd/nomatch',
      'd/declined',
      'd/noshow',
      'd/tardy',
      'd/misrep',
      'c/hired',
      'c/reschedule',
      'c/nomatch',
      'c/unexpected',
    ]);
    // Gives the positions, counted from 1, of the rows that have a description. Only undefined
    // counts as having none; an empty text would be listed.
    const described = (rows: readonly v.StatusRow[]) =>
      rows.flatMap((r, i) => (r.description === undefined ? [] : [i + 1]));
    // Position 2 is 'r', 7 is 'c/offered', 9 to 13 are the 'd' rows with a reason, and 15 to 17
    // are the cancel reasons.
    expect(described(v.interviewStatus)).toEqual([2, 7, 9, 10, 11, 12, 13, 15, 16, 17]);
    // Here 'c/passed', 'c/opinion' and 'c/final' (4 to 6) have a description as well, which they
    // lack in interviewStatus.
    expect(described(v.interviewStatusUser)).toEqual([2, 4, 5, 6, 8, 9, 10, 11, 12, 13]);
    // An empty action and an absent one are kept apart: the five 'd' rows with a reason have none
    // at all, while the plain 'd' row has an empty text.
    expect(v.interviewStatusUser.map((r) => r.action)).toEqual([
      'Review',
      'Interview / Cancel',
      '',
      '',
      '',
      '',
      '',
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      '',
      'View History',
    ]);
  });

  it('carries the texts that are easy to "correct" by mistake', () => {
    // These texts are compared letter for letter, so a changed spelling in a table fails here.
    expect(labelOf(v.positionTypesSingle, 'co')).toBe('Commision');
    expect(labelOf(v.educationLevelSingle, 'ba')).toBe("Bachelor's Degree");
    expect(interviewStatusDescription('d', 'tardy')).toBe(
      'The interview manager stated that you arrieved to the inerview late or acted inappropriately during the interview.',
    );
    expect(interviewStatusDescription('d', 'declined')).toBe('You have decline the offer for this position.');
    expect(interviewStatusDescription('d', 'noshow')).toContain('Multiple "no shows" on your profile');
    expect(labelOf(v.crewAge, 'o')).toBe('Everyone is old');
    expect(labelOf(v.cancelReasonEmployee, 'nomatch')).toBe(
      'No matched for the interview based on the profile',
    );
  });

  it('marks only the first pay period as selected, and numbers the rows that carry ind', () => {
    // The other rows must leave selected out; an explicit false would not equal undefined.
    expect(v.periodChoice.map((r) => r.selected)).toEqual([true, undefined, undefined, undefined]);
    expect(v.transportExplainOptions.map((r) => r.ind)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(v.months.map((r) => r.ind)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // ind counts from 1 and the array from 0, so index 8 holds the month numbered 9.
    expect(v.months[8]).toEqual({ name: 'sep', description: 'September', ind: 9 });
  });

  it('gives the code set of interview reasons', () => {
    // A reason in this set need not have a status row: 'filled' is in neither status table, and
    // looking it up with 'd' finds nothing.
    expect(v.interviewReasonDb).toEqual({
      NO_SHOW: 'noshow',
      FILLED: 'filled',
      NO_MATCH: 'nomatch',
      PASSED: 'passed',
      OFFERED: 'offered',
      HIRED: 'hired',
      DECLINED: 'declined',
    });
  });
});

describe('labelOf', () => {
  it.each<
    [
      string,
      readonly v.ChoiceRow[] | readonly v.CodedRow[] | readonly v.DayRow[] | readonly v.PeriodRow[],
      string | null | undefined,
      string | undefined,
    ]
  >([
    ['a choice row', v.choiceUsAuthorized, 's', 'Yes, sponsorship required to work in the US'],
    ['a coded row', v.experienceLevelSingleWork, 'exp1', '5 years or more'],
    ['a day row', v.daysOfWeek, 'thu', 'Thursday'],
    ['a pay period row', v.periodChoice, 'month', 'per month'],
    ['duplicate labels told apart by code', v.ageReqSingle, 'p', '18 years or older'],
    ['the "All" row of a table that has one', v.industryTypesSingleWithAll, '*', 'All Industries'],
    ['an unknown code', v.choiceYesNo, 'maybe', undefined],
    ['a code of another case', v.choiceYesNo, 'Y', undefined],
    ['"beg" in the job-length table', v.experienceLevelSingleWork, 'beg', undefined],
    ['no code', v.choiceYesNo, null, undefined],
  ])('%s', (_name, table, code, label) => {
    // The code must match exactly, case included, and within the given table only: 'beg' belongs
    // to experienceLevelSingle but finds nothing in experienceLevelSingleWork. A miss gives
    // undefined, not the code itself or an empty text.
    expect(labelOf(table, code)).toBe(label);
  });

  it('reads the interactive rows by their own code', () => {
    // 'd1' is matched as a whole code here, not split into a status and a reason.
    expect(labelOf(v.interviewStatusInteractive, 'd1')).toBe('Declined: No match');
  });
});

describe('periodLabel', () => {
  it.each([
    ['hour', 'per hour'],
    ['year', 'per year'],
    ['day', undefined],
    [undefined, undefined],
  ])('%s -> %s', (code, label) => {
    // An unknown code and a missing one both give undefined, so a caller cannot tell them apart by
    // the result.
    expect(periodLabel(code)).toBe(label);
  });
});

// A null or undefined reason asks for the row without a reason, but an empty text does not: 's'
// with null is 'Scheduled', 's' with '' is nothing. Status 'c' with null also finds nothing,
// because each 'c' row carries a reason. A known status with an unknown reason does not fall back
// to the plain row, as 'd' with 'filled' shows.
describe('interview status lookup', () => {
  it.each<[string, string | null | undefined, string | undefined, string | undefined]>([
    ['s', null, 'Scheduled', undefined],
    [
      'r',
      undefined,
      'Reviewed',
      'Your application and profile has been reviewed by the manager of this location.',
    ],
    ['d', null, 'Declined', undefined],
    [
      'd',
      'tardy',
      'Declined',
      'The interview manager stated that you arrieved to the inerview late or acted inappropriately during the interview.',
    ],
    ['d', 'noshow', 'No show', expect.stringContaining('You did not show up') as unknown as string],
    ['c', 'hired', 'Offer Accepted', undefined],
    ['c', 'offered', 'Offered', 'You have been offered this position. Do you accept the offer?'],
    [
      'c',
      'final',
      'Interviewed',
      expect.stringContaining('You have passed the interview') as unknown as string,
    ],
    ['c', null, undefined, undefined],
    ['c', '', undefined, undefined],
    ['s', '', undefined, undefined],
    ['d', 'filled', undefined, undefined],
    ['x', null, undefined, undefined],
  ])('status %s reason %j -> %s', (status, reason, label, description) => {
    expect(interviewStatusLabel(status, reason)).toBe(label);
    // toEqual is needed because some expected descriptions are stringContaining matchers, which
    // toBe would compare by identity and reject.
    expect(interviewStatusDescription(status, reason)).toEqual(description);
  });

  it('takes the row of the reason, not the first row of the status', () => {
    // toBe checks that the table's own row comes back, not a copy. Index 4 is 'c/opinion', while
    // the first 'c' row, 'c/passed', is at index 3; inserting a row above shifts this number.
    expect(findInterviewStatus('c', 'opinion')).toBe(v.interviewStatusUser[4]);
  });
});
