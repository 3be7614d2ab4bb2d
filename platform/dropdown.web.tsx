// Web build of the single-choice dropdown (phone twin: platform/dropdown.tsx): the browser's own
// select box, which is keyboard- and screen-reader-friendly out of the box, drawn in the app's face.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { defaultFontFamily, BLACK, defaultPalette } from '../config';
import { selectedIndex, type DropdownProps, type DropdownValue } from './dropdownTypes';

export type { DropdownItem, DropdownProps, DropdownValue } from './dropdownTypes';

export function Dropdown({
  items,
  value,
  placeholder,
  onChange,
  accessibilityLabel,
  style,
  testID,
  mutedColor = defaultPalette.GREY_TEXT_COLOR,
}: DropdownProps) {
  const index = selectedIndex(items, value);
  return (
    <View style={[styles.box, style]}>
      {React.createElement(
        'select',
        {
          'data-testid': testID,
          'aria-label': accessibilityLabel ?? placeholder,
          value: index >= 0 ? String(index) : '',
          onChange: (e: { target: { value: string } }) => {
            const item = items[Number(e.target.value)];
            if (e.target.value !== '' && item) onChange(item.value as DropdownValue);
          },
          style: {
            minHeight: 40,
            width: '100%',
            // A select is as wide as its longest option unless told otherwise; it must fit the row it is in.
            minWidth: 0,
            maxWidth: '100%',
            boxSizing: 'border-box',
            border: 'none',
            background: 'transparent',
            fontSize: 14,
            fontFamily: defaultFontFamily,
            color: index >= 0 ? BLACK : mutedColor,
          },
        },
        React.createElement('option', { value: '', disabled: true, key: '__placeholder' }, placeholder),
        ...items.map((item, i) =>
          React.createElement('option', { value: String(i), key: String(i) }, item.label),
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 40, minWidth: 0, justifyContent: 'center' },
});
