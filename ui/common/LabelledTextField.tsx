// The labelled one-line input of the search and sign-up forms.
import { useState } from 'react';
import {
  KeyboardTypeOptions,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TextInputProps,
  View,
} from 'react-native';

import { commonStyles } from './commonStyles';
import { Icon } from './Icon';

export const UNDERLINE_COLOR = '#d8d5db';
export const ERROR_UNDERLINE_COLOR = 'red';
export const LAST_UNDERLINE_COLOR = '#ffffff';
export const READ_ONLY_TEXT_COLOR = '#666';
export const PLACEHOLDER_COLOR = '#a9a9a9';

export type LabelledTextFieldProps = {
  label: string;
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
  autoCapitalize?: TextInputProps['autoCapitalize'];
  testID?: string;
  /** Enter (the keyboard's return key) submits the form the field belongs to. */
  onSubmitEditing?: () => void;
};

export function underlineColor(error: boolean, last: boolean): string {
  if (error) return ERROR_UNDERLINE_COLOR;
  return last ? LAST_UNDERLINE_COLOR : UNDERLINE_COLOR;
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
  autoCapitalize = 'none',
  testID,
  onSubmitEditing,
}: LabelledTextFieldProps) {
  const [hidden, setHidden] = useState(true);
  const secure = isPassword && hidden;

  return (
    <View style={styles.wrapper}>
      <Text style={commonStyles.labelText}>{label}</Text>
      <View style={styles.row}>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          style={[
            commonStyles.inputText,
            styles.input,
            {
              borderBottomColor: underlineColor(error, last),
              color: editable ? '#000000' : READ_ONLY_TEXT_COLOR,
            },
          ]}
          placeholder={placeholder}
          placeholderTextColor={PLACEHOLDER_COLOR}
          value={value}
          onChangeText={handleChange}
          onFocus={() => onFocus()}
          onBlur={() => onBlur()}
          secureTextEntry={secure}
          keyboardType={keyboardType}
          editable={editable}
          selectTextOnFocus={editable}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          onSubmitEditing={onSubmitEditing}
        />
        {isPassword ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            hitSlop={10}
            onPress={() => setHidden((h) => !h)}
            style={styles.eye}
          >
            <Icon name={hidden ? 'visibility-off' : 'visibility'} size={22} color="#808080" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // A floor rather than a fixed height, so text at large font sizes is not cut off.
  input: { width: '85%', minHeight: 45, borderBottomWidth: 1 },
  eye: { paddingHorizontal: 6, paddingVertical: 8 },
});

export default LabelledTextField;
