// The save sequence of the profile pages: the page puts its answers into the store's record,
// and the replaced record is then sent whole to the server.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Action } from 'redux';

import { sendProfileData } from '../../api';
import { showAlert } from '../../platform/alert';
import { announce } from '../../platform/announce';
import { captureException } from '../../platform/crashReporter';
import { useStore } from 'react-redux';

import { selectUser, useAppDispatch, useAppSelector, type RootState } from '../../store';

export type PageLabel = 'page1' | 'page2' | 'page3' | 'page4' | 'page5' | 'page6' | 'page7';

export function errorMessage(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export function useProfileSave(label: PageLabel) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const user = useAppSelector(selectUser);
  const [busy, setBusy] = useState(false);
  // Set by SAVE and never cleared on this page: while it is set, every replacement of the
  // store's record is sent, so a SAVE after a failure simply sends again.
  const saving = useRef(false);
  const seenUser = useRef(user);
  const store = useStore<RootState>();
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (user === seenUser.current) return;
    seenUser.current = user;
    if (!saving.current) return;
    setBusy(true);
    dispatch(sendProfileData(store.getState().auth.accessToken ?? '', user, label)).then(
      () => {
        if (!alive.current) return;
        setBusy(false);
        announce('Profile saved');
        // Back to the overview below this page, not a second overview on top of it.
        navigation.navigate('SignedInPageScreen', undefined, { pop: true });
      },
      (err: unknown) => {
        captureException(err);
        if (!alive.current) return;
        setTimeout(() => {
          showAlert('Error', errorMessage(err), [
            { text: 'OK', onPress: () => alive.current && setBusy(false) },
          ]);
        }, 0);
      },
    );
  }, [user, dispatch, label, navigation, store]);

  /** Runs after the page's own checks passed: puts the page's answers into the store. */
  const save = useCallback(
    (pageUpdate: Action<string>) => {
      saving.current = true;
      dispatch(pageUpdate);
    },
    [dispatch],
  );

  return { busy, save };
}
