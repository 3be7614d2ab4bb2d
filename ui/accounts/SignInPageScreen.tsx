import { StyleSheet, Text, View } from 'react-native';

import { openSitePage } from './ConsentLine';
import { ABOVE_CONTINUE_BAR, ContinueBar } from './ContinueBar';
import { EmailField } from './EmailField';
import { PasswordField } from './PasswordField';
import { useFormStyles } from './SignUpPageScreen';
import { useAccountSubmit } from './useAccountSubmit';
import { useCredentialFields } from './useCredentialFields';
import { signIn } from '../../api';
import { defaultFontFamily } from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { FormScrollView } from '../../platform/keyboard';
import { useAppDispatch } from '../../store';
import { fieldErrorReason } from '../common/fieldErrors';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { themedStyles } from '../theme/ThemeContext';

export function SignInPageScreen() {
  const formStyles = useFormStyles();
  const styles = useStyles();
  useTranslation(); // redraws in the language chosen
  const dispatch = useAppDispatch();
  const { email, password, emailError, passwordError, setEmail, setPassword, markEmpty } =
    useCredentialFields();
  const { busy, send, submit } = useAccountSubmit(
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
    <View style={formStyles.page}>
      <FormScrollView
        clearance={ABOVE_CONTINUE_BAR}
        footer={<ContinueBar onPress={() => void send()} />}
        contentContainerStyle={formStyles.form}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={formStyles.intro}>{t('accounts.signInIntro')}</Text>
        <EmailField value={email} onChange={setEmail} error={emailError} onSubmitEditing={submit} />
        <PasswordField
          purpose="current-password"
          label={t('accounts.password')}
          value={password}
          onChangeText={setPassword}
          error={passwordError}
          errorText={fieldErrorReason('password', password)}
          floatingLabel
          testID="password"
          onSubmitEditing={submit}
        />
        <Text
          style={styles.forgot}
          accessibilityRole="link"
          accessibilityLabel={t('accounts.forgot')}
          onPress={() => openSitePage('/recover/')}
        >
          {t('accounts.forgot')}
        </Text>
      </FormScrollView>
      <LoadingOverlay loading={busy} />
    </View>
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
