/*
 * Lets a user sign in with e-mail and password. The field values and their error flags come from
 * useCredentialFields, and useAccountSubmit joins a check of those flags with the sign-in request.
 * The Continue bar and the keyboard's submit key both go through that hook, whose busy flag drives
 * the loading overlay. The screen itself does not navigate after a sign-in.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { openSitePage } from './ConsentLine';
import { ContinueBar } from './ContinueBar';
import { EmailField } from './EmailField';
import { PasswordField } from './PasswordField';
import { formStyles } from './SignUpPageScreen';
import { useAccountSubmit } from './useAccountSubmit';
import { useCredentialFields } from './useCredentialFields';
import { signIn } from '../../api';
import { HYPERLINK, defaultFontFamily } from '../../config';
import { useAppDispatch } from '../../store';
import { fieldErrorReason } from '../common/fieldErrors';
import { LoadingOverlay } from '../common/LoadingOverlay';

export function SignInPageScreen() {
  const dispatch = useAppDispatch();
  const { email, password, emailError, passwordError, setEmail, setPassword } = useCredentialFields();
  // The first function decides whether the form may go out, the second makes the request. Both
  // close over the values of the current render.
  const { busy, send, submit } = useAccountSubmit(
    () => {
      // The address must be filled in as well as free of an error. The password is judged by its
      // error flag alone, with no separate test for an empty one.
      if (!emailError && !passwordError && email !== '') return true;
      console.log('Form filled incorrect!');
      return false;
    },
    () => dispatch(signIn(email, password)),
  );

  return (
    <KeyboardAvoidingView style={formStyles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={formStyles.form} keyboardShouldPersistTaps="handled">
        <Text style={formStyles.intro}> Please sign in with Quorvel</Text>
        <EmailField value={email} onChange={setEmail} error={emailError} onSubmitEditing={submit} />
        <PasswordField
          label="Password"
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
          accessibilityLabel="Forgot password?"
          onPress={() => openSitePage('/recover/')}
        >
          Forgot password?
        </Text>
      </ScrollView>
      <ContinueBar onPress={() => void send()} />
      <LoadingOverlay loading={busy} />
    </KeyboardAvoidingView>
  );
}

export default SignInPageScreen;

/**
 * Holds just the recovery link's style; the page layout is borrowed from the sign-up screen so
 * that the two forms look alike.
 */
const styles = StyleSheet.create({
  forgot: {
    marginTop: 20,
    fontFamily: defaultFontFamily,
    fontSize: 14,
    color: HYPERLINK,
    textDecorationLine: 'underline',
  },
});
