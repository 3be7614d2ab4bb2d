// The modal busy indicator shown while a request runs.
import { useEffect, useState } from 'react';
import { ActivityIndicator, type AccessibilityRole, Modal, StyleSheet, View } from 'react-native';

import { GREY, SHADE_25, WHITE } from '../../config/design';
import { t, useTranslation } from '../../i18n';

/** The overlay hides itself after this long so a hung request never locks the screen. */
export const SELF_HIDE_MS = 5000;

export type LoadingOverlayProps = { loading: boolean };

/** What a screen reader announces for the overlay. */
export const OVERLAY_LABEL = 'Loading';

// In a browser the Modal's own element is the dialog: it carries aria-modal from the first frame but sets its
// role only once it is shown, and it takes no name of its own. A role given here fills that gap (the Modal's
// own role, once set, wins and says the same) and the label names it. Phones ignore both on the Modal and read
// the content, which is marked as the one view to read while it is up.
const dialogRole = 'dialog' as AccessibilityRole;

export function LoadingOverlay({ loading }: LoadingOverlayProps) {
  useTranslation(); // redraws in the language chosen
  // The flag follows `loading` on every change (set during render, so a new `true` shows
  // at once) and drops by itself SELF_HIDE_MS after each change to true.
  const [seen, setSeen] = useState(loading);
  const [flag, setFlag] = useState(loading);
  if (seen !== loading) {
    setSeen(loading);
    setFlag(loading);
  }

  useEffect(() => {
    if (!loading) return;
    // Cleared when `loading` changes again or the overlay goes away, so an older timer
    // can never cut short a newer busy period.
    const timer = setTimeout(() => setFlag(false), SELF_HIDE_MS);
    return () => clearTimeout(timer);
  }, [loading]);

  const visible = loading && flag;
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      statusBarTranslucent
      animationType="none"
      onRequestClose={() => {}}
      accessibilityRole={dialogRole}
      accessibilityLabel={t('common.loading')}
      aria-busy
    >
      <View style={styles.backdrop} testID="loading-overlay" accessibilityViewIsModal>
        <View style={styles.box} testID="loading-box">
          <ActivityIndicator size="large" color={GREY} accessibilityLabel={t('common.loading')} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SHADE_25,
  },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default LoadingOverlay;
