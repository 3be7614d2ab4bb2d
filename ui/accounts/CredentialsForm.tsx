// The page the sign-in and sign-up forms share: an intro, the e-mail and password fields, what the form adds
// below them, the Continue bar and the overlay while it sends.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ABOVE_CONTINUE_BAR, ContinueBar } from './ContinueBar';
import { EmailField } from './EmailField';
import { PasswordField } from './PasswordField';
import type { useAccountSubmit } from './useAccountSubmit';
import type { useCredentialFields } from './useCredentialFields';
import { defaultFontFamily, WHITE, TEXT_COLOR } from '../../config/design';
import { t } from '../../i18n';
import { FormScrollView } from '../../platform/keyboard';
import { fieldErrorReason } from '../common/fieldErrors';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { themedStyles } from '../theme/ThemeContext';

/**
 * The form keeps no state of its own: the parent screen runs both hooks and passes their results
 * in.
 */
type Props = {
  intro: string;
  /** The password manager's hint: a saved password to fill in, or a new one to suggest. */
  purpose: 'current-password' | 'new-password';
  /**
   * Deriving the type from the hook keeps this prop in step with what the hook returns.
   */
  fields: ReturnType<typeof useCredentialFields>;
  sending: ReturnType<typeof useAccountSubmit>;
  children?: ReactNode;
};

/**
 * Every edit goes up through setEmail or setPassword and comes back as a new value and error flag.
 * The reason text for the password is worked out from its current value on each render, while
 * passwordError is passed separately as the error flag.
 */
export function CredentialsForm({ intro, purpose, fields, sending, children }: Props) {
  const styles = useFormStyles();
  const { email, password, emailError, passwordError, setEmail, setPassword } = fields;
  // The bar calls send and discards its result, while Enter in either field calls submit. The
  // overlay follows busy, and sits outside the scroll view so that it does not scroll with the
  // fields.
  const { busy, send, submit } = sending;
  return (
    <View style={styles.page}>
      <FormScrollView
        clearance={ABOVE_CONTINUE_BAR}
        footer={<ContinueBar onPress={() => void send()} />}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.intro}>{intro}</Text>
        <EmailField value={email} onChange={setEmail} error={emailError} onSubmitEditing={submit} />
        <PasswordField
          purpose={purpose}
          label={t('accounts.password')}
          value={password}
          onChangeText={setPassword}
          error={passwordError}
          errorText={fieldErrorReason('password', password)}
          floatingLabel
          testID="password"
          onSubmitEditing={submit}
        />
        {children}
      </FormScrollView>
      <LoadingOverlay loading={busy} />
    </View>
  );
}

/**
 * flexGrow lets a short form fill the height of the scroll area, while a longer one can still grow
 * past it and scroll.
 */
const useFormStyles = themedStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: WHITE },
    form: { padding: 20, flexGrow: 1 },
    intro: { fontFamily: defaultFontFamily, fontSize: 16, color: TEXT_COLOR, marginBottom: 10 },
  }),
);
