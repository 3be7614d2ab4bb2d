/*
 * Lets a signed-in user delete their account after typing a fixed word. The typed text unlocks
 * `remove`, which sends the request, shows an overlay while it runs and then leaves for
 * `StartSignPageScreen`. On failure the user stays here with an error, unless the session has
 * ended, in which case the shared session ending takes over. Two refs keep the asynchronous part
 * in order: one blocks a second request, the other prevents state updates after unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { deleteAccount } from '../../api';
import { isSessionEnded } from '../../api/request';
import { navigate } from '../../app/navigation/navigate';
import {
  defaultFontFamily,
  defaultSemiboldFontFamily,
  PALE_RED,
  WHITE,
  PANEL_BACKGROUND,
  TEXT_COLOR,
} from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { FormScrollView } from '../../platform/keyboard';
import { useAppDispatch, useAppSelector } from '../../store';
import { AppButton } from '../common/AppButton';
import { Icon } from '../common/Icon';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { endSession } from '../common/sessionEnd';
import { showErrorSoon } from '../common/useOperation';
import { themedStyles, usePalette } from '../theme/ThemeContext';

/**
 * Used both in the instruction on screen and in the comparison, so the two cannot drift apart. It
 * is not translated: the same word is asked for in every language.
 */
export const CONFIRMATION_WORD = 'delete';

/** Only the exact word, lower case and without blanks around it, unlocks the deletion. */
export function isDeletionConfirmed(text: string): boolean {
  // 'Delete' and 'delete ' both fail, since nothing is trimmed or lower-cased first.
  return text === CONFIRMATION_WORD;
}

/** Account deletion behind a typed confirmation; the server refuses it while interviews are upcoming. */
export function DeleteAccountPageScreen() {
  const styles = useStyles();
  const palette = usePalette();
  useTranslation(); // redraws in the language chosen
  const dispatch = useAppDispatch();
  const accessToken = useAppSelector((s) => s.auth.accessToken);
  // Undefined while the profile holds no user; `remove` then passes an empty string instead.
  const userId = useAppSelector((s) => s.profile.user?.id);
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas `busy` changes with the next render. Two quick taps in the same
  // render would both see `busy` as false, but the second finds this already true.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // Runs at unmount, because the effect has no dependencies; a request still in flight then
      // skips `setBusy`.
      mounted.current = false;
    },
    [],
  );

  const confirmed = isDeletionConfirmed(confirmation);

  // Handles its own failures from the request, which is why the button can drop the returned
  // promise.
  const remove = async () => {
    // This is what holds back an unconfirmed deletion: the button turns pale but still takes
    // presses.
    if (!confirmed || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await dispatch(deleteAccount(accessToken, userId ?? ''));
    } catch (error) {
      // Released on failure too, so the user can try again without reopening the screen.
      running.current = false;
      if (mounted.current) setBusy(false);
      // A session already over ends the one way every screen ends it.
      if (isSessionEnded(error)) endSession(dispatch, accessToken);
      else showErrorSoon(error);
      // Without this return, a failed deletion would carry on to the navigation below.
      return;
    }
    running.current = false;
    if (mounted.current) setBusy(false);
    // Reached after a successful request alone, and not tied to `mounted`, so it also happens if
    // the screen has gone meanwhile.
    navigate('StartSignPageScreen');
  };

  // Capitalising and correcting are switched off in the input because a keyboard that changed the
  // word to "Delete" would break the exact match. The button's colour follows `confirmed`, and the
  // overlay follows `busy`.
  return (
    <FormScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.heading}>{t('deleteAccount.heading')}</Text>
      <View style={styles.box}>
        <Icon name="md-information-circle" size={24} color={palette.BASE_RED_COLOR} />
        <Text style={styles.boxText}>{t('deleteAccount.info')}</Text>
      </View>
      <Text style={styles.line}>
        {t('deleteAccount.before')}
        <Text style={styles.bold}>{CONFIRMATION_WORD}</Text>
        {t('deleteAccount.after')}
      </Text>
      <TextInput
        value={confirmation}
        onChangeText={setConfirmation}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
        testID="delete-confirmation"
        accessibilityLabel={t('deleteAccount.confirmation')}
      />
      <AppButton
        title={t('deleteAccount.delete')}
        withoutIcon
        height={50}
        pressHandler={() => void remove()}
        btnStyle={{ backgroundColor: confirmed ? palette.BASE_RED_COLOR : PALE_RED }}
        testID="delete-account-button"
      />
      <LoadingOverlay loading={busy} />
    </FormScrollView>
  );
}

export default DeleteAccountPageScreen;

/**
 * Built from the palette so the heading and the input's outline follow the theme, while the page,
 * panel and text colours are fixed constants.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: WHITE },
    content: { padding: 20 },
    heading: {
      fontFamily: defaultSemiboldFontFamily,
      fontSize: 18,
      color: palette.BASE_RED_COLOR,
      marginBottom: 15,
    },
    box: {
      flexDirection: 'row',
      backgroundColor: PANEL_BACKGROUND,
      borderRadius: 8,
      padding: 12,
      marginBottom: 20,
    },
    boxText: { flex: 1, marginLeft: 10, fontFamily: defaultFontFamily, fontSize: 13, color: TEXT_COLOR },
    line: { fontFamily: defaultFontFamily, fontSize: 14, color: TEXT_COLOR, marginBottom: 10 },
    bold: { fontFamily: defaultSemiboldFontFamily, fontWeight: 'bold' },
    input: {
      borderWidth: 1,
      borderColor: palette.OUTLINE_COLOR,
      borderRadius: 6,
      height: 45,
      paddingHorizontal: 10,
      fontFamily: defaultFontFamily,
      fontSize: 16,
      marginBottom: 20,
    },
  }),
);
