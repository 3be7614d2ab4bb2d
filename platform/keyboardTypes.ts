// Shared by platform/keyboard.tsx and its web twin platform/keyboard.web.tsx.
import type { ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

/** Room kept between a focused field and the keyboard. */
export const FIELD_CLEARANCE = 24;

export type FormScrollViewProps = ScrollViewProps & {
  /** Room between the focused field and the keyboard; more where a bar rides on the keyboard. */
  clearance?: number;
  /** A bar under the scrolling fields (a `KeyboardSticky`): it stays at the form's foot, above the keyboard. */
  footer?: ReactNode;
  children?: ReactNode;
};

export interface KeyboardStickyProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}
