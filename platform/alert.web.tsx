// Alert dialogs in the browser. Twin: platform/alert.tsx (phones, the system dialog).
// react-native-web's Alert draws nothing, so dialogs are queued here and drawn by
// <AlertHost />, mounted once at the root. Like the system dialog, each button closes the
// dialog and then runs its action, and a dialog without buttons gets a single "OK".
import { useSyncExternalStore } from 'react';
import { type AccessibilityRole, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

// The browser's own twin, named so (this file runs only in a browser, and its tests load it under any platform).
import { useDialogEscape } from './dialogEscape.web';
import {
  defaultFontFamily,
  defaultSemiboldFontFamily,
  SHADE_40,
  WHITE,
  BLACK,
  TEXT_COLOR,
  SHADE_6,
  SYSTEM_BLUE,
  SYSTEM_RED,
} from '../config/design';

export type AlertButton = {
  text: string;
  style?: 'cancel' | 'destructive' | 'default';
  onPress?: () => void;
};

type QueuedAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getQueue = () => queue;

// react-native-web's Modal element carries aria-modal from its first frame but sets its dialog role only once its
// fade has ended, and it takes no name of its own. The role given here holds from the start (the Modal's own,
// once set, says the same); the title names it and the message describes it, so a screen reader hears what the
// dialog asks as it opens. It is the one dialog: the box inside is only its drawing.
const dialogRole = 'dialog' as AccessibilityRole;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  setQueue([...queue, { id: nextId++, title, message, buttons: shown }]);
}

function close(id: number, button: AlertButton) {
  setQueue(queue.filter((alert) => alert.id !== id));
  button.onPress?.();
}

/** The button Escape presses: the cancel button, or the only one; a choice between others is not made for the user. */
export function escapeButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined)
  );
}

/** Draws the oldest waiting dialog; the next one shows when it is closed. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, getQueue, getQueue);
  const current = alerts[0];
  // Escape presses the cancel button, or the only one, from the moment the dialog is drawn; a choice between others
  // is left to the user (and Escape then closes nothing beneath either).
  const button = current ? escapeButton(current.buttons) : undefined;
  const escapeRef = useDialogEscape(
    current !== undefined,
    current && button ? () => close(current.id, button) : undefined,
  );
  if (!current) return null;
  const labelId = `alert-title-${current.id}`;
  const messageId = `alert-message-${current.id}`;
  return (
    <Modal
      ref={escapeRef}
      transparent
      visible
      animationType="fade"
      accessibilityRole={dialogRole}
      aria-labelledby={labelId}
      aria-describedby={current.message ? messageId : undefined}
      testID="alert-dialog"
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="alert-box">
          <Text style={styles.title} nativeID={labelId} role="heading">
            {current.title}
          </Text>
          {current.message ? (
            <Text style={styles.message} nativeID={messageId}>
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => close(current.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: SHADE_40,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: WHITE,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  // The faces carry their weight: a weight set over a face of its own would be drawn as a synthetic bold.
  title: { fontSize: 17, fontFamily: defaultSemiboldFontFamily, color: BLACK, marginBottom: 8 },
  message: { fontSize: 14, fontFamily: defaultFontFamily, color: TEXT_COLOR, marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 6 },
  pressed: { backgroundColor: SHADE_6 },
  buttonText: { fontSize: 15, color: SYSTEM_BLUE, fontFamily: defaultFontFamily },
  cancelText: { fontFamily: defaultSemiboldFontFamily },
  destructiveText: { color: SYSTEM_RED },
});
