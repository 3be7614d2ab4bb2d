/*
 * Renders the start screen and the profile check screen against a real store, with the API
 * operations replaced by recorded fakes and navigation by a mock. Each test sets failures or gates
 * first, mounts a screen, flushes timers inside act, then reads the visible view, the log of
 * operations and the navigate calls. The fakes' log, failures and gates are module-level state
 * shared by the tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { LoadingScreen } from './LoadingScreen';
import { ProfileCheckScreen } from './ProfileCheckScreen';
import { opFailures, opGates, opLog, opNames, resetOps } from './testOps';
import { readSession } from '../../api';
import { makeStore } from '../../store';
import { actions } from '../../store/actions';

// Later spreads win: the real module comes first, the recorded fakes replace its operations, and
// the four stored-value readers answer null. By default a start therefore finds no session,
// identity, device token or intro flag.
jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  ...jest.requireActual('./testOps').fakeApi(),
  readSession: jest.fn(async () => null),
  readIdentity: jest.fn(async () => null),
  readDeviceToken: jest.fn(async () => null),
  readShowIntro: jest.fn(async () => null),
}));
jest.mock('../navigation/navigate', () => ({ navigate: jest.fn(() => true) }));

/**
 * Fetched from the mocked module so the tests inspect the same function the screens call.
 */
const navigate = jest.requireMock('../navigation/navigate').navigate as jest.Mock;
// Two turns of the timers: the start-up lets its first requests leave in a task of their own, whose timer is set
// only once the answers before it are in.
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Running the turns inside act applies the state updates they cause before the assertions look at
 * the screen.
 */
const flush = () =>
  act(async () => {
    await turn();
    await turn();
  });

/**
 * Holds the named operation until the returned function is called. It must be set before the
 * operation starts. The promise executor runs synchronously, so release is assigned by the time it
 * is returned, which is what the "!" relies on.
 */
function gate(name: string): () => void {
  let release!: () => void;
  opGates[name] = new Promise<void>((resolve) => (release = resolve));
  return release;
}

/** The screen goes away while `release` holds its sequence back; once let go, the sequence finishes and routes nowhere. */
async function routesNowhereAfterUnmount(release: () => void) {
  // Lets the sequence reach the gate first, so that the unmount happens in the middle of it.
  await flush();
  screen.unmount();
  release();
  await flush();
  // The favourites are the last load, so finding them in the log proves the sequence ran on after
  // the release. Without this check, a sequence that was still stuck would also pass the navigate
  // assertion.
  expect(opNames()).toContain('loadPinnedPositions');
  expect(navigate).not.toHaveBeenCalled();
}

// The navigate mock is shared by the whole file, so calls from one test would otherwise count in
// the next.
beforeEach(() => {
  resetOps();
  navigate.mockClear();
});

describe('start screen', () => {
  const showStartScreen = () =>
    render(
      <Provider store={makeStore()}>
        <LoadingScreen />
      </Provider>,
    );

  it('shows the loading view, then goes to the search', async () => {
    // Keeps the static data pending so the loading view is still up when it is looked for.
    const release = gate('loadStaticData');
    showStartScreen();
    expect(screen.getByText('Loading data')).toBeTruthy();
    release();
    await flush();
    expect(navigate).toHaveBeenCalledWith('Search');
  });

  it('shows the failure view when the static data fails, and "Try again" recovers', async () => {
    // A failure stays set until it is deleted, so it would hit the retry as well.
    opFailures.loadStaticData = 'Network request failed';
    showStartScreen();
    await flush();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.getByText('or server can be down')).toBeTruthy();
    // Nothing else runs until the static data is in.
    expect(opNames()).toEqual(['loadStaticData']);
    expect(navigate).not.toHaveBeenCalled();

    delete opFailures.loadStaticData;
    // Without the gate the retry could finish during the flush, and the loading view it shows
    // would be missed.
    const release = gate('loadStaticData');
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    expect(screen.getByText('Loading data')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    release();
    await flush();
    expect(navigate).toHaveBeenCalledWith('Search');
    // Shows that a successful retry carries on with the rest of the start-up and does not stop at
    // the static data.
    expect(opNames()).toContain('getAppUpdateStatus');
  });

  it('a sequence whose screen was replaced by a fresh one routes nowhere', async () => {
    // The token is needed for the sequence to call getProfile, where the gate is. The "Once" form
    // returns the reader to null for later tests.
    jest.mocked(readSession).mockResolvedValueOnce({ accessToken: 'tok' });
    const release = gate('getProfile');
    showStartScreen();
    await routesNowhereAfterUnmount(release);
  });

  it('shows the failure view again when the next attempt fails too', async () => {
    opFailures.loadStaticData = 'Network request failed';
    showStartScreen();
    await flush();
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    expect(screen.getByText('Try again')).toBeTruthy();
    // Two entries, one for each attempt, and nothing that should wait for the static data.
    expect(opNames()).toEqual(['loadStaticData', 'loadStaticData']);
  });
});

