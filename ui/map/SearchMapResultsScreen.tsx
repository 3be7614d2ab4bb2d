/*
 * Lists the positions at one map location under its photo, name and address. The location id comes
 * from the route and the positions from the search results in the store, filtered once at the
 * first render and then held in local state. Pressing a card loads that position through
 * useOperation and opens the details page only after the load is done. When the store asks for a
 * reload while the screen is focused, it returns to the map.
 */
import { useIsFocused, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { loadPositionAction, type Position } from '../../api';
import { navigate } from '../../app/navigation/navigate';
import { WHITE } from '../../config/design';
import { useAppDispatch, useAppSelector } from '../../store';
import { useCommonStyles } from '../common/commonStyles';
import { getPhoto } from '../common/helpers';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { useOperation } from '../common/useOperation';
import { PositionCard } from '../search/PositionCard';

/**
 * Used when the route names no location; positionsAtLocation answers it with an empty list even if
 * a position carried this very text as its id.
 */
export const NO_LOCATION_ID = 'NO-ID';

/** The positions of the results at one location, in their order; ids may come as numbers or texts. */
export function positionsAtLocation(positions: readonly Position[], locationId: unknown): Position[] {
  // These ids must stop here: String(undefined) is the text 'undefined', which could otherwise be
  // compared like a real id.
  if (locationId === NO_LOCATION_ID || locationId === undefined || locationId === null) return [];
  // Both sides are compared as text, so 7 and '7' are the same location.
  const wanted = String(locationId);
  return positions.filter(
    (p) => p.location_id !== undefined && p.location_id !== null && String(p.location_id) === wanted,
  );
}

/**
 * A position without an id gets its row number as key, which holds as long as the list keeps its
 * order, and this one does not change.
 */
const keyOf = (item: Position, index: number) => (item.id !== undefined ? String(item.id) : `row-${index}`);

/** The list behind a marker that stands for several positions. */
export function SearchMapResultsScreen() {
  const commonStyles = useCommonStyles();
  const dispatch = useAppDispatch();
  const route = useRoute();
  const locationId = (route.params as { locationId?: unknown } | undefined)?.locationId ?? NO_LOCATION_ID;
  const positionsArray = useAppSelector((s) => s.positionsReducer.positionsArray);
  const reloadPositions = useAppSelector((s) => s.positionsReducer.reloadPositions);
  const accessToken = useAppSelector((s) => s.auth.accessToken);
  const focused = useIsFocused();
  const { busy, run } = useOperation();

  // Taken once: later searches do not change the list of this place.
  const [positions] = useState(() => positionsAtLocation(positionsArray, locationId));
  // A list needs at least two positions; with one or none the page stays blank apart from the
  // loading overlay.
  const ready = positions.length > 1;
  // The positions share a location id, so the first one's location supplies the header for all.
  const place = ready ? positions[0].location : null;

  // Cleared results (a sign-in) leave nothing to show here: back to the map.
  useEffect(() => {
    // A reload flagged while another page is in front does nothing yet; the effect runs again when
    // focus returns, and navigates then if the flag is still set.
    if (focused && reloadPositions) navigate('Page2');
  }, [focused, reloadPositions]);

  // The ref lets loadPosition read the latest token without listing it as a dependency, so the
  // callback keeps its identity when the token changes.
  const token = useRef(accessToken);
  useEffect(() => {
    token.current = accessToken;
  });
  const loadPosition = useCallback(
    async (id: number) => {
      const outcome = await run(
        (signal) => dispatch(loadPositionAction(id, token.current, 'current', signal)),
        {
          lane: 'open',
        },
      );
      // Any other outcome leaves the user on this list, so the details page does not open on a
      // position that was not loaded.
      if (outcome.status === 'done') navigate('PlaceDetails');
    },
    [dispatch, run],
  );

  return (
    <View style={styles.page} testID="location-positions">
      {ready ? (
        <FlatList
          data={positions}
          keyExtractor={keyOf}
          showsVerticalScrollIndicator={false}
          ListHeaderComponent={
            <View>
              <Image
                source={{ uri: getPhoto(place?.photo) }}
                style={commonStyles.bigImage}
                resizeMode="cover"
                testID="location-photo"
              />
              <View style={styles.head}>
                <Text style={commonStyles.titleText} testID="location-name">
                  {place?.name}
                </Text>
                <Text style={commonStyles.smallText} testID="location-address">
                  {place?.full_address}
                </Text>
              </View>
            </View>
          }
          renderItem={({ item, index }) => (
            <PositionCard
              data={item}
              index={index}
              routeName="SearchMapResultsScreen"
              loadPosition={(id) => void loadPosition(id)}
            />
          )}
          contentContainerStyle={styles.list}
        />
      ) : null}
      <LoadingOverlay loading={busy} />
    </View>
  );
}

export default SearchMapResultsScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  head: { padding: 15 },
  list: { paddingBottom: 20 },
});
