/*
 * Checks the rules behind the job requirements answers without drawing a screen: reading them from
 * a record, changing one, showing the birthday and building the two request bodies. The functions
 * take the current time as an argument, so a fixed `now` makes every age and date exact. Most
 * groups start from the answers loaded for a missing record, so a changed default in
 * `loadRequirementAnswers` shows up in several of them.
 */
import {
  birthdayRange,
  changeAnswer,
  formatBirthday,
  loadRequirementAnswers,
  quickProfileBody,
  requirementsPagePayload,
} from './requirementsRules';

/**
 * Months count from zero, so this is 15 June 2026, 14:30 local time. The time of day matters: the
 * dates counted back from `now` are expected to keep 14:30.
 */
const now = new Date(2026, 5, 15, 14, 30);
const april1977 = new Date(1977, 3, 4);

describe('loadRequirementAnswers', () => {
  it.each([
    { name: 'no record at all', user: undefined },
    { name: 'a record without fields', user: { id: 'u1' } },
    {
      name: 'empty sections',
      user: { fields: { general: {}, desired: { desired_type: [] }, experience: '', education: '' } },
    },
  ])('fills the starting answers for $name', ({ user }) => {
    // Empty text counts as missing, as does an empty job type list, which turns into `['*']`. With
    // no stored birthday and no earlier answer, over 18 falls to 'y'.
    expect(loadRequirementAnswers(user, now)).toEqual({
      over18: 'y',
      birthday: april1977,
      us_authorized: 'y',
      education: 'hs',
      experience: 'beg',
      desired_type: ['*'],
      driver: 'y',
      transportation: 'y',
      transportExplanation: 'own',
      flexibility: 'f',
    });
  });

  it('keeps what a partial record holds and defaults the rest', () => {
    const answers = loadRequirementAnswers(
      {
        fields: {
          general: { driver: 'n', us_authorized: 's' },
          desired: { desired_type: ['t', 'zz', 'p'] },
          education: 'ba',
        },
      },
      now,
    );
    expect(answers).toMatchObject({
      driver: 'n',
      us_authorized: 's',
      education: 'ba',
      experience: 'beg',
      transportation: 'y',
      // as stored, a code the grid does not show too
      desired_type: ['t', 'zz', 'p'],
      flexibility: 'f',
    });
  });

  it.each([
    { name: '16 years ago is under 18', birthday: new Date(2010, 5, 15), over18: 'n' },
    { name: 'one day short of 18 is under 18', birthday: new Date(2008, 5, 16), over18: 'n' },
    { name: 'exactly 18 today is over 18', birthday: new Date(2008, 5, 15), over18: 'y' },
  ])('derives over 18 from the birthday: $name', ({ birthday, over18 }) => {
    // The birthday goes in as ISO text, as a stored record would hold it. Only whole years count:
    // from 16 June 2008 to 15 June 2026 is 17, giving 'n', while from 15 June 2008 it is 18,
    // giving 'y'.
    const answers = loadRequirementAnswers(
      { fields: { general: { birthday: birthday.toISOString() } } },
      now,
    );
    expect(answers.over18).toBe(over18);
    expect(answers.birthday.getTime()).toBe(birthday.getTime());
  });
});

it.each([
  {
    name: 'without a birthday a reload keeps the earlier answer',
    birthday: undefined,
    previous: 'n',
    over18: 'n',
  },
  {
    name: 'a stored birthday wins over the earlier answer',
    birthday: new Date(1990, 0, 1).toISOString(),
    previous: 'n',
    over18: 'y',
  },
])('$name', ({ birthday, previous, over18 }) => {
  // The third argument stands for the answer on screen before a reload. It counts only without a
  // stored birthday; one from 1990 gives 36 years and so 'y', despite the earlier 'n'.
  expect(
    loadRequirementAnswers({ fields: { general: { birthday } } }, now, { over18: previous }).over18,
  ).toBe(over18);
});

describe('changeAnswer', () => {
  const start = loadRequirementAnswers(undefined, now);

  it('"No" for over 18 sets the birthday to 18 years ago plus 2 days at the current time', () => {
    const changed = changeAnswer(start, 'Over18', 'n', now);
    expect(changed.over18).toBe('n');
    // 15 June 2026 less 18 years is 15 June 2008, and two days more make 17 June. That is 17 whole
    // years before `now`, so loading this birthday again the same day still gives 'n'.
    expect(changed.birthday).toEqual(new Date(2008, 5, 17, 14, 30));
  });

  it('"Yes" for over 18 puts back 4 April 1977', () => {
    const back = changeAnswer(changeAnswer(start, 'Over18', 'n', now), 'Over18', 'y', now);
    expect(back.birthday).toEqual(april1977);
  });

  it.each([
    ['Work', 'us_authorized', 's'],
    ['Education', 'education', 'ma'],
    ['Experience', 'experience', 'exp'],
    ['License', 'driver', 'n'],
    ['Transport', 'transportation', 'n'],
    ['TransportExplanation', 'transportExplanation', 'walk'],
    ['Flexibility', 'flexibility', 's'],
  ] as const)('%s sets %s', (type, field, code) => {
    const changed = changeAnswer(start, type, code, now);
    expect(changed[field]).toBe(code);
    // Putting the one field back must give the starting answers again, which proves that the
    // change touched nothing else.
    expect({ ...changed, [field]: start[field] }).toEqual(start);
  });
});

describe('birthday display and range', () => {
  it.each([
    [new Date(1977, 3, 4), 'April, 4th 1977'],
    [new Date(2005, 5, 1), 'June, 1st 2005'],
    [new Date(2006, 2, 22), 'March, 22nd 2006'],
    [null, 'Please enter date'],
  ])('%s reads %s', (date, text) => {
    expect(formatBirthday(date)).toBe(text);
  });

  it('allows 18 to 15 years back', () => {
    // The earliest date belongs to the oldest age: 18 years back is the minimum, 15 years back the
    // maximum.
    expect(birthdayRange(now)).toEqual({
      minimumDate: new Date(2008, 5, 15, 14, 30),
      maximumDate: new Date(2011, 5, 15, 14, 30),
    });
  });
});

describe('bodies', () => {
  const answers = loadRequirementAnswers(undefined, now);

  it('the page update carries the way to work, "own" when never chosen', () => {
    expect(requirementsPagePayload(answers)).toEqual({
      fields: {
        general: {
          birthday: april1977.toISOString(),
          us_authorized: 'y',
          driver: 'y',
          transportation: 'y',
          transportExplanation: 'own',
        },
        desired: { flexibility: 'f', desired_type: ['*'] },
        experience: 'beg',
        education: 'hs',
      },
    });
  });

  it('the quick profile sends the partial record with keepPhone, the auth id and no way to work', () => {
    // Both overrides differ from the defaults on purpose: 'walk' must not appear in the body at
    // all, and an empty job type list must go out empty, not replaced by `['*']` as it is on
    // loading.
    const body = quickProfileBody({ ...answers, transportExplanation: 'walk', desired_type: [] }, 'auth-7');
    expect(body).toEqual({
      keepPhone: true,
      id: 'auth-7',
      fields: {
        quick_apply: false,
        general: { birthday: april1977.toISOString(), us_authorized: 'y', driver: 'y', transportation: 'y' },
        desired: { flexibility: 'f', desired_type: [] },
        experience: 'beg',
        education: 'hs',
      },
    });
  });
});
