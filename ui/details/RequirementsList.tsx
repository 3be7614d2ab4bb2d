/*
 * Draws each requirement of a position as one check line in the order given, coloured by whether
 * the candidate fails it.
 */
import { StyleSheet, View } from 'react-native';

import { CheckLine } from './CheckLine';
import type { Requirement } from '../../api';
import { usePalette } from '../theme/ThemeContext';

/**
 * Just a literal `true` in `no_match` turns a line red; `false`, `null` or a missing mark draws
 * green.
 */
export function RequirementsList({ requirements }: { requirements: readonly Requirement[] }) {
  const palette = usePalette();
  return (
    <View style={styles.block} testID="requirements-list">
      {requirements.map((r, i) => (
        <CheckLine
          key={i}
          text={r.val}
          color={r.no_match === true ? palette.BASE_RED_COLOR : palette.BASE_GREEN_COLOR}
          testID={r.no_match === true ? 'requirement-no-match' : 'requirement-match'}
        />
      ))}
    </View>
  );
}

export default RequirementsList;

const styles = StyleSheet.create({
  block: { marginVertical: 6 },
});
