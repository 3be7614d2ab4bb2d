import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Store identity and the URL scheme are deployment settings, so a white-label or staging build needs no code change.
const env = process.env;

// Android 11+ answers "no app can open this" for geo: links unless the app declares it looks for map apps.
const withMapAppQueries: ConfigPlugin = (cfg) =>
  withAndroidManifest(cfg, (mod) => {
    const manifest = mod.modResults.manifest as { queries?: unknown[] };
    manifest.queries = [
      ...(manifest.queries ?? []),
      { intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': 'geo' } }] }] },
    ];
    return mod;
  });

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
      // Lets the interview card ask whether Google Maps is installed.
      LSApplicationQueriesSchemes: ['comgooglemaps'],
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

export default withMapAppQueries(config);
