import { navigate, nestedNavigation } from './navigate';

describe('nestedNavigation', () => {
  it.each([
    ['a root route', 'Loading', undefined, { name: 'Loading' }],
    [
      'the first screen of a tab',
      'Search',
      undefined,
      { name: 'App', params: { screen: 'SearchTab', params: { screen: 'Search', pop: true } } },
    ],
    [
      'a deeper screen keeps the stack root beneath it',
      'PlaceDetails',
      undefined,
      {
        name: 'App',
        params: { screen: 'ListTab', params: { screen: 'PlaceDetails', pop: true, initial: false } },
      },
    ],
    [
      'the sign-in start page brings the profile tab forward on its sign-in branch',
      'StartSignPageScreen',
      undefined,
      {
        name: 'App',
        params: {
          screen: 'ProfileTab',
          params: { screen: 'AuthStackScreen', params: { screen: 'StartSignPageScreen', pop: true } },
        },
      },
    ],
    [
      'a parameter reaches the target screen',
      'SignedInPageScreen',
      { previous_page: 'AuthCheckScreen' },
      {
        name: 'App',
        params: {
          screen: 'ProfileTab',
          params: {
            screen: 'LoggedApp',
            params: { screen: 'SignedInPageScreen', pop: true, params: { previous_page: 'AuthCheckScreen' } },
          },
        },
      },
    ],
    [
      'a top tab of the results screen',
      'Page2',
      undefined,
      {
        name: 'App',
        params: {
          screen: 'ListTab',
          params: { screen: 'TopListScreen', pop: true, params: { screen: 'Page2' } },
        },
      },
    ],
    ['a switch branch itself', 'ProfileTab', undefined, { name: 'App', params: { screen: 'ProfileTab' } }],
  ])('%s', (_name, route, params, expected) => {
    expect(nestedNavigation(route, params)).toEqual(expected);
  });

  it('refuses a name that is not in the graph', () => {
    expect(() => nestedNavigation('PlaceDetail')).toThrow('Unknown route "PlaceDetail"');
  });
});

// Route names and their parameters are checked when the app is type-checked; these lines only compile because each
// one is marked as an expected type error, so a loosened signature fails `tsc`.
describe('navigate', () => {
  it('is typed by the graph: a misspelt route or wrong parameters do not compile', () => {
    const calls = () => {
      // @ts-expect-error not a route of the graph
      navigate('PlaceDetail');
      // @ts-expect-error this route takes no parameters
      navigate('Search', { term: 'crew' });
      // @ts-expect-error the start screen's link is a text
      navigate('Loading', { link: 42 });
      navigate('Loading', { link: 'notification?id=0' });
      navigate('SearchMapResultsScreen', { locationId: 7 });
    };
    expect(typeof calls).toBe('function');
  });
});
