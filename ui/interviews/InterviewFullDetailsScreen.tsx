/*
 * Draws the full page of one interview's position from the record held in the store. The record is
 * first classified: an empty one draws nothing, an error answer draws a message page, and only a
 * real position reaches the layout below. The interview's history is prepared from that same
 * classification, so a changed record updates both together. The booking block reports back
 * through callbacks that scroll the page to it or cover the page with the loading overlay.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import { prepareHistoryData } from './historyData';
import { HistoryTimeline } from './HistoryTimeline';
import { classifyInterviewRecord } from './interviewRecord';
import type { Position } from '../../api/records';
import { navigate } from '../../app/navigation/navigate';
import { WHITE, SOFT_GREY } from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { MapView } from '../../platform/map';
import { type RootState, useAppSelector } from '../../store';
import { AppButton } from '../common/AppButton';
import { useCommonStyles } from '../common/commonStyles';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { BookingBlock, type ScheduleActionKind, type ValueChangeKind } from '../details/BookingBlock';
import { CompensationList } from '../details/CompensationList';
import { ManagerCard, SectionTitle } from '../details/PlaceSections';
import { RequirementsList } from '../details/RequirementsList';
import { SalaryBlock } from '../details/SalaryBlock';
import { TagsBlock } from '../details/TagsBlock';
import { WorkingScheduleBlock } from '../details/WorkingScheduleBlock';
import { NotFoundView } from '../search/NotFoundView';
import { themedStyles, usePalette } from '../theme/ThemeContext';

const MAP_HEIGHT = 150;
/**
 * Degrees of latitude shown over the map's height. The longitude span is scaled by the window's
 * shape: at a width of 300 it is 0.0122 * 300 / 150 = 0.0244.
 */
const MAP_SPAN = 0.0122;

