// Phones: the navigators and modals describe themselves to the screen reader. Twin: webAccessibility.web.ts.
export function repairWebAccessibility(): () => void {
  return () => undefined;
}
