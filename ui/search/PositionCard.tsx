import { memo, useId, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { cardPayLine, type PaySegment } from './payLine';
import { addPinPosition, deletePinPosition, type Position, reloadStale } from '../../api';
import {
  defaultFontFamily,
  defaultSemiboldFontFamily,
  YELLOW,
  SECONDARY_TEXT_COLOR,
  WHITE,
  SOFT_GREY,
  TEXT_COLOR,
  DARK_TEXT_COLOR,
} from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { useAppDispatch, useAppSelector } from '../../store';
import { checkedState } from '../common/checkedState';
import { useCommonStyles } from '../common/commonStyles';
import { runDetached } from '../common/detached';
import { Icon } from '../common/Icon';
import { useReducedMotion } from '../common/useReducedMotion';
import { themedStyles, usePalette } from '../theme/ThemeContext';

type NavLike =
  { getState?: () => { index?: number; routes?: { name: string }[] } | undefined } | null | undefined;

type Props = {
  data: Position;
  index: number;
  nav?: NavLike;
  /** the host's route name when it cannot be read from `nav` */
  routeName?: string;
  loadPosition: (id: number, routeName: string) => void;
};

function currentRouteName(nav: NavLike, fallback: string | undefined): string {
  if (fallback) return fallback;
  try {
    const state = nav?.getState?.();
    const route = state?.routes?.[state.index ?? 0];
    return route?.name ?? '';
  } catch {
    return '';
  }
}

const joined = (parts: unknown[]) =>
  parts
    .map((part) => (part === undefined || part === null ? '' : String(part).trim()))
    .filter(Boolean)
    .join(', ');

/** The card's spoken name: the position and its place, as a title is (its first words are the ones shown first). */
export function cardSpokenName(data: Position): string {
  return joined([data.name, data.location?.name]);
}

/** What the card shows beside its name: the pay, the address, the age and the quick-schedule mark. */
export function cardSpokenDetails(data: Position, pay: PaySegment[]): string {
  const payText = pay
    .map((seg) => (seg.kind === 'star' ? '' : seg.text))
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
  return joined([
    payText,
    data.location?.full_address,
    data.startedOn,
    data.quick_apply === true ? t('results.quickSchedule') : '',
  ]);
}

/** What a phone's screen reader adds after a pause: the card's details and where it leads. */
export function cardSpokenHint(data: Position, pay: PaySegment[], index: number): string {
  return joined([cardSpokenDetails(data, pay), t('results.cardHint', { number: index + 1 })]);
}

// The card's details, seen but left out of its spoken name in a browser: the card's description carries them
// instead (phones hear them as the hint, which a browser does not draw).
const detailOnly = Platform.OS === 'web' ? ({ 'aria-hidden': true } as object) : {};
const onWeb = Platform.OS === 'web';

const STAR_ON = YELLOW;
const GREY = SECONDARY_TEXT_COLOR;

function PositionCardImpl({ data, index, nav, routeName, loadPosition }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const commonStyles = useCommonStyles();
  useTranslation(); // redraws in the language chosen
  const dispatch = useAppDispatch();
  const accessToken = useAppSelector((s) => s.auth.accessToken);
  // The star follows the stored pinned list only: nothing changes before that list comes back.
  const pinned = useAppSelector((s) => s.positionsReducer.pinnedPositionsArray.some((p) => p.id === data.id));
  // Made on the first tap: an animated value on every card would be built and torn down for each card the list
  // mounts while scrolling, for a bounce most cards never show.
  const [scale, setScale] = useState<Animated.Value | null>(null);
  const reduceMotion = useReducedMotion();
  const detailsId = `card-details-${useId().replace(/[^\w-]/g, '')}`;

  const route = currentRouteName(nav, routeName);
  const onFavourites = route === 'Pinned';

  const toggleStar = async () => {
    if (!reduceMotion) {
      const bounce = scale ?? new Animated.Value(1);
      if (!scale) setScale(bounce);
      bounce.setValue(1.3);
      Animated.spring(bounce, {
        toValue: 1,
        friction: 2,
        tension: 1,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    }
    if (!accessToken) {
      showAlert(t('common.warning'), t('results.pinSignIn'), [{ text: t('common.ok') }]);
      return;
    }
    const id = data.id;
    if (id === undefined) return;
    // The pin and the reload of the favourites belong to the operation, not to this card, which the list drops
    // as soon as it scrolls out of the window.
    await runDetached(dispatch, accessToken, async () => {
      await dispatch(pinned ? deletePinPosition(id, accessToken) : addPinPosition(id, accessToken));
      // The star follows the reloaded list; a failed reload leaves it as it was.
      await Promise.resolve(dispatch(reloadStale(pinned ? 'unpin' : 'pin', accessToken))).catch(() => {});
    });
  };

  const star = <Icon name="md-star" size={26} color={pinned ? STAR_ON : palette.STAR_OFF_COLOR} />;
  const pay = cardPayLine(data);
  const description = (data.shortDescription ?? '').replace(/\r\n|\r|\n/g, ' ');

  // The star sits beside the card's own press area, not inside it: a control inside a control cannot be
  // reached on its own by a screen reader or keyboard.
  return (
    <View style={styles.card}>
      <Pressable
        style={styles.body}
        onPress={() => data.id !== undefined && loadPosition(data.id, route)}
        testID={`position-card-${data.id}`}
        accessibilityRole="button"
        // Named as a title, not by its whole text: a screen reader's list of buttons would read each card's
        // description in full. A browser names it from the parts left to screen readers (position, place and
        // "View and Apply"), so the name holds the words shown, as speech input expects.
        accessibilityLabel={Platform.OS === 'web' ? undefined : cardSpokenName(data)}
        accessibilityHint={cardSpokenHint(data, pay, index)}
        {...(onWeb ? { 'aria-describedby': detailsId } : {})}
      >
        <Text style={[commonStyles.titleBlackText, styles.title]}>{data.name}</Text>
        <Text style={[commonStyles.smallText, styles.pay]} testID="pay-line" {...detailOnly}>
          {pay.map((seg, i) =>
            seg.kind === 'star' ? (
              <Icon key={i} name="md-star" size={10} color={STAR_ON} />
            ) : (
              <Text key={i} style={seg.kind === 'semibold' ? styles.semibold : styles.grey}>
                {seg.text}
              </Text>
            ),
          )}
        </Text>
        <View style={styles.line}>
          <Icon name="home" size={14} color={GREY} />
          <Text style={[commonStyles.smallText, styles.lineText]}>{data.location?.name}</Text>
        </View>
        <View style={styles.line} {...detailOnly}>
          <Icon name="map" size={14} color={GREY} />
          <Text style={[commonStyles.smallText, styles.lineText]} testID="card-address">
            {data.location?.full_address}
          </Text>
        </View>
        {onFavourites ? null : (
          <Text style={[commonStyles.smallText, styles.description]} {...detailOnly}>
            {description}
          </Text>
        )}
        <View style={styles.footer} {...detailOnly}>
          <Text style={[commonStyles.smallText, styles.grey]}>{data.startedOn}</Text>
          {data.quick_apply === true ? (
            <Text style={[commonStyles.smallText, styles.quick]}>{t('results.quickSchedule')}</Text>
          ) : null}
        </View>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{t('results.viewAndApply')}</Text>
        </View>
      </Pressable>
      {onWeb ? (
        <Text nativeID={detailsId} style={styles.unseen}>
          {cardSpokenDetails(data, pay)}
        </Text>
      ) : null}
      <Pressable
        style={({ pressed }) => [styles.star, pressed && styles.pressed]}
        onPress={toggleStar}
        hitSlop={{ top: 20, bottom: 20, left: 20, right: 20 }}
        testID={`pin-star-${data.id}`}
        accessibilityRole="switch"
        accessibilityLabel={t('results.pin', { name: cardSpokenName(data) })}
        {...checkedState(pinned)}
      >
        {scale ? <Animated.View style={{ transform: [{ scale }] }}>{star}</Animated.View> : star}
      </Pressable>
    </View>
  );
}

export const PositionCard = memo(PositionCardImpl);
export default PositionCard;

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: WHITE,
      marginHorizontal: 10,
      marginTop: 10,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: SOFT_GREY,
    },
    body: { padding: 15 },
    // Read only as the card's description, never drawn nor read on its own.
    unseen: { display: 'none' },
    title: { marginRight: 36 },
    star: { position: 'absolute', top: 12, right: 15 },
    pressed: { opacity: 0.2 },
    pay: { marginTop: 4 },
    semibold: { fontFamily: defaultSemiboldFontFamily, color: TEXT_COLOR },
    grey: { color: GREY },
    line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
    lineText: { marginLeft: 6, flex: 1 },
    description: { marginTop: 6, color: DARK_TEXT_COLOR },
    footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
    quick: { color: palette.BASE_RED_COLOR },
    pill: {
      alignSelf: 'center',
      marginTop: 10,
      borderWidth: 1,
      borderColor: palette.BASE_COLOR,
      borderRadius: 20,
      paddingHorizontal: 20,
      paddingVertical: 6,
    },
    pillText: { color: palette.BASE_COLOR, fontSize: 13, fontFamily: defaultFontFamily },
  }),
);
