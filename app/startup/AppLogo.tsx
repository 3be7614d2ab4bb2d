/*
 * Draws the app's name as text in a box labelled as an image for assistive technology, with its
 * colour taken from the theme palette through the style hook declared below the component.
 */
import { StyleSheet, Text, View } from 'react-native';

import { defaultSemiboldFontFamily } from '../../config/design';
import { themedStyles } from '../../ui/theme/ThemeContext';

/** The app's word mark on the start-up screens. */
export function AppLogo() {
  const styles = useStyles();
  return (
    <View style={styles.box} accessibilityRole="image" accessibilityLabel="Quorvel">
      <Text style={styles.word}>Quorvel</Text>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    box: { marginBottom: 24, alignItems: 'center' },
    word: {
      fontFamily: defaultSemiboldFontFamily,
      fontSize: 40,
      color: palette.BASE_COLOR,
      letterSpacing: 1,
    },
  }),
);
