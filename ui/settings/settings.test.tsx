/*
 * Drives the settings screens with a real store, a fake backend and mocked platform modules.
 * Alerts, navigation, links and the web view are replaced by recorders, so a test presses what is
 * on the screen and then reads what the recorders and the store hold. An alert is answered by
 * calling the button handlers it was given, and a web view navigation by calling the handler prop
 * the screen passed down. The recorders live for the whole module and are cleared before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DeleteAccountPageScreen, isDeletionConfirmed } from './DeleteAccountPageScreen';
import { portalRedirectScript, portalStartUrl } from './portal';
import { SettingsScreen } from './SettingsScreen';
import { SignedInAllItemsPageScreen, versionLine } from './signedInAllItemsPageScreen';
import { navigate } from '../../app/navigation/navigate';
import { host2, supportEmail, web_host } from '../../config/deployment';
import { showAlert } from '../../platform/alert';
import { openURL } from '../../platform/linking';
import { fakeBackend, renderWithStore } from '../search/testing';

jest.mock('../common/Icon', () => jest.requireActual('../search/testing').mockIconModule());
jest.mock('../../app/navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
/**
 * The getter below reads this object at each access of OS, so a test can switch the platform after
 * the screens have been imported. The "mock" prefix is what lets Jest's hoisted factories refer to
 * it.
 */
const mockOs = { name: 'ios' };
jest.mock('../../platform/os', () => ({
  get OS() {
    return mockOs.name;
  },
}));

/**
 * Holds the props of the latest web view render and a spy for the scripts sent into it.
 */
const mockWebview = { props: null as null | Record<string, unknown>, inject: jest.fn() };
jest.mock('../../platform/webview', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    AppWebView: React.forwardRef(function AppWebView(props: Record<string, unknown>, ref: unknown) {
      mockWebview.props = props;
      // Fills the ref the screen passes down; without it the screen's optional call on the ref
      // would be skipped silently and no script would reach the spy.
      React.useImperativeHandle(ref, () => ({ injectJavaScript: mockWebview.inject }));
      return <View testID="webview" />;
    }),
  };
});

const alerts = showAlert as jest.Mock;
/**
 * Lower-cased runs of letters and digits: "Account settings, Manage" gives account, settings,
 * manage. The filter drops the empty pieces that a mark at either end, such as the ">" of a row,
 * leaves behind.
 */
const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
/**
 * Walks the tree depth first, so the strings come out in the order they are drawn.
 */
const textsOf = (node: ReactTestInstance): string[] =>
  node.children.flatMap((child) => (typeof child === 'string' ? [child] : textsOf(child)));
/**
 * Presses a button of the newest alert, whose buttons are the third argument of the recorded call.
 * A button without a handler, such as "Cancel", is a no-op, and so is a title that is not there,
 * so the test must check the titles itself.
 */
