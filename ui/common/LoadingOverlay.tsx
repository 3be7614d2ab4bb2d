// The modal busy indicator shown while a request runs.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

/** The overlay hides itself after this long so a hung request never locks the screen. */
export const SELF_HIDE_MS = 5000;

export type LoadingOverlayProps = { loading: boolean };

export function LoadingOverlay({ loading }: LoadingOverlayProps) {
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
    <Modal transparent visible statusBarTranslucent animationType="none" onRequestClose={() => {}}>
      <View style={styles.backdrop} testID="loading-overlay">
        <View style={styles.box} testID="loading-box">
          <ActivityIndicator size="large" color="#808080" accessibilityLabel="Loading" />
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
    backgroundColor: '#00000040',
  },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default LoadingOverlay;