export function InterviewFullDetailsScreen() {
  const palette = usePalette();
  const styles = useStyles();
  const commonStyles = useCommonStyles();
  useTranslation(); // redraws in the language chosen
  const navigation = useNavigation();
  // The type is wider than a position because the slice can also hold an error answer or null.
  // Read its fields through the classification below, not directly.
  const record = useAppSelector((state) => state.positionsReducer.interviewPosition) as
    (Position & Record<string, unknown>) | null;
  const { width } = useWindowDimensions();
  // Switched by the booking block through showLoader. The overlay sits beside the scroll view, not
  // inside it, so it does not move with the content.
  const [busy, setBusy] = useState(false);

  // After a logout the slice no longer holds the record: go back to the list.
  const store = useStore<RootState>();
  useFocusEffect(
    useCallback(() => {
      // Read from the store at the moment of focus instead of from the drawn record. The callback
      // then depends on the store alone, and a changed record does not run the focus effect again.
      const current = store.getState().positionsReducer.interviewPosition;
      if (current === null || current === undefined) navigate('InterviewsPageOne');
    }, [store]),
  );

  // Prepared again whenever the stored record changes, e.g. after an offer was answered.
  const kind = useMemo(() => classifyInterviewRecord(record), [record]);
  // A record that is not a position gives null here, because this hook has to run before the early
  // returns. It relies on kind being memoised: a new object on each draw would prepare the history
  // every time.
  const history = useMemo(
    () => prepareHistoryData(kind.kind === 'position' ? kind.position.interview : null),
    [kind],
  );

  const scrollRef = useRef<ScrollView>(null);
  // Kept in a ref because a layout change only has to be remembered, not drawn. It stays 0, the
  // top of the page, until the first layout.
  const bookingTop = useRef(0);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending scroll when the page goes away, so the timer does not fire after unmounting.
  useEffect(
    () => () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );
  const scrollToBooking = () => scrollRef.current?.scrollTo({ y: bookingTop.current, animated: true });

  // Only a chosen calendar date moves the page. Each choice restarts the 400 ms wait, so two dates
  // picked 200 ms apart cause one scroll, 400 ms after the second. The position is read when the
  // timer fires, so a layout change during the wait is taken into account.
  const onValueChange = (type: ValueChangeKind) => {
    if (type !== 'Calendar_date') return;
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(scrollToBooking, 400);
  };
  // Rescheduling and cancelling scroll at once, without the wait; other actions leave the page
  // where it is.
  const onScheduleAction = (type: ScheduleActionKind) => {
    if (type === 'Reschedule' || type === 'Cancel') scrollToBooking();
  };

  // The early returns must stay below all the hooks, since React needs the same hooks in the same
  // order on every draw, and the kind can change while the page is mounted.
  if (kind.kind === 'empty') return null;
  if (kind.kind === 'notFound') {
    return <NotFoundView message={t('interviews.notFound')} message2={kind.message} />;
  }
  if (kind.kind === 'unavailable') {
    return <NotFoundView message={t('interviews.cannotShow')} message2={kind.message} />;
  }

  // From here on the record is known to be a position, but its parts may still be missing, so the
  // location and manager fall back to empty objects.
  const position = kind.position;
  const location = position.location ?? {};
  const manager = position.manager ?? {};
  const latitude = Number(location.lat);
  const longitude = Number(location.lng);
  // The text "40.5" becomes the number 40.5, while a missing value or text that is no number
  // becomes NaN. Either coordinate failing leaves the map out.
  const hasCoordinates = Number.isFinite(latitude) && Number.isFinite(longitude);
  // The two lists are shown as one, the first before the second; a missing list counts as empty.
  const requirements = [...(position.requirementsOne ?? []), ...(position.requirementsTwo ?? [])];

  return (
    <View style={styles.page}>
      <ScrollView ref={scrollRef} contentContainerStyle={styles.content} testID="interview-details">
        <Text style={commonStyles.titleText}>
          {t('details.titleAt', { position: position.name ?? '', location: location.name ?? '' })}
        </Text>
        <Text style={commonStyles.smallText}>{location.full_address}</Text>

        <SalaryBlock position={position} />

        <AppButton
          title={t('interviews.scrollToHistory')}
          iconName="arrow-down"
          pressHandler={() => scrollRef.current?.scrollToEnd({ animated: true })}
          btnStyle={styles.baseButton}
          textStyle={styles.baseButtonText}
        />

        <View
          onLayout={(e) => {
            // The offset is measured within the scroll content, because this view is its direct
            // child; wrapping it in another view would break the scroll target. With the block at
            // 300, the page scrolls to 305.
            bookingTop.current = e.nativeEvent.layout.y + 5;
          }}
        >
          <BookingBlock
            keyInner="INTERVIEW"
            position={position}
            navigation={navigation}
            onValueChange={onValueChange}
            onScheduleAction={onScheduleAction}
            showLoader={setBusy}
          />
        </View>

        <CompensationList position={position} />

        <SectionTitle title={t('details.description')} style={styles.heading} />
        <Text style={commonStyles.smallText}>{position.shortDescription}</Text>

        <SectionTitle title={t('details.requirements')} style={styles.heading} />
        <RequirementsList requirements={requirements} />

        <SectionTitle title={t('details.workingSchedule')} style={styles.heading} />
        <WorkingScheduleBlock position={position} />

        <SectionTitle title={t('details.companyAndLocation')} style={styles.heading} strong />
        <Text style={commonStyles.titleText}>{location.name}</Text>
        <Text style={commonStyles.smallText}>{location.full_address}</Text>
        {hasCoordinates ? (
          <MapView
            pinColor={palette.BASE_RED_COLOR}
            style={styles.map}
            scrollEnabled={false}
            region={{
              latitude,
              longitude,
              latitudeDelta: MAP_SPAN,
              longitudeDelta: (MAP_SPAN * width) / MAP_HEIGHT,
            }}
            markers={[{ key: 'location', coordinate: { latitude, longitude } }]}
          />
        ) : null}

        <TagsBlock tags={location.tags ?? []} />

        <ManagerCard manager={manager} titleStyle={styles.heading} roleStyle={styles.grey}>
          <Text style={commonStyles.smallText}>{manager.about}</Text>
        </ManagerCard>

        {position.interview ? (
          <View testID="interview-history">
            <SectionTitle title={t('interviews.history')} style={styles.heading} />
            {position.interview.timezone_msg ? (
              <Text style={commonStyles.smallText}>{position.interview.timezone_msg}</Text>
            ) : null}
            <View style={styles.timeline}>
              <HistoryTimeline entries={history.entries} fullLine={history.fullLine} />
            </View>
          </View>
        ) : null}
      </ScrollView>
      <LoadingOverlay loading={busy} />
    </View>
  );
}

export default InterviewFullDetailsScreen;

/**
 * The styles are built from the palette, so they are read through the hook inside the component.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: WHITE },
    content: { padding: 20, paddingBottom: 40 },
    heading: { marginTop: 16, marginBottom: 6 },
    grey: { color: palette.DIM_TEXT_COLOR },
    baseButton: { backgroundColor: palette.BASE_COLOR, marginVertical: 14 },
    baseButtonText: { color: WHITE },
    map: { width: '100%', height: MAP_HEIGHT, marginTop: 10, backgroundColor: SOFT_GREY },
    timeline: { marginTop: 12 },
  }),
);
