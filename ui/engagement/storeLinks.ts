// The store addresses the prompts open, and the opening itself: a link that cannot be opened says so.
import {
  appStorePageLink,
  appStoreReviewLink,
  appStoreWebLink,
  playStorePageLink,
  playStoreWebLink,
} from '../../config/deployment';
import { optionLabel, t } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { openURL } from '../../platform/linking';

export const storeLinks = {
  appStorePageLink,
  appStoreReviewLink,
  appStoreWebLink,
  playStorePageLink,
  playStoreWebLink,
};

export const LINK_NOT_OPENED = 'This link could not be opened.';

/** Opens `url`; when the phone or the browser refuses it, the "Error" dialog says so. */
export function openOrSay(url: string): void {
  const say = () => showAlert(t('common.error'), optionLabel(LINK_NOT_OPENED), [{ text: t('common.ok') }]);
  try {
    void Promise.resolve(openURL(url)).catch(say);
  } catch {
    say();
  }
}
