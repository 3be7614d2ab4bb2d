import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { InterviewCard } from './InterviewCard';
import { getCompletedInterviews, getInterviews } from '../../api';
import type { Interview } from '../../api/records';
import { navigate } from '../../app/navigation/navigate';
import { defaultFontFamily, EMPTY_ICON_COLOR, WHITE, TEXT_COLOR, LIST_BACKGROUND } from '../../config';
import { useAppDispatch, useAppSelector } from '../../store';
import { Icon } from '../common/Icon';
import { useFocusReload } from '../common/useFocusReload';
import { NotFoundView } from '../search/NotFoundView';
import { themedStyles } from '../theme/ThemeContext';

export function InterviewsPageOne() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const accessToken = useAppSelector((state) => state.auth.accessToken);
  // Offers and status changes are made by the manager: the lists are asked for again whenever the tab shows.
  const load = useMemo(
    () =>
      accessToken
        ? async () => {
            await dispatch(getInterviews(accessToken));
            await dispatch(getCompletedInterviews(accessToken));
          }
        : null,
    [dispatch, accessToken],
  );
  const { refreshing, refresh } = useFocusReload(load);
  const upcoming = useAppSelector((state) => state.interviewsReducer.interviews.data) as
    Interview[] | undefined;
  const completed = useAppSelector((state) => state.interviewsReducer.completedInterviews.data) as
    Interview[] | undefined;

  // While one list is still loading, the page keeps what it showed before.
  const [seen, setSeen] = useState<{
    upcoming?: Interview[];
    completed?: Interview[];
    combined: Interview[];
  }>({
    combined: [],
  });
  if (seen.upcoming !== upcoming || seen.completed !== completed) {
    const both = Array.isArray(upcoming) && Array.isArray(completed);
    setSeen({ upcoming, completed, combined: both ? [...upcoming, ...completed] : seen.combined });
  }
  const combined = seen.combined;

  if (!accessToken) {
    return (
      <View style={styles.center}>
        <Icon name="calendar-month" size={96} color={EMPTY_ICON_COLOR} />
        <Pressable
          hitSlop={20}
          onPress={() => navigate('StartSignPageScreen')}
          accessibilityRole="link"
          accessibilityLabel="Please sign in to see your interviews"
          testID="interviews-sign-in"
        >
          <Text style={styles.invite}>
            {'Please'} <Text style={styles.link}>sign in</Text>
            {' to see '}
            {'\n'}
            {'your interviews'}
          </Text>
        </Pressable>
      </View>
    );
  }
  return (
    <FlatList
      style={styles.list}
      testID="interviews-list"
      data={combined}
      keyExtractor={(item, index) => String(item.id ?? index)}
      renderItem={({ item }) => <InterviewCard interview={item} />}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={combined.length === 0 ? styles.empty : styles.listContent}
      ListEmptyComponent={<NotFoundView interviews message="No upcoming or completed interviews yet" />}
      refreshing={refreshing}
      onRefresh={refresh}
    />
  );
}

export default InterviewsPageOne;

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
