import { StyleSheet, Text } from 'react-native';

import { openSitePage } from './ConsentLine';
import { CredentialsForm } from './CredentialsForm';
import { useAccountSubmit } from './useAccountSubmit';
import { useCredentialFields } from './useCredentialFields';
import { signIn } from '../../api';
import { defaultFontFamily } from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { useAppDispatch } from '../../store';
import { themedStyles } from '../theme/ThemeContext';

export function SignInPageScreen() {
  const styles = useStyles();
  useTranslation(); // redraws in the language chosen
  const dispatch = useAppDispatch();
  const fields = useCredentialFields();
  const { email, password, emailError, passwordError, markEmpty } = fields;
  const sending = useAccountSubmit(
    () => {
      // Empty fields are marked; what holds the form back stays as it was (an untouched password is the
      // server's to refuse).
      markEmpty();
      if (!emailError && !passwordError && email !== '') return true;
      console.log('Form filled incorrect!');
      return false;
    },
    () => dispatch(signIn(email, password)),
  );

  return (
    <CredentialsForm
      intro={t('accounts.signInIntro')}
      purpose="current-password"
      fields={fields}
      sending={sending}
    >
      <Text
        style={styles.forgot}
        accessibilityRole="link"
        accessibilityLabel={t('accounts.forgot')}
        onPress={() => openSitePage('/recover/')}
      >
        {t('accounts.forgot')}
      </Text>
    </CredentialsForm>
  );
}

export default SignInPageScreen;

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    forgot: {
      marginTop: 20,
      fontFamily: defaultFontFamily,
      fontSize: 14,
      color: palette.HYPERLINK,
      textDecorationLine: 'underline',
    },
  }),
);
