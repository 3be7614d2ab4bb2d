/*
 * Pins which pay figure leads, when the bonus and total lines appear, and how period codes read.
 * Positions are given as partial objects, so each case shows just the fields that its rule depends
 * on.
 */
import { periodLabel, salaryLines } from './salaryLines';

describe('salaryLines', () => {
  // The kind names the branch taken: a personalized record without an adjusted amount falls back
  // to display_pay, and no record at all uses upTo. The trailing space is part of the amount.
  it.each([
    {
      name: 'personalized salary with its period label',
      position: { personalized: { adjusted: '18' }, base_period: 'hour' },
      main: { kind: 'personalized', amount: '$18 ', period: 'per hour' },
    },
    {
      name: 'personalized without adjusted shows display_pay',
      position: { personalized: { adjusted: null }, display_pay: '500', base_period: 'week' },
      main: { kind: 'base', amount: '$500 ', period: 'per week' },
    },
    {
      name: 'no personalized: Up to upTo',
      position: { upTo: '60,000', base_period: 'year' },
      main: { kind: 'upTo', amount: '$60,000 ', period: 'per year' },
    },
  ])('$name', ({ position, main }) => {
    expect(salaryLines(position).main).toEqual(main);
  });

  // Zero counts as no amount, both as a number and as text, so these lines become null and not
  // "$0".
  it.each([
    {
      name: 'bonus and total',
      position: { bonus: '250', personalized: { adjustedWithCompensation: '21' }, base_period: 'hour' },
      bonus: '$250 total in additional bonuses',
      total: '$21 per hour (base + compensation + benefits)',
    },
    {
      name: 'zero bonus and zero total are left out',
      position: { bonus: 0, personalized: { adjustedWithCompensation: '0' } },
      bonus: null,
      total: null,
    },
    {
      name: 'no personalized record: no total',
      position: { bonus: '5' },
      bonus: '$5 total in additional bonuses',
      total: null,
    },
  ])('$name', ({ position, bonus, total }) => {
    const lines = salaryLines(position);
    expect(lines.bonus).toBe(bonus);
    expect(lines.totalWithBenefits).toBe(total);
  });

  // An absent code gives an empty label, without a bare "per".
  it.each([
    ['hour', 'per hour'],
    ['month', 'per month'],
    ['shift', 'per shift'],
    [undefined, ''],
  ])('periodLabel(%p) = %p', (code, want) => {
    expect(periodLabel(code)).toBe(want);
  });
});
