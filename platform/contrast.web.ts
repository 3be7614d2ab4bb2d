// Browser twin of platform/contrast.ts. The page follows `prefers-contrast: more` through its style sheet (the
// palette colours are custom properties), at once and without a reload, so nothing is chosen at start.
export async function prefersMoreContrast(): Promise<boolean> {
  return false;
}
