/*
 * Drives the map page through a mocked map and checks what it draws, where it moves the map and
 * which searches it sends. Tests fill the store through renderPage, read the props the page last
 * gave the map from mapMock, and play the candidate by calling the region handlers with pan and
 * moving the fake clock with rest. The page's own start move has to settle before a pan counts as
 * the candidate's, so several tests pan once before the pan they are about. The mocks and
 * mapSession are shared by all tests and reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MapSearchPage } from './MapSearchPage';
import { createMapSession, mapSession } from './mapSearchSession';
import { focusMock, mapMock } from './testing';
import { installHeldFetch } from '../../api/testing/heldFetch';
import { navigate } from '../../app/navigation/navigate';
import { showAlert } from '../../platform/alert';
import { actions } from '../../store/actions';
import { fakeBackend, position, renderWithStore } from '../search/testing';

// Written out rather than read from the module, so a wrong delay there fails here.
const SETTLE_MS = 800;

// Jest lifts these calls above the imports, so the factories load their helpers with requireActual
// instead of using imported names.
jest.mock('@react-navigation/native', () => jest.requireActual('./testing').mockFocusNavigationModule());
jest.mock('../../platform/map', () => jest.requireActual('./testing').mockMapModule());
jest.mock('../common/Icon', () => jest.requireActual('../search/testing').mockIconModule());
jest.mock('../../app/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const phone = { width: 750, height: 1334 }; // jest-expo's window
/**
 * The longitude span that goes with a latitude span on this window: 0.7322 gives 0.7322 * 750 /
 * 1334, about 0.4117, and 70 gives about 39.36.
 */
const lonSpan = (lat: number) => (lat * phone.width) / phone.height;
const region = (latitude: number, longitude = -73.9) => ({
  latitude,
  longitude,
  latitudeDelta: 0.7,
  longitudeDelta: 0.3,
});

// Each place stands on its own spot, far enough from the others for a pin of its own at the page's first zoom.
const PLACE_LATITUDE: Record<string, number> = { A: 40.7, B: 40.6, C: 40.5, D: 40.4 };
/**
 * extra is spread last, so a location in it replaces the whole location, coordinates included. A
 * place missing from PLACE_LATITUDE, such as Z or N, stands at 40.7.
 */
const atPlace = (id: number, place: string, extra: Record<string, unknown> = {}) =>
  position(id, {
    location_id: place,
    location: {
      name: `Store ${id}`,
      full_address: `${id} Main St`,
      lat: String(PLACE_LATITUDE[place] ?? 40.7),
      lng: '-73.9',
    },
    ...extra,
  });

const results = (positions: unknown[], location = { lat: 30.25, lng: -97.75 }) => ({
  positions,
  count: positions.length,
  location,
});

/**
 * The given fields win over these defaults. reloadPositions is off so that gaining focus sends no
 * search of its own, which would disturb the counts in the tests.
 */
function renderPage(positionsReducer: Record<string, unknown> = {}) {
  return renderWithStore(<MapSearchPage />, {
    positionsReducer: {
      reloadPositions: false,
      positionSearchString: 'crew',
      locationSearchString: 'Austin',
      ...positionsReducer,
    },
    auth: { accessToken: 'tok' },
  });
}

/**
 * One finished gesture: the map reports movement, then rest. The handlers are read from mapMock at
 * the time of the call, so they belong to the newest render.
 */
const pan = (r: ReturnType<typeof region>) =>
  act(() => {
    mapMock.props?.onRegionChange?.(r);
    mapMock.props?.onRegionChangeComplete?.(r);
  });
/**
 * Inside act, so state set by a timer is drawn before the next expectation. Answers arrive through
 * promises, and those need an awaited act as well.
 */
const rest = (ms = SETTLE_MS) => act(() => jest.advanceTimersByTime(ms));
const searches = (api: ReturnType<typeof fakeBackend>) =>
  api.paths('GET').filter((p) => p.startsWith('/search'));
