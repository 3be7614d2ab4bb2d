// Phones: the navigators hide covered screens from the screen reader themselves. Twin: hiddenScreens.web.ts.
export function keepHiddenScreensInert(): () => void {
  return () => undefined;
}
