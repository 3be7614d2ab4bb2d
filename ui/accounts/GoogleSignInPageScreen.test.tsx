import { act } from '@testing-library/react-native';

import { GoogleSignInPageScreen } from './GoogleSignInPageScreen';
import { renderWithStore, succeeds } from './testing';
import { googleSignIn } from '../../api';
import { navigate } from '../../app/navigation/navigate';
import { oauth } from '../../config';

jest.mock('../../app/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../api', () => ({ googleSignIn: jest.fn() }));
/**
 * The "mock" prefix lets the lifted factory below refer to this variable, which it reads only when
 * the component renders.
 */
const mockWebView = jest.fn();
jest.mock('../../platform/webview', () => ({
  AppWebView: (props: unknown) => {
    mockWebView(props);
    return null;
  },
}));

const mocked = (fn: unknown) => fn as jest.Mock;
type ViewProps = { onNavigationStateChange: (e: { url: string }) => void; [k: string]: unknown };
/**
 * Takes the props of the latest render, so the handler used is the current one.
 */
const viewProps = (): ViewProps => mockWebView.mock.calls[mockWebView.mock.calls.length - 1][0];
/**
 * Keeps scheme, host and any port of the sign-in address and drops the rest.
 */
const origin = oauth.replace(/^(https?:\/\/[^/]+).*$/, '$1');
const report = (url: string) => act(() => viewProps().onNavigationStateChange({ url }));

beforeEach(() => {
  jest.clearAllMocks();
  mocked(googleSignIn).mockImplementation((accessToken: string) =>
    succeeds({ type: 'GOOGLE_SIGN_IN', accessToken })(),
  );
});

it('opens the sign-in start page with the mobile user agent and the app name', () => {
  renderWithStore(<GoogleSignInPageScreen />);
  expect(viewProps()).toMatchObject({
    source: { uri: oauth },
    userAgent:
      'Mozilla/5.0 (Linux; Android 4.1.1; Galaxy Nexus Build/JRO03C) AppleWebKit/535.19 (KHTML, like Gecko) Chrome/18.0.1025.166 Mobile Safari/535.19',
    applicationNameForUserAgent: 'Quorvel app',
  });
  expect(navigate).not.toHaveBeenCalled();
});

it('a token on the sign-in origin signs in once and then opens the profile', async () => {
  const { store } = renderWithStore(<GoogleSignInPageScreen />);
  await report(`${origin}/oauth/google/step?x=1`);
  expect(googleSignIn).not.toHaveBeenCalled();
  await report(`${origin}/oauth/google/done#access_token=tok-9`);
  // The same address reported twice must still give one sign-in and one navigation.
  await report(`${origin}/oauth/google/done#access_token=tok-9`);
  expect(googleSignIn).toHaveBeenCalledTimes(1);
  expect(googleSignIn).toHaveBeenCalledWith('tok-9');
  expect(store.getState().auth.accessToken).toBe('tok-9');
  expect(navigate).toHaveBeenCalledTimes(1);
  expect(navigate).toHaveBeenCalledWith('checkAuth');
});

it.each([
  ['another site', 'https://evil.test/cb#access_token=stolen'],
  ['another port of the same host', `${origin.replace(/:\d+$/, '')}:1/cb#access_token=stolen`],
])('a token on %s is ignored', async (_n, url) => {
  const { store } = renderWithStore(<GoogleSignInPageScreen />);
  await report(url);
  expect(googleSignIn).not.toHaveBeenCalled();
  expect(store.getState().auth.accessToken).toBeNull();
  expect(navigate).not.toHaveBeenCalled();
});

it('leaving before the flow ends changes nothing, even when the closing view still reports the token', async () => {
  const { store, unmount } = renderWithStore(<GoogleSignInPageScreen />);
  const before = store.getState();
  // The candidate is on the sign-in pages, the flow not done yet.
  await report(`${origin}/oauth/google/step?x=1`);
  // Props are kept before unmounting so the old handler can be called afterwards.
  const lastProps = viewProps();
  unmount();
  // A web view on its way out may still report the address it reached.
  await act(async () =>
    lastProps.onNavigationStateChange({ url: `${origin}/oauth/google/done#access_token=tok-9` }),
  );
  // toBe compares identity, so even an equal but newly built state would fail.
  expect(store.getState()).toBe(before);
  expect(googleSignIn).not.toHaveBeenCalled();
  expect(navigate).not.toHaveBeenCalled();
});
