/*
 * Draws the favourites tab: a sign-in invitation for guests, otherwise the list of pinned
 * positions from the store. Loading never hands data to the component directly; it dispatches an
 * action and the list redraws from the store. Two kinds of work run apart: reloading the list,
 * driven by focus and by pulling down, and opening one position, which shows the overlay and can
 * be cancelled when the tab loses focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { loadPinnedPositions, loadPositionAction, type Position } from '../../api';
import { navigate } from '../../app/navigation/navigate';
import { defaultFontFamily, FIELD_BACKGROUND, WHITE, TEXT_COLOR } from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../store';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { useFocusReload } from '../common/useFocusReload';
import { useOperation } from '../common/useOperation';
import { NotFoundView } from '../search/NotFoundView';
import { PositionCard } from '../search/PositionCard';
import { themedStyles } from '../theme/ThemeContext';

/**
 * A position without an id falls back to its row number, which is stable only while the order
 * stays the same. The test is against undefined, so an id of 0 still counts as an id.
 */
const keyOf = (item: Position, index: number) => (item.id !== undefined ? String(item.id) : `row-${index}`);

/** The favourites tab: the pinned positions, loaded by every sign-in, every pin or unpin and each time it shows. */
export function Pinned() {
  useTranslation(); // redraws in the language chosen
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const accessToken = useAppSelector((s) => s.auth.accessToken);
  const pinned = useAppSelector((s) => s.positionsReducer.pinnedPositionsArray);
  const { busy, run, cancel } = useOperation();
  // A favourite tapped before the candidate left the tab opens nothing once its answer comes.
  useFocusEffect(useCallback(() => () => cancel('open'), [cancel]));

  // Holds the current token for loadPosition, which can then read it at tap time without listing
  // it as a dependency and being rebuilt on every sign-in. The effect below has no dependency
  // list, so it refreshes the ref after each render.
  const token = useRef(accessToken);
  useEffect(() => {
    token.current = accessToken;
  });

  // Null tells the reload hook that a guest has nothing to load. The memo keeps the function the
  // same between renders and replaces it only when the token or dispatch changes.
  const reload = useMemo(
    () => (accessToken ? (signal?: AbortSignal) => dispatch(loadPinnedPositions(accessToken, signal)) : null),
    [dispatch, accessToken],
  );
  const { refreshing, refresh } = useFocusReload(reload);

  // Opens into the favourites' own copy, so the search tab's details stay as they were.
  const loadPosition = useCallback(
    async (id: number) => {
      // The lane name must match the one cancelled on losing focus above; with a different name, a
      // late answer would still navigate away from whatever the user is looking at.
      const outcome = await run(
        (signal) => dispatch(loadPositionAction(id, token.current, 'pinned', signal)),
        {
          lane: 'open',
        },
      );
      // Any outcome other than done, such as a cancelled load, leaves the user where they are.
      if (outcome.status === 'done') navigate('PlaceDetailsPinned');
    },
    [dispatch, run],
  );

  let body;
  // The token is checked before the list, so pins still in the store after a logout are not shown.
  if (!accessToken) {
    body = (
      <View style={styles.fill}>
        <View style={styles.picture}>
          <NotFoundView message="" />
        </View>
        <Pressable
          onPress={() => navigate('StartSignPageScreen')}
          hitSlop={20}
          style={styles.invite}
          accessibilityRole="link"
          accessibilityLabel={t('map.invitation')}
          testID="pinned-sign-in"
        >
          <Text style={styles.inviteText}>
            {t('map.please')} <Text style={styles.link}>{t('map.signIn')}</Text>
            {t('map.toSeeYour')}
            {'\n'}
            {t('map.favoritePositions')}
          </Text>
        </Pressable>
      </View>
    );
  } else {
    // The list may be missing in the store, hence the fallback to an empty array. With no pins,
    // the content container grows to the full height for the empty message; with pins, it just
    // gets bottom padding.
    body = (
      <FlatList
        testID="pinned-list"
        data={pinned ?? []}
        ListEmptyComponent={<NotFoundView message={t('map.noFavorites')} />}
        refreshing={refreshing}
        onRefresh={refresh}
        keyExtractor={keyOf}
        showsVerticalScrollIndicator={false}
        renderItem={({ item, index }) => (
          <PositionCard
            data={item}
            index={index}
            routeName="Pinned"
            loadPosition={(id) => void loadPosition(id)}
          />
        )}
        contentContainerStyle={pinned && pinned.length > 0 ? styles.list : styles.empty}
      />
    );
  }

  // The overlay comes after the body so that it is drawn on top. It follows the opening of a
  // position, while a pull uses the list's own spinner.
  return (
    <View style={styles.page} testID="pinned-page">
      {body}
      <LoadingOverlay loading={busy} />
    </View>
  );
}

export default Pinned;

/**
 * Only the link colour comes from the theme palette; the other colours are fixed constants.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: FIELD_BACKGROUND },
    fill: { flex: 1, backgroundColor: WHITE, justifyContent: 'center' },
    picture: { height: 190 },
    invite: { alignSelf: 'center', marginBottom: 40 },
    inviteText: { fontFamily: defaultFontFamily, fontSize: 16, textAlign: 'center', color: TEXT_COLOR },
    link: { textDecorationLine: 'underline', color: palette.HYPERLINK },
    list: { paddingBottom: 20 },
    empty: { flexGrow: 1 },
  }),
);
