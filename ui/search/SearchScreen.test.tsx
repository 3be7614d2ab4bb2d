/*
 * Drives the search screen and the position card against a fake backend, checking the requests
 * sent, the store afterwards and the navigation calls. Navigation, icons, alerts and location are
 * mocked, so each test acts through the rendered texts and fields and then reads what those mocks
 * recorded. Failures are followed through the alert buttons, since the choice of button decides
 * whether the sign-in page opens. The two delayed prompts run on fake timers, the rest on real
 * ones with flush or waitFor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { PositionCard } from './PositionCard';
import { SearchScreen } from './SearchScreen';
import { fakeBackend, position, renderWithStore } from './testing';
import { navigate } from '../../app/navigation/navigate';
import { showAlert } from '../../platform/alert';
import { getCurrentPosition, requestLocationPermission } from '../../platform/location';
import { alertKit, flush } from '../testKit';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported helper and
// has to fetch it itself through requireActual.
jest.mock('@react-navigation/native', () => jest.requireActual('./testing').mockNavigationModule());
jest.mock('../common/Icon', () => jest.requireActual('./testing').mockIconModule());
jest.mock('../../app/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// By default permission is granted and a fix is returned; a test that needs a refusal overrides a
// single call. Clearing the mocks between tests drops recorded calls but keeps these
// implementations.
jest.mock('../../platform/location', () => ({
  requestLocationPermission: jest.fn(() => Promise.resolve()),
  getCurrentPosition: jest.fn(() => Promise.resolve({ latitude: 30.27, longitude: -97.74 })),
}));

/**
 * The tests read the last alert by argument position: 0 is the title, 1 the message, 2 the list of
 * buttons.
 */
const { lastAlert, press } = alertKit(showAlert);

// Without this, a navigate or location call from an earlier test would break the checks that count
// calls or expect none.
beforeEach(() => jest.clearAllMocks());

