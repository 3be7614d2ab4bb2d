import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MarkerGroup } from './mapRules';
import { WHITE } from '../../config/design';
import { GROUP_RING } from '../../platform/mapPins';
import { themedStyles } from '../theme/ThemeContext';

export const PIN_HEAD_SIZE = 24;

/** What a pin carries: a small "$" and the short pay for one position, the count for several. */
export function pinParts(group: Pick<MarkerGroup, 'counter' | 'rateToShowOnMarker'>): {
  currency: string | null;
  value: string;
} {
  if (group.counter > 1) return { currency: null, value: String(group.counter) };
  return { currency: '$', value: group.rateToShowOnMarker };
}

/**
 * The marker of one location: a red pill with its white bold label, over a short tip pointing at the place. The
 * pill grows with its label ("$51k", "12"), so no label is cut or shrunk, and it is never smaller than a 24-point
 * target. A group of nearby locations (`grouped`, its count of positions as the label) has a red ring round it.
 */
function MarkerPinImpl({
  group,
  grouped = false,
}: {
  group: Pick<MarkerGroup, 'counter' | 'rateToShowOnMarker'>;
  grouped?: boolean;
}) {
  const styles = useStyles();
  const { currency, value } = pinParts(group);
  const head = (
    <View style={styles.head} testID="marker-pin-head">
      <Text style={styles.label} numberOfLines={1} allowFontScaling={false} testID="marker-pin-label">
        {currency ? <Text style={styles.currency}>{currency}</Text> : null}
        {value}
      </Text>
    </View>
  );
  // The ring is a border of its own round the pill, inside the marker's view (a native map draws nothing of a
  // marker outside its view's box).
  return (
    <View style={styles.pin} testID="marker-pin">
      {grouped ? (
        <View style={styles.ring} testID="marker-pin-ring">
          {head}
        </View>
      ) : (
        head
      )}
      <View style={styles.tip} />
    </View>
  );
}

export const MarkerPin = memo(MarkerPinImpl);

const TIP = 6;

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    pin: { alignItems: 'center' },
    head: {
      minWidth: PIN_HEAD_SIZE,
      height: PIN_HEAD_SIZE,
      borderRadius: PIN_HEAD_SIZE / 2,
      paddingHorizontal: 6,
      borderWidth: 2,
      borderColor: WHITE,
      backgroundColor: palette.BASE_RED_COLOR,
      alignItems: 'center',
      justifyContent: 'center',
    },
    ring: {
      borderWidth: GROUP_RING,
      borderColor: palette.BASE_RED_COLOR,
      borderRadius: PIN_HEAD_SIZE / 2 + GROUP_RING,
    },
    // A triangle drawn with borders: the pill's point.
    tip: {
      width: 0,
      height: 0,
      marginTop: -1,
      borderLeftWidth: TIP,
      borderRightWidth: TIP,
      borderTopWidth: TIP,
      borderLeftColor: 'transparent',
      borderRightColor: 'transparent',
      borderTopColor: palette.BASE_RED_COLOR,
    },
    label: { color: WHITE, fontWeight: 'bold', fontSize: 11, textAlign: 'center' },
    currency: { fontSize: 8, fontWeight: 'bold', color: WHITE },
  }),
);
