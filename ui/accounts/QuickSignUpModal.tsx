import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import { EMAIL_PLACEHOLDER } from './EmailField';
import { PasswordField } from './PasswordField';
import { checkFields, formatPhoneNumber, hasMarks, type QuickSignUpMarks } from './quickSignUp';
import { getProfile, register, signIn, signUp, updateEmail } from '../../api';
import { type Failure } from '../../api/request';
import { DEBUG } from '../../config/deployment';
import {
  defaultFontFamily,
  defaultSemiboldFontFamily,
  BACKDROP_COLOR,
  WHITE,
  TEXT_COLOR,
} from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { en } from '../../i18n/en';
import { logEvent } from '../../platform/analytics';
import { useDialogEscape } from '../../platform/dialogEscape';
import { FormScrollView } from '../../platform/keyboard';
import { OS } from '../../platform/os';
import { type RootState, useAppDispatch, useAppSelector } from '../../store';
import { AppButton } from '../common/AppButton';
import { useAppWidth } from '../common/appColumn';
import { fieldErrorReason } from '../common/fieldErrors';
import { sectionHeading } from '../common/headings';
import { validateEmail } from '../common/helpers';
import { Icon } from '../common/Icon';
import { LabelledTextField } from '../common/LabelledTextField';
import { useOperation } from '../common/useOperation';
import { themedStyles, usePalette } from '../theme/ThemeContext';

export type QuickSignUpModalProps = {
  visible: boolean;
  /** Hides the dialog; what was typed stays for the next opening. */
  onClose: () => void;
  /**
   * Called once the new account is signed in, after onClose; `existingAccount` when "Sign in instead" signed in
   * an account that was there before (whose profile may be answered already).
   */
  onSignedUp: (how: { existingAccount: boolean }) => void;
};

/** The server's refusal of a sign-up whose e-mail already has an account. */
function emailTaken(failure: Failure | null): boolean {
  return failure?.kind === 'refused' && String(failure.body.code) === '409';
}

export const SIGN_IN_INSTEAD = en.quickSignUp.signInInstead;
export const EMAIL_HAS_ACCOUNT = en.quickSignUp.emailHasAccount;
export const ACCOUNT_PASSWORD_REASON = en.quickSignUp.accountPassword;

/**
 * The starting state, so an untouched form shows no errors; later sets come from checkFields when
 * Register is pressed.
 */
const NO_MARKS: QuickSignUpMarks = {
  firstName: false,
  lastName: false,
  phone: false,
  email: false,
  password: false,
};

