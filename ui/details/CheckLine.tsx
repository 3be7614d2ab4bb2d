// One line of a position's lists (its pay and benefits, its requirements): a check mark, then the text.
import { StyleSheet, Text, View } from 'react-native';

import { SECONDARY_TEXT_COLOR } from '../../config/design';
import { useCommonStyles } from '../common/commonStyles';
import { Icon } from '../common/Icon';

export function CheckLine({ text, color, testID }: { text?: string; color: string; testID?: string }) {
  const commonStyles = useCommonStyles();
  return (
    <View style={styles.row} testID={testID}>
      <Icon name="ios-checkmark-circle" size={18} color={color} />
      <Text style={[commonStyles.smallText, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  text: { marginLeft: 8, color: SECONDARY_TEXT_COLOR, flex: 1 },
});
