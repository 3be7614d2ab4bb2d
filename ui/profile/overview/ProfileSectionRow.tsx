// One row of the profile overview that opens a profile page.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BASE_RED_COLOR, GREY_TEXT_COLOR, BORDER_COLOR } from '../../../config';
import { commonStyles } from '../../common/commonStyles';

/**
 * `title` and `label` are both shown and both spoken, so they need to read well one after the
 * other.
 */
export interface ProfileSectionRowProps {
  title: string;
  label: string;
  /**
   * Turns only the label red; the title keeps its colour.
   */
  error: boolean;
  onPress: () => void;
  /**
   * Also the stem of the label's own id: 'section-2' gives 'section-2-label'. Without it the label
   * gets no id.
   */
  testID?: string;
}

/**
 * The whole row is a single button, so a screen reader announces title and label as one name.
 */
export function ProfileSectionRow({ title, label, error, onPress, testID }: ProfileSectionRowProps) {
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
 * `texts` takes all the free width, which pushes the chevron to the right edge. `error` holds only
 * a colour and is applied after `label`, so it overrides the grey and keeps the size.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BORDER_COLOR,
  },
  texts: { flex: 1 },
  label: { fontSize: 12, color: GREY_TEXT_COLOR, marginTop: 2 },
  error: { color: BASE_RED_COLOR },
  chevron: { fontSize: 18, color: GREY_TEXT_COLOR, marginLeft: 10 },
});
