// Where a view sits inside another at this moment. On phones every move of a view reports a new layout, so the
// layout remembered from the last report stands and there is nothing to measure.
export function offsetWithin(_node: unknown, _container: unknown): number | null {
  return null;
}
