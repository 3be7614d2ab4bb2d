// Shared by platform/dropdown.tsx and its web twin platform/dropdown.web.tsx.
import type { ReactElement } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export type DropdownValue = string | number;

export interface DropdownItem {
  label: string;
  value: DropdownValue;
}

export interface DropdownProps {
  items: readonly DropdownItem[];
  /** The chosen code; a code that no item has shows the placeholder. */
  value: DropdownValue | null | undefined;
  placeholder: string;
  onChange: (value: DropdownValue) => void;
  /** Draws a down arrow at the right end. */
  showArrow?: boolean;
  /** The arrow's glyph, when the caller has its own. */
  arrowIcon?: () => ReactElement;
  /** What a screen reader calls the dropdown; the placeholder when not given. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** The placeholder's and the glyphs' grey: the palette in force's (the design's by default). */
  mutedColor?: string;
}

/** Codes are compared as texts: the server may send 1 where an option has "1". */
export function sameCode(a: DropdownValue | null | undefined, b: DropdownValue | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

export function selectedIndex(
  items: readonly DropdownItem[],
  value: DropdownValue | null | undefined,
): number {
  return items.findIndex((item) => sameCode(item.value, value));
}
