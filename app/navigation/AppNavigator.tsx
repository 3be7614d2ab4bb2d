import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import * as React from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { type ContainerName, containers, isContainer, type ScreenRouteName } from './graph';
import { InterviewsTabIcon } from './InterviewsTabIcon';
import { bottomTabs, routeOptions, stackScreenOptions, tabAccessibilityLabel, tabBarStyle } from './options';
import { preloadMap, preloadScreen, screens } from './screens';
import { createSwitchNavigator } from './SwitchNavigator';
import { TopTabBar } from './TopTabBar';
import { MAP_BACKGROUND, WHITE } from '../../config/design';
import { useTranslation } from '../../i18n';
import { afterNextPaint, whenIdle } from '../../platform/idle';
import { selectInterviewsBadgeCount, useAppSelector } from '../../store';
import { Icon } from '../../ui/common/Icon';
import { usePalette } from '../../ui/theme/ThemeContext';

type StackName =
  'SearchTab' | 'ListTab' | 'FavouritesTab' | 'InterviewsTab' | 'AuthStackScreen' | 'LoggedApp';

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();
// In a browser each tab visited is a page of its own: the tabs keep the order they were visited in, so a change
// of tab adds a history entry and Back returns to the screen left (the default kept only the first tab and the
// current one, and a change of tab replaced the page left). Phones keep the default: back leads to the first tab.
export const TABS_BACK_BEHAVIOR = Platform.OS === 'web' ? 'history' : 'firstRoute';
const TopTabs = createMaterialTopTabNavigator();
const RootSwitch = createSwitchNavigator();
const ProfileSwitch = createSwitchNavigator();

function componentFor(route: string): React.ComponentType<any> {
  if (isContainer(route)) return containerComponents[route];
  return screens[route as ScreenRouteName];
}

function makeStack(name: StackName): React.ComponentType {
  function StackContainer() {
    const palette = usePalette();
    // The headers' texts are read again when the language changes.
    const { i18n } = useTranslation();
    const language = i18n.language;
    const screenOptions = React.useMemo(
      () => stackScreenOptions(name, palette),
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [palette, language],
    );
    return (
      <Stack.Navigator screenOptions={screenOptions}>
        {containers[name].routes.map((route) => (
          <Stack.Screen
            key={route}
            name={route}
            component={componentFor(route)}
            options={routeOptions(route)}
          />
        ))}
      </Stack.Navigator>
    );
  }
  StackContainer.displayName = `Stack(${name})`;
  return StackContainer;
}

// The column of the web build is at most this wide; phones use the whole screen.
const COLUMN_MAX_WIDTH = 430;

/**
 * A bottom tab's label, whole at any width: the bar's own label keeps to one line and cuts the word short, so at
 * 320 points or a 200% zoom "Interviews" lost its end. The size follows the width a tab gets, down to 8 points.
 */
function BottomTabLabel({ color, children }: { color: string; children: string }) {
  const { width } = useWindowDimensions();
  const perTab = Math.min(width, COLUMN_MAX_WIDTH) / bottomTabs.length;
  const fontSize = Math.max(8, Math.min(11, Math.floor(perTab / 6)));
  return (
    <Text style={[styles.tabLabel, { color, fontSize }]} testID="bottom-tab-label">
      {children}
    </Text>
  );
}

// The map page is drawn when its tab is first opened: drawn beside the list, it fetched and ran the map code
// and laid out a map while the candidate waited for the first results. Its code and the map's engine are fetched
// right after the frame that shows those results, so that they run neither inside the wait for the list nor
// inside the map tab's opening; a tap on the tab before that fetches them at once.
const MapPlaceholder = () => <View style={styles.mapPlaceholder} testID="map-placeholder" />;
const topTabListeners = (route: string) => (route === 'Page2' ? { tabPress: preloadMap } : undefined);

const renderTopTabBar = (props: MaterialTopTabBarProps) => <TopTabBar {...props} />;

