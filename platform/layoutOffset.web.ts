// Where a view sits inside another at this moment. In a browser a view's layout is reported only when its own
// size changes, not when content above it grows and pushes it down (a refusal shown above a mark, a list of
// times opening), so a scroll target is read from the page at the moment of the scroll.
type Boxed = { getBoundingClientRect?: () => { top: number } };

export function offsetWithin(node: unknown, container: unknown): number | null {
  const el = node as Boxed | null;
  const box = container as Boxed | null;
  if (typeof el?.getBoundingClientRect !== 'function' || typeof box?.getBoundingClientRect !== 'function') {
    return null;
  }
  return el.getBoundingClientRect().top - box.getBoundingClientRect().top;
}
