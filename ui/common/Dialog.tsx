// The pieces of the small editing dialogs: a fading modal whose content starts afresh on each opening, and the
// close icon in a dialog's corner.
import type { ReactNode } from 'react';
import { Modal, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { t } from '../../i18n';
import { useDialogEscape } from '../../platform/dialogEscape';
import { usePalette } from '../theme/ThemeContext';

/** With `fresh`, `children` are mounted only while the dialog shows, so their state is built anew on every opening. */
export function FadeDialog({
  visible,
  label,
  onClose,
  fresh = false,
  children,
}: {
  visible: boolean;
  /** The dialog's name for screen readers (on the web too). */
  label: string;
  onClose: () => void;
  fresh?: boolean;
  children: ReactNode;
}) {
  const escapeRef = useDialogEscape(visible, onClose);
  return (
    <Modal
      ref={escapeRef}
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={label}
    >
      {visible || !fresh ? children : null}
    </Modal>
  );
}

export function CloseButton({
  testID,
  onPress,
  style,
}: {
  testID: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const palette = usePalette();
  return (
    <Pressable
      style={style}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('profile.close')}
      onPress={onPress}
    >
      <Icon name="md-close" size={26} color={palette.GREY_TEXT_COLOR} />
    </Pressable>
  );
}
