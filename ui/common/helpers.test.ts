/*
 * Pins the shared helpers by tables of cases, with generated texts added for the e-mail check.
 * There the regular expression acts as the reference: the hand-written scan must give the same
 * verdict on short texts, and long texts go to the scan alone. The notch tests overwrite
 * properties of the global `Platform` and put them back after each case.
 */
import * as fc from 'fast-check';
import { Dimensions, Platform } from 'react-native';

import {
  getFormmatedData,
  getPhoto,
  isIphoneWithNotch,
  sortArray,
  validateEmail,
  validatePassword,
} from './helpers';
import { host2, imageBaseUrl } from '../../config/deployment';

// The pattern the forms have always used; validateEmail must agree with it on every text.
const original = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$/;
/**
 * Negated because `validateEmail` returns an error flag: true means the address is refused.
 */
const originalInvalid = (text: string) => !original.test(text);

describe('validateEmail', () => {
  it.each([
    ['', true],
    ['@', true],
    ['name', true],
    ['quorvel.com', true],
    ['a@b.com', false],
    ['a@b.info', true],
    ['first.last-x@my-domain.co.uk', false],
    ['A_1@B_2.ORG', false],
    ['a..b@c.com', true],
    ['a@b..com', true],
    ['.a@b.com', true],
    ['a.@b.com', true],
    ['a@-b.com', true],
    ['a@b.com.', true],
    ['a@b-.com', true],
    ['a@b.c', true],
    ['a@b.c1', false],
    ['a@b-co', true],
    ['a@b.com-uk', true],
    ['a@b.co.u', true],
    ['a@b.info.uk', false],
    ['a@b@c.com', true],
    [' a@b.com', true],
    ['a@b.com ', true],
    ['a b@c.com', true],
    ['a@b.com\n', true],
    ['é@b.com', true],
    ['a+b@c.com', true],
  ])('%j -> invalid %s', (text, invalid) => {
    expect(validateEmail(text)).toBe(invalid);
    expect(originalInvalid(text)).toBe(invalid);
  });

  it('agrees with the original pattern on short texts of the characters that matter', () => {
    // A small alphabet makes "@" and the separators turn up often; texts drawn from all of Unicode
    // would rarely come near a valid address.
    const char = fc.constantFrom('a', 'Z', '0', '_', '.', '-', '@', ' ', 'é', '\n', '+');
    fc.assert(
      fc.property(fc.array(char, { maxLength: 14 }), (chars) => {
        const text = chars.join('');
        expect(validateEmail(text)).toBe(originalInvalid(text));
      }),
      { numRuns: 20000 },
    );
  });

  it('agrees on texts shaped like addresses', () => {
    // Lengths 0 to 4 matter: an empty part yields leading, trailing or doubled separators, and 1
    // and 4 lie just outside the two or three characters allowed at the end.
    const part = fc.stringMatching(/^[a-z0-9_]{0,4}$/);
    const sep = fc.constantFrom('', '.', '-', '..', '@');
    const text = fc.array(fc.tuple(part, sep), { maxLength: 6 }).map((pairs) => pairs.flat().join(''));
    fc.assert(
      fc.property(text, (t) => {
        expect(validateEmail(t)).toBe(originalInvalid(t));
      }),
      { numRuns: 20000 },
    );
  });

  // The reference pattern is left out here, since its backtracking could hang the run on such
  // lengths. The third text is well formed up to its end and is refused only there, because "comm"
  // has four characters.
  it.each([
    ['word characters without an "@"', 'a'.repeat(50000)],
    ['dotted runs without an "@"', 'ab.'.repeat(17000)],
    ['a long domain that just fails', `a@${'b-'.repeat(25000)}c.comm`],
  ])('returns at once on 50 000 characters of %s', (_name, text) => {
    const started = Date.now();
    expect(validateEmail(text)).toBe(true);
    // A generous bound: it tells a single pass from runaway backtracking without depending on the
    // machine's speed.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('accepts a long valid address', () => {
    expect(validateEmail(`${'a.'.repeat(20000)}a@${'b-'.repeat(20000)}b.com`)).toBe(false);
  });
});

describe('validatePassword', () => {
  // True means too short. Spaces count as characters, so seven are refused and eight accepted.
  it.each([
    ['', true],
    ['1234567', true],
    ['12345678', false],
    ['       ', true],
    ['        ', false],
  ])('%j -> too short %s', (text, short) => {
    expect(validatePassword(text)).toBe(short);
  });
});

