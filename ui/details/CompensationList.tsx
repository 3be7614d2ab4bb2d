import { StyleSheet, Text, View } from 'react-native';

import type { Position } from '../../api';
import { BASE_GREEN_COLOR } from '../../config';
import { commonStyles } from '../common/commonStyles';
import { Icon } from '../common/Icon';
import { compensationLines } from './detailRules';

export function CompensationList({ position }: { position: Position }) {
  const lines = compensationLines(position.compensationDisplay, position.benefitsDisplay);
  if (lines.length === 0) return null;
  return (
    <View style={styles.block} testID="compensation-list">
      <Text style={commonStyles.paragraphText}>Compensation & Benefits:</Text>
      {lines.map((line, i) => (
        <View key={i} style={styles.row}>
          <Icon name="ios-checkmark-circle" size={18} color={BASE_GREEN_COLOR} />
          <Text style={[commonStyles.smallText, styles.text]}>{line}</Text>
        </View>
      ))}
    </View>
  );
}

export default CompensationList;

const styles = StyleSheet.create({
  block: { marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  text: { marginLeft: 8, color: '#666', flex: 1 },
});
