import { checkFields, formatPhoneNumber, hasMarks, type QuickSignUpValues } from './quickSignUp';

describe('formatPhoneNumber', () => {
  it.each([
    ['(555) 123-4567', '5551234567'],
    ['+1 555.123.4567', '15551234567'],
    ['  12 34 ', '1234'],
    ['no digits', ''],
    ['', ''],
  ])('%j -> %j', (typed, sent) => {
    expect(formatPhoneNumber(typed)).toBe(sent);
  });
});

describe('checkFields', () => {
  const good: QuickSignUpValues = {
    firstName: 'Ann',
    lastName: 'Lee',
    phone: '(555) 123-4567',
    email: 'ann.lee@mail.com',
    password: 'Secret12',
  };
  const none = { firstName: false, lastName: false, phone: false, email: false, password: false };

  it.each<[string, Partial<QuickSignUpValues>, Partial<typeof none>]>([
    ['all good', {}, {}],
    [
      'all empty marks all five',
      { firstName: '', lastName: '', phone: '', email: '', password: '' },
      { firstName: true, lastName: true, phone: true, email: true, password: true },
    ],
    ['phone without digits', { phone: '(-) -' }, { phone: true }],
    ['malformed e-mail', { email: 'ann@mail' }, { email: true }],
    ['password of 7 characters', { password: 'Secret1' }, { password: true }],
    ['blank names only count when empty', { firstName: ' ' }, {}],
  ])('%s', (_name, change, expected) => {
    const marks = checkFields({ ...good, ...change });
    expect(marks).toEqual({ ...none, ...expected });
    expect(hasMarks(marks)).toBe(Object.keys(expected).length > 0);
  });
});
