// The tab bar and the headers take their room from the safe-area insets of the phone they run on, not from a
// list of window heights: a 844-point iPhone, an iPhone the list never knew and an Android phone drawing edge to
// edge under its button bar all keep their tabs and titles clear of the system's bars.
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppNavigator } from './AppNavigator';
import { navigate, navigationRef } from './navigate';
import { TAB_BAR_BACKGROUND } from './options';
import { makeStore } from '../../store';

jest.mock('./screens', () => jest.requireActual('./navigationTesting').mockScreensModule());

type Insets = { top: number; bottom: number };

function renderWith(window: { width: number; height: number }, insets: Insets) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, scale: 3, fontScale: 1 });
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, ...window }, insets: { ...insets, left: 0, right: 0 } }}
    >
      <Provider store={makeStore()}>
        <NavigationContainer ref={navigationRef}>
          <AppNavigator />
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>,
  );
  act(() => void navigate('Search'));
}

const styleOf = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(node.props.style as never) ?? {};

function tabBar() {
  const bars = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && styleOf(node).backgroundColor === TAB_BAR_BACKGROUND,
  );
  expect(bars.length).toBeGreaterThan(0);
  return styleOf(bars[0]);
}

/** The room the header keeps above its title for the status bar. */
function statusBarRoom(height: number) {
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      node.props.pointerEvents === 'none' &&
      Object.keys(styleOf(node)).join() === 'height' &&
      styleOf(node).height === height,
  ).length;
}

afterEach(() => jest.restoreAllMocks());

// [phone, window, insets]
const phones: [string, { width: number; height: number }, Insets][] = [
  ['an iPhone 14 (844 points, 47-point notch)', { width: 390, height: 844 }, { top: 47, bottom: 34 }],
  ['an iPhone 15 Pro (852 points, Dynamic Island)', { width: 393, height: 852 }, { top: 59, bottom: 34 }],
  [
    'an edge-to-edge phone with three-button navigation',
    { width: 411, height: 914 },
    { top: 24, bottom: 48 },
  ],
];

it.each(phones)('on %s the tabs sit above the bottom inset', (_name, window, insets) => {
  renderWith(window, insets);
  const bar = tabBar();
  expect(bar.paddingBottom).toBe(insets.bottom);
  // The bar's own height for its icons and labels, plus the inset below them.
  expect(bar.height).toBeGreaterThanOrEqual(insets.bottom + 40);
  expect(screen.getByTestId('tab-SearchTab')).toBeTruthy();
});

it.each(phones)(
  "on %s the header keeps the status bar's own height above its title",
  (_name, window, insets) => {
    renderWith(window, insets);
    expect(screen.getByText('Search Position')).toBeTruthy();
    expect(statusBarRoom(insets.top)).toBeGreaterThan(0);
  },
);
