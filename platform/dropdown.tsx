// Phone build of the single-choice dropdown over react-native-dropdown-picker (web twin:
// platform/dropdown.web.tsx). The list opens in a modal so it never hides under the next field
// of a scrolling page.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import DropDownPicker, {
  type ItemType,
  type RenderListItemPropsInterface,
} from 'react-native-dropdown-picker';

import { selectedIndex, type DropdownProps, type DropdownValue } from './dropdownTypes';

export type { DropdownItem, DropdownProps, DropdownValue } from './dropdownTypes';

export function Dropdown({
  items,
  value,
  placeholder,
  onChange,
  showArrow,
  arrowIcon,
  accessibilityLabel,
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
      props={{ accessibilityRole: 'button', accessibilityLabel: accessibilityLabel ?? placeholder }}
      renderListItem={ListRow}
      CloseIconComponent={CloseGlyph}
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

// The list window's close button takes its spoken name from this glyph.
function CloseGlyph() {
  return (
    <View accessible accessibilityLabel="Close" accessibilityRole="button">
      <Ionicons name="close" size={26} color="#999" />
    </View>
  );
}

// The library's own rows have no accessible name; each of these is named by its label.
function ListRow({ item, label, isSelected, onPress }: RenderListItemPropsInterface<number>) {
  return (
    <Pressable
      testID={item.testID}
      accessibilityRole="button"
      accessibilityLabel={String(label)}
      accessibilityState={{ selected: isSelected }}
      onPress={() => onPress(item as unknown as number)}
      style={styles.row}
    >
      <Text style={[styles.text, isSelected && styles.chosen]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least 40 high: a large font scale grows the line instead of clipping it.
  box: { minHeight: 40, borderWidth: 0, paddingHorizontal: 0, backgroundColor: 'transparent' },
  text: { fontSize: 14 },
  placeholder: { color: '#999' },
  row: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  chosen: { fontWeight: '600' },
});
