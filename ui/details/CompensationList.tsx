/*
 * Draws a position's pay and benefits as a titled list with one green check line for each text
 * from compensationLines.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CheckLine } from './CheckLine';
import { compensationLines } from './detailRules';
import type { Position } from '../../api';
import { t, useTranslation } from '../../i18n';
import { useCommonStyles } from '../common/commonStyles';
import { usePalette } from '../theme/ThemeContext';

export function CompensationList({ position }: { position: Position }) {
  const commonStyles = useCommonStyles();
  useTranslation(); // redraws in the language chosen
  const palette = usePalette();
  const lines = compensationLines(position.compensationDisplay, position.benefitsDisplay);
  // With no lines the title goes too, so the page shows no empty section. The return stays below
  // the hooks, since React needs the same hooks on each render.
  if (lines.length === 0) return null;
  return (
    <View style={styles.block} testID="compensation-list">
      <Text style={commonStyles.paragraphText}>{t('compensation.title')}</Text>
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
