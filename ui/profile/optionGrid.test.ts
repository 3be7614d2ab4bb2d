/*
 * Checks toggling a row, where "*" and the other codes exclude each other, and reading a stored
 * list, both against one small row order.
 */
import { tickGridRow, tickedFromList } from './optionGrid';

/**
 * Neither alphabetical nor the order of the inputs below, so a result left unsorted would show.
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
  ])('$name', ({ ticked, code, want }) => {
    // `toEqual` compares order too: ticking 'p' after 't' must give ['p', 't'].
    expect(tickGridRow(order, ticked, code)).toEqual(want);
  });
});

describe('tickedFromList', () => {
  it.each([
    { name: 'codes outside the grid are dropped', list: ['x', 'f'], want: ['f'] },
    { name: 'grid order wins over stored order', list: ['t', '*', 'p'], want: ['*', 'p', 't'] },
    { name: 'a missing list ticks nothing', list: undefined, want: [] },
  ])('$name', ({ list, want }) => {
    // Reading a list applies no exclusion, so '*' may stay beside 'p' and 't'.
    expect(tickedFromList(order, list)).toEqual(want);
  });
});
