import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useMapGestureFence } from './mapGestureFence';
import { MapModeBar } from './MapModeBar';
import {
  gatherOverlapping,
  groupRegion,
  locationQuery,
  markerLabel,
  type MarkerGroup,
  overviewRegion,
  resetRegion,
  sortPositionsArray,
} from './mapRules';
import { type MapMode, mapSession, SettleSearch } from './mapSearchSession';
import { calloutName, groupName, markerName } from './mapTexts';
import { MarkerCallout } from './MarkerCallout';
import { MarkerPin } from './MarkerPin';
import { loadPositionAction, loadPositions } from '../../api';
import { navigate } from '../../app/navigation/navigate';
import { SECONDARY_TEXT_COLOR, MAP_BACKGROUND } from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { type MapMarker, MapView, type MapViewHandle, type Region } from '../../platform/map';
import { useAppDispatch, useAppSelector } from '../../store';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { useOperation } from '../common/useOperation';
import { usePalette } from '../theme/ThemeContext';

/** The map tab of the results: one marker per location, and a new search around the centre after each pan. */
export function MapSearchPage() {
  useTranslation(); // redraws in the language chosen
  const palette = usePalette();
  const dispatch = useAppDispatch();
  const windowSize = useWindowDimensions();
  const positionsArray = useAppSelector((s) => s.positionsReducer.positionsArray);
  const term = useAppSelector((s) => s.positionsReducer.positionSearchString);
  const address = useAppSelector((s) => s.positionsReducer.locationSearchString);
  const searchLocation = useAppSelector((s) => s.positionsReducer.searchLocation);
  const resetMapLocation = useAppSelector((s) => s.positionsReducer.resetMapLocation);
  const reloadPositions = useAppSelector((s) => s.positionsReducer.reloadPositions);
  const geolocation = useAppSelector((s) => s.geoReducer.geolocation);
  const accessToken = useAppSelector((s) => s.auth.accessToken);

  const [searching, setSearching] = useState(false);
  const { busy, run, cancel } = useOperation();
  const map = useRef<MapViewHandle>(null);
  const mapHost = useRef<View>(null);
  useMapGestureFence(mapHost);
  const mounted = useRef(true);

  // Handlers and timers read the newest store values without being rebuilt on every change.
  const current = {
    term,
    address,
    searchLocation,
    resetMapLocation,
    reloadPositions,
    geolocation,
    accessToken,
    windowSize,
  };
  const latest = useRef(current);
  useEffect(() => {
    latest.current = current;
  });

  const [settle] = useState(() => new SettleSearch(mapSession));
  useEffect(() => {
    settle.attach({
      setSearching: (on) => {
        if (mounted.current) setSearching(on);
      },
      search: (region) => {
        const l = latest.current;
        const query = locationQuery(region.latitude, region.longitude);
        // The newest region wins: the slice shows only the answer of the newest search asked. A failed map
        // search shows nothing: the results stay, and so does the spinner until the next move.
        void run(
          (signal) =>
            dispatch(loadPositions(l.term, l.address, 0, l.accessToken, '', query, 'candidate', signal)),
          {
            overlay: false,
            lane: 'search',
            dialog: false,
          },
        );
      },
    });
    return () => settle.attach(null);
  }, [settle, dispatch, run]);

  const [initialRegion] = useState(() => resetRegion(searchLocation, geolocation, windowSize));

  // The scale the map shows (its width over the longitudes it spans) decides which pins would overlap; a pan
  // keeps it, so only a zoom or a new size gathers the pins anew.
  const [mapWidth, setMapWidth] = useState(windowSize.width);
  const [longitudeSpan, setLongitudeSpan] = useState(initialRegion.longitudeDelta);
  const shownRegion = useRef(initialRegion);
  const regionRested = (region: Region) => {
    shownRegion.current = region;
    if (!(region.longitudeDelta > 0)) return;
    setLongitudeSpan((span) =>
      Math.abs(Math.log2(region.longitudeDelta / span)) < 0.01 ? span : region.longitudeDelta,
    );
  };
  const onMapLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setMapWidth(width);
  };

  const setRegion = useCallback(
    (region: Region) => {
      settle.regionSet();
      map.current?.animateToRegion(region, 0);
    },
    [settle],
  );

  const currentResetRegion = () => {
    const l = latest.current;
    return resetRegion(l.searchLocation, l.geolocation, l.windowSize);
  };

  // Once the map exists, it is moved to the start region like any region the page sets.
  useEffect(() => {
    mounted.current = true;
    setRegion(initialRegion);
    return () => {
      mounted.current = false;
      settle.cancel();
    };
  }, [initialRegion, setRegion, settle]);

  // Pages appended while the list tab is in front would rebuild every marker of a map nobody sees, in the middle
  // of the candidate's scroll: the map keeps the results it last showed and catches up when it comes to the front.
  const isFocused = useIsFocused();
  const [mappedPositions, setMappedPositions] = useState(positionsArray);
  if (isFocused && mappedPositions !== positionsArray) setMappedPositions(positionsArray);
  const groups = useMemo(() => sortPositionsArray(mappedPositions), [mappedPositions]);
  const scale = mapWidth / longitudeSpan;
  const pins = useMemo(() => gatherOverlapping(groups, scale), [groups, scale]);

  const firstResults = useRef(true);
  useEffect(() => {
    if (firstResults.current) {
      firstResults.current = false;
      return;
    }
    setSearching(false);
    // A new search from the home screen re-centres the map; map, filter and page searches leave it.
    if (latest.current.resetMapLocation && mapSession.mode === 'Search') setRegion(currentResetRegion());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [positionsArray]);

  useFocusEffect(
    useCallback(() => {
      mapSession.focused = true;
      const l = latest.current;
      if (l.reloadPositions) {
        setSearching(true);
        void (async () => {
          // The list tab reports a failed first load; the map just shows nothing new. The app's own search, in a
          // lane of its own: it gives way to a search the candidate asked for and never stops one.
          const outcome = await run(
            (signal) => dispatch(loadPositions('', '', 0, l.accessToken, '', '', 'app', signal)),
            { overlay: false, lane: 'reload', dialog: false },
          );
          if (outcome.status === 'dropped') return;
          settle.cancel();
          setSearching(false);
        })();
      }
      return () => {
        mapSession.focused = false;
        // A callout tapped before the candidate left the tab opens nothing once its answer comes.
        cancel('open');
      };
    }, [dispatch, settle, run, cancel]),
  );

  const onModeChange = async (mode: MapMode) => {
    mapSession.mode = mode;
    if (mode === 'Search') {
      // No search follows until the candidate pans the map.
      setRegion(mapSession.lastSearchRegion ?? currentResetRegion());
      return;
    }
    settle.cancel();
    setSearching(true);
    // The overview opens even when the search fails; the previous results stay on it.
    const outcome = await run(
      (signal) => dispatch(loadPositions('', '', 0, latest.current.accessToken, '', '', 'candidate', signal)),
      {
        overlay: false,
        lane: 'search',
        dialog: false,
      },
    );
    if (outcome.status === 'dropped') return;
    setSearching(false);
    setRegion(overviewRegion(latest.current.windowSize));
  };

  const onPressHandlerFromMap = useCallback(
    async (id: number | undefined, locationId: MarkerGroup['location_id'], counter: number) => {
      if (counter > 1) {
        navigate('SearchMapResultsScreen', { locationId });
        return;
      }
      if (id === undefined) return;
      const outcome = await run(
        (signal) => dispatch(loadPositionAction(id, latest.current.accessToken, 'current', signal)),
        {
          lane: 'open',
        },
      );
      if (outcome.status === 'done') navigate('PlaceDetails');
    },
    [dispatch, run],
  );

  // A group pin zooms in to its locations; the page's own move searches nothing.
  const zoomToGroup = useCallback(
    (members: readonly MarkerGroup[]) => setRegion(groupRegion(members, shownRegion.current, mapWidth)),
    [setRegion, mapWidth],
  );

  const markers = useMemo<MapMarker[]>(
    () =>
      pins.map((pin): MapMarker => {
        if (pin.members.length > 1) {
          const label = String(pin.positions);
          return {
            key: `group-${markerKey(pin.members[0])}-${pin.members.length}`,
            coordinate: { latitude: pin.latitude, longitude: pin.longitude },
            label,
            grouped: true,
            standsFor: pin.members.map(markerKey),
            accessibilityLabel: groupName(pin),
            pin: <MarkerPin group={{ counter: pin.positions, rateToShowOnMarker: '' }} grouped />,
            onPress: () => zoomToGroup(pin.members),
          };
        }
        const g = pin.members[0];
        return {
          key: markerKey(g),
          coordinate: { latitude: g.latitude, longitude: g.longitude },
          label: markerLabel(g),
          accessibilityLabel: markerName(g),
          pin: <MarkerPin group={g} />,
          callout: <MarkerCallout group={g} />,
          calloutAccessibilityLabel: calloutName(g),
          onCalloutPress: () => void onPressHandlerFromMap(g.id, g.location_id, g.counter),
        };
      }),
    [pins, onPressHandlerFromMap, zoomToGroup],
  );

  return (
    <View style={styles.page} testID="map-search-page">
      <View ref={mapHost} style={StyleSheet.absoluteFill} onLayout={onMapLayout}>
        <MapView
          accessibilityLabel={t('map.name')}
          pinColor={palette.BASE_RED_COLOR}
          ref={map}
          style={StyleSheet.absoluteFill}
          region={initialRegion}
          markers={markers}
          onRegionChange={() => settle.regionChange()}
          onRegionChangeComplete={(region) => {
            regionRested(region);
            settle.regionChangeComplete(region);
          }}
          testID="results-map"
        />
      </View>
      {searching ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color={SECONDARY_TEXT_COLOR}
            accessibilityLabel={t('map.searching')}
            testID="map-spinner"
          />
        </View>
      ) : null}
      <MapModeBar onModeChange={onModeChange} initialMode={mapSession.mode} />
      <LoadingOverlay loading={busy} />
    </View>
  );
}

const markerKey = (g: MarkerGroup) => `location-${String(g.location_id ?? g.id)}`;

export const Page2 = MapSearchPage;
export default MapSearchPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MAP_BACKGROUND },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
