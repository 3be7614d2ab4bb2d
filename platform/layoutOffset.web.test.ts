/*
 * The fake elements here have only a top edge, since `offsetWithin` returns the difference of two
 * tops, or null when either side cannot be measured.
 */
import { offsetWithin } from './layoutOffset.web';

const at = (top: number) => ({ getBoundingClientRect: () => ({ top }) });

it.each([
  ['a mark below the column top, the page scrolled or not', at(-300 + 820), at(-300), 820],
  ['a mark at the top', at(40), at(40), 0],
  ['no element yet', null, at(0), null],
  ['no container yet', at(10), null, null],
  ['something that is no element', {}, at(0), null],
])('%s', (_name, node, container, expected) => {
  expect(offsetWithin(node, container)).toBe(expected);
});
