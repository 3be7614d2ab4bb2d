import * as React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { StartFailureView } from './StartFailureView';
import { bindingType, loadSignedInLists, logoutIfExpired } from './startupFlow';
import { getProfile, register } from '../../api';
import { defaultFontFamily, WHITE } from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { OS } from '../../platform/os';
import { type AppStore, selectUser, useAppSelector } from '../../store';
import { Icon } from '../../ui/common/Icon';
import { usePalette } from '../../ui/theme/ThemeContext';
import type { ParamsArgs, RouteName } from '../navigation/graph';
import { navigate } from '../navigation/navigate';

/**
 * Loads the signed-in candidate's profile, interviews and favourites and moves on; 'failed' when the server could
 * not give them for another reason than an ended session, so the screen can offer to try again.
 */
export async function checkProfile(
  store: AppStore,
  go: <R extends RouteName>(route: R, ...params: ParamsArgs<R>) => unknown,
): Promise<'moved' | 'failed'> {
  const token = store.getState().auth.accessToken;
  if (!token) {
    go('StartSignPageScreen');
    return 'moved';
  }
  try {
    await store.dispatch(getProfile(token));
    await loadSignedInLists(store.dispatch, token);
  } catch (error) {
    if (await logoutIfExpired(store.dispatch, error, token)) {
      go('StartSignPageScreen');
      return 'moved';
    }
    return 'failed';
  }
  go('SignedInPageScreen', { previous_page: 'AuthCheckScreen' });
  return 'moved';
}

/** First screen of the profile tab, shown again after every sign-in. */
export function ProfileCheckScreen() {
  useTranslation(); // redraws in the language chosen
  const palette = usePalette();
  const store = useStore() as AppStore;
  const user = useAppSelector(selectUser);

  const [failed, setFailed] = React.useState(false);
  // Each attempt runs the whole check; "Try again" starts the next one. The tab keeps this screen mounted, so
  // without it a failed check would leave the loading view up for good.
  const [attempt, setAttempt] = React.useState(0);

  React.useEffect(() => {
    let active = true;
    const go: typeof navigate = (route, ...params) => active && navigate(route, ...params);
    void checkProfile(store, go).then((outcome) => {
      if (active && outcome === 'failed') setFailed(true);
    });
    return () => {
      active = false;
    };
  }, [store, attempt]);

  // Bind the device for pushes whenever a new profile arrives (the check above always loads one). The record
  // held at mount is left alone: the profile that is about to load would bind a second time.
  const seenUser = React.useRef(user);
  React.useEffect(() => {
    if (seenUser.current === user) return;
    seenUser.current = user;
    const { notification_token, binding_created } = store.getState().notificationsReducer;
    if (!user || binding_created || !user.email || notification_token == null) return;
    store
      .dispatch(register(user.email, user.id ?? '', bindingType(OS), notification_token))
      .catch(() => undefined);
  }, [store, user]);

  if (failed) {
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    return <StartFailureView onRetry={retry} testID="profile-check-failure" />;
  }
  return (
    <View style={styles.page} testID="profile-check">
      <Icon name="user-alt" size={80} color={palette.BASE_COLOR} />
      <ActivityIndicator
        size="large"
        color={palette.BASE_COLOR}
        style={styles.spinner}
        accessibilityLabel={t('start.loadingProfile')}
      />
      <Text style={styles.text}>{t('start.loadingProfileData')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  spinner: { marginTop: 24 },
  text: { fontFamily: defaultFontFamily, fontSize: 14, marginTop: 10 },
});
