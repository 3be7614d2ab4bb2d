// The save of a profile page: the page puts its answers into the store's record, and that record, exactly as
// the page shows it, is sent once for the press. A reload of the profile that lands meanwhile sends nothing.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { useStore } from 'react-redux';
import type { Action } from 'redux';

import { sendProfileData } from '../../../api';
import { t } from '../../../i18n';
import { announce } from '../../../platform/announce';
import { captureException } from '../../../platform/crashReporter';
import { type RootState, useAppDispatch } from '../../../store';
import { useOperation } from '../../common/useOperation';

export type PageLabel = 'page1' | 'page2' | 'page3' | 'page4' | 'page5' | 'page6' | 'page7';

export function useProfileSave(label: PageLabel) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const store = useStore<RootState>();
  const { busy, run } = useOperation();
  // A second press before the first send has answered sends nothing more.
  const sending = useRef(false);

  /** Runs after the page's own checks passed. A SAVE after a failure simply sends again. */
  const save = useCallback(
    async (pageUpdate: Action<string>) => {
      if (sending.current) return;
      sending.current = true;
      dispatch(pageUpdate);
      const { auth, profile } = store.getState();
      const outcome = await run(
        () => dispatch(sendProfileData(auth.accessToken ?? '', profile.user, label)),
        {
          // "OK" of the dialog clears the overlay.
          overlayUntilDismissed: true,
        },
      );
      sending.current = false;
      if (outcome.status === 'failed') captureException(outcome.error);
      if (outcome.status !== 'done') return;
      announce(t('profile.saved'));
      // Back to the overview below this page, not a second overview on top of it.
      navigation.navigate('SignedInPageScreen', undefined, { pop: true });
    },
    [dispatch, label, navigation, run, store],
  );

  return { busy, save };
}
