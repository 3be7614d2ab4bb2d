import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { messageOf } from './errorAlert';
import { extractAccessToken } from './googleToken';
import { googleSignIn } from '../../api';
import { navigate } from '../../app/navigation/navigate';
import { oauth, WHITE } from '../../config';
import { AppWebView } from '../../platform/webview';
import { originOf } from '../../platform/webviewTypes';
import { useAppDispatch, useAppSelector } from '../../store';

// The sign-in pages serve the mobile layout to this agent.
export const GOOGLE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 4.1.1; Galaxy Nexus Build/JRO03C) AppleWebKit/535.19 (KHTML, like Gecko) Chrome/18.0.1025.166 Mobile Safari/535.19';
export const GOOGLE_APPLICATION_NAME = 'Quorvel app';

export function GoogleSignInPageScreen() {
  const dispatch = useAppDispatch();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const [token, setToken] = useState<string | null>(null);

  const onNavigationStateChange = ({ url }: { url: string }) => {
    const found = extractAccessToken(url ?? '', oauth);
    if (found) setToken(found);
  };

  // Each new token is handed over once; later reports of the same address change nothing.
  const dispatched = useRef<string | null>(null);
  useEffect(() => {
    if (!token || dispatched.current === token) return;
    dispatched.current = token;
    dispatch(googleSignIn(token)).catch((err: unknown) =>
      console.warn('Google sign-in could not be completed', messageOf(err)),
    );
  }, [token, dispatch]);

  // The session this page opened moves on to the profile; the first evaluation only
  // notes that the page is built.
  const built = useRef(false);
  useEffect(() => {
    if (!built.current) {
      built.current = true;
      return;
    }
    if (accessToken) navigate('checkAuth');
  }, [accessToken]);

  return (
    <View style={styles.page}>
      <AppWebView
        source={{ uri: oauth }}
        userAgent={GOOGLE_USER_AGENT}
        applicationNameForUserAgent={GOOGLE_APPLICATION_NAME}
        javaScriptEnabled
        sharedCookiesEnabled
        // The sign-in pages stay in the view; any other site opens in the phone's browser.
        allowedOrigin={originOf(oauth) ?? undefined}
        onNavigationStateChange={onNavigationStateChange}
        style={styles.page}
        testID="google-sign-in-view"
      />
    </View>
  );
}

export default GoogleSignInPageScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
});
