/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The connection state's native module, as the library ships it for tests.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Icon fonts count as loaded: otherwise every icon sets state once its (mocked) font arrives, after the test has
// moved on, and React reports an update outside act for each.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Tests run outside any native build, as the web does: no store build number (jest-expo's stand-in says "mock").
jest.mock('expo-application', () => ({ nativeApplicationVersion: null, nativeBuildVersion: null }));

// The Spanish catalogue is a chunk of its own in the app's bundles; jest has no chunks, so it is read directly.
jest.mock('./i18n/loadCatalogue', () => ({
  loadSpanish: () => Promise.resolve(jest.requireActual('./i18n/es')),
}));
