// Checkbox grids where the code "*" ("All") excludes every other row.

export const ALL_CODE = '*';

/**
 * Ticks or unticks the row with `code` and gives the ticked codes in grid order.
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
  return order.filter((c) => next.has(c));
}

/** The codes of `list` that are rows of the grid, in grid order. */
export function tickedFromList(order: readonly string[], list: readonly string[] | undefined): string[] {
  const wanted = new Set(list ?? []);
  return order.filter((c) => wanted.has(c));
}