function TopListScreen() {
  const { t } = useTranslation();
  const resultsShown = useAppSelector((s) => s.positionsReducer.positionsArray.length > 0);
  React.useEffect(() => {
    if (!resultsShown) return;
    let cancelDetails: (() => void) | undefined;
    const cancelMap = afterNextPaint(() => {
      preloadMap();
      // A card is the other tap one step from the results: its page's code comes in the first idle moment after,
      // rather than in its turn among every screen's (which a busy page can hold back past the tap).
      cancelDetails = whenIdle(() => preloadScreen('PlaceDetails'));
    });
    return () => {
      cancelMap();
      cancelDetails?.();
    };
  }, [resultsShown]);
  return (
    <TopTabs.Navigator
      tabBar={renderTopTabBar}
      screenOptions={{
        lazy: true,
        lazyPlaceholder: MapPlaceholder,
        swipeEnabled: true,
        animationEnabled: true,
      }}
    >
      {containers.TopListScreen.routes.map((route) => (
        <TopTabs.Screen
          key={route}
          name={route}
          component={screens[route]}
          listeners={topTabListeners(route)}
          options={{ title: t(`nav.topTabs.${route}`) }}
        />
      ))}
    </TopTabs.Navigator>
  );
}

function ProfileTab() {
  return (
    <ProfileSwitch.Navigator>
      {containers.ProfileTab.routes.map((route) => (
        <ProfileSwitch.Screen key={route} name={route} component={componentFor(route)} />
      ))}
    </ProfileSwitch.Navigator>
  );
}

const positionsTabListeners = { tabPress: () => preloadScreen('PageOne') };

function App() {
  const { t } = useTranslation();
  const palette = usePalette();
  const interviewsCount = useAppSelector(selectInterviewsBadgeCount);
  return (
    <Tabs.Navigator
      backBehavior={TABS_BACK_BEHAVIOR}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: palette.TAB_ACTIVE_COLOR,
        tabBarInactiveTintColor: WHITE,
        tabBarLabelStyle: styles.tabLabel,
        tabBarStyle,
        // The keyboard covers the tab bar anyway; without it the screen's foot is the keyboard's top, where a form's
        // bar rides (and on Android the bar would otherwise be pushed up over the form).
        tabBarHideOnKeyboard: true,
      }}
    >
      {bottomTabs.map((tab, index) => (
        <Tabs.Screen
          key={tab.route}
          name={tab.route}
          component={componentFor(tab.route)}
          // The results list's code is asked for on the press itself, before the tab's screens are drawn.
          listeners={tab.route === 'ListTab' ? positionsTabListeners : undefined}
          options={{
            title: t(`nav.tabs.${tab.route}`),
            tabBarLabel: BottomTabLabel,
            tabBarAccessibilityLabel: tabAccessibilityLabel(
              t(`nav.tabs.${tab.route}`),
              index,
              Platform.OS,
              tab.route === 'InterviewsTab' ? interviewsCount : 0,
            ),
            tabBarButtonTestID: `tab-${tab.route}`,
            tabBarIcon:
              tab.route === 'InterviewsTab'
                ? InterviewsTabIcon
                : ({ color }) => <Icon name={tab.icon} size={tab.size} color={color} />,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const containerComponents: Record<Exclude<ContainerName, 'root'>, React.ComponentType<any>> = {
  App,
  SearchTab: makeStack('SearchTab'),
  ListTab: makeStack('ListTab'),
  TopListScreen,
  FavouritesTab: makeStack('FavouritesTab'),
  InterviewsTab: makeStack('InterviewsTab'),
  ProfileTab,
  AuthStackScreen: makeStack('AuthStackScreen'),
  LoggedApp: makeStack('LoggedApp'),
};

/** The whole screen graph, starting on the start screen. Mount inside a NavigationContainer. */
export function AppNavigator() {
  return (
    <RootSwitch.Navigator initialRouteName="Loading">
      {containers.root.routes.map((route) => (
        <RootSwitch.Screen key={route} name={route} component={componentFor(route)} />
      ))}
    </RootSwitch.Navigator>
  );
}

const styles = StyleSheet.create({
  // Poppins' line box is taller than its size; an explicit one keeps the label whole in the bar.
  tabLabel: { fontSize: 11, lineHeight: 16 },
  mapPlaceholder: { flex: 1, backgroundColor: MAP_BACKGROUND },
});
