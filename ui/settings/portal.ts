// How the account settings page signs the candidate into the manager portal and lands on its phone page.
import { web_host } from '../../config/deployment';
import { originOf } from '../../platform/webviewTypes';

export const PORTAL_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 4.1.1; Galaxy Nexus Build/JRO03C) AppleWebKit/535.19 (KHTML, like Gecko) Chrome/18.0.1025.166 Mobile Safari/535.19';
export const PORTAL_APP_NAME = 'Quorvel app';
export const PORTAL_COOKIE = 'quorvel.accepted_c=true';

/** The token travels in the fragment, which the browser never sends to any server. */
export function portalStartUrl(accessToken: string | null | undefined, portal: string = web_host): string {
  return `${portal}/login/#access_token=${encodeURIComponent(accessToken ?? '')}`;
}

/** The view stays on the portal's own origin; anything else opens in the phone's browser. */
export function portalOrigin(portal: string = web_host): string | undefined {
  return originOf(portal) ?? undefined;
}

/** The portal's account page for the phone. */
export function portalPhonePage(portal: string = web_host): string {
  return `${portal}/user/mobile`;
}

/**
 * The script to run after a navigation to `url`, or null: the portal's home page is swapped for its
 * account page for the phone.
 */
export function portalRedirectScript(url: string, portal: string = web_host): string | null {
  if (url !== `${portal}/home`) return null;
  return `window.location = ${JSON.stringify(portalPhonePage(portal))}; true;`;
}
