import { StyleSheet, Text } from 'react-native';

import { defaultFontFamily, host2, HYPERLINK } from '../../config';
import { openURL } from '../../platform/linking';

export function openSitePage(path: string): void {
  openURL(`${host2}${path}`).catch((err: unknown) => console.warn('Could not open the web site', err));
}

/** The consent sentence with its links to the terms and the privacy policy. */
export function ConsentLine({ action }: { action: string }) {
  return (
    <Text style={styles.text}>
      {`By selecting '${action}' you agree to the terms and conditions of the Quorvel`}
      {' application '}
      <Text
        style={styles.link}
        onPress={() => openSitePage('/terms/')}
        accessibilityRole="link"
        accessibilityLabel="Terms of use"
      >
        Terms of use
      </Text>
      {' and '}
      <Text
        style={styles.link}
        onPress={() => openSitePage('/policy/')}
        accessibilityRole="link"
        accessibilityLabel="Privacy Policy"
      >
        Privacy Policy
      </Text>
      .
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: defaultFontFamily, fontSize: 12, color: '#666', textAlign: 'center', lineHeight: 18 },
  link: { color: HYPERLINK, textDecorationLine: 'underline' },
});
