/*
 * Checks the booking rules of `matchProfile` and the single-requirement test `meets` against one
 * shared candidate and one fixed day. The table under `meets` changes a few answers of that
 * candidate per row and expects a plain yes or no. The `matchProfile` cases then cover the order
 * of the two refusals: empty sections (107) come before unmet requirements (104), and null means
 * the booking may go ahead.
 */
import { matchProfile, meets, type RequirementRule } from './matching';

/**
 * Months count from 0, so this is 23 December 2026 in local time, the same calendar `ageOn`
 * compares in. A birthday of 24 December 2010 gives 2026 - 2010 = 16, less one because the day has
 * not come: 15.
 */
const now = new Date(2026, 11, 23);
const base = {
  general: { birthday: '2000-01-01T00:00:00.000Z', us_authorized: 'y', driver: 'n', transportation: 'y' },
  desired: { flexibility: 's', desired_type: ['p'] },
  experience: 'adv',
  education: 'hs',
};

describe('meets', () => {
  it.each<[string, RequirementRule, object, boolean]>([
    ['18+ for a 26-year-old', { type: 'age', level: 'r' }, {}, true],
    [
      '18+ for a 17-year-old',
      { type: 'age', level: 'r' },
      { general: { birthday: '2009-06-01T00:00:00.000Z' } },
      false,
    ],
    ['18+ without a birthday', { type: 'age', level: 'r' }, { general: { birthday: null } }, false],
    [
      '16+ for a 16-year-old born yesterday',
      { type: 'age', level: 'a16' },
      { general: { birthday: new Date(2010, 11, 22).toISOString() } },
      true,
    ],
    [
      '16+ for one who turns 16 tomorrow',
      { type: 'age', level: 'a16' },
      { general: { birthday: new Date(2010, 11, 24).toISOString() } },
      false,
    ],
    ['experience at the minimum', { type: 'experience', level: 'adv' }, {}, true],
    ['experience below the minimum', { type: 'experience', level: 'exp' }, {}, false],
    ['no experience needed, none given', { type: 'experience', level: 'beg' }, { experience: '' }, true],
    ['education missing', { type: 'education', level: 'hs' }, { education: '' }, false],
    ['job type wanted', { type: 'position_type', codes: ['t', 'p'] }, {}, true],
    ['job type not wanted', { type: 'position_type', codes: ['f'] }, {}, false],
    ['any job type', { type: 'position_type', codes: ['f'] }, { desired: { desired_type: ['*'] } }, true],
    ['driving licence required, none held', { type: 'driver', level: 'r' }, {}, false],
    ['driving licence only preferred', { type: 'driver', level: 'p' }, {}, true],
    ['flexible schedule, candidate not flexible', { type: 'flexibility', level: 'f' }, {}, false],
    [
      'flexible schedule, candidate open to any',
      { type: 'flexibility', level: 'f' },
      { desired: { flexibility: 'n' } },
      true,
    ],
    [
      'work authorisation, sponsorship needed',
      { type: 'us_authorized', level: 'r' },
      { general: { us_authorized: 's' } },
      false,
    ],
  ])('%s', (_name, rule, change, expected) => {
    const fields = { ...base, ...change } as Record<string, any>;
    // The spread above replaces `general` whole, so it is merged again here; otherwise a row that
    // changes only the birthday would also lose the driver and work answers.
    if ('general' in change) fields.general = { ...base.general, ...(change as any).general };
    if ('desired' in change) fields.desired = { ...base.desired, ...(change as any).desired };
    expect(meets(rule, fields, now)).toBe(expected);
  });
});

describe('matchProfile', () => {
  const rules: RequirementRule[] = [
    { type: 'driver', level: 'r' },
    { type: 'experience', level: 'exp' },
    { type: 'education', level: 'hs' },
  ];

  it('asks for the missing sections before it looks at the requirements', () => {
    // `base` has no availability and `about` is empty, so both are true; the missing work history
    // stays false because it is not asked for. The driver and experience rules would fail too, yet
    // 107 is returned first.
    const r = matchProfile({ ...base, about: '' }, ['about', 'experience', 'availability'], rules, now);
    expect(r).toEqual({
      code: 107,
      message: expect.any(String),
      toFill: {
        availability: true,
        experience: false,
        education: false,
        previousExperience: false,
        about: true,
      },
    });
  });

  it('lists the failed requirements in their order', () => {
    // Driver is "n" and "adv" ranks below "exp", while education "hs" meets its own minimum and is
    // left out.
    expect(matchProfile(base, ['experience'], rules, now)).toMatchObject({
      code: 104,
      noMatch: ['driver', 'experience'],
    });
  });

  it('takes a candidate without work experience without a work history', () => {
    // One day with one slot is enough for availability to count as filled.
    const f = { ...base, experience: 'beg', about: 'Hi', availability: { mon: ['9:00AM'] } };
    expect(matchProfile(f, ['previousExperience', 'about', 'availability'], [], now)).toBeNull();
    expect(matchProfile({ ...f, experience: 'ind' }, ['previousExperience'], [], now)).toMatchObject({
      code: 107,
    });
  });
});
