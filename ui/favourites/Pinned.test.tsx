/*
 * Exercises the favourites tab over a preloaded store, a fake backend and a navigation mock whose
 * focus the tests control. The first group covers what the tab shows to guests and signed-in
 * users, opening a position, and unpinning. The nested group covers reloading, both on coming into
 * view and by pulling down, including failures. Mounting as a signed-in user already requests the
 * pins, so tests that count calls or swap answers must allow for that first request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Pinned } from './Pinned';
import { navigate } from '../../app/navigation/navigate';
import { showAlert } from '../../platform/alert';
import { actions } from '../../store/actions';
import { focusMock } from '../map/testing';
import { fakeBackend, position, renderWithStore } from '../search/testing';

// This mock exposes focus and blur through focusMock, so a test can leave the tab and return
// without a real navigator.
jest.mock('@react-navigation/native', () => jest.requireActual('../map/testing').mockFocusNavigationModule());
jest.mock('../common/Icon', () => jest.requireActual('../search/testing').mockIconModule());
jest.mock('../../app/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const invitation = 'Please sign in to see your \nfavorite positions';

beforeEach(() => {
  // The focus state is shared through a module, so a blur in one test would otherwise carry over
  // into the next.
  jest.clearAllMocks();
  focusMock.reset();
});

describe('Pinned', () => {
  // The signed-out row still has a pin in the store, which proves that the missing token alone
  // decides and that no leftover pin is drawn.
  it.each([
    { name: 'signed out: the sign-in invitation', token: null, pinned: [position(1)], shows: invitation },
    { name: 'signed in, nothing pinned', token: 'tok', pinned: [], shows: 'No favorite positions yet' },
  ])('$name', ({ token, pinned, shows }) => {
    renderWithStore(<Pinned />, {
      auth: { accessToken: token },
      positionsReducer: { pinnedPositionsArray: pinned },
    });
    expect(screen.getByText(shows)).toBeTruthy();
    expect(screen.queryByText('View and Apply')).toBeNull();
  });

  it('the invitation is a link named by its whole sentence and leads to the sign-in start page', () => {
    renderWithStore(<Pinned />, { auth: { accessToken: null } });
    // The visible text is split over nested elements and a line break; the label joins it into one
    // sentence for screen readers.
    const link = screen.getByLabelText('Please sign in to see your favorite positions');
    expect(link.props.accessibilityRole).toBe('link');
    fireEvent.press(link);
    expect(navigate).toHaveBeenCalledWith('StartSignPageScreen');
  });

  it("lists the pinned positions without their descriptions and opens one into the favourites' copy", async () => {
    const api = fakeBackend()
      .on('GET', '/positions/2', { id: 2, name: 'Pinned one' })
      .on('GET', '/search?action=pinned', { data: [position(1), position(2)] });
    // Position 99 stands for the details open in the search tab. It must survive, because a
    // favourite is loaded into pinned_position instead.
    const { store } = renderWithStore(<Pinned />, {
      auth: { accessToken: 'tok' },
      positionsReducer: { pinnedPositionsArray: [position(1), position(2)], position: { id: 99 } },
    });
    expect(screen.getByTestId('position-card-1')).toBeTruthy();
    expect(screen.queryByText('Line one line two')).toBeNull();
    fireEvent.press(screen.getByTestId('position-card-2'));
    await act(async () => {});
    // The order matters: the list is requested on showing, and the details only after the press.
    expect(api.paths()).toEqual(['/search?action=pinned', '/positions/2?action=details']);
    expect(store.getState().positionsReducer.pinned_position).toEqual({ id: 2, name: 'Pinned one' });
    expect(store.getState().positionsReducer.position).toEqual({ id: 99 });
    expect(navigate).toHaveBeenCalledWith('PlaceDetailsPinned');
  });

  it('unpinning the last position turns the page empty once the pinned list is reloaded; a logout invites to sign in', async () => {
    // Both handlers share this variable. DELETE empties it and GET reads it when called, so the
    // page turns empty only if unpinning is followed by a reload.
    let pins = [position(1)];
    fakeBackend()
      .on('DELETE', '/user-pinned/1', () => {
        pins = [];
        return { ok: true };
      })
      .on('GET', '/search?action=pinned', () => ({ data: pins }));
    const { store } = renderWithStore(<Pinned />, {
      auth: { accessToken: 'tok' },
      positionsReducer: { pinnedPositionsArray: [position(1)] },
    });
    // Lets the first load settle, so that the empty page seen later comes from the unpinning.
    await act(async () => {});
    expect(screen.queryByText('No favorite positions yet')).toBeNull();
    fireEvent.press(screen.getByTestId('pin-star-1'));
    await act(async () => {});
    expect(screen.getByText('No favorite positions yet')).toBeTruthy();
    act(() => {
      store.dispatch(actions.LOG_OUT({ accessToken: null }));
    });
    expect(screen.getByText(invitation)).toBeTruthy();
  });

  describe('kept fresh', () => {
    const signedIn = { auth: { accessToken: 'tok' }, positionsReducer: { pinnedPositionsArray: [] } };

    it('asks for the pins each time the tab comes into view, with the session token', async () => {
      let pins = [position(1)];
      const api = fakeBackend().on('GET', '/search?action=pinned', () => ({ data: pins }));
      renderWithStore(<Pinned />, signedIn);
      await act(async () => {});
      // A sign-in elsewhere left the favourites empty here; the server holds a pin.
      expect(screen.getByTestId('position-card-1')).toBeTruthy();
      // The tab has to leave view first, so that the focus below counts as a new visit and
      // triggers the second request.
      act(() => focusMock.blur());
      pins = [position(1), position(3)];
      await act(async () => focusMock.focus());
      expect(screen.getByTestId('position-card-3')).toBeTruthy();
      expect(api.paths()).toEqual(['/search?action=pinned', '/search?action=pinned']);
      expect(api.calls[0].headers).toMatchObject({ Authorization: expect.stringContaining('tok') });
    });

    it('a failed reload on coming into view keeps the list and says nothing', async () => {
      fakeBackend().on('GET', '/search?action=pinned', new Error('Network request failed'));
      renderWithStore(<Pinned />, { ...signedIn, positionsReducer: { pinnedPositionsArray: [position(2)] } });
      await act(async () => {});
      expect(screen.getByTestId('position-card-2')).toBeTruthy();
      // The dialog for a failed pull appears on a later turn, so a wait is needed here as well;
      // checking at once could pass before a wrongly raised dialog showed up.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
      expect(showAlert).not.toHaveBeenCalled();
    });

    it('a guest asks for nothing', async () => {
      const api = fakeBackend();
      renderWithStore(<Pinned />, { auth: { accessToken: null } });
      await act(async () => {});
      // Without a token there is nothing to reload, so not even a request that would be refused
      // goes out.
      expect(api.calls).toEqual([]);
    });

    it('pull-to-refresh shows the spinner until the answer, then the new list; a failure says why', async () => {
      // Each GET stores its resolver here, leaving the test to decide when the server answers and
      // to look at the screen while a request is pending.
      let answer: (body: unknown) => void = () => undefined;
      fakeBackend().on('GET', '/search?action=pinned', () => new Promise((resolve) => (answer = resolve)));
      renderWithStore(<Pinned />, signedIn);
      // Answers the load made on showing, so that only the pull below is still open.
      answer({ data: [] });
      await act(async () => {});
      // A function rather than a value, because the props must be read afresh after each redraw.
      const list = () => screen.getByTestId('pinned-list');
      act(() => list().props.onRefresh());
      expect(list().props.refreshing).toBe(true);
      await act(async () => answer({ data: [position(4)] }));
      expect(list().props.refreshing).toBe(false);
      expect(screen.getByTestId('position-card-4')).toBeTruthy();

      // From here on the same route fails. The list from the previous answer must stay and the
      // spinner must still stop.
      fakeBackend().on('GET', '/search?action=pinned', new Error('Network request failed'));
      act(() => list().props.onRefresh());
      await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
      expect(list().props.refreshing).toBe(false);
      expect(screen.getByTestId('position-card-4')).toBeTruthy();
      // Told on a turn of its own, once the spinner has gone.
      await waitFor(() =>
        expect(showAlert).toHaveBeenCalledWith('Error', 'No internet connection or server can be down', [
          { text: 'OK' },
        ]),
      );
    });
  });
});
