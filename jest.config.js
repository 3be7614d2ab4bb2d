// The app's code runs under jest-expo (React Native mocks); the local backend is plain Node code.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  'immer',
  '@reduxjs/toolkit',
  'redux',
  'react-redux',
  'react-native-dropdown-picker',
  'js-md5',
].join('|');

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/{app,store,api,ui,platform}/**/*.test.{ts,tsx}'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    '<rootDir>/backend/jest.config.js',
    '<rootDir>/backend/jest.contract.config.js',
  ],
};
