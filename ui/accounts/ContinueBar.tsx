import { Pressable, StyleSheet, Text } from 'react-native';

import { defaultSemiboldFontFamily, WHITE } from '../../config';
import { Icon } from '../common/Icon';
import { themedStyles } from '../theme/ThemeContext';

/** The bar across the bottom of the forms; always pressable, the form decides what to send. */
export function ContinueBar({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Continue" onPress={onPress} style={styles.bar}>
      <Text style={styles.text}>CONTINUE</Text>
      <Icon name="arrow-forward" size={20} color={WHITE} />
    </Pressable>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    bar: {
      height: 56,
      backgroundColor: palette.BASE_COLOR,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: { fontFamily: defaultSemiboldFontFamily, fontSize: 15, color: WHITE, marginRight: 8 },
  }),
);
