import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import type React from 'react';
import { useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { FilterPanel } from './FilterPanel';
import {
  ageFilterOptions,
  appliedFilterCount,
  buildFilterQuery,
  clearedOptions,
  experienceFilterOptions,
  type FilterOption,
  positionTypeFilterOptions,
} from './filterQuery';
import { NotFoundView } from './NotFoundView';
import { PositionCard } from './PositionCard';
import { loadNextPage, loadPositionAction, loadPositions, type Position } from '../../api';
import { navigate } from '../../app/navigation/navigate';
import {
  defaultSemiboldFontFamily,
  CLEAR_WHITE,
  WHITE,
  PANEL_BACKGROUND,
  TEXT_COLOR,
} from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../store';
import { Icon } from '../common/Icon';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { useOperation } from '../common/useOperation';
import { themedStyles, usePalette } from '../theme/ThemeContext';

const keyOf = (item: Position, index: number) => (item.id !== undefined ? String(item.id) : `row-${index}`);

/** What the tab shows, in the order the states are tested. */
export function resultsDisplayState(
  reloadPositions: boolean,
  positions: object | null | undefined,
  positionsArray: readonly unknown[] | null | undefined,
): 'loading' | 'none' | 'empty' | 'list' {
  if (reloadPositions) return 'loading';
  if (positions === null || positions === undefined) return 'none';
  if (Object.keys(positions).length === 0 || !positionsArray || positionsArray.length === 0) return 'empty';
  return 'list';
}

function industryOptions(types: unknown): FilterOption[] {
  if (!Array.isArray(types)) return [];
  return clearedOptions(
    (types as { id?: unknown; name?: unknown; description?: unknown }[]).map((t) => ({
      id: Number(t.id),
      name: String(t.name ?? ''),
      description: String(t.description ?? ''),
    })),
  );
}

export function ResultsList() {
  useTranslation(); // redraws in the language chosen
  const styles = useStyles();
  const palette = usePalette();
  const dispatch = useAppDispatch();
  const positions = useAppSelector((s) => s.positionsReducer.positions);
  const positionsArray = useAppSelector((s) => s.positionsReducer.positionsArray);
  // A page appended mid-scroll is drawn in an interruptible render: the store's own update is synchronous and
  // would otherwise lay out the new cards in one long task while the candidate's finger is moving. Only a list
  // that already shows cards waits so: a first page shows at once, and the list never mounts on a stale empty
  // array (which would count as scrolled to its end and fetch the next page at once).
  const deferredPositions = useDeferredValue(positionsArray);
  const shownPositions = deferredPositions.length > 0 ? deferredPositions : positionsArray;
  const count = useAppSelector((s) => s.positionsReducer.count);
  const page = useAppSelector((s) => s.positionsReducer.page);
  const shownSearch = useAppSelector((s) => s.positionsReducer.search.shown);
  const term = useAppSelector((s) => s.positionsReducer.positionSearchString);
  const address = useAppSelector((s) => s.positionsReducer.locationSearchString);
  const resetFiltersAndScroll = useAppSelector((s) => s.positionsReducer.resetFiltersAndScroll);
  const reloadPositions = useAppSelector((s) => s.positionsReducer.reloadPositions);
  const accessToken = useAppSelector((s) => s.auth.accessToken);
  const industryTypes = useAppSelector((s) => s.staticDataReducer.industrytype?.data);

  // The panel has its options from the start, whatever the first focus does: a list first shown after a position
  // opened from its address (which keeps the filters) would otherwise offer four empty headings.
  const [ageFilterState, setAgeFilterState] = useState<FilterOption[]>(() =>
    clearedOptions(ageFilterOptions),
  );
  const [industryFilterState, setIndustryFilterState] = useState<FilterOption[]>(() =>
    industryOptions(industryTypes),
  );
  const [positionFilterState, setPositionFilterState] = useState<FilterOption[]>(() =>
    clearedOptions(positionTypeFilterOptions),
  );
  const [experienceFilterState, setExperienceFilterState] = useState<FilterOption[]>(() =>
    clearedOptions(experienceFilterOptions),
  );
  // The industries come with the static data, which may arrive after the list was first drawn.
  if (industryFilterState.length === 0 && Array.isArray(industryTypes) && industryTypes.length > 0) {
    setIndustryFilterState(industryOptions(industryTypes));
  }
  const [filtersString, setFiltersString] = useState('');
  const [showFilterPopup, setShowFilterPopup] = useState(false);
  const { busy: isLoading, run, cancel } = useOperation();
  const allowSearch = useRef(false);
  const listRef = useRef<FlatList<Position>>(null);

  // The focus rule reads the newest store values without re-running while the tab stays on screen.
  const values = {
    resetFiltersAndScroll,
    reloadPositions,
    accessToken,
    industryTypes,
    term,
    address,
    page,
    shownSearch,
    filtersString,
  };
  const latest = useRef(values);
  // Copied before any event can read it, so handlers always see this render's values.
  useLayoutEffect(() => {
    latest.current = values;
  });

  const scrollTop = () => listRef.current?.scrollToOffset({ offset: 0, animated: false });

  useFocusEffect(
    useCallback(() => {
      const now = latest.current;
      if (now.resetFiltersAndScroll) {
        scrollTop();
        setAgeFilterState(clearedOptions(ageFilterOptions));
        setExperienceFilterState(clearedOptions(experienceFilterOptions));
        setPositionFilterState(clearedOptions(positionTypeFilterOptions));
        if (Array.isArray(now.industryTypes)) setIndustryFilterState(industryOptions(now.industryTypes));
        setFiltersString('');
        latest.current.filtersString = '';
      }
      if (now.reloadPositions) {
        // The app's own search, in a lane of its own: it gives way to a search the candidate asked for (the slice
        // and the operation see to that) and never stops one.
        void run((signal) => dispatch(loadPositions('', '', 0, now.accessToken, '', '', 'app', signal)), {
          overlay: false,
          lane: 'reload',
          ownSessionEnd: true,
          dialog: (message, _failure, { signOutIfExpired }) => ({
            message: t('common.errorPrefix', { message }),
            buttons: [
              {
                text: t('common.ok'),
                onPress: () => {
                  signOutIfExpired();
                  navigate('StartSignPageScreen');
                },
              },
            ],
          }),
        });
      }
      allowSearch.current = true;
      return () => {
        allowSearch.current = false;
        // A card tapped before the candidate left the tab opens nothing once its answer comes.
        cancel('open');
      };
    }, [dispatch, run, cancel]),
  );

  // The page being fetched, of which search: a second end-of-list event for it would ask for it twice. A new
  // search is a new key, so its paging never waits for a page of the search it replaced.
  const inFlight = useRef<string | null>(null);
  // The list sends its end event once per content length: after a failed page (a time limit passed too) the
  // candidate's next scroll to the end has to ask again by itself, or paging would stop for good.
  const pageFailed = useRef(false);
  const nextPage = useCallback(() => {
    if (!allowSearch.current) return;
    const now = latest.current;
    const key = `${now.shownSearch}:${now.page}`;
    if (inFlight.current === key) return;
    inFlight.current = key;
    // Asked with the criteria of the search on screen; the slice drops the answer if that search has gone.
    // Not awaited: a failed page (a time limit passed too) leaves the list as it is, and the next end event
    // asks again.
    Promise.resolve(dispatch(loadNextPage(now.accessToken)))
      .then(
        () => {
          pageFailed.current = false;
        },
        () => {
          pageFailed.current = true;
        },
      )
      .finally(() => {
        if (inFlight.current === key) inFlight.current = null;
      });
  }, [dispatch]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!pageFailed.current) return;
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const fromEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
      if (fromEnd > layoutMeasurement.height * 0.1) return;
      pageFailed.current = false;
      nextPage();
    },
    [nextPage],
  );

  const applyFilters = useCallback(
    async (
      age: FilterOption[],
      industry: FilterOption[],
      position: FilterOption[],
      experience: FilterOption[],
    ) => {
      const query = buildFilterQuery(age, industry, position, experience);
      setAgeFilterState(age);
      setIndustryFilterState(industry);
      setPositionFilterState(position);
      setExperienceFilterState(experience);
      setFiltersString(query);
      latest.current.filtersString = query;
      const now = latest.current;
      const outcome = await run(
        (signal) =>
          dispatch(loadPositions(now.term, now.address, 0, now.accessToken, query, '', 'candidate', signal)),
        { lane: 'search' },
      );
      if (outcome.status === 'done' && outcome.value) scrollTop();
    },
    [dispatch, run],
  );

  const loadPosition = useCallback(
    async (id: number) => {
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

  const renderItem = useCallback(
    ({ item, index }: { item: Position; index: number }) => (
      <PositionCard data={item} index={index} routeName="PageOne" loadPosition={loadPosition} />
    ),
    [loadPosition],
  );

  const state = resultsDisplayState(reloadPositions, positions, positionsArray);
  const loaded = !!positions && typeof positions === 'object' && Object.keys(positions).length > 1;

  const list = useMemo(
    () => (
      <FlatList
        ref={listRef}
        testID="results-list"
        style={styles.list}
        contentContainerStyle={cellColumn}
        data={shownPositions}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={4}
        windowSize={4}
        // Small batches keep each frame of a fast scroll short on slow phones.
        maxToRenderPerBatch={1}
        onEndReachedThreshold={0.1}
        onEndReached={nextPage}
        onScroll={onScroll}
        scrollEventThrottle={100}
        ListHeaderComponent={
          <View style={styles.countBar}>
            <Text style={styles.countText} testID="results-count">{`${count} positions`}</Text>
          </View>
        }
        ListFooterComponent={<View style={styles.footerSpace} />}
      />
    ),
    [shownPositions, count, renderItem, nextPage, onScroll, styles],
  );

  // The count bar keeps its plain count: the button is where the candidate sees that filters narrow it.
  const applied = appliedFilterCount(
    ageFilterState,
    industryFilterState,
    positionFilterState,
    experienceFilterState,
  );

  let body: React.ReactNode;
  if (state === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator
          size="large"
          color={palette.DIM_TEXT_COLOR}
          testID="results-spinner"
          accessibilityLabel={t('results.loadingPositions')}
        />
      </View>
    );
  } else if (state === 'none') {
    body = <NotFoundView message={t('results.noResults')} />;
  } else if (state === 'empty') {
    body = <NotFoundView message={t('results.noResults')} message2={t('results.noResultsHint')} />;
  } else {
    body = list;
  }

  return (
    <View style={styles.page}>
      {body}
      <LinearGradient colors={[CLEAR_WHITE, WHITE]} style={styles.fade} pointerEvents="none" />
      {loaded && state !== 'loading' ? (
        <TouchableOpacity
          style={styles.filterButton}
          onPress={() => setShowFilterPopup(true)}
          accessibilityRole="button"
          accessibilityLabel={
            applied > 0 ? t('results.filtersApplied', { count: applied }) : t('results.filters')
          }
          testID="filter-button"
        >
          <Icon name="filter-outline" size={24} color={WHITE} />
          {applied > 0 ? (
            <View style={styles.filterCount} testID="filter-count" aria-hidden>
              <Text style={styles.filterCountText}>{applied}</Text>
            </View>
          ) : null}
        </TouchableOpacity>
      ) : null}
      <LoadingOverlay loading={isLoading} />
      <FilterPanel
        modalVisible={showFilterPopup}
        ageType={ageFilterState}
        industryType={industryFilterState}
        positionType={positionFilterState}
        experienceType={experienceFilterState}
        passDataHandler={applyFilters}
        closeFiltersHandler={() => setShowFilterPopup(false)}
      />
    </View>
  );
}

