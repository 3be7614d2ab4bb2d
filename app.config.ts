import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Store identity and the URL scheme are deployment settings, so a white-label or staging build needs no code change.
const env = process.env;

// Links of the public site and the job site open the app when the deployment names real hosts for them; the
// local defaults (loopback, "jobs.localhost") are no hosts another app can hand a link for.
function hostName(url: string | undefined): string | undefined {
  const m = url ? /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]+)/i.exec(url) : null;
  return m ? m[1].toLowerCase() : url && /^[a-z0-9.-]+$/i.test(url) ? url.toLowerCase() : undefined;
}
const linkHosts = [hostName(env.EXPO_PUBLIC_HOST2), hostName(env.EXPO_PUBLIC_JOB_SITE_HOST)].filter(
  (h): h is string => !!h && h !== 'localhost' && !h.endsWith('.localhost') && !/^127\./.test(h),
);

// Android 11+ answers "no app can open this" for geo: links unless the app declares it looks for map apps.
const withMapAppQueries: ConfigPlugin = (cfg) =>
  withAndroidManifest(cfg, (mod) => {
    const manifest = mod.modResults.manifest as { queries?: unknown[] };
    manifest.queries = [
      ...(manifest.queries ?? []),
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            data: [{ $: { 'android:scheme': 'geo' } }],
          },
        ],
      },
    ];
    return mod;
  });

// Release builds upload their Hermes source maps to the crash service through its SDK's plugin when the build is
// given the service's settings as secrets: SENTRY_ORG, SENTRY_PROJECT and SENTRY_AUTH_TOKEN (SENTRY_URL for a
// self-hosted one). The upload step reads the token itself, so it is never written into the app. Without all
// three the plugin stays out: the build uploads nothing and does not fail for it.
const crashReporterUpload = !!(env.SENTRY_ORG && env.SENTRY_PROJECT && env.SENTRY_AUTH_TOKEN);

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
    associatedDomains: linkHosts.map((h) => `applinks:${h}`),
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
    intentFilters: linkHosts.length
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            data: linkHosts.map((host) => ({ scheme: 'https', host })),
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ]
      : [],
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
    ...(crashReporterUpload
      ? [
          [
            '@sentry/react-native',
            { organization: env.SENTRY_ORG, project: env.SENTRY_PROJECT, url: env.SENTRY_URL || undefined },
          ] as [string, Record<string, unknown>],
        ]
      : []),
  ],
};

export default withMapAppQueries(config);
