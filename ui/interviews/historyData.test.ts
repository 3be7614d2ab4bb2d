/*
 * Pins down how an interview record becomes timeline rows: one row per history entry, plus a
 * closing row when an offer was accepted or declined. The flags and the closing row follow the
 * interview's own status and reason, while the other rows follow each entry's. Missing or
 * malformed input is covered too, since it must give an empty or partly filled timeline and not an
 * error.
 */
import { prepareHistoryData } from './historyData';
import { getFormmatedData } from '../common/helpers';

const booked = { status: 's', reason: null, timestamp: '2026-03-05T14:07:00' };
const offered = { status: 'c', reason: 'offered', timestamp: '2026-03-09T10:00:00' };
const hired = { status: 'c', reason: 'hired', timestamp: '2026-03-10T09:30:00' };
const declined = { status: 'd', reason: 'declined', timestamp: '2026-03-10T09:30:00' };

describe('prepareHistoryData', () => {
  it('turns each entry into its date, label and description in server order', () => {
    const data = prepareHistoryData({ status: 'c', reason: 'offered', history: [booked, offered] });
    expect(data.entries).toEqual([
      { heading: getFormmatedData(booked.timestamp), status: 'Scheduled' },
      {
        heading: getFormmatedData(offered.timestamp),
        status: 'Offered',
        description: 'You have been offered this position. Do you accept the offer?',
      },
    ]);
    // The headings above are computed with the same helper as the code, so this literal is what
    // fixes the actual format: 14:07 reads as 02:07 PM.
    expect(data.entries[0].heading).toBe('5 March, 02:07 PM');
  });

  // Each row lists only the flags expected to be true; the rest default to false in the comparison
  // below.
  it.each([
    ['scheduled runs the line on', { status: 's', reason: null }, { fullLine: true }, null],
    ['reviewed runs the line on', { status: 'r', reason: null }, { fullLine: true }, null],
    ['offered stops the line', { status: 'c', reason: 'offered' }, {}, null],
    [
      'accepted closes with the congratulation',
      { status: 'c', reason: 'hired' },
      { offerAccepted: true },
      'YOU ACCEPTED',
    ],
    [
      'declined offer closes with the declination',
      { status: 'd', reason: 'declined' },
      { offerDeclined: true },
      'YOU DECLINED',
    ],
    ['declined by the manager has no closing entry', { status: 'd', reason: 'nomatch' }, {}, null],
  ])('%s', (_name, interview, flags, closing) => {
    // The history ends with the user's own answer where there is one. In the `nomatch` row it
    // still ends with the offer, although the interview itself is declined.
    const history = [
      booked,
      offered,
      ...(closing === 'YOU ACCEPTED' ? [hired] : []),
      ...(closing === 'YOU DECLINED' ? [declined] : []),
    ];
    const data = prepareHistoryData({ ...interview, history });
    expect({
      offerAccepted: data.offerAccepted,
      offerDeclined: data.offerDeclined,
      fullLine: data.fullLine,
    }).toEqual({
      offerAccepted: false,
      offerDeclined: false,
      fullLine: false,
      ...flags,
    });
    // An accepted offer has three history entries and one closing row, so four in all; a reviewed
    // interview has just its two.
    expect(data.entries).toHaveLength(history.length + (closing ? 1 : 0));
    const last = data.entries[data.entries.length - 1];
    if (closing) expect(last.heading).toBe(closing);
    else expect(last.heading).not.toMatch(/^YOU /);
  });

  it('closing entries carry their exact texts; only the congratulation is accented', () => {
    // `pop` takes the closing row, which is pushed after the rows made from history. It shortens
    // only the array returned by this call.
    const accepted = prepareHistoryData({ status: 'c', reason: 'hired', history: [hired] }).entries.pop();
    expect(accepted).toEqual({
      heading: 'YOU ACCEPTED',
      status: 'Congratulations ',
      description:
        'You accepted the offer for this position. You will be contacted directly by the manager of the company.',
      accent: true,
    });
    const refused = prepareHistoryData({
      status: 'd',
      reason: 'declined',
      history: [declined],
    }).entries.pop();
    expect(refused).toEqual({
      heading: 'YOU DECLINED',
      status: 'Declined',
      description:
        'You have decline the offer for this position. Please take the time to review your experience and provide a reason for your decision.',
    });
  });

  // The closing row is pushed onto a newly mapped array and not onto the record's history. A
  // second call therefore starts from the same two entries and adds one closing row again.
  it('builds the same history every time, never repeating the closing entry', () => {
    const interview = { status: 'c', reason: 'hired', history: [booked, hired] };
    prepareHistoryData(interview);
    expect(prepareHistoryData(interview).entries.filter((e) => e.heading === 'YOU ACCEPTED')).toHaveLength(1);
    expect(interview.history).toHaveLength(2);
  });

  it.each([
    ['no interview', undefined],
    ['interview without history', { status: 'c', reason: 'hired' }],
    ['history not a list', { status: 's', history: null }],
  ])('%s gives no entries', (_name, interview) => {
    expect(prepareHistoryData(interview).entries).toEqual([]);
  });

  it('an unknown status or an unreadable time still draws a row', () => {
    // The pair `c` with null has no label, so the dashes stand in, and the unreadable time leaves
    // the heading empty. The row is kept, so the timeline has as many rows as the history.
    const [entry] = prepareHistoryData({
      status: 's',
      history: [{ status: 'c', reason: null, timestamp: 'garbage' }],
    }).entries;
    expect(entry).toEqual({ heading: '', status: '------' });
  });
});
