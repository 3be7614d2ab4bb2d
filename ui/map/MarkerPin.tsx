import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BASE_RED_COLOR } from '../../config';
import { Icon } from '../common/Icon';
import type { MarkerGroup } from './mapRules';

export const PIN_SIZE = 37;

/** What a pin carries: a small "$" and the short pay for one position, the count for several. */
export function pinParts(group: Pick<MarkerGroup, 'counter' | 'rateToShowOnMarker'>): {
  currency: string | null;
  value: string;
} {
  if (group.counter > 1) return { currency: null, value: String(group.counter) };
  return { currency: '$', value: group.rateToShowOnMarker };
}

/** The marker of one location: a red map pin with its white bold label on the pin's head. */
function MarkerPinImpl({ group }: { group: Pick<MarkerGroup, 'counter' | 'rateToShowOnMarker'> }) {
  const { currency, value } = pinParts(group);
  return (
    <View style={styles.pin} testID="marker-pin">
      <Icon name="map-marker" size={PIN_SIZE} color={BASE_RED_COLOR} />
      <View style={styles.head} pointerEvents="none">
        <Text
          style={styles.label}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.7}
          allowFontScaling={false}
          testID="marker-pin-label"
        >
          {currency ? <Text style={styles.currency}>{currency}</Text> : null}
          {value}
        </Text>
      </View>
    </View>
  );
}

export const MarkerPin = memo(MarkerPinImpl);

const styles = StyleSheet.create({
  pin: { width: PIN_SIZE, height: PIN_SIZE, alignItems: 'center' },
  // The round head of the glyph: its upper two thirds.
  head: {
    position: 'absolute',
    top: 6,
    left: 6,
    right: 6,
    height: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#fff', fontWeight: 'bold', fontSize: 10, textAlign: 'center' },
  currency: { fontSize: 7, fontWeight: 'bold', color: '#fff' },
});
