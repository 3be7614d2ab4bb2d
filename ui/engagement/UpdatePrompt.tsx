import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PromptFrame, promptLinkStyle } from './PromptFrame';
import { storeAddress, type StoreWebLinks } from './storeAddress';
import { storeLinks, openOrSay } from './storeLinks';
import { skipVersionUpdate } from '../../api';
import { optionLabel, useTranslation } from '../../i18n';
import { browserPlatform } from '../../platform/browserPlatform';
import { OS } from '../../platform/os';
import { useAppDispatch, useAppSelector } from '../../store';
import { AppButton } from '../common/AppButton';
import { Icon } from '../common/Icon';
import { usePalette } from '../theme/ThemeContext';

export function updateTexts(forceUpdate: boolean): { title: string; message: string } {
  return forceUpdate
    ? { title: 'Update Required', message: 'An update to Quorvel is required to continue.' }
    : { title: 'Update Available', message: 'An update to Quorvel is available. Would you like to update?' };
}

/**
 * The app's page in the store: the phone's own store app, or in a browser the store's web page for the platform
 * the browser runs on (the App Store's on iOS, Google Play's elsewhere).
 */
export function storePageLink(
  os: string,
  links: StoreWebLinks & { appStorePageLink: string; playStorePageLink: string },
  browser: 'ios' | 'other' | null = null,
): string {
  return storeAddress(os, { ios: links.appStorePageLink, android: links.playStorePageLink }, links, browser);
}

export type UpdatePromptProps = {
  /** a mandatory update offers no "Not Now" */
  forceUpdate: boolean;
  /** the host hides the prompt */
  onClose: () => void;
};

/** Tells of a newer version in the store; an optional one can be skipped for good. */
export function UpdatePrompt({ forceUpdate, onClose }: UpdatePromptProps) {
  useTranslation(); // redraws in the language chosen
  const palette = usePalette();
  const dispatch = useAppDispatch();
  const newVersion = useAppSelector((s) => s.updateReducer.app_new_version);
  const { title, message } = updateTexts(forceUpdate);

  const update = () => {
    openOrSay(storePageLink(OS, storeLinks, browserPlatform()));
    onClose();
  };

  const notNow = () => {
    if (newVersion !== null && newVersion !== undefined) dispatch(skipVersionUpdate(newVersion));
    onClose();
  };

  return (
    <PromptFrame
      visible
      label={optionLabel('Update Quorvel')}
      testID="update-prompt"
      sideRoom={80}
      title={title}
      message={message}
      messageStyle={styles.message}
      picture={
        <View style={styles.picture} accessibilityRole="image" accessibilityLabel={optionLabel('Update')}>
          <Icon name="ios-cloud-download" size={80} color={palette.BASE_COLOR} />
        </View>
      }
    >
      <View style={styles.button}>
        <AppButton title={optionLabel('Update')} withoutIcon height={35} pressHandler={update} />
      </View>
      {forceUpdate ? null : (
        <Pressable
          onPress={notNow}
          hitSlop={10}
          accessibilityRole="link"
          accessibilityLabel={optionLabel('Not Now')}
        >
          <Text style={promptLinkStyle}>{optionLabel('Not Now')}</Text>
        </Pressable>
      )}
    </PromptFrame>
  );
}

export default UpdatePrompt;

const styles = StyleSheet.create({
  picture: { height: 110, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  message: { marginVertical: 10 },
  button: { width: '70%', marginTop: 5 },
});
