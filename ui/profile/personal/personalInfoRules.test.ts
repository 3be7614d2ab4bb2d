/*
 * Checks that a name fails only when it is empty or absent, and that values absent from the record
 * load as empty strings.
 */
import { loadPersonalInfo, nameErrors } from './personalInfoRules';

it.each([
  { name: 'both empty', values: { firstname: '', lastname: '' }, want: { firstname: true, lastname: true } },
  {
    name: 'empty first name only',
    values: { firstname: '', lastname: 'Doe' },
    want: { firstname: true, lastname: false },
  },
  {
    name: 'a blank passes',
    values: { firstname: ' ', lastname: 'Doe' },
    want: { firstname: false, lastname: false },
  },
  { name: 'missing last name', values: { firstname: 'Ann' }, want: { firstname: false, lastname: true } },
])('name checks: $name', ({ values, want }) => {
  // Compares both flags, so a row also fails when the field that is in order gets marked.
  expect(nameErrors(values)).toEqual(want);
});

it('loads the page values, empty where the record has none', () => {
  expect(loadPersonalInfo({ firstname: 'Ann', fields: { phone: '555' } })).toEqual({
    firstname: 'Ann',
    lastname: '',
    phone: '555',
    address: '',
  });
});
