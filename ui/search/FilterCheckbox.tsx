import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WHITE, SOFT_GREY } from '../../config/design';
import { checkedState } from '../common/checkedState';
import { useCommonStyles } from '../common/commonStyles';
import { Icon } from '../common/Icon';
import { themedStyles } from '../theme/ThemeContext';

export type FilterGroupType = 'age' | 'industry' | 'position' | 'experience';

type Props = {
  label: string;
  numberOfLabelLines?: number;
  id: number;
  type: FilterGroupType;
  selected: boolean;
  index: number;
  updateState: (value: boolean, id: number, type: FilterGroupType, index: number) => void;
};

export function FilterCheckbox({
  label,
  // No limit by default: at 320 points or a large font a long label takes more lines instead of being cut.
  numberOfLabelLines,
  id,
  type,
  selected,
  index,
  updateState,
}: Props) {
  const styles = useStyles();
  const commonStyles = useCommonStyles();
  const [ticked, setTicked] = useState(!!selected);
  // When the selection is changed from outside, the row follows it.
  const [given, setGiven] = useState(selected);
  if (given !== selected) {
    setGiven(selected);
    setTicked(!!selected);
  }

  // Report on first draw and on every change, so the panel's working list always mirrors the rows.
  useEffect(() => {
    updateState(ticked, id, type, index);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ticked, id, type, index]);

  return (
    <Pressable
      style={styles.row}
      onPress={() => setTicked((t) => !t)}
      accessibilityRole="checkbox"
      {...checkedState(ticked)}
      accessibilityLabel={label}
      testID={`filter-${type}-${index}`}
    >
      <View style={[styles.box, ticked ? styles.boxOn : styles.boxOff]}>
        {ticked ? <Icon name="check" size={16} color={WHITE} /> : null}
      </View>
      <Text
        style={[commonStyles.smallText, styles.label]}
        numberOfLines={numberOfLabelLines}
        ellipsizeMode="tail"
      >
        {label}
      </Text>
    </Pressable>
  );
}

export default FilterCheckbox;

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      minHeight: 55,
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: 1,
      borderBottomColor: SOFT_GREY,
      paddingRight: 6,
    },
    box: {
      width: 25,
      height: 25,
      borderRadius: 4,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 8,
    },
    boxOn: { backgroundColor: palette.BASE_COLOR },
    boxOff: { backgroundColor: WHITE, borderWidth: 1, borderColor: palette.BASE_COLOR },
    label: { flex: 1 },
  }),
);
