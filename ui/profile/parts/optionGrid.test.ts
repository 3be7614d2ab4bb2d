/*
 * Pins the tick rules of a grid whose "*" row excludes the others, and the reading of a stored
 * list into ticked codes. Both tables compare whole arrays, so the order of the result counts as
 * much as its content.
 */
import { tickGridRow, tickedFromList } from './optionGrid';

/**
 * The order shown on screen; "x9" and "x1" below are absent from it, so they play the stored codes
 * the grid does not show. With "t" ticked, a tap on "p" gives "p", "t", because the result is
 * filtered from this list.
 */
const order = ['*', 'p', 'f', 't'];

describe('tickGridRow', () => {
  it.each([
    { name: 'ticking a row while All is ticked leaves only that row', ticked: ['*'], code: 'f', want: ['f'] },
    { name: 'ticking All again clears the other rows', ticked: ['p', 'f'], code: '*', want: ['*'] },
    { name: 'unticking All leaves an empty list', ticked: ['*'], code: '*', want: [] },
    { name: 'unticking the only row leaves an empty list', ticked: ['f'], code: 'f', want: [] },
    {
      name: 'ticked rows come back in grid order, not tap order',
      ticked: ['t'],
      code: 'p',
      want: ['p', 't'],
    },
    {
      name: 'codes the grid does not show stay, in their order, after the grid rows',
      ticked: ['x9', 'f', 'x1'],
      code: 'p',
      want: ['p', 'f', 'x9', 'x1'],
    },
    {
      name: 'ticking All clears codes the grid does not show too',
      ticked: ['x9', 'f'],
      code: '*',
      want: ['*'],
    },
  ])('$name', ({ ticked, code, want }) => {
    expect(tickGridRow(order, ticked, code)).toEqual(want);
  });
});

describe('tickedFromList', () => {
  it.each([
    { name: 'codes outside the grid are kept', list: ['x', 'f'], want: ['x', 'f'] },
    { name: 'the stored order is kept', list: ['t', '*', 'p'], want: ['t', '*', 'p'] },
    { name: 'a missing list ticks nothing', list: undefined, want: [] },
    { name: 'a text instead of a list ticks nothing', list: 'fp', want: [] },
    { name: 'entries that are no codes are left out, repeats once', list: ['f', 3, null, 'f'], want: ['f'] },
  ])('$name', ({ list, want }) => {
    expect(tickedFromList(list)).toEqual(want);
  });
});
