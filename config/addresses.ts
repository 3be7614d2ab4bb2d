// The start-up check of the addresses that carry tokens and personal data.
import { host, lanHttpSetting, oauth, pageOrigin, twilioHost, web_host } from './deployment';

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
const allowLanHttp = isDevelopmentBuild && lanHttpSetting;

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
