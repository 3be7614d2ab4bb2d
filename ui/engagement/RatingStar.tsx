import { useState } from 'react';
import { Animated, Platform, Pressable } from 'react-native';

import { RATING_STAR_ON_COLOR, RATING_STAR_OFF_COLOR } from '../../config/design';
import { checkedState } from '../common/checkedState';
import { Icon } from '../common/Icon';
import { useReducedMotion } from '../common/useReducedMotion';

export const STAR_ON = RATING_STAR_ON_COLOR;
export const STAR_OFF = RATING_STAR_OFF_COLOR;

type Props = {
  /** 1 to 5 */
  position: number;
  filled: boolean;
  /** the star of the rating given: the one choice of the row */
  chosen?: boolean;
  onPress: (position: number) => void;
};

/** A star of the rating row: it pops to 1.2 times its size when tapped and springs back. */
export function RatingStar({ position, filled, chosen = false, onPress }: Props) {
  const [scale] = useState(() => new Animated.Value(1));
  const reduceMotion = useReducedMotion();
  const press = () => {
    if (!reduceMotion) {
      scale.setValue(1.2);
      Animated.spring(scale, {
        toValue: 1,
        friction: 2,
        tension: 1,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    }
    onPress(position);
  };
  return (
    // A Pressable, not a bare touchable: it hands the radio's checked state on to the browser as well.
    <Pressable
      onPress={press}
      // One choice of five: a radio, whose checked state every platform's screen reader hears.
      accessibilityRole="radio"
      accessibilityLabel={`${position} star${position > 1 ? 's' : ''}`}
      {...checkedState(chosen)}
      testID={`rating-star-${position}`}
    >
      <Animated.View style={{ margin: 5, transform: [{ scale }] }}>
        <Icon name={filled ? 'md-star' : 'star-outline'} size={40} color={filled ? STAR_ON : STAR_OFF} />
      </Animated.View>
    </Pressable>
  );
}

export default RatingStar;
