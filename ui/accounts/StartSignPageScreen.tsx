import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { ConsentLine } from './ConsentLine';
import { signIn, signUp } from '../../api';
import { errorText } from '../../api/request';
import { navigate } from '../../app/navigation/navigate';
import { applePasswordPrefix } from '../../config/deployment';
import { defaultFontFamily, GOOGLE_BLUE, WHITE, TEXT_COLOR } from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { en } from '../../i18n/en';
import {
  appleAuthSupported,
  getAppleCredentialState,
  isAppleCancel,
  signInWithApple,
} from '../../platform/appleAuth';
import { type RootState, useAppDispatch } from '../../store';
import { AppButton } from '../common/AppButton';
import { Icon } from '../common/Icon';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { useOperation } from '../common/useOperation';
import { DisplayChoices } from '../settings/DisplayChoices';
import { themedStyles } from '../theme/ThemeContext';

/** The English text (screen tests read it); shown through the catalogue. */
export const DELETED_APPLE_ACCOUNT_MESSAGE = en.accounts.appleDeleted;

const INVALID_CREDENTIALS = 'Invalid Email / Password';

export function StartSignPageScreen() {
  const styles = useStyles();
  useTranslation(); // redraws in the language chosen
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { busy, run } = useOperation();

  // Read on focus, not subscribed to: a sign-in made on this page moves on by itself.
  useFocusEffect(
    useCallback(() => {
      if (store.getState().auth.accessToken) navigate('checkAuth');
    }, [store]),
  );

  // The latest Apple answer; replaced by the next attempt.
  const appleUser = useRef<string | null>(null);
  const appleEmail = useRef<string | null>(null);

  const fetchAndUpdateCredentialState = async () => {
    const user = appleUser.current;
    if (!user) return;
    let state: string;
    try {
      state = await getAppleCredentialState(user);
    } catch (err) {
      console.warn('Apple credential state query failed', errorText(err));
      return;
    }
    if (state !== 'authorized') return;

    // Derived at run time and never stored: the operations digest it before it is sent.
    const password = `${applePasswordPrefix}:${user}`;
    const email = appleEmail.current;
    if (email) {
      // An existing account refuses the sign-up; the sign-in below still opens it.
      const signedUp = await run(() => dispatch(signUp(email, password, user)));
      if (signedUp.status === 'dropped') return;
    }
    const outcome = await run(() => dispatch(signIn(email ?? undefined, password, user)), {
      dialog: (message: string) => ({
        message: message === INVALID_CREDENTIALS ? t('accounts.appleDeleted') : message,
        buttons: [{ text: 'OK' }],
      }),
    });
    if (outcome.status === 'done') navigate('checkAuth');
  };

  const onAppleButtonPress = async () => {
    try {
      const credential = await signInWithApple();
      appleUser.current = credential.user;
      appleEmail.current = credential.email;
    } catch (err) {
      if (!isAppleCancel(err)) console.warn('Apple sign-in failed', errorText(err));
      return;
    }
    await fetchAndUpdateCredentialState();
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.block}>
          <AppButton
            title={t('accounts.signInQuorvel')}
            iconName="ios-chatbubbles"
            pressHandler={() => navigate('SignInPageScreen')}
            btnStyle={styles.baseButton}
            textStyle={styles.baseButtonText}
          />
          <View style={styles.divider}>
            <View style={styles.rule} />
            <Text style={styles.or}>{t('accounts.or')}</Text>
            <View style={styles.rule} />
          </View>
          <AppButton
            title={t('accounts.createAccount')}
            iconName="ios-person"
            pressHandler={() => navigate('SignUpPageScreen')}
            btnStyle={styles.lightButton}
            textStyle={styles.lightButtonText}
          />
          {appleAuthSupported ? (
            <View style={styles.gap}>
              <AppButton
                title={t('accounts.continueApple')}
                iconName="logo-apple"
                pressHandler={() => {
                  void onAppleButtonPress();
                }}
                btnStyle={styles.lightButton}
                textStyle={styles.lightButtonText}
              />
            </View>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('accounts.continueGoogle')}
            onPress={() => navigate('GoogleSignInPageScreen')}
            style={styles.googleButton}
          >
            <Icon name="logo-google" size={22} color={GOOGLE_BLUE} />
            <Text style={styles.googleText}>{t('accounts.continueGoogle')}</Text>
          </Pressable>
        </View>
        <View style={styles.consent}>
          <DisplayChoices />
          <ConsentLine action={t('accounts.createAccount')} />
        </View>
      </ScrollView>
      <LoadingOverlay loading={busy} />
    </View>
  );
}

export default StartSignPageScreen;

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: WHITE },
    content: { flexGrow: 1, justifyContent: 'space-between', padding: 20 },
    block: { backgroundColor: palette.BACKGROUND_COLOR, borderRadius: 12, padding: 20 },
    baseButton: { backgroundColor: palette.BASE_COLOR },
    baseButtonText: { color: WHITE },
    lightButton: { backgroundColor: WHITE, borderWidth: 1, borderColor: palette.BORDER_COLOR },
    lightButtonText: { color: TEXT_COLOR },
    gap: { marginTop: 14 },
    divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
    rule: { flex: 1, height: 1, backgroundColor: palette.BORDER_COLOR },
    or: { marginHorizontal: 12, fontFamily: defaultFontFamily, color: palette.DIM_TEXT_COLOR },
    googleButton: {
      marginTop: 14,
      height: 50,
      borderRadius: 25,
      backgroundColor: WHITE,
      borderWidth: 1,
      borderColor: palette.BORDER_COLOR,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    googleText: { marginLeft: 10, fontFamily: defaultFontFamily, fontSize: 14, color: TEXT_COLOR },
    consent: { paddingVertical: 20 },
  }),
);
