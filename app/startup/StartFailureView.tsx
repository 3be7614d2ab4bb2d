import { StyleSheet, Text, View } from 'react-native';

import { AppLogo } from './AppLogo';
import { defaultFontFamily, WHITE } from '../../config';
import { AppButton } from '../../ui/common/AppButton';
import { themedStyles } from '../../ui/theme/ThemeContext';

/** The start-up screens' view when the server could not be reached: the reason and "Try again". */
export function StartFailureView({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.page} testID={testID}>
      <AppLogo />
      <Text style={styles.text}>No internet connection</Text>
      <Text style={styles.text}>or server can be down</Text>
      <View style={styles.buttonRow}>
        <AppButton
          title="Try again"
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

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE, padding: 20 },
    text: { fontFamily: defaultFontFamily, fontSize: 14, marginTop: 10, textAlign: 'center' },
    buttonRow: { width: '70%', marginTop: 24 },
    retry: { backgroundColor: palette.BASE_RED_COLOR },
    retryText: { color: WHITE },
  }),
);
