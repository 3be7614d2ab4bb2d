import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import * as React from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { TOP_TABS_BACKGROUND } from './options';
import { defaultFontFamily, defaultSemiboldFontFamily, BLACK, SHADE_20 } from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { themedStyles } from '../../ui/theme/ThemeContext';

/**
 * The bar over the results and the map: a label per tab and a green line under the one shown, which follows a
 * swipe between them. Ours rather than the tab view's own bar, which lays its tabs out in a scrolling list and
 * measures each of them before it draws the line: a tap on the Positions tab paid for that before the first
 * results could show. The labels are drawn once each; the tab's spoken name is its label without the padding
 * blanks.
 */
export function TopTabBar({
  state,
  navigation,
  descriptors,
  position,
  layout,
  jumpTo,
}: MaterialTopTabBarProps) {
  useTranslation(); // redraws in the language chosen
  const styles = useStyles();
  const count = Math.max(1, state.routes.length);
  const tabWidth = layout.width / count;
  // The line moves by a transform, which the browser and the phone move without laying the bar out again at each
  // frame of a swipe. Before the bar is measured it stands under the shown tab.
  const indicator = React.useMemo(
    () =>
      tabWidth > 0 && count > 1
        ? {
            width: tabWidth,
            transform: [
              {
                translateX: position.interpolate({
                  inputRange: [0, count - 1],
                  outputRange: [0, tabWidth * (count - 1)],
                  extrapolate: 'clamp',
                }),
              },
            ],
          }
        : { width: `${100 / count}%` as const, left: `${(100 * state.index) / count}%` as const },
    [position, count, tabWidth, state.index],
  );
  return (
    <View role="tablist" aria-label={t('nav.results')} style={styles.bar}>
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const { options } = descriptors[route.key];
        const label = typeof options.title === 'string' ? options.title : route.name;
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          // Through the pager, as a swipe goes: the new page is drawn as it slides in, and the navigation state
          // (and all that follows a change of screen) changes once it is in.
          if (!focused && !event.defaultPrevented) jumpTo(route.key);
        };
        return (
          <Pressable
            key={route.key}
            role="tab"
            // Read by browsers and phones alike; react-native-web does not read `accessibilityState`.
            aria-selected={focused}
            accessibilityLabel={label.trim()}
            onPress={onPress}
            onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
            testID={options.tabBarButtonTestID}
            style={styles.tab}
          >
            <Text style={[styles.label, focused ? styles.labelFocused : null]} testID="top-tab-label">
              {label}
            </Text>
          </Pressable>
        );
      })}
      <Animated.View pointerEvents="none" style={[styles.indicator, indicator]} />
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      backgroundColor: TOP_TABS_BACKGROUND,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: SHADE_20,
    },
    tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
    label: {
      fontSize: 13,
      textTransform: 'uppercase',
      color: BLACK,
      fontFamily: defaultFontFamily,
      margin: 4,
      textAlign: 'center',
    },
    labelFocused: { color: palette.BASE_COLOR, fontFamily: defaultSemiboldFontFamily },
    indicator: {
      position: 'absolute',
      bottom: 0,
      left: 0,
      height: 3,
      backgroundColor: palette.BASE_GREEN_COLOR,
    },
  }),
);
