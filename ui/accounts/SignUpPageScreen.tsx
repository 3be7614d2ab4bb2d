import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { ConsentLine } from './ConsentLine';
import { ABOVE_CONTINUE_BAR, ContinueBar } from './ContinueBar';
import { EmailField } from './EmailField';
import { PasswordField } from './PasswordField';
import { useAccountSubmit } from './useAccountSubmit';
import { useCredentialFields } from './useCredentialFields';
import { sendProfileData, signIn, signUp } from '../../api';
import type { User } from '../../api/records';
import { defaultFontFamily, WHITE, TEXT_COLOR } from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { en } from '../../i18n/en';
import { FormScrollView } from '../../platform/keyboard';
import type { RootState } from '../../store';
import { useAppDispatch } from '../../store';
import { fieldErrorReason } from '../common/fieldErrors';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { themedStyles } from '../theme/ThemeContext';

/** The English text (screen tests read it); shown through the catalogue. */
export const PASSWORD_HINT = en.accounts.passwordHint;

/** The profile every new account starts with, so the profile pages have a record to edit. */
export function starterProfile(id: User['id']): User {
  return {
    id,
    firstname: 'Unknown',
    lastname: 'User',
    fields: {
      desired: { desired_type: [], desired_industry: [], desired_pay_period: 'hour' },
      general: {},
      questions: {},
      availability: {},
    },
  } as User;
}

export function SignUpPageScreen() {
  useTranslation(); // redraws in the language chosen
  const styles = useFormStyles();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { email, password, emailError, passwordError, setEmail, setPassword, markEmpty } =
    useCredentialFields();

  // The marks do not hold the registration back: the server judges the values (and its "Error" alert still
  // shows); an empty field is marked, with its reason, all the same.
  const { busy, send, submit } = useAccountSubmit(
    () => {
      markEmpty();
      return true;
    },
    async () => {
      await dispatch(signUp(email, password));
      await dispatch(signIn(email, password));
      const { accessToken, id } = store.getState().auth;
      await dispatch(sendProfileData(accessToken ?? '', starterProfile(id), 'sign_up'));
    },
  );

  return (
    <View style={styles.page}>
      <FormScrollView
        clearance={ABOVE_CONTINUE_BAR}
        footer={<ContinueBar onPress={() => void send()} />}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.intro}>{t('accounts.registerIntro')}</Text>
        <EmailField value={email} onChange={setEmail} error={emailError} onSubmitEditing={submit} />
        <PasswordField
          purpose="new-password"
          label={t('accounts.password')}
          value={password}
          onChangeText={setPassword}
          error={passwordError}
          errorText={fieldErrorReason('password', password)}
          floatingLabel
          testID="password"
          onSubmitEditing={submit}
        />
        <Text style={styles.hint}>{t('accounts.passwordHint')}</Text>
        <View style={styles.consent}>
          <ConsentLine action={t('accounts.continue')} />
        </View>
      </FormScrollView>
      <LoadingOverlay loading={busy} />
    </View>
  );
}

export default SignUpPageScreen;

export const useFormStyles = themedStyles((palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: WHITE },
    form: { padding: 20, flexGrow: 1 },
    intro: { fontFamily: defaultFontFamily, fontSize: 16, color: TEXT_COLOR, marginBottom: 10 },
    hint: { fontFamily: defaultFontFamily, fontSize: 12, color: palette.GREY_TEXT_COLOR, marginTop: 14 },
    consent: { marginTop: 24 },
  }),
);
