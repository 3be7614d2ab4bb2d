// Checkbox rows laid out two by two, in list order.
import { StyleSheet, View } from 'react-native';

import { OptionCheckbox } from './OptionCheckbox';

/**
 * Holds no state: a box is checked when its value is in ticked, so a press shows only once the
 * parent passes a new list. The value also serves as React key and test id, so it must be unique
 * among the rows.
 */
export function CheckboxGrid({
  rows,
  ticked,
  onTick,
  testIDPrefix,
}: {
  rows: readonly { label: string; value: string }[];
  ticked: readonly string[];
  /**
   * Called for ticking and unticking alike, with just the code; the parent works out which it was.
   */
  onTick: (code: string) => void;
  testIDPrefix: string;
}) {
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <OptionCheckbox
          key={row.value}
          testID={`${testIDPrefix}-${row.value}`}
          label={row.label}
          checked={ticked.includes(row.value)}
          onPress={() => onTick(row.value)}
          boxStyle={styles.cell}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cell: { marginRight: 10 },
});
