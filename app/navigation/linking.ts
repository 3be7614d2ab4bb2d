import {
  findFocusedRoute,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import {
  chainOf,
  containers,
  isContainer,
  isRouteName,
  type ContainerName,
  type RouteName,
  type ScreenRouteName,
} from './graph';
import { t } from '../../i18n';
import { en } from '../../i18n/en';

// The page address of every screen in the browser. Addresses are absolute; a ":name" piece carries the route
// parameter of that name. The public site's own link shapes ("/positions…", "/job…") are left out on purpose:
// the start screen still reads those as position links.
export const screenAddresses: Record<Exclude<ScreenRouteName, 'Loading'>, string> = {
  Search: '',
  PageOne: 'results',
  Page2: 'results/map',
  SearchMapResultsScreen: 'results/location/:locationId',
  PlaceDetails: 'position/:id',
  Pinned: 'favorites',
  PlaceDetailsPinned: 'favorites/:id',
  InterviewsPageOne: 'interviews',
  InterviewFullDetailsScreen: 'interviews/:id',
  checkAuth: 'profile/check',
  StartSignPageScreen: 'profile/start',
  GoogleSignInPageScreen: 'profile/google',
  SignUpPageScreen: 'profile/sign-up',
  SignInPageScreen: 'profile/sign-in',
  SignedInPageScreen: 'profile',
  ProfilePage1Screen: 'profile/personal',
  ProfilePage2Screen: 'profile/requirements',
  ProfilePage3Screen: 'profile/desired-job',
  ProfilePage4Screen: 'profile/additional',
  ProfilePage5Screen: 'profile/availability',
  ProfilePage6Screen: 'profile/about',
  ProfilePage7Screen: 'profile/experience',
  signedInAllItemsPageScreen: 'profile/menu',
  SettingsScreen: 'profile/settings',
  DeleteAccountPageScreen: 'profile/delete-account',
};

type AddressedRoute = keyof typeof screenAddresses;

function hasAddress(route: string): route is AddressedRoute {
  return Object.prototype.hasOwnProperty.call(screenAddresses, route);
}

type ScreenConfig = { path: string; exact: true } | { screens: Record<string, ScreenConfig> };

function configOf(container: ContainerName): Record<string, ScreenConfig> {
  const screens: Record<string, ScreenConfig> = {};
  for (const route of containers[container].routes) {
    if (isContainer(route)) screens[route] = { screens: configOf(route) };
    else if (hasAddress(route)) screens[route] = { path: screenAddresses[route], exact: true };
  }
  return screens;
}

/** The linking configuration, nested as the navigators are; the start screen has no address of its own. */
export const linkingConfig: { screens: PathConfigMap<ParamListBase> } = {
  screens: configOf('root') as PathConfigMap<ParamListBase>,
};

export interface AddressedScreen {
  route: AddressedRoute;
  params: Record<string, string>;
}

const pathOnly = (address: string) => address.split('#')[0].split('?')[0];

/** The screen a page address (path, optionally with query and hash) shows, or null for an unknown address. */
export function screenOfAddress(address: string): AddressedScreen | null {
  const path = pathOnly(address);
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(path === '' ? '/' : path, linkingConfig);
  } catch {
    return null;
  }
  const focused = state ? findFocusedRoute(state) : undefined;
  if (!focused || !hasAddress(focused.name)) return null;
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(focused.params ?? {})) {
    if (typeof value === 'string' && value !== '') params[key] = value;
  }
  // A pattern whose piece is missing (e.g. "/position/") names nothing.
  const wanted = screenAddresses[focused.name].match(/:(\w+)/g) ?? [];
  if (wanted.some((piece) => params[piece.slice(1)] === undefined)) return null;
  return { route: focused.name, params };
}

/** The address of a screen; a missing parameter leaves the screen at its tab's first screen's address. */
export function addressOf(route: string, params: Record<string, unknown> = {}): string | null {
  if (!hasAddress(route)) return null;
  let missing = false;
  const path = screenAddresses[route].replace(/:(\w+)/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined || value === null || value === '') {
      missing = true;
      return '';
    }
    return encodeURIComponent(String(value));
  });
  return missing ? null : `/${path}`;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The focused screen route of a state; a container that has not drawn its navigator yet counts as its first route. */
