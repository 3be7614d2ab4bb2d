/*
 * Checks the list of positions at one map location, first the pure filter positionsAtLocation,
 * then the whole screen. renderFor puts the location id where the mocked route finds it and
 * preloads the store with results. The screen tests then press cards or dispatch actions, and read
 * the outcome from the rendered tree and the mocked navigate and showAlert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { positionsAtLocation, SearchMapResultsScreen } from './SearchMapResultsScreen';
import { focusMock } from './testing';
import { navigate } from '../../app/navigation/navigate';
import { imageBaseUrl } from '../../config/deployment';
import { showAlert } from '../../platform/alert';
import { actions } from '../../store/actions';
import { getPhoto } from '../common/helpers';
import { fakeBackend, position, renderWithStore } from '../search/testing';

jest.mock('@react-navigation/native', () => jest.requireActual('./testing').mockFocusNavigationModule());
jest.mock('../common/Icon', () => jest.requireActual('../search/testing').mockIconModule());
jest.mock('../../app/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The route parameters reach the screen through this global, so they have to be set before
 * rendering.
 */
const params = globalThis as { __routeParams?: unknown };
/**
 * The photo key is added only when one is given, so a place without a photo lacks the key
 * altogether.
 */
const atPlace = (id: number, place: string | number, photo?: string) =>
  position(id, {
    location_id: place,
    location: {
      name: `Store ${place}`,
      full_address: `${place} Main St`,
      lat: '1',
      lng: '2',
      ...(photo ? { photo } : {}),
    },
  });
/**
 * Place A has three positions, with B's single one between them, so both filtering and order can
 * be seen.
 */
const results = [atPlace(1, 'A', 'shopfront'), atPlace(2, 'B'), atPlace(3, 'A'), atPlace(4, 'A')];

function renderFor(locationId: unknown, positionsArray = results) {
  // An undefined id becomes an empty parameter object, which is the case of a route opened without
  // a location.
  params.__routeParams = locationId === undefined ? {} : { locationId };
  return renderWithStore(<SearchMapResultsScreen />, {
    positionsReducer: { positionsArray, reloadPositions: false },
    auth: { accessToken: 'tok' },
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // The focus state is shared by the tests in this file, so it is reset along with the mock calls.
  focusMock.reset();
});

describe('positionsAtLocation', () => {
  it.each([
    { name: 'the positions of the location, in their order', id: 'A', ids: [1, 3, 4] },
    { name: 'a numeric id matches the same id sent as text', id: 7, ids: [7] },
    { name: 'the missing-id marker matches nothing', id: 'NO-ID', ids: [] },
    { name: 'an unknown location gives nothing', id: 'Q', ids: [] },
  ])('$name', ({ id, ids }) => {
    // The added position carries its location id as the text '7', while the table asks for the
    // number 7.
    const list = [...results, atPlace(7, '7')];
    expect(positionsAtLocation(list, id).map((p) => p.id)).toEqual(ids);
  });
});

describe('SearchMapResultsScreen', () => {
  it('shows the photo, name and address and one card per position, taken once', () => {
    const { store } = renderFor('A');
    expect(screen.getByTestId('location-photo').props.source).toEqual({ uri: `${imageBaseUrl}shopfront` });
    expect(screen.getByTestId('location-name')).toHaveTextContent('Store A');
    expect(screen.getByTestId('location-address')).toHaveTextContent('A Main St');
    expect(
      ['position-card-1', 'position-card-3', 'position-card-4'].every((id) => screen.getByTestId(id)),
    ).toBe(true);
    // An empty result set arrives in the store while the screen is open; the cards must stay,
    // because the list was taken at the first render.
    act(() => {
      store.dispatch({
        type: 'POSITIONS_LOADED_WITH_LOCATION',
        payload: { positions: [], count: 0 },
        page: 0,
      });
    });
    expect(screen.getByTestId('position-card-4')).toBeTruthy();
  });

  it('a location without a photo shows the default picture', () => {
    renderFor('A', [atPlace(1, 'A'), atPlace(2, 'A')]);
    expect(screen.getByTestId('location-photo').props.source).toEqual({ uri: getPhoto(undefined) });
  });

  // B has one position and the screen needs at least two; a missing parameter falls back to the id
  // that matches nothing.
  it.each([
    { name: 'one position', id: 'B' },
    { name: 'no parameter', id: undefined },
  ])('stays empty for $name', ({ id }) => {
    renderFor(id);
    expect(screen.queryByTestId('location-photo')).toBeNull();
    expect(screen.queryByText('View and Apply')).toBeNull();
  });

  it('a card opens the details once they are loaded', async () => {
    const api = fakeBackend().on('GET', '/positions/3', { id: 3 });
    renderFor('A');
    fireEvent.press(screen.getByTestId('position-card-3'));
    await act(async () => {});
    expect(api.paths()).toEqual(['/positions/3?action=details']);
    expect(navigate).toHaveBeenCalledWith('PlaceDetails');
  });

  it("a card whose details fail shows the server's message and stays on the list", async () => {
    // Fake timers go in before the press, so that an alert scheduled by a timer waits until the
    // test runs it.
    jest.useFakeTimers();
    fakeBackend().on('GET', '/positions/3', { code: 500, message: 'Server is down' });
    renderFor('A');
    fireEvent.press(screen.getByTestId('position-card-3'));
    await act(async () => {});
    act(() => jest.runOnlyPendingTimers());
    // Real timers come back before the checks; a failed check would otherwise leave fake ones to
    // the next test.
    jest.useRealTimers();
    expect(showAlert).toHaveBeenCalledWith('Error', 'Server is down', [{ text: 'OK' }]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('goes back to the map when the results are cleared while it is focused', () => {
    const { store } = renderFor('A');
    // Nothing may navigate before the sign-in, or the check below would prove nothing about it.
    expect(navigate).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(actions.SIGN_IN({ accessToken: 'new', email: 'a@b.cd' }));
    });
    expect(navigate).toHaveBeenCalledWith('Page2');
  });
});
