import * as React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { getCompletedInterviews, getInterviews, getProfile, register } from '../../api';
import { OS } from '../../platform/os';
import { type AppStore, selectUser, useAppSelector } from '../../store';
import { Icon } from '../../ui/common/Icon';
import { BASE_COLOR, defaultFontFamily } from '../../config';
import { navigate } from '../navigation/navigate';
import { bindingType, logoutIfExpired } from './startupFlow';

/** Loads the signed-in candidate's profile and interviews; true when all arrived. */
export async function checkProfile(
  store: AppStore,
  go: (route: string, params?: object) => unknown,
): Promise<void> {
  const token = store.getState().auth.accessToken;
  if (!token) {
    go('StartSignPageScreen');
    return;
  }
  try {
    await store.dispatch(getProfile(token));
    await store.dispatch(getInterviews(token));
    await store.dispatch(getCompletedInterviews(token));
  } catch (error) {
    // Any other failure keeps the loading view: there is nothing sensible to show without the profile.
    if (await logoutIfExpired(store.dispatch, error, token)) go('StartSignPageScreen');
    return;
  }
  go('SignedInPageScreen', { previous_page: 'AuthCheckScreen' });
}

/** First screen of the profile tab, shown again after every sign-in. */
export function ProfileCheckScreen() {
  const store = useStore() as AppStore;
  const user = useAppSelector(selectUser);

  React.useEffect(() => {
    void checkProfile(store, navigate);
  }, [store]);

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

  return (
    <View style={styles.page} testID="profile-check">
      <Icon name="user-alt" size={80} color={BASE_COLOR} />
      <ActivityIndicator
        size="large"
        color={BASE_COLOR}
        style={styles.spinner}
        accessibilityLabel="Loading your profile"
      />
      <Text style={styles.text}>Loading profile data</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  spinner: { marginTop: 24 },
  text: { fontFamily: defaultFontFamily, fontSize: 14, marginTop: 10 },
});
