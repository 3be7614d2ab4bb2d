/*
 * Draws a position's details page, from photo and booking to map and manager, for either the
 * current or the pinned position in the store. On focus it leaves if there is no position, or
 * reloads the current one when the store asks for it. Marks around the booking block and below the
 * description report their places into a shared ref, and scroll targets and the floating button's
 * limit are worked out from them. Booking events and refusals come back through callbacks and the
 * store and move the page, some after a delay. Handlers read refs, so they can outlive the render
 * that made them.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { BookingBlock, type ScheduleActionKind, type ValueChangeKind } from './BookingBlock';
import { errorBelongsTo } from './bookingRules';
import { CompensationList } from './CompensationList';
import { DescriptionView } from './DescriptionView';
import { ManagerFactsBlock } from './ManagerFactsBlock';
import { MapPreview } from './MapPreview';
import { ManagerCard, SectionTitle } from './PlaceSections';
import { RequirementsList } from './RequirementsList';
import { SalaryBlock } from './SalaryBlock';
import { TagsBlock } from './TagsBlock';
import { WorkingScheduleBlock } from './WorkingScheduleBlock';
import { loadPositionAction, type Position } from '../../api';
import { SECONDARY_TEXT_COLOR } from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { offsetWithin } from '../../platform/layoutOffset';
import { useAppDispatch, useAppSelector } from '../../store';
import { useCommonStyles } from '../common/commonStyles';
import { getPhoto } from '../common/helpers';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { useReducedMotion } from '../common/useReducedMotion';

/**
 * Chooses the stored record, whether focus may reload it, the booking block's key and the
 * description's image rule.
 */
type Variant = 'REGULAR' | 'PINNED';

/** Where the floating "Schedule" button shows: near the top, and again below the description. */
export function shouldShowBottomButton(y: number, descriptionEnd: number): boolean {
  // Both limits are strict: with a descriptionEnd of 1055 the button shows at 99 and 1056 but not
  // at 100 or 1055.
  return y > descriptionEnd || y < 100;
}

type NavLike = { popToTop?: () => void; navigate?: (name: string) => void };

