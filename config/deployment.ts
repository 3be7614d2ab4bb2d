// The build-time deployment settings, the build's identity and what the backend takes. This is the only module
// that reads process.env: Expo inlines EXPO_PUBLIC_* values into the bundle, but only for literal
// `process.env.EXPO_PUBLIC_NAME` accesses, so each setting is read that way below.
import { nativeBuildVersion } from 'expo-application';
import { Platform } from 'react-native';

export const DEBUG = false;
/**
 * The app's version, as package.json gives it (app.config.ts reads it there; version.test.ts holds the two equal).
 * Written out rather than imported: importing package.json would put every dependency's name and version into the
 * phone and web bundles.
 */
export const version = '1.2.4';
/**
 * The store build number. EAS keeps it and moves it on with every store build, so only the installed app knows
 * it; the web and test runs, which have no native build, show the number of the first store build.
 */
export const build = nativeBuildVersion ?? '110';

/** The most characters the server takes in a search's term and its address; a field takes no more. */
export const SEARCH_TEXT_MAX_LENGTH = 200;

/** An unset or blank setting counts as absent. */
function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

// The served web build talks to whatever origin served it, so it works on any port
// without a rebuild; phones have no page origin and default to the local backend.
export function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const origin = window.location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

const LOCAL_BACKEND_ORIGIN = 'http://127.0.0.1:8080';

/** Origin under which every default address below lives. */
const backendOrigin = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_BACKEND_ORIGIN) ?? pageOrigin() ?? LOCAL_BACKEND_ORIGIN,
);

/** Base URL of the backend API, no trailing slash. */
export const host = withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_HOST) ?? `${backendOrigin}/api`);
/** Google sign-in start page. */
export const oauth = setting(process.env.EXPO_PUBLIC_OAUTH) ?? `${backendOrigin}/oauth/google`;
/** Manager web portal. */
export const web_host = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_WEB_HOST) ?? `${backendOrigin}/portal`,
);
/** Push-binding registration function. */
export const twilioHost =
  setting(process.env.EXPO_PUBLIC_TWILIO_HOST) ?? `${backendOrigin}/fn/register-binding`;
/** Public web site. */
export const host2 = withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_HOST2) ?? `${backendOrigin}/site`);

function hostOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url);
  if (!match) return '';
  // Drop any user-info part, it is not part of the host.
  return match[1].slice(match[1].lastIndexOf('@') + 1);
}

/** Host (with port, if any) of the public web site, as deep links carry it. */
export const publicSiteDomain = hostOf(host2);

/**
 * Host name of the public job site, recognised in deep links such as "jobs.localhost/55".
 * The default is a loopback name that never occurs inside the public site's own links,
 * so a public-site position link is never mistaken for a job-site link.
 */
export const jobSiteHost = setting(process.env.EXPO_PUBLIC_JOB_SITE_HOST) ?? 'jobs.localhost';

/** Base URL of the image service; bare photo identifiers are appended to it. */
export const imageBaseUrl = withTrailingSlash(
  setting(process.env.EXPO_PUBLIC_IMAGE_BASE_URL) ?? `${backendOrigin}/images/`,
);

/** Word that starts the derived password of Sign in with Apple accounts. Never log it. */
export const applePasswordPrefix = setting(process.env.EXPO_PUBLIC_APPLE_PASSWORD_PREFIX) ?? 'quorvelapple';

export const supportEmail = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL) ?? 'support@quorvel.test';

export const appStorePageLink =
  setting(process.env.EXPO_PUBLIC_APP_STORE_PAGE_LINK) ?? 'itms-apps://apps.apple.com/app/id0000000000?mt=8';
export const appStoreReviewLink =
  setting(process.env.EXPO_PUBLIC_APP_STORE_REVIEW_LINK) ??
  'itms-apps://apps.apple.com/app/id0000000000?mt=8&action=write-review';
export const playStorePageLink =
  setting(process.env.EXPO_PUBLIC_PLAY_STORE_PAGE_LINK) ?? 'market://details?id=com.quorvel.candidate';
/** The stores' web pages of the app, which a browser can open (it refuses the stores' own app addresses). */
export const appStoreWebLink =
  setting(process.env.EXPO_PUBLIC_APP_STORE_WEB_LINK) ?? 'https://apps.apple.com/app/id0000000000';
export const playStoreWebLink =
  setting(process.env.EXPO_PUBLIC_PLAY_STORE_WEB_LINK) ??
  'https://play.google.com/store/apps/details?id=com.quorvel.candidate';

/** Where the description web view loads the regular font when the phone lacks it. */
export const webFontUrl =
  setting(process.env.EXPO_PUBLIC_WEB_FONT_URL) ?? `${backendOrigin}/fonts/Poppins-Regular.ttf`;

/** Crash reporter's data source name; empty means the reporter stays off. Never log it. */
export const crashReporterDsn = setting(process.env.EXPO_PUBLIC_CRASH_REPORTER_DSN) ?? '';

/** Salt appended to the identity before the push binding digest. Never log it. */
export const bindingSalt =
  setting(process.env.EXPO_PUBLIC_BINDING_SALT) ?? 'cXVvcnZlbC1sb2NhbC1iaW5kaW5nLXNhbHQ=';

/** Access key of the version check. Never log it. */
export const versionCheckAccessKey =
  setting(process.env.EXPO_PUBLIC_VERSION_CHECK_ACCESS_KEY) ?? 'quorvel_local_version_key';

/** Analytics sink address; empty means events are only kept in memory. */
export const analyticsUrl = setting(process.env.EXPO_PUBLIC_ANALYTICS_URL) ?? '';

/** Whole milliseconds in a positive setting, or the default when it is unset or not one. */
export function millisecondsSetting(value: string | undefined, fallback: number): number {
  const text = setting(value);
  const ms = text === undefined ? NaN : Number(text);
  return Number.isInteger(ms) && ms > 0 ? ms : fallback;
}

/** How long any backend request may take before it fails with a notice; it is never retried on its own. */
export const requestTimeoutMs = millisecondsSetting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000);

/** Map tile template ("{z}/{x}/{y}"); empty means a plain background on the web map. */
export const mapTileUrl = setting(process.env.EXPO_PUBLIC_MAP_TILE_URL) ?? '';

/** The opt-in to plain http on a private-network address; only a development build takes it (config/addresses). */
export const lanHttpSetting = setting(process.env.EXPO_PUBLIC_ALLOW_LAN_HTTP) === '1';
