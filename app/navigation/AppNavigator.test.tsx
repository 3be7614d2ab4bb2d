import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { AppNavigator } from './AppNavigator';
import type { ParamsArgs, RouteName } from './graph';
import { goBack, navigate, navigationRef } from './navigate';
import { tabAccessibilityLabel } from './options';
import { preloadMap, preloadScreen } from './screens';
import { makeStore } from '../../store';
import { actions } from '../../store/actions';

// The graph is tested with stand-ins for every screen; the start-up screens' stand-ins count their mounts.
const mounts: string[] = [];
// The factory loads what it needs by requireActual because jest.mock is hoisted above the imports.
jest.mock('./screens', () => {
  const { Text } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  const { placeholder } = jest.requireActual('./Placeholder');
  const { isContainer, routeNames } = jest.requireActual('./graph');
  const counted = (name: string, text: string) =>
    function Counted() {
      // The empty dependency list records one entry per mount, not per redraw. void hides the
      // number push returns, since an effect may return only a cleanup function or nothing.
      useEffect(() => void mounts.push(name), []);
      return <Text>{text}</Text>;
    };
  // Containers are left out because the navigator builds those itself, and they stay under test.
  const screens = Object.fromEntries(
    (routeNames as string[]).filter((name) => !isContainer(name)).map((name) => [name, placeholder(name)]),
  );
  // The two counted screens come after the spread, so they replace the plain placeholders of the
  // same name.
  return {
    screens: {
      ...screens,
      Loading: counted('Loading', 'start screen'),
      checkAuth: counted('checkAuth', 'profile check'),
    },
    preloadScreen: jest.fn(),
    preloadMap: jest.fn(),
  };
});

