/*
 * Renders the favourites page against a preloaded store and a fake backend, then checks what a
 * user sees and where a press leads. The access token decides between the invitation and the list,
 * and the list decides between cards and the empty message. Navigation, icons and alerts are
 * mocked, so a page change shows up as a call of navigate.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate } from '../../app/navigation/navigate';
import { LOG_OUT } from '../../store/actionTypes';
import { fakeBackend, position, renderWithStore } from '../search/testing';
import { Pinned } from './Pinned';

// Jest lifts these mocks above the imports, so the factories load their helpers with requireActual
// instead of using imported names.
jest.mock('@react-navigation/native', () => jest.requireActual('./testing').mockFocusNavigationModule());
jest.mock('../common/Icon', () => jest.requireActual('../search/testing').mockIconModule());
jest.mock('../../app/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const invitation = 'Please sign in to see your \nfavorite positions';

beforeEach(() => jest.clearAllMocks());

describe('Pinned', () => {
  // The signed-out row keeps a pinned position in the store on purpose: without a token the
  // invitation must win over the list.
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
    // The label has no line break although the visible text has one, so a screen reader gets a
    // single sentence.
    const link = screen.getByLabelText('Please sign in to see your favorite positions');
    expect(link.props.accessibilityRole).toBe('link');
    fireEvent.press(link);
    expect(navigate).toHaveBeenCalledWith('StartSignPageScreen');
  });

  it("lists the pinned positions without their descriptions and opens one into the favourites' copy", async () => {
    const api = fakeBackend().on('GET', '/positions/2', { id: 2, name: 'Pinned one' });
    // The position with id 99 stands for the one opened from the search; it must survive opening a
    // favourite.
    const { store } = renderWithStore(<Pinned />, {
      auth: { accessToken: 'tok' },
      positionsReducer: { pinnedPositionsArray: [position(1), position(2)], position: { id: 99 } },
    });
    expect(screen.getByTestId('position-card-1')).toBeTruthy();
    expect(screen.queryByText('Line one line two')).toBeNull();
    fireEvent.press(screen.getByTestId('position-card-2'));
    // An empty async act lets the pending reply and the state updates after it settle before the
    // checks.
    await act(async () => {});
    expect(api.paths()).toEqual(['/positions/2?action=details']);
    expect(store.getState().positionsReducer.pinned_position).toEqual({ id: 2, name: 'Pinned one' });
    expect(store.getState().positionsReducer.position).toEqual({ id: 99 });
    expect(navigate).toHaveBeenCalledWith('PlaceDetailsPinned');
  });

  it('unpinning the last position turns the page empty once the pinned list is reloaded; a logout invites to sign in', async () => {
    // Both replies are needed: the unpin request itself, then the reload that brings back an empty
    // list.
    fakeBackend()
      .on('DELETE', '/user-pinned/1', { ok: true })
      .on('GET', '/search?action=pinned', { data: [] });
    const { store } = renderWithStore(<Pinned />, {
      auth: { accessToken: 'tok' },
      positionsReducer: { pinnedPositionsArray: [position(1)] },
    });
    fireEvent.press(screen.getByTestId('pin-star-1'));
    await act(async () => {});
    expect(screen.getByText('No favorite positions yet')).toBeTruthy();
    // Logging out while the page is mounted must switch it from the empty message to the
    // invitation without a new render call.
    act(() => {
      store.dispatch({ type: LOG_OUT, accessToken: null });
    });
    expect(screen.getByText(invitation)).toBeTruthy();
  });
});
