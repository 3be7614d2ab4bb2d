/*
 * Shows a signed-in candidate's interviews in one list, or an invitation to sign in when the store
 * has no token. Requests and drawing meet only in the store: the load dispatches two list actions,
 * and selectors read the results back. The same load serves the reload on focus and the pull to
 * refresh. A tap takes a separate path, loading the interview's position as an operation and
 * moving to the details page only if that operation completes.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { InterviewCard } from './InterviewCard';
import { getCompletedInterviews, getInterviews, loadInterviewPositionAction } from '../../api';
import type { Interview } from '../../api/records';
import { navigate } from '../../app/navigation/navigate';
import { defaultFontFamily, EMPTY_ICON_COLOR, WHITE, TEXT_COLOR, LIST_BACKGROUND } from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../store';
import { Icon } from '../common/Icon';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { useFocusReload } from '../common/useFocusReload';
import { useOperation } from '../common/useOperation';
import { NotFoundView } from '../search/NotFoundView';
import { themedStyles } from '../theme/ThemeContext';

/**
 * All hooks run before the early return for a guest, because React needs the same hooks in the
 * same order on every draw, also when the token appears or goes.
 */
export function InterviewsPageOne() {
  useTranslation(); // redraws in the language chosen
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  // Offers and status changes are made by the manager: the lists are asked for again whenever the tab shows.
  const load = useMemo(
    () =>
      accessToken
        ? async (signal?: AbortSignal) => {
            // The requests run one after the other under one signal: the completed list is asked
            // for once the first dispatch settles, and a rejection there would skip it.
            await dispatch(getInterviews(accessToken, signal));
            await dispatch(getCompletedInterviews(accessToken, signal));
          }
        : null,
    [dispatch, accessToken],
  );
  const { busy, run, cancel } = useOperation();
  // An interview tapped before the candidate left the tab opens nothing once its answer comes.
  useFocusEffect(useCallback(() => () => cancel('open'), [cancel]));
  // A missing job id is sent as an empty string and a missing token as undefined. Any outcome
  // other than 'done' leaves the candidate on this page.
  const open = useCallback(
    async (interview: Interview) => {
      // The lane name must match the one given to cancel above, or leaving the tab would no longer
      // stop this load.
      const outcome = await run(
        (signal) =>
          dispatch(loadInterviewPositionAction(interview.job_id ?? '', accessToken ?? undefined, signal)),
        { lane: 'open' },
      );
      if (outcome.status === 'done') navigate('InterviewFullDetailsScreen');
    },
    [run, dispatch, accessToken],
  );
  // For a guest load is null. It is memoized, so the hook receives a new function only when the
  // token or dispatch changes, not on every draw.
  const { refreshing, refresh } = useFocusReload(load);
  // The cast checks nothing at run time, which is why combined tests both values with
  // Array.isArray and counts anything else as empty.
  const upcoming = useAppSelector((state) => state.interviewsReducer.interviews.data) as
    Interview[] | undefined;
  const completed = useAppSelector((state) => state.interviewsReducer.completedInterviews.data) as
    Interview[] | undefined;

  // Drawn from the store alone: the lists go with the account that signed out, so nothing of an earlier account
  // can show while the new one's lists are on their way (or have failed).
  const combined = useMemo(
    () => [...(Array.isArray(upcoming) ? upcoming : []), ...(Array.isArray(completed) ? completed : [])],
    [upcoming, completed],
  );

  // Decided by the token alone, so lists still held in the store are not drawn for a guest.
  if (!accessToken) {
    return (
      <View style={styles.center}>
        <Icon name="calendar-month" size={96} color={EMPTY_ICON_COLOR} />
        <Pressable
          hitSlop={20}
          onPress={() => navigate('StartSignPageScreen')}
          accessibilityRole="link"
          accessibilityLabel={t('interviews.signInLabel')}
          testID="interviews-sign-in"
        >
          <Text style={styles.invite}>
            {t('interviews.please')} <Text style={styles.link}>{t('interviews.signIn')}</Text>
            {t('interviews.toSee')}
            {'\n'}
            {t('interviews.yourInterviews')}
          </Text>
        </Pressable>
      </View>
    );
  }
  // The overlay follows the list as a sibling so that it is drawn above it. An item without an id
  // takes its index as key, and the empty style grows to the full height so the "none" message has
  // the whole page.
  return (
    <>
      <FlatList
        style={styles.list}
        testID="interviews-list"
        data={combined}
        keyExtractor={(item, index) => String(item.id ?? index)}
        renderItem={({ item }) => <InterviewCard interview={item} onOpen={(i) => void open(i)} />}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={combined.length === 0 ? styles.empty : styles.listContent}
        ListEmptyComponent={<NotFoundView interviews message={t('interviews.none')} />}
        refreshing={refreshing}
        onRefresh={refresh}
      />
      <LoadingOverlay loading={busy} />
    </>
  );
}

export default InterviewsPageOne;

/**
 * Only the link colour follows the theme's palette; the other colours are fixed constants.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE, padding: 30 },
    invite: {
      fontFamily: defaultFontFamily,
      fontSize: 16,
      color: TEXT_COLOR,
      textAlign: 'center',
      marginTop: 20,
    },
    link: { color: palette.HYPERLINK, textDecorationLine: 'underline' },
    list: { flex: 1, backgroundColor: LIST_BACKGROUND },
    listContent: { paddingBottom: 20 },
    empty: { flexGrow: 1 },
  }),
);
