// The Google flow walked through the phone's sign-in session adapter (platform/authSession.ts): only the
// system's session itself (expo-web-browser) is stood in for.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { GOOGLE_SIGN_IN_FAILED, GoogleSignInPageScreen } from './GoogleSignInPageScreen';
import { fails, renderWithStore, succeeds } from './testing';
import { googleSignIn } from '../../api';
import { navigate } from '../../app/navigation/navigate';
import { oauth } from '../../config/deployment';

// Only the native session call is replaced, so building the return address and reading the token
// from the result run for real.
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
jest.mock('../../app/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../api', () => ({ googleSignIn: jest.fn() }));

const mocked = (fn: unknown) => fn as jest.Mock;
/**
 * requireMock hands back the same mock function the adapter calls, so a test can decide how the
 * session ends.
 */
const openSession = mocked(jest.requireMock('expo-web-browser').openAuthSessionAsync);
// What the system's session reports when it ends.
type SessionEnd = { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' };
const RETURN = 'quorvel://oauth';

/** The session ends with `result` once the screen opened it. */
async function walk(result: SessionEnd | Error) {
  // Throwing inside an async function gives a rejected promise, which is how a session that cannot
  // open looks to the screen.
  openSession.mockImplementation(async () => {
    if (result instanceof Error) throw result;
    return result;
  });
  const rendered = renderWithStore(<GoogleSignInPageScreen />);
  // An empty async act lets the effect open the session and the promise callbacks run before the
  // test looks at the result.
  await act(async () => undefined);
  return rendered;
}

beforeEach(() => {
  jest.clearAllMocks();
  // The action carries the token it was called with, so the store's accessToken shows which token
  // was used.
  mocked(googleSignIn).mockImplementation((accessToken: string) =>
    succeeds({ type: 'GOOGLE_SIGN_IN', accessToken })(),
  );
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

it('opens the sign-in address in the system session once, asking to come back to the app scheme', async () => {
  // The session never ends, which holds the screen in its waiting stage.
  openSession.mockImplementation(() => new Promise(() => undefined));
  renderWithStore(<GoogleSignInPageScreen />);
  await act(async () => undefined);
  expect(openSession).toHaveBeenCalledTimes(1);
  expect(openSession).toHaveBeenCalledWith(`${oauth}?redirect_uri=quorvel%3A%2F%2Foauth`, RETURN);
  expect(screen.getByText('Signing in with Google…')).toBeTruthy();
  expect(navigate).not.toHaveBeenCalled();
});

it('a return to the app with a token signs in once and then opens the profile', async () => {
  const { store } = await walk({ type: 'success', url: `${RETURN}#access_token=tok-9` });
  expect(googleSignIn).toHaveBeenCalledTimes(1);
  expect(googleSignIn).toHaveBeenCalledWith('tok-9');
  expect(store.getState().auth.accessToken).toBe('tok-9');
  // Navigation follows from the change of accessToken in the store, and the count of 1 shows that
  // building the page did not trigger it as well.
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledWith('checkAuth');
});

// Closing the session is a choice, not a failure: the user returns to the start page and sees no
// error.
it.each(['cancel', 'dismiss'] as const)(
  'a session the candidate closes (%s) goes back to the ways of signing in',
  async (type) => {
    const { store } = await walk({ type } as SessionEnd);
    expect(googleSignIn).not.toHaveBeenCalled();
    expect(store.getState().auth.accessToken).toBeNull();
    expect(navigate).toHaveBeenCalledWith('StartSignPageScreen');
    expect(navigate).not.toHaveBeenCalledWith('checkAuth');
  },
);

// In the first three rows the session reports success, yet the screen fails because no token can
// be read for the app's own return address; in the last one the opening itself rejects.
it.each([
  // The stand-in refuses a return address that is not the app's; a session sent elsewhere brings no token.
  ['a token on another scheme', { type: 'success', url: 'evil://oauth#access_token=stolen' }],
  ['a token on a web address', { type: 'success', url: 'https://evil.test/oauth#access_token=stolen' }],
  ['the return address without a token', { type: 'success', url: `${RETURN}#error=access_denied` }],
  ['a session that could not open', new Error('No browser')],
] as const)('%s signs nobody in and offers another try', async (_name, result) => {
  const { store } = await walk(result as SessionEnd | Error);
  expect(googleSignIn).not.toHaveBeenCalled();
  expect(store.getState().auth.accessToken).toBeNull();
  expect(navigate).not.toHaveBeenCalled();
  expect(screen.getByText(GOOGLE_SIGN_IN_FAILED)).toBeTruthy();

  // The retry gets a new ending before the button is pressed. Two calls in total, one per attempt,
  // show that the press opened a fresh session.
  openSession.mockResolvedValue({ type: 'success', url: `${RETURN}#access_token=tok-2` });
  await act(async () => fireEvent.press(screen.getByTestId('google-sign-in-retry')));
  expect(openSession).toHaveBeenCalledTimes(2);
  expect(store.getState().auth.accessToken).toBe('tok-2');
  expect(navigate).toHaveBeenCalledWith('checkAuth');
});

// Here the token is read correctly and the failure comes from the dispatched sign-in, which has
// its own catch in the screen.
it('a sign-in the app cannot complete says so', async () => {
  mocked(googleSignIn).mockImplementation(fails('Storage full'));
  await walk({ type: 'success', url: `${RETURN}#access_token=tok-9` });
  expect(screen.getByText(GOOGLE_SIGN_IN_FAILED)).toBeTruthy();
  expect(navigate).not.toHaveBeenCalledWith('checkAuth');
});

it('leaving before the session ends changes nothing, even when it still returns a token', async () => {
  // Keeps the promise's resolve function so the test can end the session after the screen is gone.
  let finish: (r: SessionEnd) => void = () => undefined;
  openSession.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  const { store, unmount } = renderWithStore(<GoogleSignInPageScreen />);
  await act(async () => undefined);
  const before = store.getState();
  unmount();
  await act(async () => finish({ type: 'success', url: `${RETURN}#access_token=tok-9` }));
  // toBe compares references, so the same state object must still be in the store, not merely an
  // equal one.
  expect(store.getState()).toBe(before);
  expect(googleSignIn).not.toHaveBeenCalled();
  expect(navigate).not.toHaveBeenCalled();
});
