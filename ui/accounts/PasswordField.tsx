import { useId, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { defaultFontFamily, MIN_TARGET, BLACK } from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { purposeProps } from '../common/fieldPurpose';
import { Icon, type IconName } from '../common/Icon';
import {
  ERROR_UNDERLINE_COLOR,
  FieldErrorText,
  invalidProps,
  useFieldErrorAnnouncement,
} from '../common/LabelledTextField';
import { themedStyles, usePalette } from '../theme/ThemeContext';

type Props = {
  label: string;
  /** A new password (sign-up) or the current one (sign-in), for password managers. */
  purpose: 'new-password' | 'current-password';
  value: string;
  onChangeText: (text: string) => void;
  error?: boolean;
  /** the short reason shown, and read out, while the field is marked wrong */
  errorText?: string;
  /** The label floats above the text once the field is focused or filled. */
  floatingLabel?: boolean;
  hiddenIcon?: IconName;
  shownIcon?: IconName;
  onFocus?: () => void;
  onBlur?: () => void;
  testID?: string;
  /** Enter (the keyboard's return key) submits the form. */
  onSubmitEditing?: () => void;
};

/** A password entry, hidden at first, with an eye that shows and hides the text. */
export function PasswordField({
  purpose,
  label,
  value,
  onChangeText,
  error = false,
  errorText,
  floatingLabel = false,
  hiddenIcon = 'eye-off',
  shownIcon = 'eye',
  onFocus,
  onBlur,
  testID,
  onSubmitEditing,
}: Props) {
  const styles = useStyles();
  useTranslation(); // redraws in the language chosen
  const palette = usePalette();
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const raised = !floatingLabel || focused || value !== '';
  const reason = error && errorText ? errorText : undefined;
  const reasonId = useId();
  useFieldErrorAnnouncement(reason);
  return (
    <View style={styles.wrap}>
      {/* The resting label lies over the input; taps must reach the input beneath. */}
      <View pointerEvents="none">
        <Text style={[styles.label, floatingLabel && !raised && styles.resting]}>{label}</Text>
      </View>
      <View
        style={[styles.row, { borderBottomColor: error ? ERROR_UNDERLINE_COLOR : palette.OUTLINE_COLOR }]}
        testID={testID ? `${testID}-underline` : undefined}
      >
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          {...invalidProps(reason, reasonId)}
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={onSubmitEditing}
          {...purposeProps(purpose)}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? t('accounts.showPassword') : t('accounts.hidePassword')}
          testID={testID ? `${testID}-eye` : undefined}
          hitSlop={10}
          // The slop widens the target on phones only; the box itself is a whole target in a browser.
          style={styles.eye}
          onPress={() => setHidden((h) => !h)}
        >
          <Icon name={hidden ? hiddenIcon : shownIcon} size={22} color={palette.DIM_TEXT_COLOR} />
        </Pressable>
      </View>
      <FieldErrorText reason={reason} id={reasonId} />
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    wrap: { marginTop: 12 },
    label: { fontFamily: defaultFontFamily, fontSize: 14, color: palette.BASE_COLOR },
    resting: { fontSize: 16, color: palette.GREY_TEXT_COLOR, transform: [{ translateY: 26 }] },
    row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
    eye: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
    // minWidth 0 lets the input shrink below its intrinsic width on the web, keeping the eye in the row.
    input: { flex: 1, minWidth: 0, height: 45, fontFamily: defaultFontFamily, fontSize: 16, color: BLACK },
  }),
);
