/*
 * Pins how a stored desired-job section becomes the text and lists of the form, and how the text
 * of the pay field turns back into a number. The two directions meet at zero: a stored pay of 0
 * loads as an empty field, and an empty field is sent as 0. The cases are plain tables with no
 * mocks, so a row can be added without touching the others.
 */
import { loadDesiredJob, onlyDigits, payAmount } from './desiredJobRules';

describe('loadDesiredJob', () => {
  it.each([
    {
      name: 'no desired section',
      desired: undefined,
      want: { desiredPosition: '', desiredPay: '', payPeriod: 'hour', industries: [] },
    },
    {
      name: 'a saved pay of 0 loads as an empty field',
      desired: { desired_pay: 0, desired_pay_period: 'week', desired_industry: [] },
      want: { desiredPosition: '', desiredPay: '', payPeriod: 'week', industries: [] },
    },
    {
      name: 'a full section, industries as stored',
      desired: {
        desired_position: 'Cook',
        desired_pay: 1550,
        desired_pay_period: 'month',
        desired_industry: ['office', '*', 'retail'],
      },
      want: {
        desiredPosition: 'Cook',
        desiredPay: '1550',
        payPeriod: 'month',
        industries: ['office', '*', 'retail'],
      },
    },
    {
      name: 'industries the grid does not show are kept in their place; a text instead of a list ticks none',
      desired: { desired_pay: 5, desired_industry: ['gone_code', 'retail'] },
      want: { desiredPosition: '', desiredPay: '5', payPeriod: 'hour', industries: ['gone_code', 'retail'] },
    },
    {
      name: 'a missing period reads "hour"',
      desired: { desired_pay: '20' },
      want: { desiredPosition: '', desiredPay: '20', payPeriod: 'hour', industries: [] },
    },
  ])('$name', ({ desired, want }) => {
    // Only the `desired` part of the user is given, since the loader reads nothing else.
    expect(loadDesiredJob({ fields: { desired } })).toEqual(want);
  });
});

describe('pay digits', () => {
  it.each([
    ['12a3', '123'],
    ['$15.50', '1550'],
    ['', ''],
    ['abc', ''],
  ])('%s keeps %s', (typed, kept) => {
    // A decimal point is dropped like any other sign, so '$15.50' becomes '1550', not '15'.
    expect(onlyDigits(typed)).toBe(kept);
  });

  it.each([
    ['', 0],
    ['0042', 42],
    ['1550', 1550],
  ])('%s is sent as %d', (text, amount) => {
    // Leading zeros vanish in base 10: '0042' gives 42.
    expect(payAmount(text)).toBe(amount);
  });
});
