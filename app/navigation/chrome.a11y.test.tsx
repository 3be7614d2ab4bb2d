// The navigators' own controls (tab buttons, top tabs, header back buttons) on every kind of page are named
// for a screen reader, as the screens' own controls are (ui/accessibility.test.tsx).
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../store';
import { pressables, unnamedPressables } from '../../ui/a11yTesting';
import { AppNavigator } from './AppNavigator';
import type { RouteName } from './graph';
import { navigate, navigationRef } from './navigate';

jest.mock('./screens', () => {
  const { placeholder } = jest.requireActual('./Placeholder');
  const { isContainer, routeNames } = jest.requireActual('./graph');
  return {
    screens: Object.fromEntries(
      (routeNames as string[]).filter((name) => !isContainer(name)).map((name) => [name, placeholder(name)]),
    ),
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each<RouteName>([
  'Search',
  'PageOne',
  'Page2',
  'PlaceDetails',
  'Pinned',
  'InterviewFullDetailsScreen',
  'SettingsScreen',
  'ProfilePage3Screen',
])('on %s every control of the navigators has a role and a name', (route) => {
  render(
    <Provider store={makeStore()}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  act(() => void navigate(route));
  // The stack's page transition ends on a timer; it runs here so that its last update lands inside the test.
  act(() => jest.runAllTimers());
  expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  expect(pressables(screen.root).length).toBeGreaterThan(0);
  expect(unnamedPressables(screen.root)).toEqual([]);
});
