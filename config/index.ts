// Constants and build-time deployment settings. This is the only module that reads
// process.env: Expo inlines EXPO_PUBLIC_* values into the bundle, but only for literal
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

export const week = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;
export const weekFullNames = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;
export type WeekDay = (typeof week)[number];
export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The names the app's faces are loaded under (platform/fonts). */
export const fontFaces = {
  regular: 'Poppins-Regular',
  semibold: 'Poppins-SemiBold',
  bold: 'Poppins-Bold',
} as const;
// A browser fetches the faces while the page already draws, and the bold one only after the first screen: a
// family it does not have yet would be drawn in its default face, a serif. Each family therefore names the
// app's faces already there after it, then a sans-serif. A phone has read every face before drawing.
const family = (...faces: string[]) =>
  Platform.OS === 'web' ? [...faces, 'sans-serif'].join(', ') : faces[0];
export const defaultFontFamily = family(fontFaces.regular);
export const defaultSemiboldFontFamily = family(fontFaces.semibold, fontFaces.regular);
export const defaultBoldFontFamily = family(fontFaces.bold, fontFaces.semibold, fontFaces.regular);

/** The most characters the server takes in a search's term and its address; a field takes no more. */
export const SEARCH_TEXT_MAX_LENGTH = 200;

/** The smallest side of anything pressed, in points (a hit slop does not widen a target in a browser). */
export const MIN_TARGET = 24;

/**
 * The design's palette, kept as the design fixed it. Several of its colours fall short of the contrast a reader
 * with low vision needs (the base green on white is 2.34:1), so a second palette below takes over when the
 * user turns "High contrast" on or the system asks for more contrast. Screens read the palette in force from the
 * theme context (ui/theme), never from here. Every colour the app draws that has a high-contrast twin is named here.
 */
export const defaultPalette = {
  BASE_COLOR: '#5bbb91',
  BASE_RED_COLOR: '#ff6861',
  BASE_GREEN_COLOR: '#32a067',
  HYPERLINK: '#00a0c2',
  BACKGROUND_COLOR: '#e8fbff',
  HEADER_BACKGROUND_COLOR: '#ffffff',
  HEADER_TEXT_COLOR: '#000000',
  BORDER_COLOR: '#ddd',
  /** the light grey of secondary text (dates, hints) and of the close and chevron glyphs */
  GREY_TEXT_COLOR: '#999999',
  /** the grey of addresses and the "or" between the sign-in choices */
  DIM_TEXT_COLOR: '#888888',
  /** the outline of fields and check boxes */
  OUTLINE_COLOR: '#d8d5db',
  /** the pin star when not pinned */
  STAR_OFF_COLOR: '#cccccc',
  /** the selected bottom tab, on the dark bar */
  TAB_ACTIVE_COLOR: '#5bbb91',
  /** a time already taken, struck through */
  TAKEN_TEXT_COLOR: '#b7b7b7',
  /** text on the base green (the results count) */
  ON_BASE_TEXT_COLOR: '#0f2e22',
} as const;

export type PaletteName = keyof typeof defaultPalette;

/**
 * Text at least 4.5:1 on white and on the app's light greys (#f2f2f2 to #f4f4f4) and light blue, white text at
 * least 4.5:1 on the greens and reds, outlines at least 3:1.
 */
export const highContrastPalette: Record<PaletteName, string> = {
  BASE_COLOR: '#2f7555',
  BASE_RED_COLOR: '#d00000',
  BASE_GREEN_COLOR: '#267a50',
  HYPERLINK: '#00758d',
  BACKGROUND_COLOR: '#e8fbff',
  HEADER_BACKGROUND_COLOR: '#ffffff',
  HEADER_TEXT_COLOR: '#000000',
  BORDER_COLOR: '#6b6b6b',
  GREY_TEXT_COLOR: '#6b6b6b',
  DIM_TEXT_COLOR: '#6b6b6b',
  OUTLINE_COLOR: '#6b6b6b',
  STAR_OFF_COLOR: '#6b6b6b',
  ON_BASE_TEXT_COLOR: '#ffffff',
  TAKEN_TEXT_COLOR: '#6b6b6b',
  // The bar is dark: the design's green already stands out on it, the darker one would not.
  TAB_ACTIVE_COLOR: '#5bbb91',
};

/**
 * The app's other colours: neutrals and the few accents the design gives no high-contrast twin. Screens name
 * them from here and never write a colour themselves, so the whole app's colours are read in one place.
 */
