// Forms in the browser (phone twin: keyboard.tsx). A browser scrolls the focused field into view itself and a page's
// layout viewport does not shrink for an on-screen keyboard, so plain views do; react-native-keyboard-controller has
// no web build.
import { forwardRef, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import type { FormScrollViewProps, KeyboardStickyProps } from './keyboardTypes';

export type { FormScrollViewProps, KeyboardStickyProps } from './keyboardTypes';
export { FIELD_CLEARANCE } from './keyboardTypes';

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const FormScrollView = forwardRef<ScrollView, FormScrollViewProps>(function FormScrollView(
  { clearance: _clearance, ...props },
  ref,
) {
  return <ScrollView ref={ref} {...props} />;
});

export function KeyboardSticky({ children, style }: KeyboardStickyProps) {
  return <View style={style}>{children}</View>;
}
