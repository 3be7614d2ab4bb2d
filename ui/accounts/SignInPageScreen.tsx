import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { signIn } from '../../api';
import { HYPERLINK, defaultFontFamily } from '../../config';
import { navigate } from '../../app/navigation/navigate';
import { useAppDispatch } from '../../store';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { openSitePage } from './ConsentLine';
import { ContinueBar } from './ContinueBar';
import { EmailField } from './EmailField';
import { messageOf, showErrorLater } from './errorAlert';
import { PasswordField } from './PasswordField';
import { formStyles } from './SignUpPageScreen';
import { useCredentialFields } from './useCredentialFields';
import { fieldErrorReason } from '../common/fieldErrors';

export function SignInPageScreen() {
  const dispatch = useAppDispatch();
  const { email, password, emailError, passwordError, setEmail, setPassword } = useCredentialFields();
  const [busy, setBusy] = useState(false);

  const onContinue = async () => {
    if (emailError || passwordError || email === '') {
      console.log('Form filled incorrect!');
      return;
    }
    setBusy(true);
    try {
      await dispatch(signIn(email, password));
    } catch (err) {
      setBusy(false);
      showErrorLater(messageOf(err));
      return;
    }
    setBusy(false);
    navigate('checkAuth');
  };

  return (
    <KeyboardAvoidingView style={formStyles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={formStyles.form} keyboardShouldPersistTaps="handled">
        <Text style={formStyles.intro}> Please sign in with Quorvel</Text>
        <EmailField value={email} onChange={setEmail} error={emailError} />
        <PasswordField
          label="Password"
          value={password}
          onChangeText={setPassword}
          error={passwordError}
          errorText={fieldErrorReason('password', password)}
          floatingLabel
          testID="password"
        />
        <Text
          style={styles.forgot}
          accessibilityRole="link"
          accessibilityLabel="Forgot password?"
          onPress={() => openSitePage('/recover/')}
        >
          Forgot password?
        </Text>
      </ScrollView>
      <ContinueBar onPress={() => void onContinue()} />
      <LoadingOverlay loading={busy} />
    </KeyboardAvoidingView>
  );
}

export default SignInPageScreen;

const styles = StyleSheet.create({
  forgot: {
    marginTop: 20,
    fontFamily: defaultFontFamily,
    fontSize: 14,
    color: HYPERLINK,
    textDecorationLine: 'underline',
  },
});
