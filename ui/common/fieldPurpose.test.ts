/*
 * Pins both names each purpose is told under: the purpose itself passes through as `autoComplete`,
 * while the iOS name comes from a lookup table.
 */
import { purposeProps } from './fieldPurpose';

it.each([
  ['given-name', 'givenName'],
  ['family-name', 'familyName'],
  ['tel', 'telephoneNumber'],
  ['email', 'emailAddress'],
  ['new-password', 'newPassword'],
  ['current-password', 'password'],
  ['street-address', 'fullStreetAddress'],
] as const)('%s: the autocomplete token and iOS content type %s', (purpose, ios) => {
  expect(purposeProps(purpose)).toEqual({ autoComplete: purpose, textContentType: ios });
});

it('a field without a purpose says nothing', () => {
  expect(purposeProps(undefined)).toEqual({});
});
