// The frame the app's own prompts share (the rating and the update prompt): a dimmed backdrop, a white rounded
// panel no wider than 400, a picture, a centred title and message, then the prompt's own controls. Neither prompt
// closes with the system's back gesture: each has its own way out.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import {
  defaultFontFamily,
  defaultSemiboldFontFamily,
  MUTED_TEXT_COLOR,
  SHADE_50,
  TEXT_COLOR,
  WHITE,
} from '../../config/design';
import { optionLabel, useTranslation } from '../../i18n';
import { useAppWidth } from '../common/appColumn';

const doNothing = () => {};

export type PromptFrameProps = {
  visible: boolean;
  /** The prompt's spoken name. */
  label: string;
  testID: string;
  /** Room left beside the panel on a narrow screen. */
  sideRoom: number;
  picture: ReactNode;
  title: string;
  message: string;
  messageStyle?: StyleProp<TextStyle>;
  children: ReactNode;
};

export function PromptFrame(props: PromptFrameProps) {
  useTranslation(); // redraws in the language chosen
  const width = useAppWidth();
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="fade"
      onRequestClose={doNothing}
      accessibilityLabel={props.label}
    >
      <View style={styles.backdrop} testID={props.testID}>
        <View style={[styles.panel, { width: Math.min(width - props.sideRoom, 400) }]}>
          {props.picture}
          <Text style={styles.title}>{optionLabel(props.title)}</Text>
          <Text style={[styles.message, props.messageStyle]}>{optionLabel(props.message)}</Text>
          {props.children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: SHADE_50, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: WHITE, borderRadius: 12, padding: 20, alignItems: 'center' },
  title: {
    fontFamily: defaultSemiboldFontFamily,
    fontSize: 18,
    color: TEXT_COLOR,
    textAlign: 'center',
    marginTop: 5,
  },
  message: { fontFamily: defaultFontFamily, fontSize: 14, color: MUTED_TEXT_COLOR, textAlign: 'center' },
  link: {
    fontFamily: defaultFontFamily,
    fontSize: 14,
    color: MUTED_TEXT_COLOR,
    textDecorationLine: 'underline',
    marginTop: 12,
  },
});

/** The underlined way out under a prompt's main button. */
export const promptLinkStyle = styles.link;