const pressInAlert = async (text: string) => {
  const buttons = alerts.mock.calls[alerts.mock.calls.length - 1][2] as {
    text: string;
    onPress?: () => void;
  }[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
};

// clearAllMocks drops the recorded calls but keeps the implementations, so openURL still returns
// its promise.
beforeEach(() => {
  jest.clearAllMocks();
  mockOs.name = 'ios';
});

describe('settings list', () => {
  const signedIn = { auth: { accessToken: 'tok' } };

  it.each([
    { row: 'Account settings', route: 'SettingsScreen' },
    { row: 'Delete account', route: 'DeleteAccountPageScreen' },
  ])('"$row" opens $route', ({ row, route }) => {
    renderWithStore(<SignedInAllItemsPageScreen />, signedIn);
    fireEvent.press(screen.getByText(row));
    expect(navigate).toHaveBeenCalledWith(route);
  });

  it.each([
    { row: 'About Quorvel', url: `${host2}/about/` },
    { row: 'FAQ', url: `${host2}/faq/` },
    { row: 'Contact developer', url: `mailto:${supportEmail}` },
  ])('"$row" opens $url', ({ row, url }) => {
    renderWithStore(<SignedInAllItemsPageScreen />, signedIn);
    fireEvent.press(screen.getByText(row));
    expect(openURL).toHaveBeenCalledWith(url);
  });

  // The names join title and label with a comma, as the row builds them; "Logout" is the footer
  // button, not a row.
  it.each([
    { name: 'Account settings, Manage notifications', role: 'button' },
    { name: 'Delete account', role: 'button' },
    { name: 'About Quorvel', role: 'link' },
    { name: 'FAQ', role: 'link' },
    { name: 'Contact developer', role: 'link' },
    { name: 'Logout', role: 'button' },
  ])('"$name" is a $role named by what it shows', ({ name, role }) => {
    renderWithStore(<SignedInAllItemsPageScreen />, signedIn);
    const row = screen.getByLabelText(name);
    expect(row.props.accessibilityRole).toBe(role);
    // A browser joins the texts of the row without a separator; its words must appear in the name in order.
    const shown = words(textsOf(row).join(''));
    // The blanks around both strings make the match one of whole words. For the first row both
    // sides read "account settings manage notifications"; without the blank after the title the
    // shown text would hold "settingsmanage" and fail.
    const spoken = words(name).join(' ');
    expect(` ${spoken} `).toContain(` ${shown.join(' ')} `);
  });

  it('shows the label and the version line', () => {
    renderWithStore(<SignedInAllItemsPageScreen />, signedIn);
    expect(screen.getByText('Manage notifications')).toBeTruthy();
    expect(screen.getByText('App version: 1.2.4, build: 110')).toBeTruthy();
    expect(versionLine('2.0.0', '7')).toBe('App version: 2.0.0, build: 7');
  });

  it('"Cancel" in the logout alert leaves the session; "OK" signs out and opens the sign-in start page', async () => {
    const api = fakeBackend().on('DELETE', '/logout', { ok: true });
    const { store } = renderWithStore(<SignedInAllItemsPageScreen />, signedIn);
    fireEvent.press(screen.getByText('Logout'));
    expect(alerts.mock.calls[0].slice(0, 2)).toEqual(['Interview', 'Are you sure to logout?']);
    expect((alerts.mock.calls[0][2] as { text: string }[]).map((b) => b.text)).toEqual(['Cancel', 'OK']);

    // "Cancel" carries no handler, so neither a request nor a change of the session may follow.
    await pressInAlert('Cancel');
    expect(api.calls).toEqual([]);
    expect(store.getState().auth.accessToken).toBe('tok');

    // The same recorded alert is answered a second time, so "Logout" need not be pressed again.
    await pressInAlert('OK');
    expect(api.paths('DELETE')).toEqual(['/logout']);
    expect(store.getState().auth.accessToken).toBeNull();
    expect(navigate).toHaveBeenCalledWith('StartSignPageScreen');
  });

  it('a logout that gets no answer shows nothing and stays on the list', async () => {
    // An error in place of an answer makes the logout reject, and the screen returns before it
    // navigates.
    fakeBackend().on('DELETE', '/logout', new TypeError('Network request failed'));
    renderWithStore(<SignedInAllItemsPageScreen />, signedIn);
    fireEvent.press(screen.getByText('Logout'));
    await pressInAlert('OK');
    expect(navigate).not.toHaveBeenCalled();
    // The one alert is the question itself; no error dialog is added to it.
    expect(alerts).toHaveBeenCalledTimes(1);
  });
});

describe('account settings web view', () => {
  it('opens the portal with the token, the cookie and the user agent, and stays on its origin', () => {
    renderWithStore(<SettingsScreen />, { auth: { accessToken: 'a.b.c' } });
    // toMatchObject compares the listed props only, so further props of the view do not matter
    // here.
    expect(mockWebview.props).toMatchObject({
      source: {
        uri: `${web_host}/login/#access_token=a.b.c`,
        headers: { Cookie: 'quorvel.accepted_c=true' },
      },
      userAgent:
        'Mozilla/5.0 (Linux; Android 4.1.1; Galaxy Nexus Build/JRO03C) AppleWebKit/535.19 (KHTML, like Gecko) Chrome/18.0.1025.166 Mobile Safari/535.19',
      applicationNameForUserAgent: 'Quorvel app',
      allowedOrigin: new URL(web_host).origin,
    });
  });

  // Only the exact home address counts: the same address with a trailing slash leaves the page
  // alone.
  it.each([
    { url: `${web_host}/home`, moves: true },
    { url: `${web_host}/home/`, moves: false },
    { url: `${web_host}/user/mobile`, moves: false },
    { url: `${web_host}/login/`, moves: false },
  ])('a navigation to $url moves to the phone page: $moves', ({ url, moves }) => {
    renderWithStore(<SettingsScreen />, { auth: { accessToken: 'tok' } });
    // Plays a navigation by calling the handler from the latest render, inside act because it may
    // set state.
    act(() => (mockWebview.props?.onNavigationStateChange as (e: { url: string }) => void)({ url }));
    if (moves)
      expect(mockWebview.inject).toHaveBeenCalledWith(`window.location = "${web_host}/user/mobile"; true;`);
    else expect(mockWebview.inject).not.toHaveBeenCalled();
    // On a phone the script alone moves the page; the view keeps its first address.
    expect((mockWebview.props?.source as { uri: string }).uri).toBe(`${web_host}/login/#access_token=tok`);
  });

  it('in a browser frame, where the portal refuses injected scripts, the view is sent to the phone page itself', () => {
    // The screen reads OS inside the navigation handler, so setting it before the event is enough.
    mockOs.name = 'web';
    renderWithStore(<SettingsScreen />, { auth: { accessToken: 'tok' } });
    const first = (mockWebview.props?.source as { uri: string }).uri;
    act(() =>
      (mockWebview.props?.onNavigationStateChange as (e: { url: string }) => void)({
        url: `${web_host}/login/`,
      }),
    );
    // The login page is not the home page, so the source must stay as it was even in a browser.
    expect((mockWebview.props?.source as { uri: string }).uri).toBe(first);
    act(() =>
      (mockWebview.props?.onNavigationStateChange as (e: { url: string }) => void)({
        url: `${web_host}/home`,
      }),
    );
    // The new source is the bare address; the cookie header of the first one is not carried over.
    expect(mockWebview.props?.source).toEqual({ uri: `${web_host}/user/mobile` });
  });

  it('the token cannot break out of the fragment', () => {
    // Encoding turns "/" into %2F and "#" into %23 while the dots stay, so the whole token remains
    // one fragment value.
    expect(portalStartUrl('x/../y#z', 'https://portal.test')).toBe(
      'https://portal.test/login/#access_token=x%2F..%2Fy%23z',
    );
    expect(portalRedirectScript('https://portal.test/home', 'https://portal.test')).toContain(
      '"https://portal.test/user/mobile"',
    );
  });
});

describe('account deletion', () => {
  // The word must match exactly: case counts and blanks around it are not trimmed.
  it.each([
    ['delete', true],
    ['Delete', false],
    ['DELETE', false],
    [' delete', false],
    ['delete ', false],
    ['', false],
    ['deleted', false],
  ])('%p confirms: %p', (text, ok) => {
    expect(isDeletionConfirmed(text)).toBe(ok);
  });

  // The user id here is what the request path /users/u1 is built from.
  const renderDeletion = () =>
    renderWithStore(<DeleteAccountPageScreen />, {
      auth: { accessToken: 'tok' },
      profile: { user: { id: 'u1' } },
    });
  // The style prop may be nested arrays with empty entries; flattening and merging in order lets
  // the later style win, as React Native does.
  const buttonColour = () => {
    const styles = [screen.getByTestId('delete-account-button').props.style].flat(Infinity);
    return Object.assign({}, ...styles.filter(Boolean)).backgroundColor;
  };

  it('shows the texts; "Delete" with the wrong word does nothing and stays pale', async () => {
    const api = fakeBackend();
    renderDeletion();
    expect(screen.getByText('Remove your account from Quorvel')).toBeTruthy();
    expect(
      screen.getByText(/^If you choose to remove your account from Quorvel, all of your data/),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'You are about to delete your account. Please enter delete in the field below to confirm.',
      ),
    ).toBeTruthy();
    // Taken while the field is still empty, as the colour to compare with after each text.
    const pale = buttonColour();
    fireEvent.changeText(screen.getByTestId('delete-confirmation'), 'Delete');
    fireEvent.press(screen.getByText('Delete'));
    // Lets pending promises run, so a request sent by mistake would be recorded before the check.
    await act(async () => {});
    expect(api.calls).toEqual([]);
    expect(buttonColour()).toBe(pale);
    fireEvent.changeText(screen.getByTestId('delete-confirmation'), 'delete');
    expect(buttonColour()).not.toBe(pale);
  });

  it("a refused deletion shows the server's message and stays", async () => {
    // Set before the press, so that a timer started by the refusal is held until
    // runOnlyPendingTimers fires it.
    jest.useFakeTimers();
    fakeBackend().on('DELETE', '/users/u1', { code: 400, message: 'You have upcoming interviews' });
    const { store } = renderDeletion();
    fireEvent.changeText(screen.getByTestId('delete-confirmation'), 'delete');
    fireEvent.press(screen.getByText('Delete'));
    await act(async () => {});
    act(() => jest.runOnlyPendingTimers());
    // Must come back before the next test, which waits on a real setTimeout.
    jest.useRealTimers();
    expect(alerts).toHaveBeenCalledWith('Error', 'You have upcoming interviews', [{ text: 'OK' }]);
    expect(navigate).not.toHaveBeenCalled();
    expect(store.getState().auth.accessToken).toBe('tok');
  });

  it('a deletion refused because the session is over signs out and opens the sign-in start page, no dialog', async () => {
    // The logout is refused as well, yet the local session must still end.
    const api = fakeBackend()
      .on('DELETE', '/users/u1', {
        code: 401,
        message: 'This session is no longer valid. Please sign in again.',
      })
      .on('DELETE', '/logout', {
        code: 401,
        message: 'This session is no longer valid. Please sign in again.',
      });
    const { store } = renderDeletion();
    fireEvent.changeText(screen.getByTestId('delete-confirmation'), 'delete');
    fireEvent.press(screen.getByText('Delete'));
    await act(async () => {});
    // The logout is sent only after the deletion is answered, so a second pass lets its answer
    // land.
    await act(async () => {});
    expect(api.paths('DELETE')).toEqual(['/users/u1', '/logout']);
    expect(store.getState().auth.accessToken).toBeFalsy();
    expect(navigate).toHaveBeenCalledWith('StartSignPageScreen');
    // Waits one turn of the timer queue, so a dialog opened late would be caught by the next
    // check.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(alerts).not.toHaveBeenCalled();
  });

  it('an accepted deletion signs out and opens the sign-in start page', async () => {
    const api = fakeBackend().on('DELETE', '/users/u1', { ok: true });
    const { store } = renderDeletion();
    fireEvent.changeText(screen.getByTestId('delete-confirmation'), 'delete');
    fireEvent.press(screen.getByText('Delete'));
    await act(async () => {});
    // The deletion is the only request: after an accepted one, the session ends without a call to
    // /logout.
    expect(api.paths()).toEqual(['/users/u1']);
    expect(api.calls[0].headers.Authorization).toBe('Bearer tok');
    expect(store.getState().auth.accessToken).toBeFalsy();
    expect(navigate).toHaveBeenCalledWith('StartSignPageScreen');
  });
});