/** Sign-up inside a booking: creates a quick-apply account, signs it in and hands back. */
export function QuickSignUpModal({ visible, onClose, onSignedUp }: QuickSignUpModalProps) {
  const styles = useStyles();
  const palette = usePalette();
  useTranslation(); // redraws in the language chosen
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const email = useAppSelector((state) => state.auth.email);
  const accountId = useAppSelector((state) => state.auth.id);
  const deviceToken = useAppSelector((state) => state.notificationsReducer.notification_token);
  const position = useAppSelector((state) => state.positionsReducer.position);
  const { height } = useWindowDimensions();
  const width = useAppWidth();

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [marks, setMarks] = useState<QuickSignUpMarks>(NO_MARKS);
  // Set when the server said the e-mail has an account: the dialog then offers to sign in with it.
  const [emailHasAccount, setEmailHasAccount] = useState(false);
  // The password was refused by "Sign in instead": its field asks for the account's password.
  const [askPassword, setAskPassword] = useState(false);
  // A sign-in instead binds the device itself and is no sign-up: the effect below leaves it alone.
  const signingIn = useRef(false);
  const { busy, run } = useOperation();
  // Guards the second press that lands before the busy flag has redrawn.
  const busyRef = useRef(false);

  const clearMark = (field: keyof QuickSignUpMarks) =>
    setMarks((m) => (m[field] ? { ...m, [field]: false } : m));
  /** The wiring the name and phone fields share: their value, a change that clears the mark, the mark's reason. */
  const nameOrPhone = (
    field: 'firstName' | 'lastName' | 'phone',
    value: string,
    setValue: (text: string) => void,
  ) => ({
    placeholder: '',
    value,
    handleChange: (text: string) => {
      setValue(text);
      clearMark(field);
    },
    error: marks[field],
    errorText: fieldErrorReason(field, value),
  });

  // Push binding and the sign-up event for the account this dialog created. The store may
  // still hold the id of an earlier session (logout keeps it), so only an id that arrives
  // while this registration runs counts, and only once.
  const idAtStart = useRef<typeof accountId | null>(null);
  const reportedId = useRef<typeof accountId | null>(null);
  useEffect(() => {
    if (!busy || signingIn.current || accountId === '' || accountId === null || accountId === undefined)
      return;
    if (accountId === idAtStart.current || accountId === reportedId.current) return;
    reportedId.current = accountId;
    if (deviceToken) {
      dispatch(register(email, accountId, OS === 'ios' ? 'apn' : 'fcm', deviceToken)).catch(() => undefined);
    }
    if (!DEBUG) {
      logEvent('quick_signup', {
        quick_apply: position?.quick_apply === true,
        user_id: accountId,
        position: position?.id,
      });
    }
  }, [accountId, deviceToken, busy, dispatch, email, position]);

  const onRegister = async () => {
    const found = checkFields({ firstName, lastName, phone, email, password });
    setMarks(found);
    if (hasMarks(found)) return;
    if (busyRef.current) return;
    busyRef.current = true;
    idAtStart.current = accountId;
    const outcome = await run(async () => {
      await dispatch(signUp(email, password, undefined, firstName, lastName, formatPhoneNumber(phone), true));
      await dispatch(signIn(email, password));
    });
    busyRef.current = false;
    if (outcome.status === 'failed' && emailTaken(outcome.failure)) setEmailHasAccount(true);
    if (outcome.status !== 'done') return;
    onClose();
    onSignedUp({ existingAccount: false });
  };

  // The e-mail has an account: sign in with what was typed, bind the device for pushes, then go on as after a
  // sign-up. Only the e-mail and the password matter here.
  const onSignInInstead = async () => {
    const found = { ...NO_MARKS, email: email === '' || validateEmail(email), password: password === '' };
    setMarks(found);
    if (hasMarks(found)) return;
    if (busyRef.current) return;
    busyRef.current = true;
    signingIn.current = true;
    const outcome = await run(async () => {
      await dispatch(signIn(email, password));
      try {
        // The account's id (for the push binding) and its answers (whether the booking needs the quick profile).
        await dispatch(getProfile(store.getState().auth.accessToken));
      } catch {
        // Signed in all the same: the profile tab loads it when it shows.
      }
    });
    busyRef.current = false;
    signingIn.current = false;
    if (outcome.status === 'failed' && outcome.failure?.kind === 'refused') {
      // A wrong password: the alert says so, and the field asks for the right one.
      setPassword('');
      setAskPassword(true);
      setMarks({ ...NO_MARKS, password: true });
    }
    if (outcome.status !== 'done') return;
    const id = store.getState().auth.id;
    if (deviceToken && id !== '' && id !== null && id !== undefined) {
      dispatch(register(email, id, OS === 'ios' ? 'apn' : 'fcm', deviceToken)).catch(() => undefined);
    }
    setEmailHasAccount(false);
    onClose();
    onSignedUp({ existingAccount: true });
  };

  const submit = () => void onRegister();
  const escapeRef = useDialogEscape(visible, onClose);

  return (
    <Modal
      ref={escapeRef}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={t('quickSignUp.title')}
    >
      <View style={styles.screen}>
        {/* A tap beside the panel closes it; the keyboard and screen readers have the panel's own Close. */}
        {Platform.OS === 'web' ? (
          // A plain click target: any Pressable carries a tabindex, and the dialog's focus trap hands the focus
          // to the first element that takes it, so the backdrop would be a nameless stop on the way round.
          <View
            style={StyleSheet.absoluteFill}
            aria-hidden
            {...({ onClick: onClose } as object)}
            testID="quick-signup-backdrop"
          />
        ) : (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessible={false}
            focusable={false}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            testID="quick-signup-backdrop"
          />
        )}
        <View style={[styles.panel, { width: width - 40, maxHeight: height - 100 }]}>
          <View style={styles.header}>
            <Text style={styles.title} {...sectionHeading()}>
              {t('quickSignUp.title')}
            </Text>
            <Pressable
              onPress={onClose}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel={t('quickSignUp.close')}
              testID="quick-signup-close"
            >
              <Icon name="close" size={24} color={palette.GREY_TEXT_COLOR} />
            </Pressable>
          </View>
          {/* The focused field scrolls above the keyboard inside the panel, on both systems. */}
          <FormScrollView keyboardShouldPersistTaps="handled">
            <LabelledTextField
              onSubmitEditing={submit}
              {...nameOrPhone('firstName', firstName, setFirstName)}
              label={t('quickSignUp.firstName')}
              purpose="given-name"
              autoCapitalize="words"
            />
            <LabelledTextField
              onSubmitEditing={submit}
              {...nameOrPhone('lastName', lastName, setLastName)}
              label={t('quickSignUp.lastName')}
              purpose="family-name"
              autoCapitalize="words"
            />
            <LabelledTextField
              onSubmitEditing={submit}
              {...nameOrPhone('phone', phone, setPhone)}
              label={t('page1.phone')}
              purpose="tel"
              keyboardType="phone-pad"
            />
            <LabelledTextField
              onSubmitEditing={submit}
              label={t('accounts.email')}
              purpose="email"
              placeholder={EMAIL_PLACEHOLDER}
              value={email}
              handleChange={(text: string) => {
                void dispatch(updateEmail(text));
                clearMark('email');
                setEmailHasAccount(false);
              }}
              keyboardType="email-address"
              autoCapitalize="none"
              error={marks.email}
              errorText={fieldErrorReason('email', email)}
            />
            <PasswordField
              purpose="new-password"
              label={t('accounts.password')}
              value={password}
              onChangeText={(text) => {
                setPassword(text);
                clearMark('password');
                setAskPassword(false);
              }}
              error={marks.password}
              errorText={
                askPassword ? t('quickSignUp.accountPassword') : fieldErrorReason('password', password)
              }
              hiddenIcon="ios-eye-off"
              shownIcon="ios-eye"
              testID="quick-password"
              onSubmitEditing={submit}
            />
            <Text style={styles.hint}>{t('accounts.passwordHint')}</Text>
          </FormScrollView>
          <View style={styles.footer}>
            {emailHasAccount ? (
              <View style={styles.existing} testID="quick-signup-existing">
                <Text style={styles.existingText}>{t('quickSignUp.emailHasAccount')}</Text>
                <AppButton
                  title={t('quickSignUp.signInInstead')}
                  withoutIcon
                  isLoading={busy}
                  pressHandler={() => void onSignInInstead()}
                  btnStyle={styles.signIn}
                  textStyle={styles.signInText}
                />
              </View>
            ) : null}
            <AppButton
              title={t('quickSignUp.register')}
              withoutIcon
              isLoading={busy}
              pressHandler={() => void onRegister()}
              btnStyle={styles.register}
              textStyle={styles.registerText}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default QuickSignUpModal;

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: BACKDROP_COLOR, alignItems: 'center', justifyContent: 'center' },
    panel: { backgroundColor: WHITE, borderRadius: 12, padding: 20 },
    header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
    title: { fontFamily: defaultSemiboldFontFamily, fontSize: 18, color: TEXT_COLOR },
    hint: { fontFamily: defaultFontFamily, fontSize: 12, color: palette.GREY_TEXT_COLOR, marginTop: 12 },
    footer: { marginTop: 16 },
    existing: { marginBottom: 12 },
    existingText: { fontFamily: defaultFontFamily, fontSize: 13, color: TEXT_COLOR, marginBottom: 8 },
    signIn: { backgroundColor: WHITE, borderWidth: 2, borderColor: palette.BASE_COLOR },
    signInText: { color: TEXT_COLOR },
    register: { backgroundColor: palette.BASE_COLOR },
    registerText: { color: WHITE },
  }),
);
