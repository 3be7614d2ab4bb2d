/*
 * Lays out the signed-in menu as scrolling rows, the display choices and a footer with logout and
 * version. A row either navigates inside the app or hands an address to the platform through one
 * helper that ignores failures. Logout asks first, and the screen is left only once the dispatched
 * logout has resolved. The texts come from the module-level t while drawing, so the component
 * subscribes to the language to be drawn again.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DisplayChoices } from './DisplayChoices';
import { SettingsRow } from './SettingsRow';
import { logout } from '../../api';
import { navigate } from '../../app/navigation/navigate';
import { build, host2, supportEmail, version } from '../../config/deployment';
import { defaultFontFamily, WHITE } from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { openURL } from '../../platform/linking';
import { useAppDispatch, useAppSelector } from '../../store';
import { AppButton } from '../common/AppButton';
import { themedStyles, usePalette } from '../theme/ThemeContext';

/**
 * The text is looked up at each call, so it follows the language in force; in English, "2.0.0" and
 * "7" give "App version: 2.0.0, build: 7".
 */
export const versionLine = (appVersion: string = version, appBuild: string = build) =>
  t('menu.version', { version: appVersion, build: appBuild });

/**
 * Promise.resolve takes a plain value as well as a promise, and the empty catch keeps a failed
 * opening from becoming an unhandled rejection.
 */
const open = (url: string) => void Promise.resolve(openURL(url)).catch(() => {});

/** The profile menu: account settings, deletion, the public site's pages, a mail to support, logout. */
export function SignedInAllItemsPageScreen() {
  const styles = useStyles();
  const palette = usePalette();
  useTranslation(); // redraws in the language chosen
  const dispatch = useAppDispatch();
  const accessToken = useAppSelector((s) => s.auth.accessToken);

  const confirmLogout = () =>
    showAlert(t('menu.logoutTitle'), t('menu.logoutConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.ok'),
        onPress: () => {
          // The alert does not wait for its handler, so the work runs detached and must catch a
          // rejected logout itself.
          void (async () => {
            try {
              await dispatch(logout(accessToken));
            } catch {
              // no answer at all: the list stays open
              return;
            }
            navigate('StartSignPageScreen');
          })();
        },
      },
    ]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="settings-list">
      <SettingsRow
        title={t('menu.accountSettings')}
        label={t('menu.manageNotifications')}
        onPress={() => navigate('SettingsScreen')}
      />
      <SettingsRow title={t('menu.deleteAccount')} onPress={() => navigate('DeleteAccountPageScreen')} />
      <SettingsRow title={t('menu.about')} link onPress={() => open(`${host2}/about/`)} />
      <SettingsRow title={t('menu.faq')} link onPress={() => open(`${host2}/faq/`)} />
      <SettingsRow title={t('menu.contact')} link onPress={() => open(`mailto:${supportEmail}`)} />
      <View style={styles.choices}>
        <DisplayChoices />
      </View>
      <View style={styles.footer}>
        <AppButton
          title={t('menu.logout')}
          withoutIcon
          height={50}
          pressHandler={confirmLogout}
          btnStyle={{ backgroundColor: palette.BASE_RED_COLOR }}
        />
        <Text style={styles.version}>{versionLine()}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * The same component under a second name; JSX reads a lower-case tag as a host element, so use the
 * capitalised one there.
 */
export const signedInAllItemsPageScreen = SignedInAllItemsPageScreen;
export default SignedInAllItemsPageScreen;

/**
 * Defined below the component yet usable in it, since it is read only on render, after the module
 * has loaded.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: WHITE },
    content: { paddingBottom: 30 },
    footer: { padding: 20, marginTop: 10 },
    choices: { paddingHorizontal: 20, paddingTop: 10 },
    version: {
      fontFamily: defaultFontFamily,
      fontSize: 12,
      color: palette.GREY_TEXT_COLOR,
      textAlign: 'center',
      marginTop: 15,
    },
  }),
);
