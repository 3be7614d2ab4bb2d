// Forms that stay clear of the keyboard on phones (twin: keyboard.web.tsx). On Android, edge to edge, the window no
// longer shrinks for the keyboard and the platform's KeyboardAvoidingView has no behaviour; react-native-keyboard-
// controller measures the keyboard natively on both systems, so the focused field is scrolled above it and a form's
// bottom bar rides on it.
import { forwardRef, type ReactNode } from 'react';
import type { ScrollView } from 'react-native';
import {
  KeyboardAwareScrollView,
  KeyboardProvider,
  KeyboardStickyView,
} from 'react-native-keyboard-controller';

import type { FormScrollViewProps, KeyboardStickyProps } from './keyboardTypes';
import { FIELD_CLEARANCE } from './keyboardTypes';

export type { FormScrollViewProps, KeyboardStickyProps } from './keyboardTypes';
export { FIELD_CLEARANCE } from './keyboardTypes';

/** Around the whole app: the keyboard's native events reach every form below it. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** A form's scrolling body: the focused field scrolls to `clearance` points above the keyboard (or what rides on it). */
export const FormScrollView = forwardRef<ScrollView, FormScrollViewProps>(function FormScrollView(
  { clearance = FIELD_CLEARANCE, ...props },
  ref,
) {
  // The library's ref is a ScrollView with one more method; forms only ever scroll it.
  return <KeyboardAwareScrollView ref={ref as never} bottomOffset={clearance} {...props} />;
});

/** A bar under a form that moves up with the keyboard and rides on it. */
export function KeyboardSticky({ children, style }: KeyboardStickyProps) {
  return <KeyboardStickyView style={style}>{children}</KeyboardStickyView>;
}