describe('searching', () => {
  it('sends the typed term and address as page 0 and opens the results', async () => {
    const backend = fakeBackend().on('GET', '/search', {
      positions: [position(1)],
      count: 1,
      location: null,
    });
    const { store } = renderWithStore(<SearchScreen />);
    fireEvent.changeText(screen.getByPlaceholderText('Example: Crew Member'), 'crew & co');
    fireEvent.changeText(screen.getByPlaceholderText('Anywhere'), 'Austin');
    // The store keeps the text exactly as typed; escaping happens only when the request path is
    // built, where the blank becomes %20 and the ampersand %26. An unescaped ampersand would end
    // the searchTerm parameter early.
    expect(store.getState().positionsReducer.positionSearchString).toBe('crew & co');
    fireEvent.press(screen.getByText('Find a position near you'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('TopListScreen'));
    expect(backend.paths()).toEqual([
      '/search?action=positions&searchTerm=crew%20%26%20co&page=0&address=Austin',
    ]);
    // No access token was put into the store for this test, so the request must go out without the
    // header instead of with an empty one.
    expect(backend.calls[0].headers.Authorization).toBeUndefined();
    expect(store.getState().positionsReducer.count).toBe(1);
  });

  it.each(['Example: Crew Member', 'Anywhere'])(
    'Enter in the field "%s" searches, once while the answer is on its way',
    async (field) => {
      const backend = fakeBackend().on('GET', '/search', { positions: [], count: 0, location: null });
      renderWithStore(<SearchScreen />);
      fireEvent.changeText(screen.getByPlaceholderText('Anywhere'), 'Austin');
      fireEvent(screen.getByPlaceholderText(field), 'submitEditing');
      // The second Enter arrives before the answer, when the screen is already busy, and has to be
      // dropped. The exact list of paths below proves it, as a second request would add a second
      // entry.
      fireEvent(screen.getByPlaceholderText(field), 'submitEditing');
      await waitFor(() => expect(navigate).toHaveBeenCalledWith('TopListScreen'));
      expect(backend.paths()).toEqual(['/search?action=positions&searchTerm=&page=0&address=Austin']);
    },
  );

  // Empty fields are still sent as empty parameters, and a stored token travels as a Bearer
  // header.
  it('with both fields empty it asks for every position', async () => {
    const backend = fakeBackend().on('GET', '/search', { positions: [], count: 0, location: null });
    renderWithStore(<SearchScreen />, { auth: { accessToken: 'tok' } });
    fireEvent.press(screen.getByText('Find a position near you'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('TopListScreen'));
    expect(backend.paths()).toEqual(['/search?action=positions&searchTerm=&page=0&address=']);
    expect(backend.calls[0].headers.Authorization).toBe('Bearer tok');
  });

  // The rows cross two kinds of failure with the two buttons. Signing out depends on the message
  // alone and happens with either button; opening the sign-in page depends on the button alone.
  it.each([
    {
      name: 'expired session, Cancel: signed out, stays',
      message: 'invalid signature',
      button: 'Cancel',
      out: true,
      signIn: false,
    },
    {
      name: 'expired session, OK: signed out, sign-in page',
      message: 'jwt audience invalid: x',
      button: 'OK',
      out: true,
      signIn: true,
    },
    {
      name: 'other failure, Cancel: nothing',
      message: 'Server busy',
      button: 'Cancel',
      out: false,
      signIn: false,
    },
    {
      name: 'other failure, OK: sign-in page, still signed in',
      message: 'Server busy',
      button: 'OK',
      out: false,
      signIn: true,
    },
  ])('$name', async ({ message, button, out, signIn }) => {
    // Every row answers with code 401, so it is the message text that separates an expired session
    // from another failure.
    fakeBackend().on('GET', '/search', { code: 401, message });
    const { store } = renderWithStore(<SearchScreen />, { auth: { accessToken: 'tok' } });
    fireEvent.press(screen.getByText('Find a position near you'));
    await flush();
    await flush();
    expect(lastAlert()[0]).toBe('Error');
    expect(lastAlert()[1]).toBe(`Error: ${message}`);
    expect((lastAlert()[2] as { text: string }[]).map((b) => b.text)).toEqual(['Cancel', 'OK']);
    press(button);
    await flush();
    // A null token is the mark of being signed out, so one comparison serves the rows that expect
    // it and those that do not.
    expect(store.getState().auth.accessToken === null).toBe(out);
    expect((navigate as jest.Mock).mock.calls.some((c) => c[0] === 'StartSignPageScreen')).toBe(signIn);
    // A failed search must leave the candidate on this screen, whichever button was pressed.
    expect(navigate).not.toHaveBeenCalledWith('TopListScreen');
  });
});

describe('location and prompts', () => {
  it('asks once for the location with the dialog texts and stores it', async () => {
    fakeBackend();
    const { store, rerender } = renderWithStore(<SearchScreen />);
    await flush();
    expect(requestLocationPermission).toHaveBeenCalledWith('Quorvel', 'Quorvel access to your location');
    expect(getCurrentPosition).toHaveBeenCalledWith({ highAccuracy: false, timeoutMs: 20000 });
    // The platform's latitude and longitude are stored under the shorter names lat and lng.
    expect(store.getState().geoReducer.geolocation).toEqual({ lat: 30.27, lng: -97.74 });
    // Rendering again with the same store keeps the screen mounted, so its location effect must
    // not run a second time; the call count of 1 below checks that.
    rerender(
      <Provider store={store}>
        <SearchScreen />
      </Provider>,
    );
    await flush();
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('a refused location leaves the stored one', async () => {
    fakeBackend();
    // The rejection holds for one call only, so later tests get the default coordinates again.
    (getCurrentPosition as jest.Mock).mockRejectedValueOnce(new Error('denied'));
    const { store } = renderWithStore(<SearchScreen />);
    const before = store.getState().geoReducer.geolocation;
    await flush();
    // Compared by identity: even an equal object written anew would fail, which shows that nothing
    // was dispatched to the location state.
    expect(store.getState().geoReducer.geolocation).toBe(before);
  });

  it.each([
    { name: 'shows 1.5 s after an update becomes available', skip: false, shown: true },
    { name: 'never shows for a skipped version', skip: true, shown: false },
  ])('update prompt $name', ({ skip, shown }) => {
    // Fake timers must be in place before rendering, because the screen starts its timeout in an
    // effect during the first render. The finally block restores real timers even when an
    // expectation throws, so later tests do not hang.
    jest.useFakeTimers();
    try {
      fakeBackend();
      // The stub prints the flag it receives, so finding the text also proves that forceUpdate was
      // passed on from the store.
      const renderUpdatePrompt = ({ forceUpdate }: { forceUpdate: boolean }) => (
        <Text>{`update prompt ${forceUpdate}`}</Text>
      );
      renderWithStore(<SearchScreen prompts={{ renderUpdatePrompt }} />, {
        updateReducer: { app_new_version_available: true, skipUpdate: skip, app_force_update: true },
      });
      act(() => jest.advanceTimersByTime(1400));
      expect(screen.queryByText('update prompt true')).toBeNull();
      // 1400 ms plus 100 ms reaches the 1500 ms delay exactly; the check before it proves the
      // prompt is not early.
      act(() => jest.advanceTimersByTime(100));
      expect(screen.queryByText('update prompt true') !== null).toBe(shown);
    } finally {
      jest.useRealTimers();
    }
  });

  it('the intro flag is copied 500 ms later and its end is stored', async () => {
    jest.useFakeTimers();
    try {
      fakeBackend();
      // Holds the callback given to the intro slot, so the test can end the intro as the slides
      // would.
      let done: () => void = () => undefined;
      const renderIntro = ({ onDone }: { onDone: () => void }) => {
        done = onDone;
        return <Text>intro slides</Text>;
      };
      const { store } = renderWithStore(<SearchScreen prompts={{ renderIntro }} />, {
        auth: { showIntro: true },
      });
      act(() => jest.advanceTimersByTime(499));
      expect(screen.queryByText('intro slides')).toBeNull();
      // 499 ms plus 1 ms is the 500 ms delay, so these two checks pin the boundary to the
      // millisecond.
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('intro slides')).toBeTruthy();
      // No timer is advanced after this call: the slides have to vanish at once, without waiting
      // for the delayed copy from the store.
      act(() => done());
      expect(screen.queryByText('intro slides')).toBeNull();
      expect(store.getState().auth.showIntro).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('PositionCard', () => {
  // The same data is drawn under two routes, so a difference in the description can come only from
  // the route name.
  it.each([
    { name: 'search list: description with line breaks as blanks', route: 'PageOne', description: true },
    { name: 'favourites: no description', route: 'Pinned', description: false },
  ])('$name', ({ route, description }) => {
    fakeBackend();
    const loadPosition = jest.fn();
    renderWithStore(
      <PositionCard
        data={position(3, { quick_apply: true }) as never}
        index={0}
        routeName={route}
        loadPosition={loadPosition}
      />,
    );
    expect(screen.queryByText('Line one line two') !== null).toBe(description);
    // Named like a title, position and place; the rest follows as the hint, never the long description.
    const card = screen.getByTestId('position-card-3').props;
    expect(card.accessibilityLabel).toBe('Crew Member 3, Store 3');
    // The spoken place in the list starts from 1, so index 0 is read as position 1, independent of
    // the id 3.
    expect(card.accessibilityHint).toBe(
      'Up to $15 per hour, 3 Main St, Started 2 days ago, Quick Schedule, position 1, opens its details',
    );
    // Each star names the position it pins.
    expect(screen.getByTestId('pin-star-3').props.accessibilityLabel).toBe('Pin Crew Member 3, Store 3');
    expect(screen.getByText('Quick Schedule')).toBeTruthy();
    expect(screen.getByText('View and Apply')).toBeTruthy();
    fireEvent.press(screen.getByTestId('position-card-3'));
    // The card reports the id together with its route name, so the handler can tell which list was
    // tapped.
    expect(loadPosition).toHaveBeenCalledWith(3, route);
  });

  it('reads the host route from the navigator state', () => {
    fakeBackend();
    const loadPosition = jest.fn();
    // With no routeName given, the card takes the route at the navigator's current index: index 1
    // selects the second entry, not the first.
    const nav = {
      getState: () => ({ index: 1, routes: [{ name: 'Pinned' }, { name: 'PlaceDetailsPinned' }] }),
    };
    renderWithStore(
      <PositionCard data={position(4) as never} index={0} nav={nav} loadPosition={loadPosition} />,
    );
    fireEvent.press(screen.getByTestId('position-card-4'));
    expect(loadPosition).toHaveBeenCalledWith(4, 'PlaceDetailsPinned');
  });
});
