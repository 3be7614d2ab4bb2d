/*
 * Renders a position's pay and benefits as check-marked lines under one heading.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CheckLine } from './CheckLine';
import { compensationLines } from './detailRules';
import type { Position } from '../../api';
import { BASE_GREEN_COLOR } from '../../config';
import { commonStyles } from '../common/commonStyles';

export function CompensationList({ position }: { position: Position }) {
  // Both display fields are merged into one flat list, so pay and benefits look alike.
  const lines = compensationLines(position.compensationDisplay, position.benefitsDisplay);
  // Leaves out the whole block, so the heading never stands above an empty list.
  if (lines.length === 0) return null;
  return (
    <View style={styles.block} testID="compensation-list">
      <Text style={commonStyles.paragraphText}>Compensation & Benefits:</Text>
      {lines.map((line, i) => (
        <CheckLine key={i} text={line} color={BASE_GREEN_COLOR} />
      ))}
    </View>
  );
}

export default CompensationList;

const styles = StyleSheet.create({
  block: { marginVertical: 10 },
});
