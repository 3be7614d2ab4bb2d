import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DELETED_APPLE_ACCOUNT_MESSAGE, StartSignPageScreen } from './StartSignPageScreen';
import { fails, itOpensTheConsentLinks, renderWithStore, succeeds, unlabelledPressables } from './testing';
import { signIn, signUp } from '../../api';
import { navigate } from '../../app/navigation/navigate';
import { applePasswordPrefix, host2 } from '../../config/deployment';
import { showAlert } from '../../platform/alert';
import * as apple from '../../platform/appleAuth';
import { openURL } from '../../platform/linking';

// A plain effect stands in for the focus hook, so mounting counts as gaining focus and no
// navigation container is needed.
jest.mock('@react-navigation/native', () => {
  const React = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => React.useEffect(effect, [effect]) };
});
jest.mock('../common/Icon', () => jest.requireActual('./testing').mockIconModule());
jest.mock('../../app/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/linking', () => ({ openURL: jest.fn(() => Promise.resolve()) }));
jest.mock('../../api', () => ({ signIn: jest.fn(), signUp: jest.fn() }));
/**
 * The mock prefix is required: Jest refuses a hoisted factory that refers to other outside
 * variables.
 */
let mockSupported = true;
jest.mock('../../platform/appleAuth', () => ({
  // A getter is read at each access, so a test can switch support on or off after the module has
  // loaded. A plain property would keep its first value.
  get appleAuthSupported() {
    return mockSupported;
  },
  signInWithApple: jest.fn(),
  getAppleCredentialState: jest.fn(),
  // Works on the error code as the screen expects, so the cancelled and the failed sheet really
  // take different branches.
  isAppleCancel: (err: { code?: string }) => err?.code === 'ERR_REQUEST_CANCELED',
}));

const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;
const signInWithApple = mocked(apple.signInWithApple);
const credentialState = mocked(apple.getAppleCredentialState);

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks does not touch this plain variable, so a test that turned support off would
  // affect the following ones.
  mockSupported = true;
  mocked(signIn).mockImplementation(succeeds({ type: 'SIGN_IN', accessToken: 'tok', email: '' }));
  mocked(signUp).mockImplementation(succeeds({ type: 'SIGN_UP', id: 'new' }));
});

/**
 * The password expected for an Apple account: the configured prefix, a colon and the Apple user
 * id.
 */
const password = `${applePasswordPrefix}:apple-user`;

describe('ways in', () => {
  it.each([
    ['iOS offers four', true, 4],
    ['Android and the web offer three', false, 3],
  ])('%s', (_name, supported, count) => {
    mockSupported = supported;
    renderWithStore(<StartSignPageScreen />);
    const ways = ['Sign In with Quorvel', 'Create an account', 'Continue with Apple', 'Continue with Google'];
    // Counts the titles found, so without Apple support exactly one of the four is missing; the
    // next line shows which.
    expect(ways.filter((w) => screen.queryByText(w) !== null)).toHaveLength(count);
    expect(screen.queryByText('Continue with Apple') !== null).toBe(supported);
    expect(unlabelledPressables(screen.UNSAFE_root)).toEqual([]);
  });

  it.each([
    ['Sign In with Quorvel', 'SignInPageScreen'],
    ['Create an account', 'SignUpPageScreen'],
    ['Continue with Google', 'GoogleSignInPageScreen'],
  ])('%s navigates to %s without a request', (title, route) => {
    renderWithStore(<StartSignPageScreen />);
    fireEvent.press(screen.getByText(title));
    expect(navigate).toHaveBeenCalledWith(route);
    expect(signIn).not.toHaveBeenCalled();
  });

  itOpensTheConsentLinks(() => <StartSignPageScreen />, openURL, host2);
});

describe('focus rule', () => {
  it.each([
    ['a session forwards to checkAuth', 'tok', true],
    ['a guest stays', null, false],
  ])('%s', (_name, accessToken, forwards) => {
    renderWithStore(<StartSignPageScreen />, { auth: { accessToken } });
    // Searches all recorded calls, so the guest case proves that checkAuth was not opened at any
    // point.
    expect(mocked(navigate).mock.calls.some(([r]) => r === 'checkAuth')).toBe(forwards);
  });
});

