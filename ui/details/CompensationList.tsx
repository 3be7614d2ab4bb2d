import { StyleSheet, Text, View } from 'react-native';

import { CheckLine } from './CheckLine';
import { compensationLines } from './detailRules';
import type { Position } from '../../api';
import { useCommonStyles } from '../common/commonStyles';
import { usePalette } from '../theme/ThemeContext';

export function CompensationList({ position }: { position: Position }) {
  const commonStyles = useCommonStyles();
  const palette = usePalette();
  const lines = compensationLines(position.compensationDisplay, position.benefitsDisplay);
  if (lines.length === 0) return null;
  return (
    <View style={styles.block} testID="compensation-list">
      <Text style={commonStyles.paragraphText}>Compensation & Benefits:</Text>
      {lines.map((line, i) => (
        <CheckLine key={i} text={line} color={palette.BASE_GREEN_COLOR} />
      ))}
    </View>
  );
}

export default CompensationList;

const styles = StyleSheet.create({
  block: { marginVertical: 10 },
});
