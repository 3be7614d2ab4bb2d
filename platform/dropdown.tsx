// Phone build of the single-choice dropdown (web twin: platform/dropdown.web.tsx): a box showing the choice
// and a list of the choices in a modal window, so the list never hides under the next field of a scrolling
// page. Every row and the close button are named for screen readers.
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { type DropdownProps, type DropdownValue, selectedIndex } from './dropdownTypes';
import {
  defaultFontFamily,
  defaultSemiboldFontFamily,
  defaultPalette,
  BLACK,
  SHADE_40,
  WHITE,
  PALE_GREY,
  TEXT_COLOR,
} from '../config/design';
import { Icon } from '../ui/common/Icon';

export type { DropdownItem, DropdownProps, DropdownValue } from './dropdownTypes';

/**
 * The choice stays with the caller: the component keeps just whether the list is open. A pick goes
 * out through `onChange`, and the box shows the new label once the caller passes the new `value`
 * back in.
 */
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
  mutedColor = defaultPalette.GREY_TEXT_COLOR,
}: DropdownProps) {
  const [open, setOpen] = useState(false);
  // The hook redraws the component when the window changes size, so the panel's cap of 70% follows
  // a rotation: 560 points in a window 800 high, 280 in one 400 high. A longer list scrolls inside
  // the panel.
  const { height } = useWindowDimensions();
  // This is -1 when `value` is null, undefined or a code no item has. Codes match as texts, so 1
  // finds "1"; where two items share a code the first is the chosen one, and a single row is
  // marked.
  const index = selectedIndex(items, value);
  const chosen = index >= 0 ? items[index] : undefined;
  const close = () => setOpen(false);
  // Takes the row's position, not its code. The list closes whether or not the row still has an
  // item, and picking the row already chosen calls `onChange` again.
  const pick = (i: number) => {
    setOpen(false);
    // The caller gets the item's own value with its own type: if `value` was "1" and the item
    // holds 1, picking that row reports 1.
    if (items[i]) onChange(items[i].value as DropdownValue);
  };

  // Order matters inside the window: the full-screen Pressable comes before the panel, so the
  // panel lies above it and a tap beside the panel closes the list. That backdrop is hidden from
  // screen readers, which have the named close button instead. `onRequestClose` answers Android's
  // back button. In the box, the muted colour comes last in the style list so that it wins over
  // `textStyle` while the placeholder shows.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? placeholder}
        accessibilityValue={chosen ? { text: chosen.label } : undefined}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(true)}
        style={[styles.box, style]}
      >
        {/* Wrapped, never cut: a long answer is read whole. */}
        <Text style={[styles.text, textStyle, !chosen && { color: mutedColor }]}>
          {chosen ? chosen.label : placeholder}
        </Text>
        {showArrow ? (arrowIcon?.() ?? <Icon name="ios-arrow-down" size={18} color={mutedColor} />) : null}
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.screen}>
          <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} />
          <View style={[styles.panel, { maxHeight: height * 0.7 }]}>
            <View style={styles.header}>
              <Text style={styles.title} numberOfLines={1}>
                {accessibilityLabel ?? placeholder}
              </Text>
              <Pressable onPress={close} hitSlop={10} accessibilityRole="button" accessibilityLabel="Close">
                <Icon name="md-close" size={26} color={mutedColor} />
              </Pressable>
            </View>
            <FlatList
              data={items}
              keyExtractor={(_, i) => String(i)}
              renderItem={({ item, index: i }) => (
                <Pressable
                  testID={testID ? `${testID}-option-${i}` : undefined}
                  accessibilityRole="button"
                  accessibilityLabel={item.label}
                  accessibilityState={{ selected: i === index }}
                  onPress={() => pick(i)}
                  style={styles.row}
                >
                  <Text style={[styles.text, i === index && styles.chosen]} numberOfLines={2}>
                    {item.label}
                  </Text>
                </Pressable>
              )}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * `flexShrink` on `text` lets a long label wrap instead of pushing the arrow out of the box, and
 * `overflow` on `panel` clips the rows to its rounded corners. `chosen` changes just the font, so
 * it must follow `text` in a style list.
 */
const styles = StyleSheet.create({
  // At least 40 high: a large font scale grows the line instead of clipping it.
  box: { minHeight: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { fontSize: 14, fontFamily: defaultFontFamily, color: BLACK, flexShrink: 1 },
  screen: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: SHADE_40 },
  panel: { backgroundColor: WHITE, borderRadius: 10, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: PALE_GREY,
  },
  title: {
    fontSize: 15,
    fontFamily: defaultSemiboldFontFamily,
    color: TEXT_COLOR,
    flexShrink: 1,
    marginRight: 10,
  },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 8 },
  chosen: { fontFamily: defaultSemiboldFontFamily },
});
