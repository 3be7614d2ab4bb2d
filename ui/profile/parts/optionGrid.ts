// Checkbox grids where the code "*" ("All") excludes every other row.

export const ALL_CODE = '*';

/**
 * Ticks or unticks the row with `code` and gives the ticked codes in grid order, followed by the stored codes
 * the grid does not show, kept in their order (the server may know codes this app version does not).
 * "All" and the other rows exclude each other: ticking "All" clears the rest, ticking
 * any other row clears "All". The result may be empty.
 */
export function tickGridRow(order: readonly string[], ticked: readonly string[], code: string): string[] {
  if (code === ALL_CODE) {
    return ticked.includes(ALL_CODE) ? [] : [ALL_CODE];
  }
  const next = new Set(ticked.filter((c) => c !== ALL_CODE));
  if (next.has(code)) next.delete(code);
  else next.add(code);
  const shown = new Set(order);
  return [...order.filter((c) => next.has(c)), ...ticked.filter((c) => !shown.has(c) && next.has(c))];
}

/**
 * The stored codes as they are, in their order, the ones the grid does not show too, so a page saved
 * untouched sends back what it was given. A value that is not a list ticks nothing.
 */
export function tickedFromList(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  const codes = list.filter((c): c is string => typeof c === 'string');
  return codes.filter((c, i) => codes.indexOf(c) === i);
}
