import { StyleSheet, Text, View } from 'react-native';

import type { Requirement } from '../../api';
import { BASE_GREEN_COLOR, BASE_RED_COLOR } from '../../config';
import { commonStyles } from '../common/commonStyles';
import { Icon } from '../common/Icon';

export function RequirementsList({ requirements }: { requirements: readonly Requirement[] }) {
  return (
    <View style={styles.block} testID="requirements-list">
      {requirements.map((r, i) => (
        <View
          key={i}
          style={styles.row}
          testID={r.no_match === true ? 'requirement-no-match' : 'requirement-match'}
        >
          <Icon
            name="ios-checkmark-circle"
            size={18}
            color={r.no_match === true ? BASE_RED_COLOR : BASE_GREEN_COLOR}
          />
          <Text style={[commonStyles.smallText, styles.text]}>{r.val}</Text>
        </View>
      ))}
    </View>
  );
}

export default RequirementsList;

const styles = StyleSheet.create({
  block: { marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  text: { marginLeft: 8, color: '#666', flex: 1 },
});
