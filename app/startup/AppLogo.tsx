/*
 * The word mark is drawn as text, not from an image file, so its box carries the image role and a
 * label for screen readers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BASE_COLOR, defaultSemiboldFontFamily } from '../../config';

/** The app's word mark on the start-up screens. */
export function AppLogo() {
  return (
    <View style={styles.box} accessibilityRole="image" accessibilityLabel="Quorvel">
      <Text style={styles.word}>Quorvel</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 24, alignItems: 'center' },
  word: { fontFamily: defaultSemiboldFontFamily, fontSize: 40, color: BASE_COLOR, letterSpacing: 1 },
});
