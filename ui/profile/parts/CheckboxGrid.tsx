// Checkbox rows laid out two by two, in list order; one under the other where two would not fit their labels.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OptionCheckbox } from './OptionCheckbox';
import { optionLabel } from '../../../i18n';

const GAP = 10;
/** The narrowest cell that keeps a label's longest word ("Commision", "Hospitality") beside its box. */
export const MIN_GRID_CELL = 130;

/** Each cell's width in a grid `gridWidth` wide: half of it less the gap, or all of it when a half is too narrow. */
export function gridCellWidthFor(gridWidth: number, wanted?: number): number {
  const half = wanted ?? (gridWidth - GAP) / 2;
  return half >= MIN_GRID_CELL && 2 * half + GAP <= gridWidth + 1 ? half : gridWidth;
}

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
  const [gridWidth, setGridWidth] = useState<number | null>(null);
  // Until the grid has been measured, the cells take the caller's width (or half the window) and a gap.
  const boxStyle =
    gridWidth === null
      ? [styles.cell, cellWidth !== undefined && { width: cellWidth }]
      : { width: gridCellWidthFor(gridWidth, cellWidth) };
  return (
    <View style={styles.grid} onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}>
      {rows.map((row) => (
        <OptionCheckbox
          key={row.value}
          testID={`${testIDPrefix}-${row.value}`}
          label={optionLabel(row.label)}
          checked={ticked.includes(row.value)}
          onPress={() => onTick(row.value)}
          boxStyle={boxStyle}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cell: { marginRight: GAP },
});
