// Browser twin of platform/selectOnFocus.ts. react-native-web selects a field's text on a timer after the focus,
// so a key typed in between is selected with the rest and the next one replaces it ("Ann" typed at once comes out
// "nn"). The text is selected at once instead, and again after the click that focused it (which puts the caret
// down on release) only while nothing has been typed meanwhile.
import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';

export const SELECT_TEXT_ON_FOCUS = false;

export function selectAllOnFocus(event: NativeSyntheticEvent<TargetedEvent>): void {
  const input = event.target as unknown as HTMLInputElement | null;
  if (!input || typeof input.select !== 'function') return;
  input.select();
  const value = input.value;
  setTimeout(() => {
    if (input.ownerDocument.activeElement === input && input.value === value) input.select();
  }, 0);
}