function DetailsPage({ variant }: { variant: Variant }) {
  const commonStyles = useCommonStyles();
  useTranslation(); // redraws in the language chosen
  const dispatch = useAppDispatch();
  const navigation = useNavigation() as unknown as NavLike;
  const position = useAppSelector((s) =>
    variant === 'REGULAR' ? s.positionsReducer.position : s.positionsReducer.pinned_position,
  ) as Position | null;
  const reloadPositions = useAppSelector((s) => s.positionsReducer.reloadPositions);
  const accessToken = useAppSelector((s) => s.auth.accessToken);
  const interviewErrorObject = useAppSelector((s) => s.interviewsReducer.interviewErrorObject);

  const [isLoading, setIsLoading] = useState(false);
  const [needRenderBottomButton, setNeedRenderBottomButton] = useState(!position?.interview);
  // Created once through the state initializer, so redraws keep the same value and do not restart
  // the photo's fade.
  const [opacity] = useState(() => new Animated.Value(0));
  const reduceMotion = useReducedMotion();
  const scroll = useRef<ScrollView>(null);
  // Kept in a ref because scrolling and layout write here often and must not redraw the page.
  // bookingTop and descriptionEnd are stored with their 155 points already added;
  // bookingBottomMark is the bare position.
  const offsets = useRef({ bookingTop: 0, bookingBottomMark: 0, descriptionEnd: 0, current: 0, visible: 0 });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // later() changes this same Set, so the cleanup also clears timers started long after
    // mounting, and none scrolls a page that is gone.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  // Runs fn after a delay and keeps the timer listed until it fires, so that unmounting can cancel
  // it.
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  };

  const latest = useRef({ position, reloadPositions, accessToken });
  // Copied before any event can read it, so handlers always see this render's values.
  useLayoutEffect(() => {
    latest.current = { position, reloadPositions, accessToken };
  });

  useFocusEffect(
    useCallback(() => {
      // Read through the ref to keep position out of the callback's dependencies. With it there,
      // each reloaded record would make a new callback and run the focus effect again, which could
      // load once more while reloadPositions is on.
      const now = latest.current;
      if (!now.position) {
        navigation.popToTop?.();
        return;
      }
      // The pinned position is never reloaded from here, nor is a record without an id, which
      // gives nothing to ask for.
      if (variant === 'REGULAR' && now.reloadPositions && now.position.id !== undefined) {
        // Promise.resolve accepts whatever dispatch returns. A failed reload is dropped here, so
        // it does not surface as an unhandled rejection.
        Promise.resolve(dispatch(loadPositionAction(now.position.id, now.accessToken))).catch(() => {});
      }
    }, [dispatch, navigation, variant]),
  );

  const hasInterview = !!position?.interview;
  // A booked interview takes the floating button away; a cancelled one brings it back.
  const [hadInterview, setHadInterview] = useState(hasInterview);
  // State is set during render, which React allows when guarded like this: it redraws at once with
  // both values, and the next pass finds them equal. The button thus changes together with the
  // interview.
  if (hadInterview !== hasInterview) {
    setHadInterview(hasInterview);
    setNeedRenderBottomButton(!hasInterview);
  }

  // The marks' places, read again at the moment they are needed where the platform can (the web); elsewhere
  // their last reported layout.
  const column = useRef<View>(null);
  const bookingMark = useRef<View>(null);
  const bookingBottomMark = useRef<View>(null);
  const descriptionEndMark = useRef<View>(null);
  // Measures a mark against the column, the same parent its onLayout position refers to, so both
  // sources give the same kind of number. Null means the last reported layout is used.
  const markAt = (mark: { current: View | null }) => offsetWithin(mark.current, column.current);
  // Gives the scroll offset for the top of the booking block: a mark at 300 gives 455.
  const bookingTop = () => {
    const y = markAt(bookingMark);
    if (y !== null) offsets.current.bookingTop = y + 155;
    return offsets.current.bookingTop;
  };
  const descriptionEnd = () => {
    const y = markAt(descriptionEndMark);
    if (y !== null) offsets.current.descriptionEnd = y + 155;
    return offsets.current.descriptionEnd;
  };
  // Subtracting the visible height brings the place to the lower edge of the screen rather than
  // the upper one: a mark at 900 with 600 visible gives 900 + 175 - 600 = 475.
  const bookingBottom = () => {
    const y = markAt(bookingBottomMark);
    if (y !== null) offsets.current.bookingBottomMark = y;
    return offsets.current.bookingBottomMark + 175 - offsets.current.visible;
  };
  // On a short page the target can be negative, as 200 + 175 - 600 = -225, and is raised to 0.
  const scrollTo = (y: number) => scroll.current?.scrollTo({ y: Math.max(0, y), animated: true });
  const scrollToBookingTop = () => scrollTo(bookingTop());

  const positionId = position?.id;
  // Only a refusal that arrives while the page is open scrolls it.
  const errorSeen = useRef(interviewErrorObject);
  useEffect(() => {
    // The ref starts with the error found on mounting, so that one is passed over, and a repeated
    // effect run for the same object does nothing.
    if (errorSeen.current === interviewErrorObject) return;
    errorSeen.current = interviewErrorObject;
    // The target is worked out inside the timer, so it takes in any layout change made while the
    // error was being drawn.
    if (errorBelongsTo(interviewErrorObject, positionId)) later(100, () => scrollTo(bookingBottom()));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [interviewErrorObject]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    offsets.current.current = y;
    if (shouldShowBottomButton(y, descriptionEnd())) {
      // The interview is checked just on the way to showing; hiding needs no such check. Setting
      // the value it already has lets React skip the redraw, which matters at scroll frequency.
      if (!latest.current.position?.interview) setNeedRenderBottomButton((shown) => shown || true);
    } else {
      setNeedRenderBottomButton((shown) => (shown ? false : shown));
    }
  };

  // The empty dependency list is sound because later, scrollTo and the offset helpers reach
  // nothing but refs. If one of them starts reading props or state, this callback would keep the
  // first render's values.
  const onValueChange = useCallback((kind: ValueChangeKind) => {
    if (kind === 'Calendar_date') later(400, () => scrollTo(bookingTop()));
    if (kind === 'Calendar_time') {
      later(400, () => {
        // Compared when the timer fires, so scrolling done during the wait counts. With a target
        // of 475, a page at 100 moves down and one at 800 is not pulled back up.
        const target = bookingBottom();
        if (offsets.current.current < target) scrollTo(target);
      });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Scrolls without a delay, and ignores kinds other than these three. It relies on refs alone,
  // like onValueChange.
  const onScheduleAction = useCallback((kind: ScheduleActionKind) => {
    if (kind === 'Schedule' || kind === 'Reschedule' || kind === 'Cancel') scrollTo(bookingTop());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Must stay below the hooks, whose number may not change between renders. An empty object is
  // treated like no record for drawing, though the focus effect goes back just for a missing one.
  if (!position || Object.keys(position).length === 0)
    return <View style={commonStyles.positionDetailsContainer} />;

  // Either list may be missing; those of the first come before those of the second.
  const requirements = [...(position.requirementsOne ?? []), ...(position.requirementsTwo ?? [])];
  const location = position.location ?? {};
  const manager = position.manager ?? null;

  return (
    <View style={commonStyles.positionDetailsContainer}>
      <ScrollView
        ref={scroll}
        testID="place-details-scroll"
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(e: LayoutChangeEvent) => {
          // The height of the window onto the page, not of its content; bookingBottom needs it.
          offsets.current.visible = e.nativeEvent.layout.height;
        }}
        contentContainerStyle={needRenderBottomButton ? styles.extraRoom : undefined}
      >
        <Animated.Image
          source={{ uri: getPhoto(location.photo) }}
          style={[commonStyles.bigImage, { opacity }]}
          testID="details-photo"
          onLoad={() => {
            // The photo is transparent until it has loaded. With reduced motion it appears at
            // once, otherwise it fades in over one second.
            if (reduceMotion) opacity.setValue(1);
            else Animated.timing(opacity, { toValue: 1, duration: 1000, useNativeDriver: false }).start();
          }}
          accessibilityRole="image"
          accessibilityLabel={location.name ?? t('details.locationPhoto')}
        />
        <View style={styles.column} ref={column}>
          <Text style={[commonStyles.titleText, styles.title]} testID="details-title">
            {t('details.titleAt', { position: position.name ?? '', location: location.name ?? '' })}
          </Text>
          <Text style={commonStyles.smallText}>{location.full_address}</Text>
          <SalaryBlock position={position} />
          <View
            ref={bookingMark}
            onLayout={(e) => {
              offsets.current.bookingTop = e.nativeEvent.layout.y + 155;
            }}
          >
            <BookingBlock
              keyInner={variant}
              position={position}
              navigation={navigation}
              onValueChange={onValueChange}
              onScheduleAction={onScheduleAction}
              showLoader={setIsLoading}
              interviewErrorObject={interviewErrorObject}
            />
          </View>
          <View
            ref={bookingBottomMark}
            onLayout={(e) => {
              // An empty view whose position marks the end of the booking block, so it moves down
              // as the block grows.
              offsets.current.bookingBottomMark = e.nativeEvent.layout.y;
            }}
          />
          <CompensationList position={position} />
          <SectionTitle title={t('details.requirements')} style={styles.heading} />
          <RequirementsList requirements={requirements} />
          <SectionTitle title={t('details.description')} style={styles.heading} />
          <DescriptionView
            html={position.descriptionHtml}
            fullWidthImages={variant === 'REGULAR'}
            title={position.name ?? undefined}
          />
          <View
            testID="description-end"
            ref={descriptionEndMark}
            onLayout={(e) => {
              offsets.current.descriptionEnd = e.nativeEvent.layout.y + 155;
            }}
          />
          <SectionTitle title={t('details.workingSchedule')} style={styles.heading} />
          <WorkingScheduleBlock position={position} />
          <SectionTitle title={t('details.companyAndLocation')} style={styles.heading} strong />
          <Text style={commonStyles.titleText}>{location.name}</Text>
          <Text style={[commonStyles.smallText, styles.address]}>{location.full_address}</Text>
          <MapPreview lat={location.lat} lng={location.lng} />
          <TagsBlock tags={location.tags} />
          <ManagerCard
            manager={manager}
            titleStyle={styles.heading}
            rowStyle={styles.manager}
            roleStyle={styles.grey}
          />
          <Text style={[commonStyles.smallText, styles.about]}>{manager?.about}</Text>
          <ManagerFactsBlock manager={manager} />
        </View>
      </ScrollView>
      {needRenderBottomButton ? (
        <TouchableOpacity
          style={commonStyles.bottomButton}
          onPress={scrollToBookingTop}
          accessibilityRole="button"
          accessibilityLabel={t('details.schedule')}
          testID="floating-schedule"
        >
          <Text style={commonStyles.bottomButtonText}>{t('details.schedule')}</Text>
        </TouchableOpacity>
      ) : null}
      <LoadingOverlay loading={isLoading} />
    </View>
  );
}

/**
 * The page for the store's current position, which may reload on focus and asks for full-width
 * images.
 */
export function PlaceDetails() {
  return <DetailsPage variant="REGULAR" />;
}

export default PlaceDetails;

/**
 * The same page for the pinned position, drawn as stored.
 */
export function PlaceDetailsPinnedPage() {
  return <DetailsPage variant="PINNED" />;
}

/**
 * MapPreview's -20 left margin undoes the column's 20-point padding, so the two have to change
 * together. extraRoom applies while the floating button shows and leaves space under the last
 * content.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { marginTop: 12 },
  heading: { marginTop: 14, marginBottom: 4 },
  address: { marginBottom: 10 },
  manager: { marginTop: 8 },
  grey: { color: SECONDARY_TEXT_COLOR },
  about: { marginTop: 8 },
  extraRoom: { paddingBottom: 60 },
});
