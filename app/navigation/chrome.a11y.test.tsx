// The navigators' own controls (tab buttons, top tabs, header back buttons) on every kind of page are named
// for a screen reader, as the screens' own controls are (ui/accessibility.test.tsx).
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { AppNavigator } from './AppNavigator';
import type { RouteName } from './graph';
import { navigate, navigationRef } from './navigate';
import { defaultPalette } from '../../config/design';
import { makeStore } from '../../store';
import { pressables, unnamedPressables } from '../../ui/a11yTesting';

const { BASE_COLOR } = defaultPalette;

jest.mock('../../platform/announce', () => ({
  announce: jest.fn(),
  moveScreenReaderTo: jest.fn(),
  withdrawAnnouncement: jest.fn(),
}));
jest.mock('./screens', () => jest.requireActual('./navigationTesting').mockScreensModule());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Draws the navigators over a fresh store (with `options` for the renderer) and shows `route`. */
function showRoute(route: RouteName, options?: Parameters<typeof render>[1]) {
  render(
    <Provider store={makeStore()}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
    options,
  );
  act(() => void navigate(route));
  // The stack's page transition ends on a timer; it runs here so that its last update lands inside the test.
  act(() => jest.runAllTimers());
}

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
  showRoute(route);
  expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  expect(pressables(screen.root).length).toBeGreaterThan(0);
  expect(unnamedPressables(screen.root)).toEqual([]);
});

// Each top tab draws its label once: the shown tab's in the active look, the other's in the plain one, and the
// tab is named by its text without the padding blanks.
it.each<[RouteName, string, string]>([
  ['PageOne', 'What we found', 'Map'],
  ['Page2', 'Map', 'What we found'],
])(
  'with %s shown, its label is drawn in the active look and the other tab’s in the plain one',
  (route, on, off) => {
    showRoute(route);
    const look = (text: string) =>
      screen
        .getAllByText(text, { exact: false })
        // The placeholder screen shows its route's title too.
        .filter((node) => node.props.testID === 'top-tab-label')
        .map((node) => StyleSheet.flatten(node.props.style).color);
    expect(look(on)).toEqual([BASE_COLOR]);
    expect(look(off)).toEqual(['#000000']);
    expect(screen.getByRole('tab', { name: on, selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: off, selected: false })).toBeTruthy();
  },
);

// A phone's screen reader is moved to the new screen's title, the way the browser moves the keyboard focus.
it('on a change of screen the screen reader goes to the new title, a heading', () => {
  const { moveScreenReaderTo } = jest.requireMock('../../platform/announce');
  // Drawn elements get an object to stand for them (the test renderer has no native views).
  showRoute('Search', { createNodeMock: () => ({}) });
  (moveScreenReaderTo as jest.Mock).mockClear();
  act(() => void navigate('PlaceDetails'));
  // Not while the new screen slides in: devices often drop a move made before the transition has ended.
  expect(moveScreenReaderTo).not.toHaveBeenCalled();
  act(() => jest.runAllTimers());
  const title = screen.getAllByText('Position Full Details').find((node) => node.props.role === 'heading');
  const calls = (moveScreenReaderTo as jest.Mock).mock.calls;
  // Once, with the title's drawn element (the reader's move itself is the platform's).
  expect(calls).toHaveLength(1);
  expect(calls[0][0] === null || calls[0][0] === undefined).toBe(false);
  expect(title?.props.numberOfLines).toBe(2);
});
