import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MarkerGroup } from './mapRules';
import { WHITE } from '../../config/design';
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
 * target.
 */
function MarkerPinImpl({ group }: { group: Pick<MarkerGroup, 'counter' | 'rateToShowOnMarker'> }) {
  const styles = useStyles();
  const { currency, value } = pinParts(group);
  return (
    <View style={styles.pin} testID="marker-pin">
      <View style={styles.head} testID="marker-pin-head">
        <Text style={styles.label} numberOfLines={1} allowFontScaling={false} testID="marker-pin-label">
          {currency ? <Text style={styles.currency}>{currency}</Text> : null}
          {value}
        </Text>
      </View>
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
