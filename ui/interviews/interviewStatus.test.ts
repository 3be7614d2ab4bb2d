/*
 * Runs the interview card's text helpers over tables of inputs. Each row of the first table goes
 * through both getInterviewStatus and badgeOf, which decide separately: the label depends on a
 * vocabulary row being found, the badge on two fixed status and reason pairs. The second table
 * takes getPayment through full, partial, empty and absent pay histories.
 */
import { badgeOf, getInterviewStatus, getPayment } from './interviewStatus';

describe('status label and badge', () => {
  it.each<[string, string | null, string, string, string]>([
    ['s', null, 'Scheduled', 'Review', 'review'],
    ['r', null, 'Reviewed', 'Review', 'review'],
    ['h', null, 'Hired', 'Review', 'review'],
    ['c', 'passed', 'Interviewed', 'Review', 'review'],
    ['c', 'opinion', 'Interviewed', 'Review', 'review'],
    ['c', 'final', 'Interviewed', 'Review', 'review'],
    ['c', 'offered', 'Offered', 'Accept', 'accept'],
    ['c', 'hired', 'Offer Accepted', 'Review', 'accepted'],
    ['d', null, 'Declined', 'Review', 'review'],
    ['d', 'noshow', 'No show', 'Review', 'review'],
    ['d', 'nomatch', 'Declined', 'Review', 'review'],
    ['d', 'misrep', 'Declined', 'Review', 'review'],
    ['d', 'tardy', 'Declined', 'Review', 'review'],
    ['d', 'declined', 'Offer Declined', 'Review', 'review'],
    ['c', null, '------', 'Review', 'review'],
    ['s', 'offered', '------', 'Review', 'review'],
    ['x', null, '------', 'Review', 'review'],
  ])('%s / %s -> %s, %s (%s)', (status, reason, label, badgeText, kind) => {
    const result = getInterviewStatus(status, reason);
    // `known` is worked out from the expected label, so a row with the dashes also demands `known:
    // false`.
    expect(result).toEqual({ label, known: label !== '------' });
    // The reason counts only together with status 'c': 's' with 'offered' still gets the plain
    // Review badge.
    expect(badgeOf(status, reason)).toEqual({ text: badgeText, kind });
  });
});

describe('getPayment', () => {
  it.each([
    [
      'week from the first entry',
      [
        { base_pay: '500', base_period: 'week' },
        { base_pay: '9', base_period: 'hour' },
      ],
      '$500 per week',
    ],
    ['hour', [{ base_pay: '15.50', base_period: 'hour' }], '$15.50 per hour'],
    ['unknown period shows its code', [{ base_pay: '20', base_period: 'shift' }], '$20 shift'],
    ['no period', [{ base_pay: '20' }], '$20'],
    ['no history', [], ''],
    ['history absent', undefined, ''],
  ])('%s', (_name, history, expected) => {
    // Amounts stay text, so '15.50' keeps its last zero.
    expect(getPayment(history)).toBe(expected);
  });
});
