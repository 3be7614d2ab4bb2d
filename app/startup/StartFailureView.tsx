/*
 * Shows the word mark, two lines of explanation and a retry button when a start-up step has
 * failed. It keeps no state and loads nothing: a press calls onRetry, and the screen that rendered
 * it, LoadingScreen or ProfileCheckScreen, starts the next attempt and replaces this view with its
 * loading view.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppLogo } from './AppLogo';
import { defaultFontFamily, WHITE } from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { AppButton } from '../../ui/common/AppButton';
import { themedStyles } from '../../ui/theme/ThemeContext';

/** The start-up screens' view when the server could not be reached: the reason and "Try again". */
export function StartFailureView({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  useTranslation(); // redraws in the language chosen
  const styles = useStyles();
  return (
    <View style={styles.page} testID={testID}>
      <AppLogo />
      <Text style={styles.text}>{t('start.offline1')}</Text>
      <Text style={styles.text}>{t('start.offline2')}</Text>
      <View style={styles.buttonRow}>
        <AppButton
          title={t('start.tryAgain')}
          iconName="ios-cloud-download"
          height={40}
          pressHandler={onRetry}
          btnStyle={styles.retry}
          textStyle={styles.retryText}
        />
      </View>
    </View>
  );
}

/**
 * The button's background follows the palette while its label is fixed to WHITE, so BASE_RED_COLOR
 * has to stay dark enough to read white text on.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE, padding: 20 },
    text: { fontFamily: defaultFontFamily, fontSize: 14, marginTop: 10, textAlign: 'center' },
    buttonRow: { width: '70%', marginTop: 24 },
    retry: { backgroundColor: palette.BASE_RED_COLOR },
    retryText: { color: WHITE },
  }),
);
