/*
 * Checks the mapping between screens and browser addresses in both directions, along with the
 * fallbacks and titles used around it. The first tests call the pure functions directly, mostly as
 * tables of input and expected result. The last group goes through the object createWebLinking
 * returns, with its dependencies replaced by fixed answers and a mock, and feeds it hand-written
 * navigation states, so no navigator is drawn. Titles are compared as English text, so those rows
 * need t to answer in English.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { routeNames } from './graph';
import {
  addressOf,
  createWebLinking,
  fallbackRoute,
  pageTitle,
  browserTitle,
  screenAddresses,
  screenOfAddress,
} from './linking';

type AnyState = PartialState<NavigationState>;

describe('screen addresses', () => {
  // Holds a value for each parameter name the address patterns use. A pattern with a new name
  // needs one here too, or addressOf returns null for it. With these, SearchMapResultsScreen is
  // written as /results/location/7.
  const sample = { id: '42', locationId: '7' };
  it.each(Object.keys(screenAddresses))('%s is found again at its own address', (route) => {
    const address = addressOf(route, sample);
    expect(address).not.toBeNull();
    const screen = screenOfAddress(address!);
    expect(screen?.route).toBe(route);
    // Runs zero times for a screen without parameters. A parameter lost on the way back already
    // fails above, because screenOfAddress then returns null.
    for (const [key, value] of Object.entries(screen?.params ?? {}))
      expect(sample).toHaveProperty(key, value);
  });

  it('gives every screen of the graph but the start screen an address, each a different one', () => {
    // routeNames also lists the containers, which have no address, so they are dropped by name. A
    // new container whose name does not end in "Tab" has to be added to this pattern, or the test
    // expects an address for it.
    const screens = routeNames.filter(
      (name) => !/^(App|.*Tab|TopListScreen|AuthStackScreen|LoggedApp)$/.test(name),
    );
    expect(Object.keys(screenAddresses).sort()).toEqual(screens.filter((n) => n !== 'Loading').sort());
    const paths = Object.values(screenAddresses);
    // Compares the patterns, not filled-in addresses: the set drops repeats, so two screens
    // sharing a path make it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each([
    ['an unknown path', '/nowhere/at/all', null],
    ['a details path without its id', '/position/', null],
    ['the public site position link', '/positions/id/', null],
    [
      'query and hash are ignored',
      '/position/5?utm=mail#top',
      { route: 'PlaceDetails', params: { id: '5' } },
    ],
    ['the bare address is the search screen', '/', { route: 'Search', params: {} }],
    ['an id is decoded', '/interviews/a%20b', { route: 'InterviewFullDetailsScreen', params: { id: 'a b' } }],
  ])('%s', (_name, address, expected) => {
    // The whole object is compared, so a query value such as utm leaking into params would fail
    // the row.
    expect(screenOfAddress(address)).toEqual(expected);
  });

  it('writes no address for a details screen without its id', () => {
    expect(addressOf('PlaceDetails', {})).toBeNull();
    // The slash is encoded so that the id stays one piece of the path; left as it is, it would
    // make two pieces where the pattern has one.
    expect(addressOf('PlaceDetails', { id: 'a/b' })).toBe('/position/a%2Fb');
  });

  it.each([
    ['PlaceDetails', 'TopListScreen'],
    ['Page2', 'TopListScreen'],
    ['PlaceDetailsPinned', 'Pinned'],
    ['InterviewFullDetailsScreen', 'InterviewsPageOne'],
    ['ProfilePage3Screen', 'checkAuth'],
    ['SignInPageScreen', 'checkAuth'],
    ['Search', 'Search'],
    ['Loading', undefined],
    ['NoSuchRoute', undefined],
  ])('%s falls back to %s', (route, expected) => {
    // The tab is the second entry of the route's chain, however deep the route lies: Page2 has
    // App, ListTab, TopListScreen, which gives ListTab and its first route. Loading has an empty
    // chain, hence undefined.
    expect(fallbackRoute(route)).toBe(expected);
  });
});

it.each([
  ['a screen title', 'Search Position', 'Search Position'],
  ['a top tab label loses its padding', '  What we found  ', 'What we found'],
  ['no title is the site name', undefined, 'Quorvel'],
  ['a blank title is the site name', ' ', 'Quorvel'],
])('page title: %s', (_name, title, expected) => {
  expect(pageTitle(title, 'Quorvel')).toBe(expected);
});

it.each([
  ['the overview', 'SignedInPageScreen', {}, 'Profile overview'],
  ['the first profile page', 'ProfilePage1Screen', {}, 'Personal information'],
  ['the last profile page', 'ProfilePage7Screen', {}, 'Previous experience and About info'],
  ['an interview', 'InterviewFullDetailsScreen', { interviewName: 'Line Cook' }, 'Interview: Line Cook'],
  ['an interview not loaded yet keeps its header', 'InterviewFullDetailsScreen', {}, undefined],
  ['a screen its header names', 'Search', {}, undefined],
])('browser title of %s', (_name, route, shown, expected) => {
  expect(browserTitle(route, shown)).toBe(expected);
});

describe('the browser linking', () => {
  // Each call makes its own mock, so recorded calls do not carry over between tests.
  function setup({ ready = true, ids = {} as Record<string, unknown> } = {}) {
    const onUnknownAddress = jest.fn();
    const linking = createWebLinking({
      currentAddress: () => '/positions/id/?from=mail',
      shownIds: () => ids,
      onUnknownAddress,
      isReady: () => ready,
    });
    const pathOf = (state: AnyState) => linking.getPathFromState!(state as never, linking.config as never);
    const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config as never);
    return { pathOf, stateOf, onUnknownAddress };
  }

  // The App entry has no index, so focusedScreen takes its last route, here the only one. An
  // undefined inner state ends the walk at the tab, which then resolves to its first screen.
  const tabs = (tab: string, inner: AnyState): AnyState => ({
    routes: [{ name: 'App', state: { index: 0, routes: [{ name: tab, state: inner }] } }],
  });

  it.each<[string, AnyState, Record<string, unknown>, string]>([
    [
      'the start screen keeps the address it was opened at',
      { routes: [{ name: 'Loading' }] },
      {},
      '/positions/id/?from=mail',
    ],
    [
      'position details carry the shown position',
      tabs('ListTab', { index: 1, routes: [{ name: 'TopListScreen' }, { name: 'PlaceDetails' }] }),
      { PlaceDetails: 9 },
      '/position/9',
    ],
    [
      'favourite details carry the pinned copy, not the search one',
      tabs('FavouritesTab', { index: 1, routes: [{ name: 'Pinned' }, { name: 'PlaceDetailsPinned' }] }),
      { PlaceDetails: 9, PlaceDetailsPinned: 3 },
      '/favorites/3',
    ],
    [
      'details with nothing shown fall back to the tab root',
      tabs('ListTab', { index: 1, routes: [{ name: 'TopListScreen' }, { name: 'PlaceDetails' }] }),
      {},
      '/results',
    ],
    [
      'a tab not drawn yet is at its first screen',
      tabs('InterviewsTab', undefined as never),
      {},
      '/interviews',
    ],
    [
      'a nested navigation not drawn yet names its target',
      {
        routes: [
          {
            name: 'App',
            params: {
              screen: 'ProfileTab',
              params: { screen: 'LoggedApp', params: { screen: 'ProfilePage3Screen' } },
            },
          },
        ],
      },
      {},
      '/profile/desired-job',
    ],
    [
      'route parameters fill the pattern',
      tabs('ListTab', {
        index: 1,
        routes: [{ name: 'TopListScreen' }, { name: 'SearchMapResultsScreen', params: { locationId: 12 } }],
      }),
      {},
      '/results/location/12',
    ],
  ])('%s', (_name, state, ids, expected) => {
    // For details screens the id comes from ids, not from the state: 9 gives /position/9. Without
    // one, addressOf returns null and the fallback TopListScreen, a container, is written as
    // PageOne's /results.
    expect(setup({ ids }).pathOf(state)).toBe(expected);
  });

  it('starts every launch on the start screen and records nothing itself', () => {
    const { stateOf, onUnknownAddress } = setup({ ready: false });
    expect(stateOf('/position/5')).toEqual({ routes: [{ name: 'Loading' }] });
    expect(onUnknownAddress).not.toHaveBeenCalled();
  });

  it('sends an address from before a reload through the start screen, recording it first', () => {
    const { stateOf, onUnknownAddress } = setup({ ready: true });
    expect(stateOf('/profile/personal')).toEqual({ routes: [{ name: 'Loading' }] });
    // The returned state carries no trace of the path, so this callback is the only way the
    // address is passed on.
    expect(onUnknownAddress).toHaveBeenCalledWith('/profile/personal');
  });
});
