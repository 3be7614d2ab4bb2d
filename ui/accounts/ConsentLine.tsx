/*
 * Draws the consent sentence as one run of text with two links in it, and opens the matching page
 * of the web site when a link is pressed. A press passes the link's path to openSitePage, which
 * joins it to host2 and hands the address to openURL.
 */
import { StyleSheet, Text } from 'react-native';

import { host2 } from '../../config/deployment';
import { defaultFontFamily, SECONDARY_TEXT_COLOR } from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { openURL } from '../../platform/linking';
import { themedStyles } from '../theme/ThemeContext';

/**
 * The path must begin with a slash, since it is appended as it is: "/terms/" gives host2 followed
 * by "/terms/". A rejected opening is logged and goes no further, so callers have nothing to await
 * or catch.
 */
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
  useTranslation(); // redraws in the language chosen
  return (
    <Text style={styles.text}>
      {t('accounts.consent', { action })}
      {t('accounts.consentApplication')}
      <SiteLink path="/terms/" label={t('accounts.terms')} />
      {t('accounts.consentAnd')}
      <SiteLink path="/policy/" label={t('accounts.privacy')} />.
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