describe('profile check screen', () => {
  // The token goes into the store before rendering because the check starts on mount. A null token
  // leaves the store signed out. The store is returned so a test can dispatch to the mounted
  // screen.
  function mount(token: string | null) {
    const store = makeStore();
    if (token) store.dispatch(actions.AUTHENTICATE({ accessToken: token }));
    render(
      <Provider store={store}>
        <ProfileCheckScreen />
      </Provider>,
    );
    return store;
  }

  const loading = 'Loading profile data';
  const failure = 'No internet connection';
  // In each row, fail is an operation and its error message, steps the complete log in order, and
  // to the complete list of navigate calls. The message decides the outcome: the jwt one at
  // getInterviews leads to logout and the sign-in page, while a network error leads to the failure
  // view with no navigation. In both cases the later loads are skipped.
  it.each([
    {
      name: 'nobody signed in',
      token: null,
      fail: undefined,
      steps: [],
      to: [['StartSignPageScreen']],
      view: loading,
    },
    {
      name: 'a valid session: profile, interviews and favourites, as the session restore loads them',
      token: 'tok',
      fail: undefined,
      steps: ['getProfile', 'getInterviews', 'getCompletedInterviews', 'loadPinnedPositions'],
      to: [['SignedInPageScreen', { previous_page: 'AuthCheckScreen' }]],
      view: loading,
    },
    {
      name: 'an expired session',
      token: 'tok',
      fail: ['getInterviews', 'jwt audience invalid. expected: x'],
      steps: ['getProfile', 'getInterviews', 'logout'],
      to: [['StartSignPageScreen']],
      view: loading,
    },
    {
      name: 'another failure shows the failure view',
      token: 'tok',
      fail: ['getProfile', 'Network request failed'],
      steps: ['getProfile'],
      to: [],
      view: failure,
    },
    {
      name: 'a failure of the favourites shows the failure view too',
      token: 'tok',
      fail: ['loadPinnedPositions', 'Network request failed'],
      steps: ['getProfile', 'getInterviews', 'getCompletedInterviews', 'loadPinnedPositions'],
      to: [],
      view: failure,
    },
  ])('$name', async ({ token, fail, steps, to, view }) => {
    if (fail) opFailures[fail[0]] = fail[1];
    mount(token);
    await flush();
    expect(opNames()).toEqual(steps);
    expect(navigate.mock.calls).toEqual(to);
    expect(screen.getByText(view)).toBeTruthy();
    // Looks for the opposite text, so the two views cannot be shown together.
    expect(screen.queryByText(view === loading ? failure : loading)).toBeNull();
  });

  it('"Try again" after a failure shows the loading view until the next check ends, then moves on', async () => {
    opFailures.getProfile = 'Network request failed';
    mount('tok');
    await flush();
    expect(screen.getByText('or server can be down')).toBeTruthy();

    delete opFailures.getProfile;
    const release = gate('getProfile');
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    expect(screen.getByText(loading)).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
    release();
    await flush();
    expect(navigate.mock.calls).toEqual([['SignedInPageScreen', { previous_page: 'AuthCheckScreen' }]]);
    // The first getProfile is the failed attempt. The other four entries show that the retry
    // starts again from the profile.
    expect(opNames()).toEqual([
      'getProfile',
      'getProfile',
      'getInterviews',
      'getCompletedInterviews',
      'loadPinnedPositions',
    ]);
  });

  it('a check that ends after the screen went away moves nowhere', async () => {
    const release = gate('getProfile');
    mount('tok');
    await routesNowhereAfterUnmount(release);
  });

  const user = { email: 'a@b.test', id: 'u1' };
  // Binding needs an e-mail, a device token and no earlier binding. Each of the last three rows
  // breaks one of these conditions and expects no register call.
  it.each([
    {
      name: 'a new user with a device token',
      user,
      token: 'dev',
      bound: false,
      calls: [['a@b.test', 'u1', 'apn', 'dev']],
    },
    { name: 'already bound', user, token: 'dev', bound: true, calls: [] },
    { name: 'no device token', user, token: null, bound: false, calls: [] },
    { name: 'a user without e-mail', user: { id: 'u1' }, token: 'dev', bound: false, calls: [] },
  ])('binds the device for pushes: $name', async ({ user: profileUser, token, bound, calls }) => {
    // This promise never settles, so the check stays at the profile request and the profile the
    // test dispatches is the one that counts.
    opGates.getProfile = new Promise(() => undefined);
    const store = mount('tok');
    await act(async () => {
      // The token and the bound mark go in before the profile, so they are in the store when it
      // arrives.
      if (token) store.dispatch(actions.SAVE_NOTIFICATION_TOKEN(token));
      if (bound) store.dispatch(actions.BINDING_CREATED());
      store.dispatch(actions.GET_PROFILE_DATA({ payload: { user: profileUser } }));
    });
    await flush();
    expect(opLog.filter((c) => c.name === 'register').map((c) => c.args)).toEqual(calls);
  });

  // Here the profile is dispatched before the render. Token and e-mail are both present, so the
  // missing register call comes from the timing alone.
  it('binds only for a profile that arrives, not for the one held at mount', async () => {
    opGates.getProfile = new Promise(() => undefined);
    const store = makeStore();
    store.dispatch(actions.AUTHENTICATE({ accessToken: 'tok' }));
    store.dispatch(actions.SAVE_NOTIFICATION_TOKEN('dev'));
    store.dispatch(actions.GET_PROFILE_DATA({ payload: { user } }));
    render(
      <Provider store={store}>
        <ProfileCheckScreen />
      </Provider>,
    );
    await flush();
    expect(opNames()).not.toContain('register');
  });
});
