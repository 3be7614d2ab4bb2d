/*
 * Tables for the three pure functions behind the profile overview: the name line, the limited
 * percentage and the red-row flags. The flag cases cover both error codes that mark rows, along
 * with the inputs that must mark none.
 */
import { clampPercent, displayName, sectionErrorFlags } from './overviewRules';

it.each([
  ['', '', 'Unknown user'],
  [undefined, undefined, 'Unknown user'],
  ['Ann', 'Lee', 'Ann Lee'],
  ['Ann', '', 'Ann '],
])('name line of %p and %p is %p', (first, last, line) => {
  // The blank between the names stays even when the last name is empty, so 'Ann' gives 'Ann '.
  expect(displayName(first, last)).toBe(line);
});

it.each([
  [undefined, 0],
  [55, 55],
  [140, 100],
  [-5, 0],
])('strength %p fills %p percent', (value, percent) => {
  // Both ends are held: 140 falls to 100 and -5 rises to 0.
  expect(clampPercent(value)).toBe(percent);
});

describe('sectionErrorFlags', () => {
  // Cases spread this and override single flags, so each one also asserts that the other flags
  // stay false.
  const none = { requirements: false, availability: false, aboutAndExperience: false };
  it.each([
    { name: 'no error', obj: {}, want: none },
    {
      name: '104 with driver',
      obj: { error: true, data: { code: 104, noMatch: ['driver'] } },
      want: { ...none, requirements: true },
    },
    {
      name: '104 with an unknown code',
      obj: { error: true, data: { code: 104, noMatch: ['height'] } },
      want: none,
    },
    { name: '104 without noMatch', obj: { error: true, data: { code: 104 } }, want: none },
    {
      name: '107 availability and previousExperience',
      obj: { error: true, data: { code: 107, toFill: { availability: true, previousExperience: true } } },
      want: { requirements: false, availability: true, aboutAndExperience: true },
    },
    {
      name: '107 education',
      obj: { error: true, data: { code: 107, toFill: { education: true, about: false } } },
      want: { ...none, requirements: true },
    },
    { name: '107 without toFill', obj: { error: true, data: { code: 107 } }, want: none },
    { name: 'another code', obj: { error: true, data: { code: 101, noMatch: ['age'] } }, want: none },
    { name: 'error false', obj: { error: false, data: { code: 104, noMatch: ['age'] } }, want: none },
  ])('$name', ({ obj, want }) => {
    // Codes are tied to their own field: 101 with a `noMatch` of 'age' marks nothing, although 104
    // would.
    expect(sectionErrorFlags(obj)).toEqual(want);
  });
});
