/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts count as loaded: otherwise every icon sets state once its (mocked) font arrives, after the test has
// moved on, and React reports an update outside act for each.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Tests run outside any native build, as the web does: no store build number (jest-expo's stand-in says "mock").
jest.mock('expo-application', () => ({ nativeApplicationVersion: null, nativeBuildVersion: null }));

// The keyboard's native side: its own stand-in (the scroll view and the bar that rides the keyboard as plain views).
