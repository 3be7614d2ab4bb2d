// Phone build of the date-only picker (web twin: platform/datePicker.web.tsx). Android shows its
// own dialog; iOS gets the spinning wheels in a bottom sheet with Cancel and Confirm.
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { clampDate, type DatePickerProps } from './datePickerTypes';
import { defaultFontFamily, defaultSemiboldFontFamily, SHADE_25, WHITE, SYSTEM_BLUE } from '../config/design';

export type { DatePickerProps } from './datePickerTypes';

export function DatePicker(props: DatePickerProps) {
  // Mounted on every opening, so it always starts at the given date.
  return props.visible ? <OpenPicker {...props} /> : null;
}

function OpenPicker({ value, minimumDate, maximumDate, onConfirm, onCancel }: DatePickerProps) {
  const [draft, setDraft] = useState(() => clampDate(value, minimumDate, maximumDate));

  if (Platform.OS === 'android') {
    return (
      <DateTimePicker
        value={draft}
        mode="date"
        display="default"
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onChange={(event: DateTimePickerEvent, date?: Date) => {
          if (event.type === 'set' && date) onConfirm(date);
          else onCancel();
        }}
      />
    );
  }

  return (
    <Modal
      transparent
      animationType="slide"
      visible
      onRequestClose={onCancel}
      accessibilityLabel="Choose a date"
    >
      <Pressable
        style={styles.backdrop}
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel="Cancel"
      />
      <View style={styles.sheet}>
        <View style={styles.bar}>
          <Pressable onPress={onCancel} accessibilityRole="button" accessibilityLabel="Cancel">
            <Text style={styles.action}>Cancel</Text>
          </Pressable>
          <Pressable onPress={() => onConfirm(draft)} accessibilityRole="button" accessibilityLabel="Confirm">
            <Text style={[styles.action, styles.confirm]}>Confirm</Text>
          </Pressable>
        </View>
        <DateTimePicker
          testID="date-picker"
          value={draft}
          mode="date"
          display="spinner"
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onChange={(_event: DateTimePickerEvent, date?: Date) => {
            if (date) setDraft(date);
          }}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: SHADE_25 },
  sheet: { backgroundColor: WHITE, paddingBottom: 30 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', padding: 15 },
  action: { fontSize: 16, color: SYSTEM_BLUE, fontFamily: defaultFontFamily },
  confirm: { fontFamily: defaultSemiboldFontFamily },
});
