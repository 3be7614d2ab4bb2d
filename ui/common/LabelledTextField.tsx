// The labelled one-line input of the search and sign-up forms.
import { useEffect, useId, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { useCommonStyles } from './commonStyles';
import { type FieldPurpose, purposeProps } from './fieldPurpose';
import { Icon } from './Icon';
import {
  defaultFontFamily,
  WHITE,
  SECONDARY_TEXT_COLOR,
  PLACEHOLDER_TEXT_COLOR,
  DEEP_RED,
  BLACK,
  GREY,
  RED,
} from '../../config/design';
import { announce, withdrawAnnouncement } from '../../platform/announce';
import { SELECT_TEXT_ON_FOCUS, selectAllOnFocus } from '../../platform/selectOnFocus';
import { type Palette, usePalette } from '../theme/ThemeContext';

export const ERROR_UNDERLINE_COLOR = RED;
export const LAST_UNDERLINE_COLOR = WHITE;
export const READ_ONLY_TEXT_COLOR = SECONDARY_TEXT_COLOR;
export const PLACEHOLDER_COLOR = PLACEHOLDER_TEXT_COLOR;
// Red text that reads on white (the underline's pure red does not, at the reason's size).
export const FIELD_ERROR_TEXT_COLOR = DEEP_RED;

export type LabelledTextFieldProps = {
  label: string;
  /** What the field asks for, for password managers and autofill. */
  purpose?: FieldPurpose;
  placeholder?: string;
  value?: string;
  handleChange?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  isPassword?: boolean;
  keyboardType?: KeyboardTypeOptions;
  editable?: boolean;
  last?: boolean;
  error?: boolean;
  /** the short reason shown, and read out, while the field is marked wrong */
  errorText?: string;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  testID?: string;
  /** Enter (the keyboard's return key) submits the form the field belongs to. */
  onSubmitEditing?: () => void;
  /** The most characters the field takes (what the server accepts). */
  maxLength?: number;
};

/** The field's underline: the palette's outline, so it reaches 3:1 in high contrast. */
export function underlineColor(error: boolean, last: boolean, palette: Palette): string {
  if (error) return ERROR_UNDERLINE_COLOR;
  return last ? LAST_UNDERLINE_COLOR : palette.OUTLINE_COLOR;
}

export function LabelledTextField({
  label,
  placeholder,
  value,
  handleChange,
  onFocus = () => {},
  onBlur = () => {},
  isPassword = false,
  keyboardType = 'default',
  editable = true,
  last = false,
  error = false,
  errorText,
  autoCapitalize = 'none',
  testID,
  onSubmitEditing,
  purpose,
  maxLength,
}: LabelledTextFieldProps) {
  const commonStyles = useCommonStyles();
  const palette = usePalette();
  const [hidden, setHidden] = useState(true);
  const secure = isPassword && hidden;
  const reason = error && errorText ? errorText : undefined;
  const reasonId = useId();
  useFieldErrorAnnouncement(reason);

  return (
    <View style={styles.wrapper}>
      <Text style={commonStyles.labelText}>{label}</Text>
      <View style={styles.row}>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          {...invalidProps(reason, reasonId)}
          style={[
            commonStyles.inputText,
            styles.input,
            {
              borderBottomColor: underlineColor(error, last, palette),
              color: editable ? BLACK : READ_ONLY_TEXT_COLOR,
            },
          ]}
          placeholder={placeholder}
          placeholderTextColor={PLACEHOLDER_COLOR}
          value={value}
          onChangeText={handleChange}
          onFocus={(event) => {
            if (editable) selectAllOnFocus(event);
            onFocus();
          }}
          onBlur={() => onBlur()}
          secureTextEntry={secure}
          keyboardType={keyboardType}
          editable={editable}
          selectTextOnFocus={editable && SELECT_TEXT_ON_FOCUS}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          onSubmitEditing={onSubmitEditing}
          {...purposeProps(purpose)}
          maxLength={maxLength}
        />
        {isPassword ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            hitSlop={10}
            onPress={() => setHidden((h) => !h)}
            style={styles.eye}
          >
            <Icon name={hidden ? 'visibility-off' : 'visibility'} size={22} color={GREY} />
          </Pressable>
        ) : null}
      </View>
      <FieldErrorText reason={reason} id={reasonId} />
    </View>
  );
}

/** The field's invalid state: the browser's aria-invalid and its reason, a phone's hint after the label. */
export function invalidProps(reason: string | undefined, reasonId: string): TextInputProps {
  if (reason === undefined) return {};
  return { accessibilityHint: reason, 'aria-invalid': true, 'aria-describedby': reasonId } as TextInputProps;
}

/** Reads the reason out once, when the field becomes wrong (or wrong for another reason). */
export function useFieldErrorAnnouncement(reason: string | undefined) {
  useEffect(() => {
    if (!reason) return;
    announce(reason);
    // Once the field is right (or gone) its reason is no longer said: a screen reader's review of the page
    // would find a mended fault still standing there.
    return () => withdrawAnnouncement(reason);
  }, [reason]);
}

/** The reason under the red underline. */
export function FieldErrorText({ reason, id }: { reason: string | undefined; id: string }) {
  if (reason === undefined) return null;
  return (
    <Text style={styles.reason} nativeID={id} testID="field-error">
      {reason}
    </Text>
  );
}

const styles = StyleSheet.create({
  wrapper: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // A floor rather than a fixed height, so text at large font sizes is not cut off. The input takes the row
  // beside the eye (if any), so its underline ends where the form's buttons end. minWidth 0 lets it shrink
  // below its intrinsic width in a browser.
  input: { flex: 1, minWidth: 0, minHeight: 45, borderBottomWidth: 1 },
  eye: { paddingHorizontal: 6, paddingVertical: 8 },
  // Room below, so the reason does not run into the next field's label.
  reason: {
    fontFamily: defaultFontFamily,
    fontSize: 13,
    color: FIELD_ERROR_TEXT_COLOR,
    marginTop: 2,
    marginBottom: 10,
  },
});

export default LabelledTextField;
