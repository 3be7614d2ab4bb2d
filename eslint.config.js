// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
          paths: [
            { name: '@react-native-async-storage/async-storage', message: 'Use platform/storage.' },
            { name: 'expo-secure-store', message: 'Use platform/secureStorage.' },
            { name: 'react-native-maps', message: 'Use platform/map.' },
            { name: 'react-native-webview', message: 'Use platform/webview.' },
            { name: 'expo-notifications', message: 'Use platform/push.' },
            { name: 'expo-location', message: 'Use platform/location.' },
            { name: 'expo-image-picker', message: 'Use platform/imagePicker.' },
            { name: 'expo-apple-authentication', message: 'Use platform/appleAuth.' },
            { name: 'expo-font', message: 'Use platform/fonts.' },
            { name: '@sentry/react-native', message: 'Use platform/crashReporter.' },
            { name: 'react-native', importNames: ['Alert'], message: 'Use showAlert from platform/alert.' },
          ],
        },
      ],
    },
  },
]);