export const WHITE = '#ffffff';
export const BLACK = '#000000';
export const RED = '#ff0000';
export const TEXT_COLOR = '#333';
export const DARK_TEXT_COLOR = '#444';
export const MUTED_TEXT_COLOR = '#555';
export const SECONDARY_TEXT_COLOR = '#666';
/** The lightest grey that still reads 4.5:1 on white. */
export const ACCESSIBLE_GREY = '#767676';
export const ICON_GREY = '#777';
/** The map's popup close glyph. */
export const CLOSE_GLYPH_COLOR = '#757575';
export const GREY = '#808080';
export const PLACEHOLDER_TEXT_COLOR = '#a9a9a9';
export const FAINT_TEXT_COLOR = '#bbb';
export const PALE_GREY = '#ccc';
export const EMPTY_ICON_COLOR = '#d0d0d0';
export const DIVIDER_COLOR = '#e0e0e0';
export const TRACK_COLOR = '#e5e5e5';
/** Around the app's column on a wide browser window. */
export const PAGE_BACKGROUND = '#e6e6e6';
/** What a map shows before its tiles arrive. */
export const MAP_BACKGROUND = '#e5e3df';
/** The web map's own base map, drawn without tiles: the land, the state lines and the county lines. */
export const MAP_LAND_COLOR = '#f4f2ee';
export const MAP_STATE_LINE_COLOR = '#9b968c';
export const MAP_COUNTY_LINE_COLOR = '#cdc8be';
export const SOFT_GREY = '#eee';
export const PANEL_BACKGROUND = '#f2f2f2';
export const FIELD_BACKGROUND = '#f4f4f4';
export const LIST_BACKGROUND = '#f7f7f7';
export const TILE_BACKGROUND = '#fafafa';
/** Black at 6, 20, 25, 40 and 50 per cent, for shadows and dimmed backdrops. */
export const SHADE_6 = '#00000010';
export const SHADE_20 = '#00000033';
export const SHADE_25 = '#00000040';
export const SHADE_40 = '#00000066';
export const SHADE_50 = '#00000080';
export const BACKDROP_COLOR = 'rgba(0,0,0,0.5)';
/** The two ends of the white fade over the foot of a scrolled list. */
export const CLEAR_WHITE = 'rgba(255,255,255,0)';
export const MIST_WHITE = 'rgba(255,255,255,0.8)';
export const YELLOW = '#fec02f';
export const ORANGE = '#fda429';
export const BUDGET_ORANGE = '#ffa500';
export const PALE_ERROR_GREEN = '#afe3cc';
export const PALE_CLOSED_GREEN = '#98cfb3';
export const PALE_RED = '#ffc2bf';
export const RATING_STAR_ON_COLOR = '#f1c40f';
export const RATING_STAR_OFF_COLOR = '#BDC3C7';
/** The phones' own dialog colours, which the browser's dialogs copy. */
export const SYSTEM_BLUE = '#007aff';
export const SYSTEM_RED = '#ff3b30';
export const ERROR_TEXT_COLOR = '#b00020';
export const DEEP_RED = '#d00000';
export const DARK_BACKGROUND = '#242424';
export const GOOGLE_BLUE = '#4285F4';
/** The ring around a focused element the browser draws none for (an embedded frame): 3:1 on white and grey. */
export const FOCUS_RING_COLOR = '#1a5fb4';

// ---------------------------------------------------------------------------
// Deployment settings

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
function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const origin = window.location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

export const LOCAL_BACKEND_ORIGIN = 'http://127.0.0.1:8080';

/** Origin under which every default address below lives. */
export const backendOrigin = withoutTrailingSlash(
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

// ---------------------------------------------------------------------------
// Start-up check of the addresses that carry tokens and personal data

function hostOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url);
  if (!match) return '';
  // Drop any user-info part, it is not part of the host.
  return match[1].slice(match[1].lastIndexOf('@') + 1);
}

/** The address as the platform's URL parser reads it (the same reading fetch uses), or null when it is none. */
function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function hostnameOf(url: string): string {
  return parsed(url)?.hostname.toLowerCase() ?? '';
}

export function isLoopbackUrl(url: string): boolean {
  const name = hostnameOf(url);
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)
  );
}

