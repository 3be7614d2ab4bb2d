import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { skipVersionUpdate } from '../../api';
import {
  appStorePageLink,
  BASE_COLOR,
  defaultFontFamily,
  defaultSemiboldFontFamily,
  playStorePageLink,
  WHITE,
  SHADE_50,
  TEXT_COLOR,
  MUTED_TEXT_COLOR,
} from '../../config';
import { openURL } from '../../platform/linking';
import { OS } from '../../platform/os';
import { useAppDispatch, useAppSelector } from '../../store';
import { AppButton } from '../common/AppButton';
import { Icon } from '../common/Icon';

export function updateTexts(forceUpdate: boolean): { title: string; message: string } {
  return forceUpdate
    ? { title: 'Update Required', message: 'An update to Quorvel is required to continue.' }
    : { title: 'Update Available', message: 'An update to Quorvel is available. Would you like to update?' };
}

export function storePageLink(
  os: string,
  links: { appStorePageLink: string; playStorePageLink: string },
): string {
  return os === 'ios' ? links.appStorePageLink : links.playStorePageLink;
}

export type UpdatePromptProps = {
  /** a mandatory update offers no "Not Now" */
  forceUpdate: boolean;
  /** the host hides the prompt */
  onClose: () => void;
};

const doNothing = () => {};

/** Tells of a newer version in the store; an optional one can be skipped for good. */
export function UpdatePrompt({ forceUpdate, onClose }: UpdatePromptProps) {
  const dispatch = useAppDispatch();
  const newVersion = useAppSelector((s) => s.updateReducer.app_new_version);
  const { width } = useWindowDimensions();
  const { title, message } = updateTexts(forceUpdate);

  const update = () => {
    void Promise.resolve(openURL(storePageLink(OS, { appStorePageLink, playStorePageLink }))).catch(() => {});
    onClose();
  };

  const notNow = () => {
    if (newVersion !== null && newVersion !== undefined) dispatch(skipVersionUpdate(newVersion));
    onClose();
  };

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={doNothing}
      accessibilityLabel="Update Quorvel"
    >
      <View style={styles.backdrop} testID="update-prompt">
        <View style={[styles.panel, { width: Math.min(width - 80, 400) }]}>
          <View style={styles.picture} accessibilityRole="image" accessibilityLabel="Update">
            <Icon name="ios-cloud-download" size={80} color={BASE_COLOR} />
          </View>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.button}>
            <AppButton
              title="Update"
              withoutIcon
              height={35}
              pressHandler={update}
              btnStyle={{ backgroundColor: BASE_COLOR }}
              textStyle={{ color: WHITE }}
            />
          </View>
          {forceUpdate ? null : (
            <Pressable onPress={notNow} hitSlop={10} accessibilityRole="link" accessibilityLabel="Not Now">
              <Text style={styles.link}>Not Now</Text>
            </Pressable>
          )}
        </View>
      </View>
    </Modal>
  );
}

export default UpdatePrompt;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: SHADE_50, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: WHITE, borderRadius: 12, padding: 20, alignItems: 'center' },
  picture: { height: 110, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  title: {
    fontFamily: defaultSemiboldFontFamily,
    fontSize: 18,
    color: TEXT_COLOR,
    textAlign: 'center',
    marginTop: 5,
  },
  message: {
    fontFamily: defaultFontFamily,
    fontSize: 14,
    color: MUTED_TEXT_COLOR,
    textAlign: 'center',
    marginVertical: 10,
  },
  button: { width: '70%', marginTop: 5 },
  link: {
    fontFamily: defaultFontFamily,
    fontSize: 14,
    color: MUTED_TEXT_COLOR,
    textDecorationLine: 'underline',
    marginTop: 12,
  },
});
