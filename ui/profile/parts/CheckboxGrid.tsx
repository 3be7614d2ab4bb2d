// Checkbox rows laid out two by two, in list order.
import { StyleSheet, View } from 'react-native';

import { OptionCheckbox } from './OptionCheckbox';
import { optionLabel } from '../../../i18n';

export function CheckboxGrid({
  rows,
  ticked,
  onTick,
  testIDPrefix,
  cellWidth,
}: {
  rows: readonly { label: string; value: string }[];
  ticked: readonly string[];
  onTick: (code: string) => void;
  testIDPrefix: string;
  /** Each cell's width when the grid is narrower than the page, so it keeps two columns. */
  cellWidth?: number;
}) {
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <OptionCheckbox
          key={row.value}
          testID={`${testIDPrefix}-${row.value}`}
          label={optionLabel(row.label)}
          checked={ticked.includes(row.value)}
          onPress={() => onTick(row.value)}
          boxStyle={[styles.cell, cellWidth !== undefined && { width: cellWidth }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cell: { marginRight: 10 },
});
