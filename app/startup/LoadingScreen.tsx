import * as React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { AppLogo } from './AppLogo';
import { StartFailureView } from './StartFailureView';
import { loadStaticDataStep, runAfterStaticData } from './startupFlow';
import { defaultFontFamily, WHITE } from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { OS } from '../../platform/os';
import type { AppStore } from '../../store';
import { usePalette } from '../../ui/theme/ThemeContext';
import { navigate } from '../navigation/navigate';

/**
 * The start screen: first screen of every run, and shown again for every deep link or opened notification.
 * It loads the static data, restores the session and routes on.
 */
export function LoadingScreen() {
  useTranslation(); // redraws in the language chosen
  const palette = usePalette();
  const store = useStore() as AppStore;
  const [loading, setLoading] = React.useState(true);
  const [failed, setFailed] = React.useState(false);
  // Each attempt repeats the whole sequence; "Try again" starts the next one.
  const [attempt, setAttempt] = React.useState(0);

  React.useEffect(() => {
    let active = true;
    void loadStaticDataStep(store.dispatch).then((ok) => {
      if (!active) return;
      if (!ok) {
        setFailed(true);
        setLoading(false);
        return;
      }
      setFailed(false);
      // A screen mounted afresh (a new link) runs its own sequence: this one must not route any more.
      const go: typeof navigate = (route, ...params) => active && navigate(route, ...params);
      return runAfterStaticData({ dispatch: store.dispatch, getState: store.getState, navigate: go, os: OS });
    });
    return () => {
      active = false;
    };
  }, [store, attempt]);

  const retry = () => {
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  if (loading || !failed) {
    return (
      <View style={styles.page} testID="start-loading">
        <AppLogo />
        <ActivityIndicator
          size="large"
          color={palette.BASE_COLOR}
          accessibilityLabel={t('start.loadingData')}
        />
        <Text style={styles.text}>{t('start.loadingData')}</Text>
      </View>
    );
  }
  return <StartFailureView onRetry={retry} testID="start-failure" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE, padding: 20 },
  text: { fontFamily: defaultFontFamily, fontSize: 14, marginTop: 10, textAlign: 'center' },
});