describe('Apple sign-in', () => {
  const pressApple = () => fireEvent.press(screen.getByText('Continue with Apple'));
  // Waits 10 ms of real time inside act so the promise chain can finish. The tests that use it
  // expect nothing to happen, so there is no event they could wait for.
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

  it.each([
    ['cancelled sheet', { code: 'ERR_REQUEST_CANCELED' }],
    ['other failure', new Error('boom')],
  ])('%s: nothing is sent or shown', async (_name, error) => {
    // Keeps warnings that the failure paths may print out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    signInWithApple.mockRejectedValue(error);
    renderWithStore(<StartSignPageScreen />);
    pressApple();
    await settle();
    expect(signUp).not.toHaveBeenCalled();
    expect(signIn).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    // The overlay must not be left up after a stopped flow, or it would cover the buttons.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each([
    ['revoked', 'revoked'],
    ['not found', 'notFound'],
    ['query failed', new Error('credential service down')],
  ])('credential state %s stops silently', async (_name, state) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    signInWithApple.mockResolvedValue({ user: 'apple-user', email: 'a@b.com' });
    // The table mixes answers and an error: an Error makes the query reject, and a string is its
    // resolved state.
    if (state instanceof Error) credentialState.mockRejectedValue(state);
    else credentialState.mockResolvedValue(state);
    renderWithStore(<StartSignPageScreen />);
    pressApple();
    await settle();
    // Shows that the flow got as far as the state query, so the missing requests are due to its
    // answer and not to an earlier stop.
    expect(credentialState).toHaveBeenCalledWith('apple-user');
    expect(signUp).not.toHaveBeenCalled();
    expect(signIn).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('without an e-mail signs in by the identity alone', async () => {
    signInWithApple.mockResolvedValue({ user: 'apple-user', email: null });
    credentialState.mockResolvedValue('authorized');
    renderWithStore(<StartSignPageScreen />);
    pressApple();
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('checkAuth'));
    expect(signUp).not.toHaveBeenCalled();
    // The null address from Apple reaches signIn as undefined, and the third argument identifies
    // the user.
    expect(signIn).toHaveBeenCalledWith(undefined, password, 'apple-user');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('with an e-mail signs up, then signs in', async () => {
    signInWithApple.mockResolvedValue({ user: 'apple-user', email: 'a@b.com' });
    credentialState.mockResolvedValue('authorized');
    renderWithStore(<StartSignPageScreen />);
    pressApple();
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('checkAuth'));
    expect(signUp).toHaveBeenCalledWith('a@b.com', password, 'apple-user');
    expect(signIn).toHaveBeenCalledWith('a@b.com', password, 'apple-user');
    expect(showAlert).not.toHaveBeenCalled();
  });

  // A returning user may share the e-mail again and be refused as already registered, so a failed
  // sign-up must not block the sign-in.
  it('a refused sign-up is shown and the sign-in still runs', async () => {
    signInWithApple.mockResolvedValue({ user: 'apple-user', email: 'a@b.com' });
    credentialState.mockResolvedValue('authorized');
    mocked(signUp).mockImplementation(fails('Email already exists'));
    renderWithStore(<StartSignPageScreen />);
    pressApple();
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('checkAuth'));
    // Waited for separately, because the alert is shown on a later turn and may come after the
    // navigation.
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Error', 'Email already exists', [{ text: 'OK' }]),
    );
    expect(signIn).toHaveBeenCalled();
  });

  // One server message is replaced: for an Apple user a wrong e-mail or password is reported as a
  // deleted account. Other messages are shown as they came.
  it.each([
    ['deleted account', 'Invalid Email / Password', DELETED_APPLE_ACCOUNT_MESSAGE],
    ['other refusal', 'This type of user can not be logged in.', 'This type of user can not be logged in.'],
  ])('a refused sign-in (%s) shows its alert and stays', async (_name, message, shown) => {
    signInWithApple.mockResolvedValue({ user: 'apple-user', email: null });
    credentialState.mockResolvedValue('authorized');
    mocked(signIn).mockImplementation(fails(message));
    renderWithStore(<StartSignPageScreen />);
    pressApple();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', shown, [{ text: 'OK' }]));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('the alert comes on a later turn than the failure', async () => {
    // With fake timers the alert's delay cannot pass by itself, so the moment before it can be
    // inspected.
    jest.useFakeTimers();
    try {
      signInWithApple.mockResolvedValue({ user: 'apple-user', email: null });
      credentialState.mockResolvedValue('authorized');
      mocked(signIn).mockImplementation(fails('Nope'));
      renderWithStore(<StartSignPageScreen />);
      pressApple();
      await act(async () => {
        // Each pass lets one round of promise callbacks run. Ten rounds carry the flow past the
        // refused sign-in without firing a timer.
        for (let i = 0; i < 10; i++) await Promise.resolve();
      });
      expect(showAlert).not.toHaveBeenCalled();
      // The overlay is already gone while the alert is still waiting, which fixes their order.
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      act(() => jest.runOnlyPendingTimers());
      expect(showAlert).toHaveBeenCalledWith('Error', 'Nope', [{ text: 'OK' }]);
    } finally {
      // Restored even when an expectation fails, since settle waits on a real timeout and would
      // hang under fake timers.
      jest.useRealTimers();
    }
  });
});
