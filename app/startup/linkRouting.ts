import { jobSiteHost, publicSiteDomain } from '../../config/deployment';
import { containers, type RouteName } from '../navigation/graph';
import { type AddressedScreen, fallbackRoute, screenOfAddress } from '../navigation/linking';

export type LinkPath = 'position' | 'notification' | 'screen' | 'search';

export interface LinkRoute {
  path: LinkPath;
  /** The position id taken from a position link; absent when none could be taken. */
  positionId?: string;
  /** The `link_id` of the `internal_link` event. */
  linkId?: string;
  /** The whole parameter text, as logged. */
  linkUrl: string;
  /** The app screen a page address of the app itself names (the browser only). */
  screen?: AddressedScreen;
}

export interface LinkHosts {
  /** Host name of the public job site. */
  jobSiteHost: string;
  /** Host (and port) of the public web site. */
  publicSiteDomain: string;
}

const defaultHosts: LinkHosts = { jobSiteHost, publicSiteDomain };

const upTo = (text: string, stop: string): string => {
  const at = text.indexOf(stop);
  return at === -1 ? text : text.slice(0, at);
};

const after = (text: string, marker: string): string | undefined => {
  const at = text.indexOf(marker);
  return at === -1 ? undefined : text.slice(at + marker.length);
};

// An empty piece (e.g. "jobs.localhost/") names no position; asking the server for it would only fail.
const idOrNone = (id: string | undefined): string | undefined => (id ? id : undefined);

function jobSiteId(text: string): string | undefined {
  const rest = after(text, '/');
  return rest === undefined ? undefined : idOrNone(upTo(rest, '/'));
}

function publicJobId(text: string): string | undefined {
  const jid = after(text, '/?jid=');
  if (jid !== undefined) return idOrNone(upTo(jid, '&'));
  const job = after(text, 'job/');
  if (job !== undefined) return idOrNone(upTo(job, '?'));
  return undefined;
}

/**
 * Where a deep link or an opened notification leads. `text` is the parameter recorded with the last navigation
 * to the start screen: the piece of a link after its "://", or "notification?id=0". The first matching rule wins.
 */
export function classifyLink(
  text: unknown,
  hosts: LinkHosts = defaultHosts,
  appAddresses = false,
): LinkRoute {
  if (typeof text !== 'string') {
    return { path: 'search', linkId: 'error_000', linkUrl: String(text) };
  }
  const position = (positionId: string | undefined): LinkRoute => ({
    path: 'position',
    positionId,
    linkId: positionId,
    linkUrl: text,
  });
  if (hosts.jobSiteHost && text.includes(hosts.jobSiteHost)) return position(jobSiteId(text));
  if (hosts.publicSiteDomain && text.includes(`${hosts.publicSiteDomain}/positions`)) {
    return position(idOrNone(after(text, '/id/#/')));
  }
  if (hosts.publicSiteDomain && text.includes(`${hosts.publicSiteDomain}/job`))
    return position(publicJobId(text));
  if (text.includes('notification')) return { path: 'notification', linkId: 'notif_000', linkUrl: text };
  if (appAddresses) {
    // In the browser the text is the page address without its scheme: the host, then the app's own path.
    const slash = text.indexOf('/');
    const screen = screenOfAddress(slash === -1 ? '' : text.slice(slash));
    if (screen) return { path: 'screen', screen, linkUrl: text };
  }
  return { path: 'search', linkUrl: text };
}

export type ScreenLoad = { kind: 'current' | 'pinned' | 'interview'; id: string };

export interface ScreenPlan {
  route: RouteName;
  params?: Record<string, string>;
  /** The record to load first; when it fails, `fallback` is shown instead. */
  load?: ScreenLoad;
  fallback: RouteName;
}

// The pages of the signed-in profile stack and of the sign-in stack.
const signedInOnly = new Set<string>(containers.LoggedApp.routes);
const signedOutOnly = new Set<string>(containers.AuthStackScreen.routes);

/**
 * How the start screen shows an app screen named by its address: the record a details screen shows is loaded
 * again by its id; a screen drawn from an answer the address does not carry (the positions at one map location)
 * and a profile page of the wrong session state fall back to their tab's first screen.
 */
export function planForScreen(screen: AddressedScreen, signedIn: boolean): ScreenPlan {
  const { route, params } = screen;
  const fallback = fallbackRoute(route) ?? 'Search';
  const id = params.id;
  switch (route) {
    case 'PlaceDetails':
      return { route, load: { kind: 'current', id }, fallback };
    case 'PlaceDetailsPinned':
      return { route, load: { kind: 'pinned', id }, fallback };
    case 'InterviewFullDetailsScreen':
      return signedIn ? { route, load: { kind: 'interview', id }, fallback } : { route: fallback, fallback };
    case 'SearchMapResultsScreen':
      return { route: fallback, fallback };
    default:
      if (signedInOnly.has(route) && !signedIn) return { route: fallback, fallback };
      if (signedOutOnly.has(route) && signedIn) return { route: fallback, fallback };
      return Object.keys(params).length > 0 ? { route, params, fallback } : { route, fallback };
  }
}
