// The phone web view adapter over a stand-in of react-native-webview: what reaches the native view decides
// whether content scripts run, which addresses load, and what the view keeps after it closes.
import { render } from '@testing-library/react-native';

import { openURL } from './linking';
import { AppWebView } from './webview';

jest.mock('./linking', () => ({ openURL: jest.fn(async () => true) }));

/**
 * The tests call these two callbacks themselves, in the role of the native view.
 */
type NativeProps = Record<string, unknown> & {
  onShouldStartLoadWithRequest: (req: { url: string; isTopFrame?: boolean }) => boolean;
  onMessage: (e: { nativeEvent: { data: string } }) => void;
};
/**
 * Props of the latest render. Jest lifts jest.mock above the imports and lets its factory use
 * outer variables only if their names begin with "mock".
 */
let mockNative: NativeProps;
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  return {
    WebView: React.forwardRef(function WebView(props: NativeProps, ref: unknown) {
      mockNative = props;
      React.useImperativeHandle(ref, () => ({ injectJavaScript: jest.fn() }));
      return null;
    }),
  };
});

/**
 * Both addresses share one origin and differ only in path, so the views are told apart by the
 * allowedOrigin each is given.
 */
const PORTAL = 'http://127.0.0.1:8080/portal';
const OAUTH = 'http://127.0.0.1:8080/oauth/google';
const opened = openURL as jest.Mock;

// Clears recorded calls but keeps implementations: openURL must still return a promise, because
// the adapter chains catch onto its result.
beforeEach(() => jest.clearAllMocks());

/**
 * Functions rather than elements, so each test gets a fresh element. The description passes
 * onContentHeight, so it is the measured variant with the script engine on.
 */
const views = {
  description: () => (
    <AppWebView source={{ html: '<p>hi</p><script>steal()</script>' }} onContentHeight={jest.fn()} />
  ),
  portal: () => (
    <AppWebView
      source={{ uri: `${PORTAL}/login/#access_token=t` }}
      javaScriptEnabled
      sharedCookiesEnabled
      allowedOrigin={PORTAL}
    />
  ),
  google: () => (
    <AppWebView source={{ uri: OAUTH }} javaScriptEnabled sharedCookiesEnabled allowedOrigin={OAUTH} />
  ),
};

describe('the description (html content)', () => {
  it('loads as a blank-origin document and gets no script engine unless it is measured', () => {
    render(<AppWebView source={{ html: '<script>steal()</script>' }} />);
    // With no explicit setting, no height callback and no injected script, html content falls to
    // false.
    expect(mockNative.javaScriptEnabled).toBe(false);
    expect(mockNative.source).toEqual({ html: '<script>steal()</script>', baseUrl: 'about:blank' });
  });

  it('when measured, runs only our measuring script, and a message from the content cannot pose as the height', () => {
    const onContentHeight = jest.fn();
    const onMessage = jest.fn();
    render(
      <AppWebView source={{ html: '<p>hi</p>' }} onContentHeight={onContentHeight} onMessage={onMessage} />,
    );
    expect(String(mockNative.injectedJavaScript)).toContain('__quorvelHeight:');
    // Untagged data goes to onMessage even though it looks like a number. The tagged message loses
    // its prefix, is reported as the number 640 and is not passed on to onMessage.
    mockNative.onMessage({ nativeEvent: { data: '1234' } });
    mockNative.onMessage({ nativeEvent: { data: '__quorvelHeight:640' } });
    expect(onContentHeight.mock.calls).toEqual([[640]]);
    expect(onMessage.mock.calls).toEqual([['1234']]);
  });
});

describe('navigation rules', () => {
  // The two flags give three outcomes: load here, open outside, or refuse when both are false.
  // File, javascript, data and intent addresses are refused outright. A host that merely begins
  // with the portal's host and port counts as another site and opens outside.
  type Row = [view: keyof typeof views, url: string, loads: boolean, opensOutside: boolean];
  it.each<Row>([
    ['description', 'about:blank', true, false],
    ['description', 'https://example.com/apply', false, true],
    ['description', 'javascript:steal()', false, false],
    ['description', 'file:///data/user/0/app/secrets.db', false, false],
    ['portal', `${PORTAL}/home`, true, false],
    ['portal', `${PORTAL}/user/mobile`, true, false],
    ['portal', 'https://help.example.com/', false, true],
    ['portal', 'http://127.0.0.1:8080.evil.test/portal', false, true],
    ['portal', 'file:///etc/hosts', false, false],
    ['portal', 'javascript:steal()', false, false],
    ['portal', 'data:text/html,<script>steal()</script>', false, false],
    ['google', `${OAUTH}/done#access_token=t`, true, false],
    ['google', 'https://accounts.example.com/', false, true],
    ['google', 'file:///sdcard/Download/a.html', false, false],
    ['google', 'intent://scan/#Intent;scheme=zxing;end', false, false],
  ])('%s view, %s: loads %s, opens outside %s', (view, url, loads, outside) => {
    render(views[view]());
    expect(mockNative.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(loads);
    // Compares the whole call list, so a second call or a changed address fails too.
    expect(opened.mock.calls).toEqual(outside ? [[url]] : []);
  });

  // The same kind of https address opens outside when the top frame asks for it. For an inner
  // frame it is dropped, so content cannot launch the browser without a tap.
  it('a frame inside the description loads nothing', () => {
    render(views.description());
    expect(
      mockNative.onShouldStartLoadWithRequest({ url: 'https://ads.example.com/', isTopFrame: false }),
    ).toBe(false);
    expect(opened).not.toHaveBeenCalled();
  });
});

// The names come from the keys of views, so a view added there is checked here too.
describe.each(Object.keys(views) as (keyof typeof views)[])('the %s view', (view) => {
  it('opens no files and no windows, and keeps nothing once it closes', () => {
    render(views[view]());
    // The adapter sets these after spreading the host's remaining props, so a host cannot override
    // them.
    expect(mockNative).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      // A private store: cookies, local storage and cache live only as long as the view.
      incognito: true,
      cacheEnabled: false,
    });
  });
});
