// The interviews page against answers that come late, fail, or say the session is over.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { InterviewsPageOne } from './InterviewsPageOne';
import { interview, signedIn } from './testing';
import { type HeldFetch, installHeldFetch } from '../../api/testing/heldFetch';
import { navigate } from '../../app/navigation/navigate';
import { showAlert } from '../../platform/alert';
import { actions } from '../../store/actions';
import { focusMock } from '../map/testing';
import { renderWithStore } from '../search/testing';

// Jest lifts these calls above the imports, so each factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@react-navigation/native', () => jest.requireActual('../map/testing').mockFocusNavigationModule());
jest.mock('../common/Icon', () => jest.requireActual('../search/testing').mockIconModule());
jest.mock('../../app/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/crashReporter', () => ({ captureMessage: jest.fn() }));

let held: HeldFetch;
beforeEach(() => {
  jest.clearAllMocks();
  focusMock.reset();
  // Requests stay unanswered until a test answers or fails them, which lets it choose the order of
  // events. The real fetch is put back after each test.
  held = installHeldFetch();
});
afterEach(() => held.restore());

/**
 * A zero timeout lets the promise callbacks already queued run first, and act applies the state
 * changes they make.
 */
const nextTurn = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Interviews 1 and 2 lead to positions 101 and 102, the ids looked for in the request addresses
 * below.
 */
const demo = [interview(1, 's', null), interview(2, 's', null)];

it('a tap on another card gives up the one before: its late answer opens nothing', async () => {
  const { store } = renderWithStore(<InterviewsPageOne />, signedIn(demo, []));
  fireEvent.press(screen.getByTestId('interview-open-1'));
  fireEvent.press(screen.getByTestId('interview-open-2'));
  const [first, second] = held.matching('action=profile_details');
  expect(first.url).toContain('/positions/101?');
  expect(second.url).toContain('/positions/102?');
  // The first request is dropped by the second tap itself, before either has been answered.
  expect(first.aborted).toBe(true);
  await act(() => second.answer({ id: 102, name: 'Line Cook' }));
  await nextTurn();
  expect(store.getState().positionsReducer.interviewPosition).toEqual({ id: 102, name: 'Line Cook' });
  // Two taps, but only the second one navigates, and giving up the first is not reported as an
  // error.
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(showAlert).not.toHaveBeenCalled();
});

it('leaving the tab gives up the interview tapped: nothing opens later', async () => {
  const { store } = renderWithStore(<InterviewsPageOne />, signedIn(demo, []));
  await nextTurn();
  fireEvent.press(screen.getByTestId('interview-open-1'));
  const [tapped] = held.matching('action=profile_details');
  // Blurring stands for leaving the tab. The page remains mounted, so the request is given up by
  // losing focus and not by unmounting.
  act(() => focusMock.blur());
  expect(tapped.aborted).toBe(true);
  await nextTurn();
  expect(navigate).not.toHaveBeenCalled();
  expect(store.getState().positionsReducer.interviewPosition).toBeNull();
  expect(showAlert).not.toHaveBeenCalled();
});

// The second column is what happens to the new account's requests: nothing at all, or a network
// failure of the newest upcoming list. The newest is taken because the previous account's visit
// may have asked for the same list.
it.each([
  ['still on their way', async () => undefined],
  ['failed', async () => held.matching('action=upcoming').at(-1)!.failNetwork()],
])("shows nothing of the previous account while the new one's lists are %s", async (_name, settle) => {
  const { store } = renderWithStore(<InterviewsPageOne />, signedIn(demo, []));
  expect(screen.getByText('Job 1')).toBeTruthy();
  // The account changes while the tab is out of view, as the page would otherwise see the logout
  // in focus. Coming back must then show the empty text and none of the old jobs.
  act(() => focusMock.blur());
  act(() => {
    store.dispatch(actions.LOG_OUT({ accessToken: null }));
    store.dispatch(actions.SIGN_IN({ accessToken: 'tok-new', email: 'new@quorvel.dev' }));
  });
  await act(async () => focusMock.focus());
  await act(settle);
  expect(screen.queryByText('Job 1')).toBeNull();
  expect(screen.getByText('No upcoming or completed interviews yet')).toBeTruthy();
});

it('a list refused because the session is over signs out once and shows the sign-in start page', async () => {
  const { store } = renderWithStore(<InterviewsPageOne />, signedIn(undefined, undefined));
  await nextTurn();
  // Only the upcoming list is refused here; that single answer is enough to end the session.
  await act(() => held.matching('action=upcoming')[0].answer({ code: 401, message: 'jwt malformed' }));
  await nextTurn();
  expect(navigate).toHaveBeenCalledWith('StartSignPageScreen');
  const logout = held.matching('/logout');
  expect(logout).toHaveLength(1);
  // The logout request is refused as well, yet the token must still be cleared and no alert shown.
  await act(() => logout[0].answer({ code: 401, message: 'jwt malformed' }));
  await nextTurn();
  expect(store.getState().auth.accessToken).toBeNull();
  expect(showAlert).not.toHaveBeenCalled();
});
