/*
 * Lays out title/value pairs as wrapping boxes at half the row's width, or one box across the full
 * row when the caller asks for it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FIELD_BACKGROUND } from '../../config/design';
import { useCommonStyles } from '../common/commonStyles';

/** Grey title/value boxes in two columns; `null` cells keep their place empty. */
export function InfoGrid({
  cells,
  fullWidthSingle = false,
  testID,
}: {
  cells: ({ title: string; value: string } | null)[];
  fullWidthSingle?: boolean;
  testID?: string;
}) {
  const commonStyles = useCommonStyles();
  // Full width needs both the flag and exactly one cell; a lone null cell counts as one too.
  const single = fullWidthSingle && cells.length === 1;
  return (
    <View style={styles.grid} testID={testID}>
      {cells.map((cell, i) => (
        <View key={i} style={[styles.cell, single ? styles.full : styles.half]}>
          {cell ? (
            <View style={styles.box}>
              <Text style={commonStyles.textWorkEnvTitle}>{cell.title}</Text>
              <Text style={commonStyles.textWorkEnvValue}>{cell.value}</Text>
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The row's -4 side margins cancel the cells' 4-point padding at the outer edges, which leaves 8
 * points between neighbouring boxes.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4, marginVertical: 6 },
  cell: { padding: 4 },
  half: { width: '50%' },
  full: { width: '100%' },
  box: { backgroundColor: FIELD_BACKGROUND, borderRadius: 6, padding: 10, minHeight: 56 },
});
