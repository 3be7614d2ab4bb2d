import type { ExpoConfig } from 'expo/config';

// Store identity and the URL scheme are deployment settings, so a white-label or staging build needs no code change.
const env = process.env;

const config: ExpoConfig = {
  name: env.APP_NAME ?? 'Quorvel',
  slug: 'quorvel-candidate',
  version: '1.2.4',
  scheme: env.APP_SCHEME ?? 'quorvel',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: env.IOS_BUNDLE_ID ?? 'com.quorvel.candidate',
    buildNumber: '110',
    usesAppleSignIn: true,
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription: 'Quorvel uses your location to find open positions near you.',
      NSPhotoLibraryUsageDescription: 'Quorvel lets you pick a profile photo from your library.',
      NSCameraUsageDescription: 'Quorvel lets you take a profile photo.',
    },
  },
  android: {
    package: env.ANDROID_PACKAGE ?? 'com.quorvel.candidate',
    versionCode: 110,
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#ffffff', imageWidth: 200 }],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Quorvel uses your location to find open positions near you.' },
    ],
    ['expo-image-picker', { photosPermission: 'Quorvel lets you pick a profile photo from your library.' }],
    ['expo-notifications', {}],
    'expo-secure-store',
    'expo-apple-authentication',
    'expo-font',
  ],
};

export default config;
