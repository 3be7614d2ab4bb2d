/*
 * Checks how a stored answer of unknown shape is sorted into the four kinds the interview page can
 * draw, including error envelopes kept in place of a position.
 */
import { classifyInterviewRecord } from './interviewRecord';

describe('classifyInterviewRecord', () => {
  const position = { id: 7, name: 'Cashier', location: { name: 'Shop' } };
  // The text code '403' comes with a location object, so only its conversion to a number marks
  // that record as failed.
  it.each([
    ['nothing loaded', null, { kind: 'empty' }],
    [
      'not found envelope',
      { code: 404, name: 'NotFound', message: 'No position 7' },
      { kind: 'notFound', message: 'No position 7' },
    ],
    ['not found without message', { name: 'NotFound' }, { kind: 'notFound', message: '' }],
    [
      'other error envelope',
      { code: 500, name: 'GeneralError', message: 'Boom' },
      { kind: 'unavailable', message: 'Boom' },
    ],
    [
      'error code as text',
      { code: '403', message: 'Forbidden', location: {} },
      { kind: 'unavailable', message: 'Forbidden' },
    ],
    ['record without location', { id: 7, name: 'Cashier' }, { kind: 'unavailable', message: '' }],
    ['a position', position, { kind: 'position', position }],
  ])('%s', (_name, record, expected) => {
    expect(classifyInterviewRecord(record)).toEqual(expected);
  });
});
