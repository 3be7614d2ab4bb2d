// Phones: the navigators and modals describe themselves to the screen reader. Twin: webAccessibility.web.ts.
export function repairWebAccessibility(): () => void {
  return () => undefined;
}

/** Phones: the stack takes the covered screen out of the accessibility tree, and the reader goes on in the new one. */
export function focusScreenTitle(): void {}
