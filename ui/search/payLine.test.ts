/*
 * Checks the wording, order and weight of the pay line's segments, and which values count as an
 * amount. Each list of segments is flattened to one marked string, so a single comparison covers
 * text, kind and spacing. The cases run in English first, then in Spanish.
 */
import { cardPayLine, hasAmount } from './payLine';
import { applyLanguage } from '../../i18n';

/**
 * Semibold runs get square brackets, the star becomes `*`, and grey text stays bare. Grey "Up to"
 * followed by semibold " $15 per hour " reads `Up to[ $15 per hour ]`, which also makes the spaces
 * at the edges visible.
 */
const text = (segments: ReturnType<typeof cardPayLine>) =>
  segments.map((s) => (s.kind === 'star' ? '*' : s.kind === 'semibold' ? `[${s.text}]` : s.text)).join('');

describe('cardPayLine', () => {
  // Several rows carry both `upTo` and `display_pay` with different numbers, so picking the wrong
  // field changes the string and fails the row.
  it.each([
    {
      name: 'no personalized pay: Up to the highest pay',
      position: { upTo: '15', display_pay: '12', base_period: 'hour' },
      want: 'Up to[ $15 per hour ]',
    },
    {
      name: 'personalized with an adjusted amount',
      position: { personalized: { adjusted: '17.50' }, upTo: '15', display_pay: '12', base_period: 'hour' },
      want: '[$17.50 per hour ] * personalized salary',
    },
    {
      name: 'personalized without an adjusted amount: base salary',
      position: { personalized: {}, display_pay: '1,200', base_period: 'week' },
      want: '[$1,200 per week ] base salary',
    },
    {
      name: 'adjusted of zero counts as absent',
      position: { personalized: { adjusted: '0' }, display_pay: '12', base_period: 'hour' },
      want: '[$12 per hour ] base salary',
    },
    {
      name: 'adjusted empty counts as absent',
      position: { personalized: { adjusted: '' }, display_pay: '12', base_period: 'hour' },
      want: '[$12 per hour ] base salary',
    },
    {
      name: 'personalized null is absent',
      position: { personalized: null, upTo: '20', base_period: 'year' },
      want: 'Up to[ $20 per year ]',
    },
  ])('$name', ({ position, want }) => {
    expect(text(cardPayLine(position))).toBe(want);
  });

  // Commas are removed before the number is read: '1,500' becomes 1500 and counts, while '0.00'
  // becomes 0 and does not.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['0', false],
    [0, false],
    ['0.00', false],
    ['1,500', true],
    [12, true],
  ])('hasAmount(%p) is %p', (value, want) => {
    expect(hasAmount(value)).toBe(want);
  });

  describe('in Spanish', () => {
    // The language is shared state, so it is set before these cases and put back to English
    // afterwards; otherwise later tests would read Spanish texts.
    beforeAll(() => applyLanguage('es'));
    afterAll(() => applyLanguage('en'));

    // Known codes are translated, as 'hour' to 'hora', while the amount keeps its comma and dollar
    // sign.
    it.each([
      { position: { upTo: '15', base_period: 'hour' }, want: 'Hasta[ $15 por hora ]' },
      {
        position: { personalized: {}, display_pay: '1,200', base_period: 'week' },
        want: '[$1,200 por semana ] salario base',
      },
      // a period the app does not know is the server's word, shown as sent
      { position: { upTo: '9', base_period: 'shift' }, want: 'Hasta[ $9 por shift ]' },
    ])('$want', ({ position, want }) => {
      expect(text(cardPayLine(position))).toBe(want);
    });
  });
});
