import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { ConsentLine } from './ConsentLine';
import { CredentialsForm } from './CredentialsForm';
import { useAccountSubmit } from './useAccountSubmit';
import { useCredentialFields } from './useCredentialFields';
import { sendProfileData, signIn, signUp } from '../../api';
import type { User } from '../../api/records';
import { defaultFontFamily } from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { en } from '../../i18n/en';
import type { RootState } from '../../store';
import { useAppDispatch } from '../../store';
import { themedStyles } from '../theme/ThemeContext';

/** The English text (screen tests read it); shown through the catalogue. */
export const PASSWORD_HINT = en.accounts.passwordHint;

/** The profile every new account starts with, so the profile pages have a record to edit. */
export function starterProfile(id: User['id']): User {
  // Just the id varies. The nested lists and objects are built anew on each call, so two profiles
  // never share one, and the cast lets this partial record stand as a User.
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
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const fields = useCredentialFields();
  const { email, password, markEmpty } = fields;

  // The marks do not hold the registration back: the server judges the values (and its "Error" alert still
  // shows); an empty field is marked, with its reason, all the same.
  const sending = useAccountSubmit(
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
    <CredentialsForm
      intro={t('accounts.registerIntro')}
      purpose="new-password"
      fields={fields}
      sending={sending}
    >
      <Text style={styles.hint}>{t('accounts.passwordHint')}</Text>
      <View style={styles.consent}>
        <ConsentLine action={t('accounts.continue')} />
      </View>
    </CredentialsForm>
  );
}

export default SignUpPageScreen;

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    hint: { fontFamily: defaultFontFamily, fontSize: 12, color: palette.GREY_TEXT_COLOR, marginTop: 14 },
    consent: { marginTop: 24 },
  }),
);
