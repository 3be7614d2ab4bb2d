// Web build of the date-only picker (phone twin: platform/datePicker.tsx): the browser's own
// date input in a small dialog, limited to the allowed range.
import dayjs from 'dayjs';
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { clampDate, type DatePickerProps } from './datePickerTypes';
import {
  defaultFontFamily,
  defaultSemiboldFontFamily,
  SHADE_25,
  WHITE,
  SYSTEM_BLUE,
  FAINT_TEXT_COLOR,
  PALE_GREY,
} from '../config/design';

export type { DatePickerProps } from './datePickerTypes';

const DAY = 'YYYY-MM-DD';

function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

export function DatePicker(props: DatePickerProps) {
  // Mounted on every opening, so it always starts at the given date.
  return props.visible ? <OpenPicker {...props} /> : null;
}

function OpenPicker({ value, minimumDate, maximumDate, onConfirm, onCancel }: DatePickerProps) {
  const [text, setText] = useState(() => dayjs(clampDate(value, minimumDate, maximumDate)).format(DAY));

  const min = minimumDate ? dayjs(minimumDate).format(DAY) : undefined;
  const max = maximumDate ? dayjs(maximumDate).format(DAY) : undefined;
  const picked = parseDay(text);
  // The input's own limits can be typed past, so the range is checked again here.
  const allowed = picked !== null && (!min || text >= min) && (!max || text <= max);

  return (
    <Modal transparent visible onRequestClose={onCancel} accessibilityLabel="Choose a date">
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
        />
        <View style={styles.panel}>
          {React.createElement('input', {
            type: 'date',
            value: text,
            min,
            max,
            'aria-label': 'Birthday',
            'data-testid': 'date-input',
            onChange: (e: { target: { value: string } }) => setText(e.target.value),
            style: {
              fontSize: 16,
              fontFamily: defaultFontFamily,
              padding: 8,
              border: `1px solid ${PALE_GREY}`,
              borderRadius: 6,
            },
          })}
          <View style={styles.bar}>
            <Pressable onPress={onCancel} accessibilityRole="button" accessibilityLabel="Cancel">
              <Text style={styles.action}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={() => {
                if (allowed && picked) onConfirm(picked);
              }}
              accessibilityRole="button"
              accessibilityLabel="Confirm"
              disabled={!allowed}
            >
              <Text style={[styles.action, styles.confirm, !allowed && styles.disabled]}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: SHADE_25, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: WHITE, borderRadius: 10, padding: 20, minWidth: 260 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  action: { fontSize: 16, color: SYSTEM_BLUE, fontFamily: defaultFontFamily },
  confirm: { fontFamily: defaultSemiboldFontFamily },
  disabled: { color: FAINT_TEXT_COLOR },
});
