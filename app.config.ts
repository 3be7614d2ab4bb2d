import type { ExpoConfig } from 'expo/config';
import {
  createRunOncePlugin,
  withAndroidManifest,
  withPlugins,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { version } from './package.json';

// Store identity and the URL scheme are deployment settings, so a white-label or staging build needs no code change.
const env = process.env;

// A store or tester build made without its deployment settings would talk to 127.0.0.1 with the development salt
// and keys baked in, throw on the map tab (no Maps key), get no push token (no push client file) or stop to ask
// which EAS project it belongs to, so it is refused before anything is built. The values come from the profile's
// EAS environment.
const releaseProfiles = ['preview', 'production'];
const releaseSettings = [
  'EXPO_PUBLIC_BACKEND_ORIGIN',
  'EXPO_PUBLIC_BINDING_SALT',
  'EXPO_PUBLIC_VERSION_CHECK_ACCESS_KEY',
  'EXPO_PUBLIC_APPLE_PASSWORD_PREFIX',
  'GOOGLE_MAPS_ANDROID_KEY',
  'GOOGLE_SERVICES_JSON',
  'EAS_PROJECT_ID',
];
const isRelease = releaseProfiles.includes(env.EAS_BUILD_PROFILE ?? '');
// The development client (its launcher's `exp+` scheme, and on iOS the local-network texts it needs to find the
// development server) belongs to development builds only: the EAS development profile, or a local `expo run` /
// `expo prebuild` outside EAS, which builds the development client.
const isDevelopmentClient = (env.EAS_BUILD_PROFILE ?? 'development') === 'development';
if (isRelease) {
  const missing = releaseSettings.filter((name) => !env[name]?.trim());
  if (missing.length) {
    throw new Error(`The ${env.EAS_BUILD_PROFILE} build needs these settings: ${missing.join(', ')}`);
  }
}

const brandColor = '#5bbb91';
const locationUsage = 'Quorvel uses your location to find open positions near you.';
const photosUsage = 'Quorvel lets you pick a profile photo from your library.';
// Keep in step with the channel platform/push.ts creates.
const notificationChannel = 'interviews';

// Links of the public site and the job site open the app when the deployment names real hosts for them; the
// local defaults (loopback, "jobs.localhost") are no hosts another app can hand a link for.
function hostName(url: string | undefined): string | undefined {
  const m = url ? /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]+)/i.exec(url) : null;
  return m ? m[1].toLowerCase() : url && /^[a-z0-9.-]+$/i.test(url) ? url.toLowerCase() : undefined;
}
const isPublicHost = (h: string | undefined): h is string =>
  !!h && h !== 'localhost' && !h.endsWith('.localhost') && !/^127\./.test(h);
const publicSiteHost = hostName(env.EXPO_PUBLIC_HOST2);
const jobSiteHost = hostName(env.EXPO_PUBLIC_JOB_SITE_HOST);
const linkHosts = [publicSiteHost, jobSiteHost].filter(isPublicHost);

// Only the paths the link routing turns into a position come into the app; every other page of the public site
// (Terms, Privacy) stays in the browser. A job-site link names its position in the first path piece.
const linkPaths = [
  ...(isPublicHost(publicSiteHost)
    ? [
        { scheme: 'https', host: publicSiteHost, pathPrefix: '/positions' },
        { scheme: 'https', host: publicSiteHost, pathPrefix: '/job' },
      ]
    : []),
  ...(isPublicHost(jobSiteHost) && jobSiteHost !== publicSiteHost
    ? [{ scheme: 'https', host: jobSiteHost, pathPattern: '/..*' }]
    : []),
];
// One filter per host, so each host's verification stands on its own.
const appLinkFilters = [...new Set(linkPaths.map((p) => p.host))].map((host) => ({
  action: 'VIEW',
  autoVerify: true,
  data: linkPaths.filter((p) => p.host === host),
  category: ['BROWSABLE', 'DEFAULT'],
}));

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

// Expo applies the development client's plugins by itself whenever the package is installed, each at most once
// per configuration. Marking them as applied keeps them out of every other build; the package's native code is
// a release build of the package never starts its launcher.
const withoutDevelopmentClient: ConfigPlugin = (cfg) =>
  withPlugins(
    cfg,
    ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'].map((name) =>
      createRunOncePlugin<void>((c) => c, name),
    ),
  );

// Release builds upload their Hermes source maps to the crash service through its SDK's plugin when the build is
// given the service's settings as secrets: SENTRY_ORG, SENTRY_PROJECT and SENTRY_AUTH_TOKEN (SENTRY_URL for a
// self-hosted one). The upload step reads the token itself, so it is never written into the app. Without all
// three the plugin stays out: the build uploads nothing and does not fail for it.
const crashReporterUpload = !!(env.SENTRY_ORG && env.SENTRY_PROJECT && env.SENTRY_AUTH_TOKEN);

const config: ExpoConfig = {
  name: env.APP_NAME ?? 'Quorvel',
  slug: 'quorvel-candidate',
  // package.json holds the version; EAS keeps the build numbers and moves them on with every store build.
  version,
  scheme: env.APP_SCHEME ?? 'quorvel',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: env.IOS_BUNDLE_ID ?? 'com.quorvel.candidate',
    usesAppleSignIn: true,
    associatedDomains: linkHosts.map((h) => `applinks:${h}`),
    supportsTablet: false,
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      NSLocationWhenInUseUsageDescription: locationUsage,
      NSPhotoLibraryUsageDescription: photosUsage,
      // Lets the interview card ask whether Google Maps is installed.
      LSApplicationQueriesSchemes: ['comgooglemaps'],
    },
  },
  android: {
    package: env.ANDROID_PACKAGE ?? 'com.quorvel.candidate',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/monochrome-icon.png',
      backgroundColor: brandColor,
    },
    // An EAS file variable: the push service's client file is never committed.
    googleServicesFile: env.GOOGLE_SERVICES_JSON,
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS'],
    // The template and the libraries ask for these, but the app never records, draws over other apps or takes
    // pictures, and the system photo picker it opens needs no storage access.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // The calendar library's plugin adds these; the system's add-event sheet the app opens needs neither.
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
    ],
    intentFilters: appLinkFilters,
  },
  web: { bundler: 'metro', output: 'single' },
  // The EAS project the builds belong to; with a dynamic config EAS cannot write it in here itself.
  ...(env.EAS_PROJECT_ID?.trim() ? { extra: { eas: { projectId: env.EAS_PROJECT_ID.trim() } } } : {}),
  plugins: [
    [
      'expo-splash-screen',
      { backgroundColor: '#ffffff', image: './assets/splash-icon.png', imageWidth: 200 },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: locationUsage,
        // Search and the map only ask while the app is open.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: photosUsage, cameraPermission: false, microphonePermission: false },
    ],
    [
      'expo-notifications',
      { icon: './assets/notification-icon.png', color: brandColor, defaultChannel: notificationChannel },
    ],
    // Google draws the map on Android; the key comes from the build's settings.
    ['react-native-maps', { androidGoogleMapsApiKey: env.GOOGLE_MAPS_ANDROID_KEY }],
    // Expo takes a plugin function in the list as well; its types name only plugin references.
    (isDevelopmentClient ? 'expo-dev-client' : withoutDevelopmentClient) as string,
    'expo-system-ui',
    // The session is kept without Face ID, so no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-apple-authentication',
    'expo-font',
    // Events go through the system's own sheet, which needs no calendar or reminders access: no usage texts.
    ['expo-calendar', { calendarPermission: false, remindersPermission: false }],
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