/** A private-network address (10/8, 172.16/12, 192.168/16): a developer's machine on the same Wi-Fi. */
export function isPrivateNetworkUrl(url: string): boolean {
  const m = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(hostnameOf(url));
  if (!m) return false;
  const [a, b] = [Number(m[1]), Number(m[2])];
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * Whether the host the parser found is the one written right after the scheme. A user-info part, a backslash or
 * an empty authority makes a reader that stops at another character see another host than the one the request
 * goes to, so such a setting is refused rather than guessed at.
 */
function writtenAsParsed(url: string, address: URL): boolean {
  const prefix = `${address.protocol}//${address.hostname}`.toLowerCase();
  const text = url.toLowerCase();
  if (!text.startsWith(prefix)) return false;
  const rest = text.slice(prefix.length);
  return /^(:\d+)?([/?#]|$)/.test(rest);
}

/**
 * The address for a message: any user-info (which may hold a password) is masked. Only what the parser reads as
 * user-info counts, so a setting refused for a stray backslash is shown as written.
 */
function withoutUserInfo(url: string, address: URL | null): string {
  if (address && !address.username && !address.password) return url;
  return url.replace(/\/\/[^/?#\\]*@/, '//***@');
}

/**
 * A development build on a phone can only reach the local backend over the local network, so it may opt in to
 * plain http there; a release build never can.
 */
const isDevelopmentBuild = typeof __DEV__ !== 'undefined' && __DEV__;
const allowLanHttp = isDevelopmentBuild && setting(process.env.EXPO_PUBLIC_ALLOW_LAN_HTTP) === '1';

export type CheckedSettings = {
  host: string;
  oauth: string;
  web_host: string;
  twilioHost: string;
};

export type CheckOptions = {
  /** Plain http on a private-network address (a development build's opt-in). */
  allowPrivateNetwork?: boolean;
  /** A development build (Metro's `__DEV__`): the local backend on a loopback address is the normal set-up. */
  development?: boolean;
  /** Origin of the page that runs the app (the web only); undefined on phones. */
  servedFrom?: string;
};

/**
 * A loopback address names the device that runs the app. A release build on a phone would talk to whatever
 * listens on the phone itself, so only development builds take it. A release web build takes it only for the
 * origin that served the page: that is the local backend serving its own build (`npm start`, the journeys).
 */
function loopbackAllowed(address: URL, { development, servedFrom }: CheckOptions): boolean {
  if (development) return true;
  return servedFrom !== undefined && isLoopbackUrl(servedFrom) && address.origin === servedFrom;
}

/**
 * Refuses a deployment whose secured addresses would travel in the clear or to the wrong machine: each must be
 * HTTPS, or plain HTTP on a loopback address for local development.
 * Throws an Error naming the setting; the message never carries a secret setting.
 */
export function checkSettings(
  settings: CheckedSettings = { host, oauth, web_host, twilioHost },
  {
    allowPrivateNetwork = allowLanHttp,
    development = isDevelopmentBuild,
    servedFrom = pageOrigin(),
  }: CheckOptions = {},
): void {
  const names: (keyof CheckedSettings)[] = ['host', 'oauth', 'web_host', 'twilioHost'];
  for (const name of names) {
    const url = settings[name];
    const address = parsed(url);
    const shown = withoutUserInfo(url, address);
    const scheme = address?.protocol.slice(0, -1);
    const readable = !!address && !!address.hostname && writtenAsParsed(url, address);
    const loopback = readable && isLoopbackUrl(url);
    if (loopback && !loopbackAllowed(address, { development, servedFrom })) {
      throw new Error(
        `Setting "${name}" points at this device ("${shown}"), which only a development build or the web ` +
          `build that this address serves may use.`,
      );
    }
    if (readable && scheme === 'https') continue;
    if (readable && scheme === 'http' && loopback) continue;
    if (readable && scheme === 'http' && allowPrivateNetwork && isPrivateNetworkUrl(url)) continue;
    throw new Error(
      `Setting "${name}" must be an https:// address (plain http:// is allowed only on ` +
        `localhost or 127.0.0.1), but it is "${shown}".`,
    );
  }
}

/** Why the settings of this build are refused, or null when they are sound. */
function problemOfSettings(): string | null {
  try {
    checkSettings();
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/**
 * Set when this build's settings are refused. The root then shows the reason instead of the app, so a
 * misconfigured build never starts talking to the backend, and says why instead of leaving a blank page.
 */
export const settingsProblem: string | null = problemOfSettings();
