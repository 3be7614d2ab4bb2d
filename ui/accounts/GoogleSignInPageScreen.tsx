import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { extractAccessToken } from './googleToken';
import { googleSignIn } from '../../api';
import { errorText } from '../../api/request';
import { navigate } from '../../app/navigation/navigate';
import { oauth } from '../../config/deployment';
import { WHITE } from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { en } from '../../i18n/en';
import { authReturnAddress, openAuthSession } from '../../platform/authSession';
import { withReturnAddress } from '../../platform/authSessionTypes';
import { useAppDispatch, useAppSelector } from '../../store';
import { AppButton } from '../common/AppButton';
import { useCommonStyles } from '../common/commonStyles';
import { usePalette } from '../theme/ThemeContext';

export const GOOGLE_SIGN_IN_FAILED = en.quickSignUp.googleFailed;

type Stage = 'open' | 'failed';

/**
 * Google's pages open in the system's sign-in session (a top-level visit on the web), never inside the app:
 * Google refuses embedded web views. The session ends on the app's return address, which carries the token.
 */
export function GoogleSignInPageScreen() {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const commonStyles = useCommonStyles();
  useTranslation(); // redraws in the language chosen
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  const [stage, setStage] = useState<Stage>('open');
  const [attempt, setAttempt] = useState(0);

  // A session that ends after the candidate left this screen changes nothing.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One session per attempt, however often the effect runs: a second open in the browser would leave the page.
  const opened = useRef(-1);
  useEffect(() => {
    if (opened.current === attempt) return;
    opened.current = attempt;
    const returnAddress = authReturnAddress();
    openAuthSession(withReturnAddress(oauth, returnAddress), returnAddress)
      .then((result) => {
        if (!mounted.current) return;
        if (result.type !== 'success') {
          // Closed by the candidate (or by the system): back to the ways of signing in.
          navigate('StartSignPageScreen');
          return;
        }
        // Only the return address may hand over a token: any other address the session reports is not ours.
        const token = extractAccessToken(result.url, returnAddress);
        if (!token) {
          setStage('failed');
          return;
        }
        dispatch(googleSignIn(token)).catch((err: unknown) => {
          console.warn('Google sign-in could not be completed', errorText(err));
          if (mounted.current) setStage('failed');
        });
      })
      .catch((err: unknown) => {
        console.warn('Google sign-in could not be opened', errorText(err));
        if (mounted.current) setStage('failed');
      });
  }, [attempt, dispatch]);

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

  const retry = useCallback(() => {
    setStage('open');
    setAttempt((n) => n + 1);
  }, []);

  return (
    <View style={styles.page} testID="google-sign-in">
      {stage === 'open' ? (
        <>
          <ActivityIndicator color={palette.BASE_COLOR} size="large" />
          <Text style={[commonStyles.paragraphText, styles.text]}>{t('quickSignUp.googleSigningIn')}</Text>
        </>
      ) : (
        <>
          <Text style={[commonStyles.paragraphText, styles.text]} role="alert">
            {t('quickSignUp.googleFailed')}
          </Text>
          <AppButton
            title={t('slots.tryAgain')}
            pressHandler={retry}
            withoutIcon
            testID="google-sign-in-retry"
          />
        </>
      )}
    </View>
  );
}

export default GoogleSignInPageScreen;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  text: { textAlign: 'center' },
});