/**
 * The arguments of the newest move, as [region, duration]; undefined when the map was not moved.
 */
const lastMove = () => mapMock.animateToRegion.mock.calls[mapMock.animateToRegion.mock.calls.length - 1];

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  // The page imports this very object and it outlives a render, so its fields are overwritten in
  // place. Otherwise the mode or last region of one test would be the start of the next.
  Object.assign(mapSession, createMapSession());
  focusMock.reset();
  mapMock.props = null;
});
afterEach(() => jest.useRealTimers());

describe('markers and callouts', () => {
  // Positions 1, 3 and 4 share place A, which makes the count 3. Position 5 has a location without
  // coordinates, so it must get no marker at all.
  const positionsArray = [
    atPlace(1, 'A'),
    atPlace(2, 'B', { personalized: { adjusted: '1,500' } }),
    atPlace(3, 'A'),
    atPlace(4, 'A'),
    atPlace(5, 'C', { location: { name: 'Nowhere' } }),
  ];

  it('draws one marker per location with a readable place, labelled by count or short pay', () => {
    fakeBackend();
    renderPage({ positionsArray });
    expect(mapMock.props?.markers?.map((m) => [m.key, m.label])).toEqual([
      ['location-A', '3'],
      ['location-B', '$2k'],
    ]);
    expect(screen.getByText('3 open positions')).toBeTruthy();
    expect(screen.getByText('$1,500 per hour')).toBeTruthy();
    // A screen reader hears what stands at each marker and what its callout opens.
    const names = (mapMock.props?.markers ?? []).map((m) => [
      m.accessibilityLabel,
      m.calloutAccessibilityLabel,
    ]);
    expect(names).toEqual([
      [expect.stringMatching(/^3 positions at .+, from \$/), expect.stringMatching(/^3 open positions, /)],
      [expect.stringMatching(/ at .+, \$2k$/), expect.stringContaining('$1,500 per hour')],
    ]);
  });

  it.each([
    { name: 'several positions: the count alone', key: 'location-A', currency: null, text: '3' },
    { name: 'one position: a small "$" and the short pay', key: 'location-B', currency: '$', text: '$2k' },
  ])('the pin of $name', ({ key, currency, text }) => {
    fakeBackend();
    renderPage({ positionsArray });
    const pin = within(screen.getByTestId(`marker-pin-${key}`));
    expect(pin.getByTestId('marker-pin-label')).toHaveTextContent(text);
    // The head grows with its label ("$51k" once overflowed an 18-point circle) and stays a 24-point target.
    const head = StyleSheet.flatten(pin.getByTestId('marker-pin-head').props.style);
    expect(head).toMatchObject({ minWidth: 24, height: 24 });
    expect(head.width).toBeUndefined();
    // The pin makes room for a long label by growing; shrinking the text to fit would make it hard
    // to read.
    expect(pin.getByTestId('marker-pin-label').props.adjustsFontSizeToFit).toBeFalsy();
    const small = pin.queryByText('$');
    if (currency === null) expect(small).toBeNull();
    else expect(StyleSheet.flatten(small?.props.style).fontSize).toBeLessThan(10);
  });

  it('a callout of several positions opens the list of that location', () => {
    fakeBackend();
    renderPage({ positionsArray });
    // With more than one position the page navigates straight away and loads nothing, so no answer
    // has to be awaited here.
    fireEvent.press(screen.getByTestId('callout-press-location-A'));
    expect(navigate).toHaveBeenCalledWith('SearchMapResultsScreen', { locationId: 'A' });
  });

  it('a callout of one position loads its details, then opens them', async () => {
    const api = fakeBackend().on('GET', '/positions/2', { id: 2, name: 'Cook' });
    const { store } = renderPage({ positionsArray });
    fireEvent.press(screen.getByTestId('callout-press-location-B'));
    // Lets the pending promises finish: the page navigates only after the load has ended as done.
    await act(async () => {});
    expect(api.calls.find((c) => c.path.startsWith('/positions/2'))?.headers.Authorization).toBe(
      'Bearer tok',
    );
    expect(store.getState().positionsReducer.position).toEqual({ id: 2, name: 'Cook' });
    expect(navigate).toHaveBeenCalledWith('PlaceDetails');
  });

  it("a failed load shows the server's message on the next turn and stays", async () => {
    fakeBackend().on('GET', '/positions/2', { code: 404, message: 'Position is closed' });
    renderPage({ positionsArray });
    fireEvent.press(screen.getByTestId('callout-press-location-B'));
    await act(async () => {});
    // The load has failed by now, but the alert waits for a timer. Advancing the clock by 0 ms
    // runs the timers already due, and the message appears.
    expect(showAlert).not.toHaveBeenCalled();
    rest(0);
    expect(showAlert).toHaveBeenCalledWith('Error', 'Position is closed', [{ text: 'OK' }]);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('pins that would overlap', () => {
  // Two places 0.0005 degrees apart: a few pixels at the page's first zoom, apart once zoomed in to a street.
  const near = (id: number, place: string, lat: number) =>
    position(id, {
      location_id: place,
      location: { name: `Store ${place}`, full_address: `${id} Main St`, lat: String(lat), lng: '-73.9' },
      upTo: String(10 + id),
    });
  // P holds one position and Q two, so the group stands for 3 positions at 2 places, the lowest
  // rate being 10 + 1 = $11. R is half a degree away and keeps its own pin.
  const positionsArray = [
    near(1, 'P', 40.7),
    near(2, 'Q', 40.7005),
    near(3, 'Q', 40.7005),
    near(4, 'R', 40.2),
  ];

  it('are one group pin that tells how much stands there, with a ring, and zooms in to its places', () => {
    const api = fakeBackend();
    renderPage({ positionsArray });
    // A function, because the page hands the map a new array when the zoom changes; a stored array
    // would still show the old pins.
    const markers = () => mapMock.props?.markers ?? [];
    // The 2 that ends the group's key counts places, while the label 3 counts positions.
    expect(markers().map((m) => [m.key, m.label, m.grouped ?? false, m.standsFor])).toEqual([
      ['group-location-P-2', '3', true, ['location-P', 'location-Q']],
      ['location-R', '$14', false, undefined],
    ]);
    expect(markers()[0].accessibilityLabel).toBe('3 positions at 2 places, from $11, zooms in');
    expect(markers()[0].callout).toBeUndefined();
    const pin = within(screen.getByTestId('marker-pin-group-location-P-2'));
    expect(StyleSheet.flatten(pin.getByTestId('marker-pin-head').props.style)).toMatchObject({
      minWidth: 24,
      height: 24,
    });
    expect(StyleSheet.flatten(pin.getByTestId('marker-pin-ring').props.style)).toMatchObject({
      borderWidth: 2,
    });
    expect(within(screen.getByTestId('marker-pin-location-R')).queryByTestId('marker-pin-ring')).toBeNull();

    act(() => markers()[0].onPress?.());
    const [to] = lastMove();
    // Midway between the places at 40.7 and 40.7005. Q's two positions do not pull the centre,
    // which would then lie near 40.70033.
    expect(to.latitude).toBeCloseTo(40.70025, 6);
    expect(to.longitude).toBeCloseTo(-73.9, 6);
    // At most half the span shown, so every press comes closer.
    expect(to.longitudeDelta).toBeLessThanOrEqual(0.3 / 2);
    // The page's own move: its settling searches nothing.
    pan(to);
    rest();
    expect(searches(api)).toEqual([]);

    // Close enough, each place has its pin again.
    pan({ latitude: 40.7, longitude: -73.9, latitudeDelta: 0.004, longitudeDelta: 0.002 });
    // The span of 0.002 changes the scale to 750 / 0.002 = 375000 points per degree of longitude,
    // so the page gathers the pins anew and P and Q part.
    expect(markers().map((m) => [m.key, m.label])).toEqual([
      ['location-P', '$11'],
      ['location-Q', '2'],
      ['location-R', '$14'],
    ]);
  });

  it('the map is named for a screen reader', () => {
    fakeBackend();
    renderPage({ positionsArray });
    expect(mapMock.props?.accessibilityLabel).toBe('Map of the results');
  });
});

describe('regions and the search around the centre', () => {
  it("starts on the last search centre; the page's own move starts no search, a pan searches once after 800 ms", async () => {
    const api = fakeBackend().on('GET', '/search', results([atPlace(9, 'Z')], { lat: 41, lng: -74 }));
    const { store } = renderPage({ searchLocation: { lat: 30.25, lng: -97.75 } });
    expect(mapMock.animateToRegion).toHaveBeenCalledWith(
      { latitude: 30.25, longitude: -97.75, latitudeDelta: 0.7322, longitudeDelta: lonSpan(0.7322) },
      0,
    );
    // Plays the map settling after the move the page made on mounting. That move was announced to
    // the settle logic beforehand, so waiting the full delay sends nothing.
    pan(region(30.25, -97.75));
    rest();
    expect(searches(api)).toEqual([]);

    pan(region(40.73061, -73.935242));
    // Stops at 799 ms to prove that the search is not early; the single millisecond after it
    // reaches 800 and sends it.
    rest(SETTLE_MS - 1);
    expect(searches(api)).toEqual([]);
    rest(1);
    // Checked before the promises are flushed, while the request is still under way; the answer
    // takes the spinner down.
    expect(screen.getByLabelText('Searching this area')).toBe(screen.getByTestId('map-spinner'));
    await act(async () => {});
    expect(searches(api)).toEqual([
      '/search?action=positions&searchTerm=crew&page=0&address=Austin&location[lat]=40.73061&location[lng]=-73.935242&radius=60',
    ]);
    // A map search leaves the map where the candidate released it.
    expect(store.getState().positionsReducer.positionsArray.map((p) => p.id)).toEqual([9]);
    // The one call is the start move. The answer's centre, 41 and -74, differs from the released
    // one, so following it would show up as a second call.
    expect(mapMock.animateToRegion).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('map-spinner')).toBeNull();
  });

  it("starts on the phone's location when no search centre is known", () => {
    fakeBackend();
    renderPage({ searchLocation: null });
    expect(lastMove()[0]).toMatchObject({ latitude: 40.73061, longitude: -73.935242 });
  });

  it('a new search from the home screen re-centres the map; other result changes leave it', () => {
    fakeBackend();
    const { store } = renderPage();
    act(() => {
      store.dispatch({
        type: actions.POSITIONS_LOADED_WITH_LOCATION.type,
        payload: results([atPlace(1, 'A')], { lat: 1, lng: 2 }),
        page: 0,
      });
    });
    // The results changed, yet the count is still that of the start move: this action does not ask
    // for the map to be reset.
    expect(mapMock.animateToRegion).toHaveBeenCalledTimes(1);
    act(() => {
      store.dispatch({
        type: actions.POSITIONS_LOADED.type,
        payload: results([atPlace(1, 'A')], { lat: 35.5, lng: -80.25 }),
        page: 0,
      });
    });
    // The other action does ask for it, and the page moves to the new search centre with the start
    // zoom.
    expect(lastMove()[0]).toMatchObject({ latitude: 35.5, longitude: -80.25, latitudeDelta: 0.7322 });
  });

  it('a page that is not focused never searches by itself', () => {
    const api = fakeBackend();
    renderPage();
    // Uses up the settling of the start move. Without it the pan after the blur could be taken for
    // the page's own and prove nothing about focus.
    pan(region(10));
    rest();
    act(() => focusMock.blur());
    pan(region(11));
    rest(SETTLE_MS * 2);
    expect(searches(api)).toEqual([]);
  });

  it('on focus with the pending reload it lists all positions', async () => {
    const api = fakeBackend().on('GET', '/search', results([atPlace(1, 'A')]));
    renderPage({ reloadPositions: true });
    await act(async () => {});
    // The store holds crew and Austin, but the reload sends both empty and adds no centre, so that
    // everything is listed.
    expect(searches(api)).toEqual(['/search?action=positions&searchTerm=&page=0&address=']);
  });
});

describe('answers out of order', () => {
  it('the newest region wins: the older region is given up, and nothing of it lands', async () => {
    fakeBackend();
    // Requests stay open until the test answers them, which lets it answer the newer one while the
    // older is still waiting.
    const held = installHeldFetch();
    try {
      const { store } = renderPage();
      pan(region(30.25, -97.75)); // the start move settling
      rest();
      pan(region(10));
      rest();
      pan(region(20));
      rest();
      // In the order asked; the two checks below confirm which is which by latitude.
      const [older, newer] = held.matching('/search');
      expect(older.url).toContain('location[lat]=10&');
      expect(newer.url).toContain('location[lat]=20&');
      await act(() => newer.answer(results([atPlace(20, 'N')], { lat: 20, lng: -73.9 })));
      // Stopped when the newer pan was asked: its answer can no longer arrive at all.
      expect(older.aborted).toBe(true);
      const shown = store.getState().positionsReducer;
      expect(shown.positionsArray.map((p) => p.id)).toEqual([20]);
      expect(shown.searchLocation).toEqual({ lat: 20, lng: -73.9 });
      expect(mapMock.props?.markers?.map((m: { key: string }) => m.key)).toEqual(['location-N']);
      expect(screen.queryByTestId('map-spinner')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so a held fetch does not reach the tests that follow.
      held.restore();
    }
  });
});

describe('mode bar', () => {
  it('"Show all" lists everything on the overview; panning then searches nothing until "Search" is chosen again', async () => {
    const api = fakeBackend().on('GET', '/search', results([atPlace(1, 'A')]));
    renderPage({ searchLocation: { lat: 30.25, lng: -97.75 } });
    pan(region(30.25, -97.75)); // the start move settling
    rest();
    pan(region(33)); // where the candidate leaves the map in Search mode
    // Short of the 800 ms on purpose: the search for latitude 33 is still pending when the mode
    // changes. Choosing "Show all" has to drop it, which is why exactly one search is expected
    // below.
    rest(100);

    fireEvent.press(screen.getByText('Show all'));
    await act(async () => {});
    expect(searches(api)).toEqual(['/search?action=positions&searchTerm=&page=0&address=']);
    expect(lastMove()).toEqual([
      {
        latitude: 31.590276303786204,
        longitude: -93.67930231644479,
        latitudeDelta: 70,
        longitudeDelta: lonSpan(70),
      },
      0,
    ]);
    // Two pans, because the first may pass for the settling of the page's own move to the
    // overview. The second can only be the candidate's, and each waits twice the delay.
    for (const lat of [20, 25]) {
      pan(region(lat));
      rest(SETTLE_MS * 2);
    }
    expect(searches(api)).toHaveLength(1);

    // The fake clock moves Date.now along with the timers, and the guard reads Date.now.
    rest(1000); // the bar's press guard
    fireEvent.press(screen.getByText('Search'));
    // The page returns to where Search mode was left. Latitude 33 was remembered although its
    // search was never sent.
    expect(lastMove()).toEqual([region(33), 0]);
    // The return is again the page's own move, so its settling leaves the count at 1; the pan to
    // 34 is the first to search again.
    pan(region(33));
    rest();
    expect(searches(api)).toHaveLength(1);
    pan(region(34));
    rest();
    await act(async () => {});
    expect(searches(api)).toHaveLength(2);
    expect(searches(api)[1]).toContain('location[lat]=34&');
  });
});