describe('getFormmatedData', () => {
  // Months count from 0 in this constructor, so 2 is March. The dates are built in local time,
  // sent through UTC by `toISOString` and formatted in local time again, so the expected texts
  // hold in any time zone.
  it.each([
    [new Date(2024, 2, 5, 14, 7), '5 March, 02:07 PM'],
    [new Date(2024, 0, 1, 0, 5), '1 January, 12:05 AM'],
    [new Date(2024, 11, 31, 12, 30), '31 December, 12:30 PM'],
    [new Date(2024, 6, 15, 9, 0), '15 July, 09:00 AM'],
  ])('%s -> %s', (date, text) => {
    expect(getFormmatedData(date.toISOString())).toBe(text);
  });

  it('reads a local date-time text the way the server sends it', () => {
    // The text carries no zone, so it is read as local time and 14:07 stays 02:07 PM.
    expect(getFormmatedData('2024-03-05 14:07:00')).toBe('5 March, 02:07 PM');
  });

  it.each([null, undefined, '', 'not a date'])('gives an empty text for %j', (value) => {
    expect(getFormmatedData(value)).toBe('');
  });
});

describe('getPhoto', () => {
  // An empty text is still a text without a dot, so it gives the bare base address and not the
  // avatar. NaN fails the finite check, stays a number and falls to the avatar.
  it.each([
    ['null', null, `${host2}/img/avatar.jpg`],
    ['missing', undefined, `${host2}/img/avatar.jpg`],
    ['a bare identifier', 'abc123', `${imageBaseUrl}abc123`],
    ['an empty text', '', imageBaseUrl],
    ['a full address', 'https://cdn.example.com/p/1', 'https://cdn.example.com/p/1'],
    ['any text with a dot', 'photo.jpg', 'photo.jpg'],
    ['an identifier sent as a number', 4711, `${imageBaseUrl}4711`],
    ['a record instead of a text', { uri: 'x' }, `${host2}/img/avatar.jpg`],
    ['a number that is no number', Number.NaN, `${host2}/img/avatar.jpg`],
  ])('%s', (_name, photo, expected) => {
    expect(getPhoto(photo)).toBe(expected);
  });
});

describe('sortArray', () => {
  const options = [
    { value: 1, label: 'one' },
    { value: 2, label: 'two' },
    { value: 3, label: 'three' },
  ];

  // In the last row the match is the number 2; the text "2" equals it loosely and is dropped,
  // leaving 2, 1, 3.
  it.each<[string, { value: unknown }[], unknown, unknown[] | null]>([
    ['moves the match first', options, 3, [3, 1, 2]],
    ['keeps an already-first match', options, 1, [1, 2, 3]],
    ['compares loosely', options, '2', [2, 1, 3]],
    ['gives null when nothing matches', options, 9, null],
    ['gives null for an empty list', [], 1, null],
    [
      'drops further options of the same value',
      [{ value: 1 }, { value: 2 }, { value: '2' }, { value: 3 }],
      2,
      [2, 1, 3],
    ],
  ])('%s', (_name, list, value, expected) => {
    // A snapshot taken before the call, compared afterwards to show that the caller's list keeps
    // its order and contents.
    const before = JSON.stringify(list);
    const result = sortArray(list, value);
    expect(result === null ? null : result.map((o) => o.value)).toEqual(expected);
    expect(JSON.stringify(list)).toBe(before);
  });

  it('returns the very option records, first match first', () => {
    const list = [{ value: 'a' }, { value: 'b' }, { value: 'b' }];
    const result = sortArray(list, 'b')!;
    // `toBe` compares identity: the option must be the caller's own record, not a copy.
    expect(result[0]).toBe(list[1]);
    expect(result).toHaveLength(2);
  });
});

describe('isIphoneWithNotch', () => {
  const keys = ['OS', 'isPad', 'isTV'] as const;
  // Whole descriptors are saved, not values, so a getter comes back as a getter. A key that is not
  // the object's own gives undefined here and is deleted again in `afterEach`.
  const saved = keys.map((key) => Object.getOwnPropertyDescriptor(Platform, key));
  afterEach(() => {
    keys.forEach((key, i) => {
      const descriptor = saved[i];
      if (descriptor) Object.defineProperty(Platform, key, descriptor);
      else delete (Platform as unknown as Record<string, unknown>)[key];
    });
    jest.restoreAllMocks();
  });

  it.each<[string, string, boolean, boolean, number, boolean]>([
    ['iPhone 844', 'ios', false, false, 844, true],
    ['iPhone 926', 'ios', false, false, 926, true],
    ['iPhone 812', 'ios', false, false, 812, false],
    ['iPad 844', 'ios', true, false, 844, false],
    ['Apple TV 926', 'ios', false, true, 926, false],
    ['Android 844', 'android', false, false, 844, false],
  ])('%s -> %s', (_name, os, isPad, isTV, height, expected) => {
    // `configurable` must be true, or the next row could not redefine the property and the cleanup
    // could not restore or delete it.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    Object.defineProperty(Platform, 'isPad', { value: isPad, configurable: true });
    Object.defineProperty(Platform, 'isTV', { value: isTV, configurable: true });
    // Only `height` affects the result; the other numbers complete the shape `Dimensions.get`
    // returns.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height, scale: 3, fontScale: 1 });
    expect(isIphoneWithNotch()).toBe(expected);
  });
});
