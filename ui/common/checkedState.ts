// A control's ticked, chosen or on state, told both ways: phones read accessibilityState, the web build reads
// aria-checked only.
export function checkedState(checked: boolean) {
  return { accessibilityState: { checked }, 'aria-checked': checked } as const;
}