function renderApp() {
  const store = makeStore();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

const go = <R extends RouteName>(route: R, ...params: ParamsArgs<R>) =>
  act(() => void navigate(route, ...params));
const focused = () => navigationRef.getCurrentRoute()?.name;

beforeEach(() => {
  // Emptied in place, since the counted screens push into this very array.
  mounts.length = 0;
});

describe('screen graph', () => {
  it('starts on the start screen', () => {
    renderApp();
    expect(screen.getByText('start screen')).toBeTruthy();
    expect(focused()).toBe('Loading');
  });

  it.each<[RouteName, string]>([
    ['Search', 'Search Position'],
    ['TopListScreen', 'Results and Map'],
    ['PlaceDetails', 'Position Full Details'],
    ['Pinned', 'Favorite Positions'],
    ['InterviewFullDetailsScreen', 'Interview Review'],
    ['StartSignPageScreen', 'Your profile'],
    ['SignInPageScreen', 'Sign In'],
    ['ProfilePage3Screen', 'Complete your profile'],
    ['DeleteAccountPageScreen', 'Delete account'],
  ])('reaches %s from the start screen with its header', async (route, title) => {
    renderApp();
    await go(route);
    // TopListScreen holds top tabs, and getCurrentRoute gives the innermost route, so its first
    // page is what has the focus.
    expect(focused()).toBe(route === 'TopListScreen' ? 'PageOne' : route);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });

  it('brings the profile tab forward on its sign-in branch from the search screen', async () => {
    renderApp();
    await go('Search');
    await go('StartSignPageScreen');
    expect(focused()).toBe('StartSignPageScreen');
    expect(screen.getByTestId('placeholder-StartSignPageScreen')).toBeTruthy();
    // The check screen was never shown on the way.
    expect(mounts).not.toContain('checkAuth');
  });

  it('keeps the stack root beneath a deeper screen and goes back to it', async () => {
    renderApp();
    await go('PlaceDetails');
    // The list was never visited, yet it lies beneath the details: going back lands on PageOne,
    // the page shown inside TopListScreen.
    await act(() => goBack());
    expect(focused()).toBe('PageOne');
  });

  it('returns to a screen already in the stack instead of stacking it again', async () => {
    renderApp();
    await go('SearchMapResultsScreen');
    await go('PlaceDetails');
    await go('TopListScreen');
    // Walks the state by position: the second root route, then the second tab in it. A change in
    // the order of either set of routes moves this lookup.
    const listTab = navigationRef.getRootState()?.routes[1]?.state?.routes[1];
    expect(listTab?.state?.routes.map((r) => r.name)).toEqual(['TopListScreen']);
  });

  it('mounts the start screen afresh for every navigation to it', async () => {
    renderApp();
    await go('Search');
    await go('Loading', { link: 'notification?id=0' });
    await go('InterviewsPageOne');
    await go('Loading');
    // One mount from the first render, one from the link and one from the last bare navigation.
    expect(mounts.filter((m) => m === 'Loading')).toHaveLength(3);
  });

  it.each<[string, 'Loading' | 'checkAuth', { link: string } | undefined]>([
    ['the start screen, by a link while it is shown', 'Loading', { link: 'notification?id=0' }],
    ['the start screen, by a bare navigation while it is shown', 'Loading', undefined],
    ['the profile check screen, by a sign-in while it is shown', 'checkAuth', undefined],
  ])('mounts %s afresh', async (_name, route, params) => {
    renderApp();
    await go(route);
    // Arriving at the route has already added mounts, so only the difference counts: the check
    // screen goes from 1 to 2.
    const before = mounts.filter((m) => m === route).length;
    await go(route, params);
    expect(focused()).toBe(route);
    expect(mounts.filter((m) => m === route)).toHaveLength(before + 1);
    // Finding a single copy shows that the new screen replaced the old one instead of being drawn
    // beside it.
    expect(screen.getAllByText(route === 'Loading' ? 'start screen' : 'profile check')).toHaveLength(1);
  });

  it('keeps the shown branch mounted when navigating to a screen inside it', async () => {
    renderApp();
    await go('checkAuth');
    await go('InterviewsPageOne');
    // InterviewsPageOne lies in another tab, so this comes back to a profile tab that was left and
    // not closed.
    await go('ProfileTab');
    // The tab kept its screen: the App branch was not mounted afresh on the way.
    expect(mounts.filter((m) => m === 'checkAuth')).toHaveLength(1);
  });

  it('shows the profile check screen when the profile tab opens first', async () => {
    renderApp();
    await go('ProfileTab');
    expect(screen.getByText('profile check')).toBeTruthy();
  });
});

describe('interviews badge', () => {
  // The tab bar draws the icon once for each of its active and inactive looks; only the copy in sight is heard.
  const hidden = { includeHiddenElements: true };
  // Checks the badge's text on both copies; exact matching keeps a '5' from passing on a longer
  // text such as '15'.
  const expectBadge = (text: string) => {
    const badges = screen.getAllByTestId('interviews-badge', hidden);
    // Two copies drawn, one heard.
    expect(badges).toHaveLength(2);
    expect(screen.getAllByTestId('interviews-badge')).toHaveLength(1);
    badges.forEach((badge) => expect(badge).toHaveTextContent(text, { exact: true }));
  };
  // list(2) gives ids 0 and 1. Ids start at 0 in every list, so upcoming and completed interviews
  // share some, and 2 and 3 must still add up to 5.
  const list = (n: number) => ({ data: Array.from({ length: n }, (_, i) => ({ id: i })) });
  /** The app on the search tab with the interview lists loaded, as many of each as given. */
  const withInterviews = async (upcoming: number, completed: number) => {
    const store = renderApp();
    // The start screen lies outside the tabs, so the tab bar and its badge are drawn only after
    // this step.
    await go('Search');
    await act(() => {
      store.dispatch(actions.GET_UPCOMING_INTERVIEWS({ payload: list(upcoming), count: upcoming }));
      store.dispatch(actions.GET_COMPLETED_INTERVIEWS({ payload: list(completed), count: completed }));
    });
  };

  it.each([
    [2, 3, '5'],
    [1, 0, '1'],
    [0, 4, '4'],
    [0, 0, null],
  ])('upcoming %i and completed %i show %s', async (upcoming, completed, shown) => {
    await withInterviews(upcoming, completed);
    // With no interviews there is no badge at all, not a '0'; hidden copies are searched too, so
    // neither look may draw one.
    if (shown === null) expect(screen.queryByTestId('interviews-badge', hidden)).toBeNull();
    else expectBadge(shown);
  });

  // The badge count reaches a screen reader through the tab's name, in the order the tab draws it. VoiceOver
  // hears the tab's place from the name; TalkBack says it by itself.
  const onIOS = Platform.OS === 'ios';
  // The place is counted from 1: the interviews tab has index 3 and is heard as 4 of 5.
  it.each([
    [2, 3, onIOS ? '5 Interviews, tab, 4 of 5' : '5 Interviews'],
    [0, 0, onIOS ? 'Interviews, tab, 4 of 5' : 'Interviews'],
  ])('upcoming %i and completed %i name the tab "%s"', async (upcoming, completed, name) => {
    await withInterviews(upcoming, completed);
    expect(screen.getByTestId('tab-InterviewsTab').props.accessibilityLabel).toBe(name);
    expect(screen.getByTestId('tab-SearchTab').props.accessibilityLabel).toBe(
      onIOS ? 'Search, tab, 1 of 5' : 'Search',
    );
  });

  it.each([
    ['Interviews', 3, 'android', 7, '7 Interviews'],
    ['Profile', 4, 'android', 0, 'Profile'],
    ['Interviews', 3, 'web', 7, undefined],
  ])('names the %s tab on %s', (label, index, os, badge, name) => {
    // Called directly with the platform as an argument, so Android and the web are covered
    // whichever platform the tests run on. On the web the result is undefined, so no name of its
    // own is set.
    expect(tabAccessibilityLabel(label as string, index as number, os as string, badge as number)).toBe(name);
  });

  it('disappears on logout', async () => {
    const store = renderApp();
    await go('Search');
    await act(() => {
      store.dispatch(actions.GET_UPCOMING_INTERVIEWS({ payload: list(2), count: 2 }));
    });
    // Seeing the badge first proves that the logout removed it.
    expectBadge('2');
    await act(() => {
      store.dispatch(actions.LOG_OUT({ accessToken: null }));
    });
    expect(screen.queryByTestId('interviews-badge', hidden)).toBeNull();
  });
});

describe('code fetched ahead on the results', () => {
  it('fetches the map and then the details page once results are shown, not while they are awaited', async () => {
    const store = renderApp();
    await go('TopListScreen');
    // Screen preloads asked for up to here are counted, so that the check below looks only at
    // calls made during the wait.
    const before = (preloadScreen as jest.Mock).mock.calls.length;
    // Past a frame and an idle moment with no results yet: nothing is fetched for them.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(preloadMap).not.toHaveBeenCalled();
    expect((preloadScreen as jest.Mock).mock.calls.slice(before)).not.toContainEqual(['PlaceDetails']);

    await act(() => {
      // One position is enough, as the list screen only asks whether the array is empty.
      store.dispatch({
        type: actions.POSITIONS_LOADED.type,
        payload: { positions: [{ id: 7, name: 'Cashier' }], count: 1 },
      });
    });
    // The details page is fetched in an idle moment that is requested only after the map's fetch
    // has started, so by the time this passes the map must have been asked for.
    await waitFor(() => expect(preloadScreen).toHaveBeenCalledWith('PlaceDetails'));
    expect(preloadMap).toHaveBeenCalledTimes(1);
    // The map first: it is the tab beside the results, and its engine the larger fetch.
    const mapAt = (preloadMap as jest.Mock).mock.invocationCallOrder[0];
    // Jest numbers calls in one sequence across all mocks, which makes the two orders comparable.
    // The numbers start at 1, so the fallback of 0 makes the comparison fail if there was no call.
    const detailsAt = (preloadScreen as jest.Mock).mock.invocationCallOrder.at(-1) ?? 0;
    expect(mapAt).toBeLessThan(detailsAt);
  });
});
