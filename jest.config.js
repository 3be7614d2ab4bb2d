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
  // The calendar file writer's id maker ships as ES modules only.
  'nanoid',
].join('|');

const appFolders = '{app,config,store,api,ui,platform,i18n}';
// Shared tests of code that takes another path on Android (keyboard, back button, notification channel, location,
// permissions, system dialogs, edge to edge): they hold on both platforms, each under its own preset.
const platformBranching = [
  'app/App.test.tsx',
  'app/root.test.ts',
  'app/navigation/*.test.tsx',
  'platform/*.test.{ts,tsx}',
  'ui/accounts/*.test.tsx',
  'ui/search/SearchScreen.test.tsx',
  'ui/keyboardForms.test.tsx',
  'ui/profile/**/*.test.tsx',
  'ui/engagement/*.test.tsx',
  'ui/interviews/*.test.tsx',
  'ui/details/BookingBlock.calendar.test.tsx',
];

module.exports = {
  // A screen's first render transforms its whole module graph; on a cold cache under full load that can pass the
  // default five seconds without anything being wrong. Jest reads this only here, never inside a project entry.
  testTimeout: 15000,
  projects: [
    {
      // Every test of the app's code, as on iOS.
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: [`<rootDir>/${appFolders}/**/*.test.{ts,tsx}`, '!**/*.android.test.{ts,tsx}'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    {
      // The screens and adapters that branch by platform, as on Android: React Native's Android modules, the
      // `.android.` files, and Platform.OS as Android has it. `*.android.test.*` files hold what only Android does
      // (their `*.ios.test.*` twins run in the app project only).
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [
        `<rootDir>/${appFolders}/**/*.android.test.{ts,tsx}`,
        ...platformBranching.map((path) => `<rootDir>/${path}`),
        '!**/*.{ios,web}.test.{ts,tsx}',
      ],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
      setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.setup.android.js'],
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
