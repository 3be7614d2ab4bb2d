// The screen graph as data. The navigators in AppNavigator.tsx are built from the same names, and navigate.ts uses
// the parent chains to turn a bare route name into the nested navigation React Navigation needs.

export type ContainerKind = 'switch' | 'stack' | 'tabs' | 'topTabs';

export interface ContainerNode {
  kind: ContainerKind;
  /** Child route names in order; the first is the initial route. */
  routes: readonly string[];
}

/** Every container of the graph, keyed by the route name that shows it ('root' is the navigation container). */
export const containers = {
  root: { kind: 'switch', routes: ['Loading', 'App'] },
  App: { kind: 'tabs', routes: ['SearchTab', 'ListTab', 'FavouritesTab', 'InterviewsTab', 'ProfileTab'] },
  SearchTab: { kind: 'stack', routes: ['Search'] },
  ListTab: { kind: 'stack', routes: ['TopListScreen', 'SearchMapResultsScreen', 'PlaceDetails'] },
  TopListScreen: { kind: 'topTabs', routes: ['PageOne', 'Page2'] },
  FavouritesTab: { kind: 'stack', routes: ['Pinned', 'PlaceDetailsPinned'] },
  InterviewsTab: { kind: 'stack', routes: ['InterviewsPageOne', 'InterviewFullDetailsScreen'] },
  ProfileTab: { kind: 'switch', routes: ['checkAuth', 'AuthStackScreen', 'LoggedApp'] },
  AuthStackScreen: {
    kind: 'stack',
    routes: ['StartSignPageScreen', 'GoogleSignInPageScreen', 'SignUpPageScreen', 'SignInPageScreen'],
  },
  LoggedApp: {
    kind: 'stack',
    routes: [
      'SignedInPageScreen',
      'ProfilePage1Screen',
      'ProfilePage2Screen',
      'ProfilePage3Screen',
      'ProfilePage4Screen',
      'ProfilePage5Screen',
      'ProfilePage6Screen',
      'ProfilePage7Screen',
      'signedInAllItemsPageScreen',
      'SettingsScreen',
      'DeleteAccountPageScreen',
    ],
  },
} as const satisfies Record<string, ContainerNode>;

export type ContainerName = keyof typeof containers;
type ChildOf<C extends ContainerName> = (typeof containers)[C]['routes'][number];
/** Every route name of the graph: screens and the containers that are routes themselves. */
export type RouteName = { [C in ContainerName]: ChildOf<C> }[ContainerName];
/**
 * What a route is opened with. A route that is not listed takes no parameters; `undefined` in a union makes them
 * optional.
 */
export interface RouteParams {
  /** The piece of the link or notification the start screen routes by. */
  Loading: { link?: string } | undefined;
  /** Set when the list is reached from the booking block after a cancel, so it reloads. */
  InterviewsPageOne: { previous_page?: string } | undefined;
  /** The location whose positions are listed. */
  SearchMapResultsScreen: { locationId: string | number | undefined } | undefined;
  /** Where the overview was opened from. */
  SignedInPageScreen: { previous_page?: string } | undefined;
}

/** The parameters of `R`: none unless the route declares some. */
export type ParamsOf<R extends RouteName> = R extends keyof RouteParams ? RouteParams[R] : undefined;

/** The arguments after the route name: optional when the route can open without parameters. */
export type ParamsArgs<R extends RouteName> =
  undefined extends ParamsOf<R> ? [params?: ParamsOf<R>] : [params: ParamsOf<R>];

/** Routes that show a screen component (not a container). */
export type ScreenRouteName = Exclude<RouteName, ContainerName>;

export function isContainer(name: string): name is Exclude<ContainerName, 'root'> {
  return Object.prototype.hasOwnProperty.call(containers, name) && name !== 'root';
}

function buildChains(): Record<string, { parent: ContainerName; chain: readonly string[] }> {
  const out: Record<string, { parent: ContainerName; chain: readonly string[] }> = {};
  const walk = (container: ContainerName, chain: readonly string[]) => {
    for (const route of containers[container].routes) {
      out[route] = { parent: container, chain };
      if (isContainer(route)) walk(route, [...chain, route]);
    }
  };
  walk('root', []);
  return out;
}

const placement = buildChains();

export const routeNames = Object.keys(placement) as RouteName[];

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(placement, name);
}

/** The container routes from the root down to the navigator that holds `route` (e.g. Search -> App, SearchTab). */
export function chainOf(route: RouteName): readonly string[] {
  return placement[route].chain;
}

/** The container whose navigator holds `route` directly. */
export function parentOf(route: RouteName): ContainerName {
  return placement[route].parent;
}
