// The app's pill-shaped button. It has no disabled state: every tap calls pressHandler,
// busy or not, and callers guard against repeats themselves.
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from './Icon';
import { defaultFontFamily, WHITE } from '../../config/design';
import { themedStyles } from '../theme/ThemeContext';

export type AppButtonProps = {
  title: string;
  pressHandler: () => void;
  iconName?: IconName;
  withoutIcon?: boolean;
  /** "left": icon before the label; anything else: after it. */
  direction?: string;
  /** Only without icon: a white busy indicator replaces the label. */
  isLoading?: boolean;
  height?: number;
  width?: number;
  btnStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Spoken name when it should differ from the title. */
  accessibilityLabel?: string;
  testID?: string;
};

const DEFAULT_TEXT_COLOR = WHITE;

export function AppButton({
  title,
  pressHandler,
  iconName,
  withoutIcon = false,
  direction = 'left',
  isLoading = false,
  height = 46,
  width,
  btnStyle,
  textStyle,
  accessibilityLabel,
  testID,
}: AppButtonProps) {
  const styles = useStyles();
  const busy = withoutIcon && isLoading;
  const label = <Text style={[styles.label, textStyle]}>{title}</Text>;
  const iconColor = (StyleSheet.flatten(textStyle)?.color as string | undefined) ?? DEFAULT_TEXT_COLOR;
  const icon = !withoutIcon && iconName ? <Icon name={iconName} size={25} color={iconColor} /> : null;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ busy }}
      onPress={() => pressHandler()}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        // A floor, not a fixed height: at large font sizes the label grows the pill instead of being cut off.
        { minHeight: height },
        width !== undefined && { width },
        btnStyle,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={WHITE} testID="app-button-busy" />
      ) : icon ? (
        <View style={styles.row}>
          {direction === 'left' ? icon : label}
          <View style={styles.gap} />
          {direction === 'left' ? label : icon}
        </View>
      ) : (
        label
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    button: {
      borderRadius: 23,
      backgroundColor: palette.BASE_COLOR,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
      paddingVertical: 4,
    },
    pressed: { opacity: 0.8 },
    row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
    gap: { width: 10 },
    label: {
      fontFamily: defaultFontFamily,
      fontSize: 14,
      color: DEFAULT_TEXT_COLOR,
      textAlign: 'center',
      flexShrink: 1,
    },
  }),
);

export default AppButton;
