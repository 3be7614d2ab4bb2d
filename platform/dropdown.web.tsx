// Web build of the single-choice dropdown (phone twin: platform/dropdown.tsx): the browser's own
// select box, which is keyboard- and screen-reader-friendly out of the box, over its value drawn in the app's
// face.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { selectedIndex, type DropdownProps, type DropdownValue } from './dropdownTypes';
import { defaultFontFamily, BLACK, defaultPalette } from '../config/design';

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
  const shown = index >= 0 ? items[index].label : placeholder;
  return (
    <View style={[styles.box, style]}>
      {/* A closed select draws its value on one line and cuts a long one: the value is drawn here instead,
          wrapped, and the select lies over it with its own text transparent (its focus ring still shows). */}
      <Text
        style={[styles.shown, index < 0 && { color: mutedColor }]}
        aria-hidden
        testID={testID && `${testID}-shown`}
      >
        {shown}
      </Text>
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
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            border: 'none',
            background: 'transparent',
            fontSize: 14,
            fontFamily: defaultFontFamily,
            color: 'transparent',
            cursor: 'pointer',
          },
        },
        // The options are drawn by the browser's list, in its own colours.
        React.createElement(
          'option',
          { value: '', disabled: true, key: '__placeholder', style: { color: mutedColor } },
          placeholder,
        ),
        ...items.map((item, i) =>
          React.createElement(
            'option',
            { value: String(i), key: String(i), style: { color: BLACK } },
            item.label,
          ),
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 40, minWidth: 0, justifyContent: 'center' },
  // The select's own inner padding, so the value sits where the browser would have drawn it.
  shown: {
    fontSize: 14,
    fontFamily: defaultFontFamily,
    color: BLACK,
    paddingVertical: 8,
    paddingLeft: 4,
    paddingRight: 20,
  },
});