export function focusedScreen(
  state: AnyState,
): { name: string; params: Record<string, unknown> } | undefined {
  let current: AnyState | undefined = state;
  let route: { name: string; params?: object; state?: AnyState } | undefined;
  while (current) {
    route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) return undefined;
    current = route.state;
  }
  let name = route?.name;
  let params = (route?.params ?? {}) as Record<string, unknown>;
  while (name !== undefined && isContainer(name)) {
    // A nested navigation not yet drawn carries its target as { screen, params }.
    if (typeof params.screen === 'string') {
      name = params.screen;
      params = (params.params ?? {}) as Record<string, unknown>;
    } else {
      name = containers[name as Exclude<ContainerName, 'root'>].routes[0];
      params = {};
    }
  }
  return name === undefined ? undefined : { name, params };
}

/**
 * The first screen of the tab that holds a route, where it falls back when it cannot be shown from its address;
 * for the profile tab that is the profile check, which picks the sign-in or the signed-in branch.
 */
export function fallbackRoute(route: string): RouteName | undefined {
  if (!isRouteName(route)) return undefined;
  const tab = chainOf(route)[1] as Exclude<ContainerName, 'root'> | undefined;
  if (tab === undefined) return undefined;
  return tab === 'ProfileTab' ? 'checkAuth' : (containers[tab].routes[0] as RouteName);
}

/** The page title: the screen's own title, or the site's name for screens without one (the start screen). */
/**
 * The browser's title of a screen whose header is shared with others (the seven profile pages are all "Complete
 * your profile", every interview "Interview Review"): it says which page it is, so the history and the tabs tell
 * them apart. Undefined where the header already does.
 */
export function browserTitle(
  route: string | undefined,
  shown: { interviewName?: string } = {},
): string | undefined {
  if (route === 'InterviewFullDetailsScreen') {
    const name = shown.interviewName?.trim();
    return name ? t('nav.interviewPage', { name }) : undefined;
  }
  return route && route in en.nav.pageTitles
    ? t(`nav.pageTitles.${route as keyof typeof en.nav.pageTitles}`)
    : undefined;
}

export function pageTitle(screenTitle: string | undefined, siteTitle: string): string {
  const own = screenTitle?.trim();
  return own ? own : siteTitle;
}

export interface WebLinkingDeps {
  /** The page address now (path and query; the history keeps the hash); kept while the start screen runs. */
  currentAddress: () => string;
  /** Ids of the records the details screens show, read when their address is written. */
  shownIds: () => Partial<Record<DetailsRoute, unknown>>;
  /** Records an address the browser moved to that no entry of this run knows (history from before a reload). */
  onUnknownAddress: (address: string) => void;
  /** True once the navigation is up: the first read of the address is the launch, routed by the start screen. */
  isReady: () => boolean;
}

type DetailsRoute = 'PlaceDetails' | 'PlaceDetailsPinned' | 'InterviewFullDetailsScreen';
const detailsRoutes: readonly string[] = ['PlaceDetails', 'PlaceDetailsPinned', 'InterviewFullDetailsScreen'];

/**
 * The browser's linking. Every address, at launch or from history this run did not write, goes to the start
 * screen, which loads what the app needs and then routes by the address like any other page-address link; the
 * entries this run wrote are restored by React Navigation itself. Each screen writes its own address.
 */
export function createWebLinking(deps: WebLinkingDeps): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    config: linkingConfig,
    getStateFromPath: (path) => {
      if (deps.isReady()) deps.onUnknownAddress(path);
      return { routes: [{ name: 'Loading' }] };
    },
    getPathFromState: (state) => {
      const focused = focusedScreen(state);
      if (!focused || focused.name === 'Loading') return deps.currentAddress();
      const params = detailsRoutes.includes(focused.name)
        ? { ...focused.params, id: deps.shownIds()[focused.name as DetailsRoute] }
        : focused.params;
      const own = addressOf(focused.name, params);
      if (own !== null) return own;
      const fallback = fallbackRoute(focused.name);
      return (fallback && addressOf(fallback === 'TopListScreen' ? 'PageOne' : fallback)) ?? '/';
    },
  };
}
