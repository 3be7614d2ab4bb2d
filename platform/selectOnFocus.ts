// Phones: a field selects its whole text when it takes the focus through the input's own prop. Twin:
// selectOnFocus.web.ts.
import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';

/** The input's own select-on-focus, where it selects before any keystroke can arrive. */
export const SELECT_TEXT_ON_FOCUS = true;

/** Phones: nothing to do beyond the prop. */
export function selectAllOnFocus(_event: NativeSyntheticEvent<TargetedEvent>): void {}
