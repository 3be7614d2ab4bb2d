// The app's code runs under jest-expo (React Native mocks); the local backend is plain Node code.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'native-base',
  'react-native-svg',
  'immer',
  '@reduxjs/toolkit',
  'redux',
  'react-redux',
  'js-md5',
  '@sentry/react-native',
].join('|');

module.exports = {
  // A screen's first render transforms its whole module graph; on a cold cache under full load that can pass the
  // default five seconds without anything being wrong. Jest reads this only here, never inside a project entry.
  testTimeout: 15000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/{app,config,store,api,ui,platform}/**/*.test.{ts,tsx}'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    {
      // app.config.ts run through `expo config` and `expo prebuild`, the generated native projects read back, and the
      // settings the exports are bundled with.
      displayName: 'native',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/app.config.test.ts',
        '<rootDir>/bundling.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    '<rootDir>/backend/jest.config.js',
    '<rootDir>/backend/jest.contract.config.js',
  ],
};
