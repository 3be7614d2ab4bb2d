// Phone build of the single-choice dropdown over react-native-dropdown-picker (web twin:
// platform/dropdown.web.tsx). The list opens in a modal so it never hides under the next field
// of a scrolling page.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import DropDownPicker, { type ItemType } from 'react-native-dropdown-picker';

import { selectedIndex, type DropdownProps, type DropdownValue } from './dropdownTypes';

export type { DropdownItem, DropdownProps, DropdownValue } from './dropdownTypes';

export function Dropdown({
  items,
  value,
  placeholder,
  onChange,
  showArrow,
  arrowIcon,
  style,
  textStyle,
  testID,
}: DropdownProps) {
  const [open, setOpen] = useState(false);
  const index = selectedIndex(items, value);
  // The picker keys its rows by value; indices keep mixed number and text codes apart.
  const rows: ItemType<number>[] = items.map((item, i) => ({ label: item.label, value: i }));

  return (
    <DropDownPicker<number>
      testID={testID}
      open={open}
      setOpen={setOpen}
      value={index >= 0 ? index : null}
      setValue={() => undefined}
      items={rows}
      onSelectItem={(item) => {
        if (typeof item.value === 'number' && items[item.value])
          onChange(items[item.value].value as DropdownValue);
      }}
      placeholder={placeholder}
      listMode="MODAL"
      // The list opens in its own window, so there is no direction to measure for.
      dropDownDirection="BOTTOM"
      showArrowIcon={Boolean(showArrow)}
      ArrowDownIconComponent={arrowIcon}
      ArrowUpIconComponent={arrowIcon}
      showTickIcon={false}
      style={[styles.box, style]}
      textStyle={[styles.text, textStyle]}
      placeholderStyle={styles.placeholder}
    />
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 40, height: 40, borderWidth: 0, paddingHorizontal: 0, backgroundColor: 'transparent' },
  text: { fontSize: 14 },
  placeholder: { color: '#999' },
});
