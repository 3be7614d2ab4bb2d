/*
 * Tests how option lists become the search query string and how the fixed lists are built.
 * Selected copies of the lists go through buildFilterQuery, and the whole string is compared, so
 * group order, numbering and percent-encoding are all pinned at once. The last block checks the
 * codes taken from the vocabularies and that clearing a list leaves its source untouched.
 */
import {
  ageFilterOptions,
  buildFilterQuery,
  clearedOptions,
  experienceFilterOptions,
  type FilterOption,
  positionTypeFilterOptions,
} from './filterQuery';

/**
 * Copies each option with selected set by its code, so the shared lists stay unchanged. The result
 * keeps list order whatever order the names are given in, and an unknown name selects nothing.
 */
const pick = (list: readonly FilterOption[], ...names: string[]) =>
  list.map((o) => ({ ...o, selected: names.includes(o.name) }));

const industries: FilterOption[] = [
  { id: 7, name: 'fast_food', description: 'Fast Food', selected: false },
  { id: 8, name: 'retail', description: 'Retail', selected: false },
  { id: 9, name: 'office', description: 'Office', selected: false },
];

describe('buildFilterQuery', () => {
  // In the wanted strings %5B and %5D are the encoded square brackets, so the first key reads
  // additional[ageFilter][0]. An empty group adds nothing, not even a bare key.
  it.each([
    { name: 'nothing selected: no query', age: [], ind: [], pos: [], exp: [], want: '' },
    {
      name: '17 years old and Part Time',
      age: ['a17'],
      ind: [],
      pos: ['p'],
      exp: [],
      want: 'additional%5BageFilter%5D%5B0%5D=a17&additional%5BpositionTypeFilter%5D%5B0%5D=p',
    },
    {
      name: 'two industries count 0 and 1 in list order, skipping the unselected one',
      age: [],
      ind: ['office', 'fast_food'],
      pos: [],
      exp: [],
      want: 'additional%5BcategoryFilter%5D%5B0%5D=fast_food&additional%5BcategoryFilter%5D%5B1%5D=office',
    },
    {
      name: 'every group restarts its counter, groups in age-industry-position-experience order',
      age: ['a16', 'a15'],
      ind: ['retail'],
      pos: ['t'],
      exp: ['exp1', 'beg'],
      want: [
        'additional%5BageFilter%5D%5B0%5D=a16',
        'additional%5BageFilter%5D%5B1%5D=a15',
        'additional%5BcategoryFilter%5D%5B0%5D=retail',
        'additional%5BpositionTypeFilter%5D%5B0%5D=t',
        'additional%5BexperienceFilter%5D%5B0%5D=beg',
        'additional%5BexperienceFilter%5D%5B1%5D=exp1',
      ].join('&'),
    },
  ])('$name', ({ age, ind, pos, exp, want }) => {
    expect(
      buildFilterQuery(
        pick(ageFilterOptions, ...age),
        pick(industries, ...ind),
        pick(positionTypeFilterOptions, ...pos),
        pick(experienceFilterOptions, ...exp),
      ),
    ).toBe(want);
  });

  // The code is encoded apart from the key, so its & and = cannot split the pair: a&b=c d becomes
  // a%26b%3Dc%20d, with %20 rather than + for the blank.
  it('percent-encodes option codes that carry reserved characters', () => {
    const odd = [{ id: 1, name: 'a&b=c d', description: '', selected: true }];
    expect(buildFilterQuery([], odd, [], [])).toBe('additional%5BcategoryFilter%5D%5B0%5D=a%26b%3Dc%20d');
  });
});

describe('fixed option lists', () => {
  it('take the vocabulary codes, labels and ids 1..n in order', () => {
    expect(positionTypeFilterOptions.map((o) => [o.id, o.name, o.description])).toEqual([
      [1, 'p', 'Part Time'],
      [2, 'f', 'Full Time'],
      [3, 't', 'Temporary'],
      [4, 'co', 'Commision'],
      [5, 'cn', 'Contract'],
      [6, 'tb', 'Tip Based'],
    ]);
    expect(experienceFilterOptions.map((o) => o.name)).toEqual(['beg', 'ind', 'adv', 'exp', 'exp1']);
    expect(ageFilterOptions.map((o) => o.name)).toEqual(['a18', 'a17', 'a16', 'a15']);
  });

  it('clearedOptions gives fresh unselected copies and leaves the source alone', () => {
    const source = pick(ageFilterOptions, 'a17');
    const cleared = clearedOptions(source);
    expect(cleared.every((o) => o.selected === false)).toBe(true);
    // Index 1 is a17, the one option picked above.
    expect(source[1].selected).toBe(true);
  });
});
