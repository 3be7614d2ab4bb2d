import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  PORTAL_APP_NAME,
  PORTAL_COOKIE,
  PORTAL_USER_AGENT,
  portalOrigin,
  portalPhonePage,
  portalRedirectScript,
  portalStartUrl,
} from './portal';
import { WHITE } from '../../config/design';
import { OS } from '../../platform/os';
import { AppWebView, type AppWebViewHandle } from '../../platform/webview';
import { useAppSelector } from '../../store';

/** Account settings: the manager portal's account page for the phone, signed in with the app's token. */
export function SettingsScreen() {
  const accessToken = useAppSelector((s) => s.auth.accessToken);
  const view = useRef<AppWebViewHandle>(null);
  // The address is fixed when the page opens; a later token change must not reload the portal under it.
  const [source, setSource] = useState<{ uri: string; headers?: Record<string, string> }>(() => ({
    uri: portalStartUrl(accessToken),
    headers: { Cookie: PORTAL_COOKIE },
  }));

  return (
    <View style={styles.page} testID="portal-settings">
      <AppWebView
        ref={view}
        style={styles.page}
        source={source}
        userAgent={PORTAL_USER_AGENT}
        applicationNameForUserAgent={PORTAL_APP_NAME}
        javaScriptEnabled
        sharedCookiesEnabled
        allowedOrigin={portalOrigin()}
        onNavigationStateChange={({ url }) => {
          const script = portalRedirectScript(url);
          if (!script) return;
          view.current?.injectJavaScript(script);
          // A browser frame cannot run a script the portal's content policy forbids; it is sent on directly.
          if (OS === 'web') setSource({ uri: portalPhonePage() });
        }}
        testID="portal-webview"
      />
    </View>
  );
}

export default SettingsScreen;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: WHITE } });