export default ResultsList;

// In a browser the cards stand one under another in plain block flow rather than in a flex column: a browser lays
// out every item of a flex column again when one is added, so each card mounted while scrolling cost a layout of
// all the cards on the page; in block flow it costs its own. The cards look the same either way.
const cellColumn = Platform.OS === 'web' ? ({ display: 'block' } as unknown as ViewStyle) : undefined;

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: PANEL_BACKGROUND },
    list: { flex: 1, backgroundColor: PANEL_BACKGROUND },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    countBar: { backgroundColor: palette.BASE_COLOR, paddingVertical: 8, paddingHorizontal: 15 },
    // Dark on the base colour: white on it is too faint to read.
    countText: { color: palette.ON_BASE_TEXT_COLOR, fontFamily: defaultSemiboldFontFamily, fontSize: 14 },
    footerSpace: { height: 90 },
    fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 90 },
    filterButton: {
      position: 'absolute',
      right: 20,
      bottom: 20,
      width: 50,
      height: 50,
      borderRadius: 25,
      backgroundColor: palette.BASE_COLOR,
      alignItems: 'center',
      justifyContent: 'center',
    },
    filterCount: {
      position: 'absolute',
      top: -4,
      right: -4,
      minWidth: 22,
      height: 22,
      borderRadius: 11,
      paddingHorizontal: 5,
      backgroundColor: WHITE,
      borderWidth: 2,
      borderColor: palette.BASE_COLOR,
      alignItems: 'center',
      justifyContent: 'center',
    },
    // Dark on the badge's white in either palette.
    filterCountText: {
      color: TEXT_COLOR,
      fontFamily: defaultSemiboldFontFamily,
      fontSize: 12,
      lineHeight: 16,
    },
  }),
);
