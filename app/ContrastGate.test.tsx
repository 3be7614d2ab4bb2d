import type { ComponentType } from 'react';

// The app as its screens are: a style sheet made when its module loads, from the palette's colours.
jest.mock('./App', () => {
  const { StyleSheet, Text } = jest.requireActual('react-native');
  const { BASE_COLOR, HYPERLINK } = jest.requireActual('../config');
  const styles = StyleSheet.create({ title: { color: BASE_COLOR, borderColor: HYPERLINK } });
  return { __esModule: true, default: () => <Text style={styles.title}>app</Text> };
});
jest.mock('../platform/splash', () => ({ keepSplashVisible: jest.fn(), hideSplash: jest.fn() }));

// Each case loads the app afresh, as a start of the app does: the palette is chosen once per start.
beforeEach(() => jest.resetModules());

it.each([
  ['asks for more contrast: the high-contrast palette', true, { color: '#2f7555', borderColor: '#00758d' }],
  ['does not: the design’s palette', false, { color: '#5bbb91', borderColor: '#00a0c2' }],
])('when the phone %s is in the style sheets', async (_name, more, style) => {
  jest.doMock('../platform/contrast', () => ({ prefersMoreContrast: () => Promise.resolve(more) }));
  // The pure entry: loaded inside a test, it registers no hooks of its own.
  const { cleanup, render, waitFor } = jest.requireActual<
    typeof import('@testing-library/react-native/pure')
  >('@testing-library/react-native/pure');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const Gate = jest.requireActual('./ContrastGate').ContrastGate as ComponentType;
  const view = render(createElement(Gate));
  // Nothing of the app is drawn, or loaded, before the palette is chosen.
  expect(view.queryByText('app')).toBeNull();
  const { StyleSheet } = jest.requireActual<typeof import('react-native')>('react-native');
  await waitFor(() => expect(StyleSheet.flatten(view.getByText('app').props.style)).toMatchObject(style));
  cleanup();
});
