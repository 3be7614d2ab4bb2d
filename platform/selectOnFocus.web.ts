// Browser twin of platform/selectOnFocus.ts. react-native-web selects a field's text on a timer after the focus,
// so a key typed in between is selected with the rest and the next one replaces it ("Ann" typed at once into
// "Dana" comes out "nn"). Here the text is selected at once; when a press of the pointer focused the field, the
// browser puts the caret down as the press goes on, so the text is selected again as that press ends.
import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';

export const SELECT_TEXT_ON_FOCUS = false;

export function selectAllOnFocus(event: NativeSyntheticEvent<TargetedEvent>): void {
  const input = event.target as unknown as HTMLInputElement | null;
  if (!input || typeof input.select !== 'function') return;
  input.select();
  if (!pointerHeldOn(input)) return;
  const release = (up: Event) => {
    up.preventDefault();
    if (input.ownerDocument.activeElement === input) input.select();
  };
  input.addEventListener('mouseup', release, { once: true });
  input.addEventListener('blur', () => input.removeEventListener('mouseup', release), { once: true });
}

// The element a pointer is pressed on right now, if any.
let pressedOn: EventTarget | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', (e) => void (pressedOn = e.target), true);
  document.addEventListener('pointerup', () => void (pressedOn = null), true);
  document.addEventListener('pointercancel', () => void (pressedOn = null), true);
}

function pointerHeldOn(input: HTMLInputElement): boolean {
  return pressedOn instanceof Node && input.contains(pressedOn);
}
