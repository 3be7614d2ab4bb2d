// One row of the profile overview that opens a profile page.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommonStyles } from '../../common/commonStyles';
import { themedStyles } from '../../theme/ThemeContext';

export interface ProfileSectionRowProps {
  title: string;
  label: string;
  /**
   * Reddens only the label; the title and the chevron keep their colours.
   */
  error: boolean;
  onPress: () => void;
  /**
   * Also names the label for tests: section-2 gives section-2-label, and without it the label has
   * no testID either.
   */
  testID?: string;
}

/**
 * Holds no state of its own: the caller decides whether the label is red and what a press does.
 * The accessibility label joins title and label, so a screen reader announces the row as one
 * button.
 */
export function ProfileSectionRow({ title, label, error, onPress, testID }: ProfileSectionRowProps) {
  const styles = useStyles();
  const commonStyles = useCommonStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${label}`}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.texts}>
        {/* The trailing blank keeps title and subtitle separate words in the row's text on the web. */}
        <Text style={commonStyles.titleBlackText}>{`${title} `}</Text>
        <Text
          testID={testID ? `${testID}-label` : undefined}
          style={[styles.label, error ? styles.error : null]}
        >
          {label}
        </Text>
      </View>
      <Text style={styles.chevron}>{'>'}</Text>
    </Pressable>
  );
}

/**
 * In the row's style array error comes after label, so its colour replaces the grey while size and
 * margin stay. Swapping the two would leave a refused row grey.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 12,
      paddingHorizontal: 20,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.BORDER_COLOR,
    },
    texts: { flex: 1 },
    label: { fontSize: 12, color: palette.GREY_TEXT_COLOR, marginTop: 2 },
    error: { color: palette.BASE_RED_COLOR },
    chevron: { fontSize: 18, color: palette.GREY_TEXT_COLOR, marginLeft: 10 },
  }),
);
