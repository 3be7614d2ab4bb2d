// The profile strength the server reports, as a caption and a bar that eases to its value.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { defaultSemiboldFontFamily, BLACK, TRACK_COLOR } from '../../../config/design';
import { t, useTranslation } from '../../../i18n';
import { useCommonStyles } from '../../common/commonStyles';
import { useReducedMotion } from '../../common/useReducedMotion';
import { themedStyles } from '../../theme/ThemeContext';

/**
 * Turns total into a target, moves an animated value towards it and reads the fill's width from
 * that value, so a step of the animation needs no new render.
 */
export function ProfileStrengthBar({
  total,
  title,
}: {
  total: number | undefined | null;
  title: string | undefined;
}) {
  const styles = useStyles();
  const commonStyles = useCommonStyles();
  useTranslation(); // redraws in the language chosen
  // The initialiser function makes one Animated.Value that lasts as long as the component; it
  // starts at 0, so the first fill grows from empty.
  const [value] = useState(() => new Animated.Value(0));
  // A missing total or NaN counts as 0. A number outside 0 to 100 passes here and is limited by
  // the interpolation below.
  const target = typeof total === 'number' && !Number.isNaN(total) ? total : 0;

  const reduceMotion = useReducedMotion();
  useEffect(() => {
    if (reduceMotion) {
      value.setValue(target);
      return;
    }
    // Width is a layout property, which the native driver cannot animate, so this runs on the
    // JavaScript side.
    const animation = Animated.timing(value, {
      toValue: target,
      duration: 1000,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
    // Stops the running animation when the target changes or the bar unmounts; the next one starts
    // from the value reached so far.
    return () => animation.stop();
  }, [target, value, reduceMotion]);

  // Maps 40 to 40%; clamp holds 120 at 100%.
  const width = value.interpolate({
    inputRange: [0, 100],
    outputRange: ['0%', '100%'],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.block}>
      <Text style={commonStyles.smallText}>
        {t('profile.strength')}
        <Text style={styles.title}>{title ?? ''}</Text>
      </Text>
      <View style={styles.track} testID="strength-track">
        <Animated.View testID="strength-fill" style={[styles.fill, { width }]} />
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    block: {
      paddingHorizontal: 20,
      paddingVertical: 15,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.BORDER_COLOR,
    },
    title: { fontFamily: defaultSemiboldFontFamily, color: BLACK },
    track: { height: 10, borderRadius: 5, backgroundColor: TRACK_COLOR, marginTop: 8, overflow: 'hidden' },
    fill: { height: 10, borderRadius: 5, backgroundColor: palette.BASE_GREEN_COLOR },
  }),
);
