// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/* global __dirname */

// Native and browser modules are reached only through their adapters in platform/.
const platformBans = [
  { name: '@react-native-async-storage/async-storage', message: 'Use platform/storage.' },
  { name: 'expo-secure-store', message: 'Use platform/secureStorage.' },
  { name: 'react-native-maps', message: 'Use platform/map.' },
  { name: 'react-native-webview', message: 'Use platform/webview.' },
  { name: 'expo-notifications', message: 'Use platform/push.' },
  { name: 'expo-calendar', message: 'Use platform/calendar.' },
  { name: 'expo-calendar/legacy', message: 'Use platform/calendar.' },
  { name: 'ics', message: 'Use platform/calendar.' },
  { name: 'expo-location', message: 'Use platform/location.' },
  { name: 'expo-image-picker', message: 'Use platform/imagePicker.' },
  { name: 'expo-image-manipulator', message: 'Use platform/imageResize.' },
  { name: 'expo-web-browser', message: 'Use platform/authSession.' },
  { name: 'expo-apple-authentication', message: 'Use platform/appleAuth.' },
  { name: 'expo-localization', message: 'Use platform/locale.' },
  { name: 'expo-font', message: 'Use platform/fonts.' },
  { name: '@sentry/react-native', message: 'Use platform/crashReporter.' },
  { name: '@react-native-community/netinfo', message: 'Use platform/network.' },
  { name: 'react-native', importNames: ['Alert'], message: 'Use showAlert from platform/alert.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'bench/baseline/dist/*',
      'bench/baseline-navigators/dist/*',
      'backend/data/*',
      'coverage/*',
    ],
  },
  // Type-aware rules for faults the type check alone misses: a promise nobody waits for or catches, a promise
  // handed where a plain callback is expected; and one import style throughout.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // A synchronous act() hands back a thenable nobody needs to wait for.
        {
          allowForKnownSafeCalls: [
            { from: 'package', name: 'act', package: '@testing-library/react-native' },
            { from: 'package', name: 'act', package: 'react' },
            { from: 'package', name: 'act', package: 'react-test-renderer' },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // Jest's module stand-ins are typed with `typeof import()`: there is no import statement to put the type on.
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: [
      'ui/**/*.{ts,tsx}',
      'app/**/*.{ts,tsx}',
      'api/**/*.{ts,tsx}',
      'store/**/*.{ts,tsx}',
      'config/**/*.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformBans,
        },
      ],
    },
  },
  // config is a leaf of constants and settings: it imports nothing of the app (the app's version is written out
  // there, not read from package.json, which would carry every dependency into the bundles).
  {
    files: ['config/**/*.{ts,tsx}'],
    ignores: ['config/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformBans,
          patterns: [{ group: ['../*'], message: 'config imports nothing of the app: keep it a leaf.' }],
        },
      ],
    },
  },
  // The journeys run on @playwright/test: test, expect and the hooks come from e2e/fixtures.ts (its `test` carries
  // the served app). Jest's globals are still typed for the unit tests but do not exist there.
  {
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: {
      // Playwright's fixtures hand their value over with `use()`, which is no React hook.
      'react-hooks/rules-of-hooks': 'off',
      'no-restricted-globals': [
        'error',
        ...[
          'describe',
          'it',
          'test',
          'expect',
          'beforeAll',
          'afterAll',
          'beforeEach',
          'afterEach',
          'jest',
        ].map((name) => ({ name, message: 'Take test and expect from e2e/fixtures.ts.' })),
      ],
    },
  },
  {
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@playwright/test', importNames: ['test', 'expect'], message: 'Use e2e/fixtures.ts.' },
            { name: 'playwright-core', message: 'Use @playwright/test (types) and e2e/fixtures.ts.' },
          ],
        },
      ],
    },
  },
]);
