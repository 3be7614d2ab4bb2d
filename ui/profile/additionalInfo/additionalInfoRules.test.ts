/*
 * Checks the starting values of the additional information form for several platforms and shapes
 * of the stored record, then how a choice changes them. The table tells apart a user without a
 * desired record, a desired record lacking answers, and one that has them. Each case builds its
 * own input, so the order of the tests does not matter.
 */
import { chooseImportance, loadAdditionalInfo } from './additionalInfoRules';

describe('loadAdditionalInfo starting values', () => {
  it.each([
    {
      name: 'desired missing, android',
      os: 'android',
      fields: {},
      relocate: null,
      importance: { 0: 1, 1: 2, 2: 3 },
    },
    { name: 'desired missing, ios', os: 'ios', fields: {}, relocate: null, importance: { 0: 0, 1: 0, 2: 0 } },
    { name: 'desired missing, web', os: 'web', fields: {}, relocate: null, importance: { 0: 0, 1: 0, 2: 0 } },
    {
      name: 'no relocate or importance, android',
      os: 'android',
      fields: { desired: {} },
      relocate: 'y',
      importance: { 0: 1, 1: 1, 2: 1 },
    },
    {
      name: 'no relocate or importance, ios',
      os: 'ios',
      fields: { desired: { relocate: '' } },
      relocate: null,
      importance: { 0: 0, 1: 0, 2: 0 },
    },
    {
      name: 'importance stored as a list',
      os: 'android',
      fields: { desired: { relocate: 'n', importance: [4, 2, 9] } },
      relocate: 'n',
      importance: { 0: 4, 1: 2, 2: 9 },
    },
    {
      name: 'importance stored as a record',
      os: 'ios',
      fields: { desired: { relocate: 'y', importance: { 2: 9, 0: 4, 1: 2 } } },
      relocate: 'y',
      importance: { 0: 4, 1: 2, 2: 9 },
    },
  ] as const)('$name', ({ os, fields, relocate, importance }) => {
    const values = loadAdditionalInfo({ fields }, os);
    expect(values.relocate).toBe(relocate);
    expect(values.importance).toEqual({ '0': importance[0], '1': importance[1], '2': importance[2] });
    // toEqual overlooks properties that are undefined, so the key list is compared as well to rule
    // out extra ones.
    expect(Object.keys(values.importance)).toEqual(['0', '1', '2']);
  });

  it('keeps stored gender and contact method, and nothing when unanswered', () => {
    expect(
      loadAdditionalInfo({ fields: { general: { gender: 'f', contact_method: 't' } } }, 'ios'),
    ).toMatchObject({
      gender: 'f',
      contact: 't',
    });
    // The missing fields must come out as null, not undefined, because null is how the form marks
    // an unanswered question.
    expect(loadAdditionalInfo({ fields: { general: {} } }, 'android')).toMatchObject({
      gender: null,
      contact: null,
    });
  });
});

it('choosing an importance entry leaves the others, and one option may be chosen twice', () => {
  // The inner call turns 1, 2, 3 into 1, 2, 1 and the outer one makes it 1, 1, 1. No swapping
  // takes place when an option is already used elsewhere.
  const chosen = chooseImportance(chooseImportance({ '0': 1, '1': 2, '2': 3 }, '2', 1), '1', 1);
  expect(chosen).toEqual({ '0': 1, '1': 1, '2': 1 });
});
