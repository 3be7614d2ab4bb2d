import { StyleSheet, Text } from 'react-native';

import { defaultFontFamily, host2, SECONDARY_TEXT_COLOR } from '../../config';
import { openURL } from '../../platform/linking';
import { themedStyles } from '../theme/ThemeContext';

export function openSitePage(path: string): void {
  openURL(`${host2}${path}`).catch((err: unknown) => console.warn('Could not open the web site', err));
}

function SiteLink({ path, label }: { path: string; label: string }) {
  const styles = useStyles();
  return (
    <Text
      style={styles.link}
      onPress={() => openSitePage(path)}
      accessibilityRole="link"
      accessibilityLabel={label}
    >
      {label}
    </Text>
  );
}

/** The consent sentence with its links to the terms and the privacy policy. */
export function ConsentLine({ action }: { action: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.text}>
      {`By selecting '${action}' you agree to the terms and conditions of the Quorvel`}
      {' application '}
      <SiteLink path="/terms/" label="Terms of use" />
      {' and '}
      <SiteLink path="/policy/" label="Privacy Policy" />.
    </Text>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    text: {
      fontFamily: defaultFontFamily,
      fontSize: 12,
      color: SECONDARY_TEXT_COLOR,
      textAlign: 'center',
      lineHeight: 18,
    },
    link: { color: palette.HYPERLINK, textDecorationLine: 'underline' },
  }),
);
