/*
 * Pins the English reason for each kind of field. Blank input is judged after trimming, so two
 * spaces count as empty, while "( ) -" still has characters left and gets the "use digits" reason.
 */
import { type FieldKind, fieldErrorReason } from './fieldErrors';

it.each<[FieldKind, string, string]>([
  ['email', '', 'Enter your e-mail address'],
  ['email', '  ', 'Enter your e-mail address'],
  ['email', 'ann@', 'Enter an e-mail address like name@example.com'],
  ['email', 'ann.example.com', 'Enter an e-mail address like name@example.com'],
  ['password', 'short', 'Use at least 8 characters'],
  ['firstName', '', 'Enter your first name'],
  ['lastName', '', 'Enter your last name'],
  ['phone', '', 'Enter your phone number'],
  ['phone', 'abc', 'This is not a phone number: use digits'],
  ['phone', '( ) -', 'This is not a phone number: use digits'],
])('%s %j: %s', (kind, value, reason) => {
  expect(fieldErrorReason(kind, value)).toBe(reason);
});
