// Forms in the browser (phone twin: keyboard.tsx). A browser scrolls the focused field into view itself and a page's
// layout viewport does not shrink for an on-screen keyboard, so plain views do.
import { forwardRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { FormScrollViewProps, KeyboardStickyProps } from './keyboardTypes';

export type { FormScrollViewProps, KeyboardStickyProps } from './keyboardTypes';
export { FIELD_CLEARANCE } from './keyboardTypes';

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const FormScrollView = forwardRef<ScrollView, FormScrollViewProps>(function FormScrollView(
  { clearance: _clearance, footer, style, ...props },
  ref,
) {
  if (footer == null) return <ScrollView ref={ref} style={style} {...props} />;
  return (
    <View style={[styles.grow, style]}>
      <ScrollView ref={ref} {...props} />
      {footer}
    </View>
  );
});

export function KeyboardSticky({ children, style }: KeyboardStickyProps) {
  return <View style={style}>{children}</View>;
}

const styles = StyleSheet.create({ grow: { flexGrow: 1, flexShrink: 1 } });
