// A labelled checkbox that only shows what its caller passes and reports taps.
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { defaultFontFamily, WHITE } from '../../../config/design';
import { checkedState } from '../../common/checkedState';
import { Icon } from '../../common/Icon';
import { themedStyles } from '../../theme/ThemeContext';

export interface OptionCheckboxProps {
  label?: string;
  numberOfLabelLines?: number;
  checked: boolean;
  onPress: () => void;
  /** The caller's width or margins for the row. */
  boxStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function OptionCheckbox({
  label = 'Label',
  // No limit by default: at 320 points or a large font a long label takes more lines instead of being cut.
  numberOfLabelLines,
  checked,
  onPress,
  boxStyle,
  labelStyle,
  testID,
}: OptionCheckboxProps) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="checkbox"
      {...checkedState(checked)}
      accessibilityLabel={label}
      style={[styles.row, { width: width / 2 - 30 }, boxStyle]}
    >
      <View style={[styles.box, checked ? styles.ticked : styles.unticked]}>
        {checked ? <Icon name="check" size={18} color={WHITE} /> : null}
      </View>
      <Text style={[styles.label, labelStyle]} numberOfLines={numberOfLabelLines} ellipsizeMode="clip">
        {label}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      // At least 55 high: a large font scale grows the row instead of clipping its label.
      minHeight: 55,
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.BORDER_COLOR,
    },
    box: { width: 25, height: 25, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
    ticked: { backgroundColor: palette.BASE_COLOR },
    unticked: { backgroundColor: WHITE, borderWidth: 2, borderColor: palette.BASE_COLOR },
    label: { marginLeft: 10, fontSize: 13, flex: 1, fontFamily: defaultFontFamily },
  }),
);
