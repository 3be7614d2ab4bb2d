/*
 * Mounts the root component against the real store, with fakes for the splash screen, fonts, push
 * service, link source and navigator, and checks start-up, unmounting and a build with refused
 * settings. A test either queues what the fakes will answer before it renders, or picks up the
 * callbacks App handed them and calls those itself. Outcomes are read from the store, the screen
 * or the recorded calls. Calls and store state carry over between tests, so assertions use the
 * latest call or clear the mock first.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';

import { store } from '../store';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../platform/splash', () => ({ keepSplashVisible: jest.fn(), hideSplash: jest.fn() }));
jest.mock('../platform/fonts', () => ({ useAppFonts: () => true }));
// App's unmount cleanup calls stop on the created service, and its start-up effect chains then on
// the launch notification, so the fakes must return an object with stop and a promise.
jest.mock('../platform/push', () => ({
  createPushService: jest.fn(() => ({ stop: jest.fn() })),
  getLaunchNotification: jest.fn(async () => null),
}));
jest.mock('../platform/linking', () => ({
  addURLListener: jest.fn(() => jest.fn()),
  getInitialURL: jest.fn(async () => null),
}));
jest.mock('./navigation/AppNavigator', () => {
  const { Text } = jest.requireActual('react-native');
  return { AppNavigator: () => <Text>navigator</Text> };
});

// The build's settings, as the configuration module reports them after its start-up check.
let mockSettingsProblem: string | null = null;
// A getter, because App reads settingsProblem at render time: a test can change the variable after
// the module has loaded. The variable's name must start with "mock", or Jest's hoisting of this
// factory above the imports rejects the reference.
jest.mock('../config/addresses', () =>
  Object.defineProperty({ ...jest.requireActual('../config/addresses') }, 'settingsProblem', {
    get: () => mockSettingsProblem,
  }),
);

const splash = jest.requireMock('../platform/splash') as {
  keepSplashVisible: jest.Mock;
  hideSplash: jest.Mock;
};
const push = jest.requireMock('../platform/push') as Record<string, jest.Mock>;
const linking = jest.requireMock('../platform/linking') as Record<string, jest.Mock>;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const App = (require('./App') as typeof import('./App')).default;

// Only hideSplash is cleared. keepSplashVisible is called once, while ./App loads and before any
// test runs, so clearing it here would break the first test's count of 1.
beforeEach(() => {
  jest.useFakeTimers();
  splash.hideSplash.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Lets the promises started on mount resolve and their updates finish. It moves no fake timer, so
 * the splash timer is still pending afterwards.
 */
const settle = () => act(async () => {});

describe('root', () => {
  it('keeps the splash screen up when the code loads and hides it after 1 s with a 250 ms fade', async () => {
    expect(splash.keepSplashVisible).toHaveBeenCalledTimes(1);
    render(<App />);
    await settle();
    expect(screen.getByText('navigator')).toBeTruthy();
    act(() => jest.advanceTimersByTime(999));
    expect(splash.hideSplash).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(splash.hideSplash).toHaveBeenCalledWith(250);
  });

  it('cancels the splash timer and the link subscription when unmounted early', async () => {
    const unsubscribe = jest.fn();
    linking.addURLListener.mockReturnValueOnce(unsubscribe);
    const view = render(<App />);
    await settle();
    view.unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(splash.hideSplash).not.toHaveBeenCalled();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it.each([
    ['a launch link', 'quorvel://jobs.localhost/12', null, 'jobs.localhost/12'],
    ['a launch notification', null, { userInteraction: true }, 'notification?id=0'],
  ])('routes %s through the start screen', async (_name, url, notification, params) => {
    // Both answers must be queued before render, because the mount effect asks for them at once.
    // The null in each row leaves the other source silent, so the params can come from one source
    // only.
    linking.getInitialURL.mockResolvedValueOnce(url);
    push.getLaunchNotification.mockResolvedValueOnce(notification);
    render(<App />);
    await settle();
    expect(store.getState().auth).toMatchObject({ routeName: 'Loading', params });
  });

  it('passes later links and opened notifications to the start screen', async () => {
    render(<App />);
    await settle();
    // Earlier tests have left calls on these mocks, so the last call holds the handlers of the App
    // rendered here.
    const onUrl = linking.addURLListener.mock.calls.at(-1)[0] as (url: string) => void;
    const callbacks = push.createPushService.mock.calls.at(-1)[0];
    act(() => onUrl('quorvel://www.x.test/job/3'));
    expect(store.getState().auth.params).toBe('www.x.test/job/3');
    act(() => callbacks.onNotif({ userInteraction: true }));
    expect(store.getState().auth.params).toBe('notification?id=0');
    act(() => callbacks.onRegister({ token: 'device-1', os: 'ios' }));
    expect(store.getState().notificationsReducer.notification_token).toBe('device-1');
  });
});

describe('a build with refused settings', () => {
  const reason =
    'Setting "host" must be an https:// address (plain http:// is allowed only on localhost or 127.0.0.1)';
  afterEach(() => {
    mockSettingsProblem = null;
  });

  it('shows the reason instead of the app and starts nothing that could reach an address', async () => {
    mockSettingsProblem = reason;
    // Renders in the tests above have already called these three mocks; without clearing, the "not
    // called" checks would fail on those old calls.
    push.createPushService.mockClear();
    linking.addURLListener.mockClear();
    linking.getInitialURL.mockClear();
    render(<App />);
    await settle();
    expect(screen.getByText('This build of the app cannot start')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.queryByText('navigator')).toBeNull();
    expect(push.createPushService).not.toHaveBeenCalled();
    expect(linking.addURLListener).not.toHaveBeenCalled();
    expect(linking.getInitialURL).not.toHaveBeenCalled();
    // The splash screen must not hide the reason.
    expect(splash.hideSplash).toHaveBeenCalled();
  });
});
