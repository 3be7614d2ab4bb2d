/*
 * Drives the handlers built by createRootHandlers against a real store, with a mock navigate and
 * stubbed device storage, so each test reads its result from three places: the store's slices, the
 * navigate calls and the requests the fake backend recorded. Links and opened notifications are
 * checked for one navigation plus a recorded parameter, while pushes and foreground returns are
 * checked for reloads without navigation. Token renewal runs on after its handler has returned, so
 * those tests flush before they look at requests. The last table covers isLaunchLink, which needs
 * no store.
 */
import { flush, fakeBackendEachTest } from '../api/testing/fakeBackend';
import { twilioHost } from '../config/deployment';
import { makeStore, type RootState } from '../store';
import { createRootHandlers, isLaunchLink, NOTIFICATION_LINK } from './root';

jest.mock('expo-crypto', () => jest.requireActual('../api/testing/cryptoMock'));
// Storage answers null by default, so a test that sets no token in the store runs as a phone that
// has never kept one, and onRegister then sends no binding.
jest.mock('../platform/storage', () => ({
  getItem: jest.fn(async () => null),
  setItem: jest.fn(async () => undefined),
  removeItem: jest.fn(async () => undefined),
}));

/**
 * Builds a new store per call, so no recorded parameter carries over from one test to the next.
 * `ready` is what navigate returns: false plays a navigation container that is not mounted yet.
 */
function setup(ready = true, preloaded?: Partial<RootState>) {
  const store = makeStore(preloaded);
  const navigate = jest.fn((_route: string, _params?: object) => ready);
  const handlers = createRootHandlers({ dispatch: store.dispatch, getState: store.getState, navigate });
  return { store, navigate, ...handlers };
}

type Handlers = ReturnType<typeof setup>;

describe('handleOpenURL', () => {
  // The link is piece 1 of a split on "://". The second row splits into 'https',
  // 'a.test/x?u=https' and 'b.test/y', so the nested address loses its tail; without a separator
  // there is no piece 1, hence undefined.
  it.each([
    ['takes the text after "://"', 'quorvel://jobs.localhost/55', 'jobs.localhost/55'],
    ['keeps only the text between two "://"', 'https://a.test/x?u=https://b.test/y', 'a.test/x?u=https'],
    ['passes no parameter without "://"', 'jobs.localhost/55', undefined],
    ['keeps an empty piece', 'quorvel://', ''],
  ])('%s', (_name, url, expected) => {
    const { store, navigate, handleOpenURL } = setup();
    handleOpenURL(url);
    expect(store.getState().auth).toMatchObject({ routeName: 'Loading', params: expected ?? null });
    expect(navigate).toHaveBeenCalledWith('Loading', expected === undefined ? undefined : { link: expected });
  });

  // The second row varies the letter case and uses a query in place of a fragment; both forms must
  // be recognised as the sign-in return.
  it.each(['quorvel://oauth#access_token=tok-1', 'QUORVEL://oauth?x=1'])(
    'leaves the sign-in session its return %s, routing nowhere',
    (url) => {
      const { store, navigate, handleOpenURL } = setup();
      handleOpenURL(url);
      expect(navigate).not.toHaveBeenCalled();
      expect(store.getState().auth.params).toBeNull();
    },
  );
});

describe('recordLink', () => {
  it('records the page address for the start screen the browser history is about to show, navigating nowhere', () => {
    const { store, navigate, recordLink } = setup();
    // Only the scheme is cut off; the port and path stay in the parameter.
    recordLink('http://127.0.0.1:8080/profile/personal');
    expect(store.getState().auth).toMatchObject({
      routeName: 'Loading',
      params: '127.0.0.1:8080/profile/personal',
    });
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('sendNavigationActions', () => {
  it('records the navigation even before the navigator is mounted', () => {
    // Navigate returning false must not undo or skip the record, because the start screen reads
    // the parameter from the store once it mounts.
    const { store, navigate, sendNavigationActions } = setup(false);
    sendNavigationActions('Loading', 'www.x.test/job/1');
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(store.getState().auth).toMatchObject({ routeName: 'Loading', params: 'www.x.test/job/1' });
  });

  it('replaces the recorded parameter with the latest one', () => {
    const { store, sendNavigationActions } = setup();
    sendNavigationActions('Loading', 'first');
    sendNavigationActions('Loading', 'second');
    expect(store.getState().auth.params).toBe('second');
  });
});

describe('onNotif', () => {
  // The handler compares with `=== true`, so the string 'yes' counts as a push that was merely
  // delivered.
  it.each([
    ['opened by the user', true, true],
    ['delivered without interaction', false, false],
    ['truthy but not true', 'yes', false],
  ])('%s', (_name, userInteraction, navigates) => {
    const { store, navigate, onNotif } = setup();
    onNotif({ userInteraction: userInteraction as boolean });
    if (navigates) {
      expect(navigate).toHaveBeenCalledWith('Loading', { link: NOTIFICATION_LINK });
      expect(store.getState().auth.params).toBe('notification?id=0');
    } else {
      expect(navigate).not.toHaveBeenCalled();
      expect(store.getState().auth.params).toBeNull();
    }
  });
});

describe('onRegister', () => {
  it('keeps the device token in the notifications slice and in storage', async () => {
    const { store, onRegister } = setup();
    onRegister({ token: 'abc123', os: 'ios' });
    // onRegister returns nothing to await, so its storage work has to settle before the
    // assertions.
    await flush();
    expect(store.getState().notificationsReducer.notification_token).toBe('abc123');
    expect(jest.requireMock('../platform/storage').setItem).toHaveBeenCalledWith('@device_token', 'abc123');
  });
});

describe('while the app is open', () => {
  const backend = fakeBackendEachTest();

  const base = makeStore().getState();
  // Preloaded slices must be complete, so the defaults are spread and just the token and the
  // user's email and id are replaced. With a null token the user record remains, which shows that
  // the token alone decides whether anything reloads.
  const signedIn = (token: string | null): Partial<RootState> => ({
    auth: { ...base.auth, accessToken: token },
    profile: { ...base.profile, user: { ...base.profile.user, email: 'ann@mail.com', id: 7 } },
  });
  // Shortens a call to its method and the part after '/api', giving for instance 'GET
  // /interviews?action=upcoming'.
  const asked = () => backend.calls.map((call) => `${call.method} ${call.url.replace(/^.*\/api/, '')}`);

  it.each([
    [
      'a delivered push reloads the interviews',
      (h: Handlers) => h.onNotif({ userInteraction: false }),
      false,
    ],
    [
      'coming back to the foreground reloads the interviews and the pins',
      (h: Handlers) => h.onForeground(),
      true,
    ],
  ])('%s', async (_name, act, pins) => {
    const handlers = setup(true, signedIn('tok'));
    act(handlers);
    await flush();
    // The requests are started side by side without waiting for each other, so both lists are
    // sorted and their order is not part of the check.
    expect(asked().sort()).toEqual(
      [
        'GET /interviews?action=completed',
        'GET /interviews?action=upcoming',
        ...(pins ? ['GET /search?action=pinned'] : []),
      ].sort(),
    );
    expect(handlers.navigate).not.toHaveBeenCalled();
  });

  it('a guest has nothing to reload', async () => {
    const handlers = setup(true, signedIn(null));
    handlers.onNotif({ userInteraction: false });
    handlers.onForeground();
    await flush();
    expect(backend.calls).toEqual([]);
  });

  const bindings = () => backend.calls.filter((call) => call.url === twilioHost);

  it('a renewed token is saved and bound for the account at once, and the slice knows it is not bound yet', async () => {
    // The old token is already in the slice and marked as bound, so the renewal is recognised from
    // the store without needing the stored copy.
    const { store, onRegister } = setup(true, {
      ...signedIn('tok'),
      notificationsReducer: { notification_token: 'old-token', binding_created: true },
    });
    backend.answer({ message: 'Binding created!' });
    onRegister({ token: 'new-token', os: 'ios' });
    // Checked before the flush on purpose: the save is dispatched before the handler's first
    // await, so the new token and the cleared flag must show immediately. The flag turns true
    // again after the binding request is answered.
    expect(store.getState().notificationsReducer).toEqual({
      notification_token: 'new-token',
      binding_created: false,
    });
    await flush();
    expect(bindings()).toHaveLength(1);
    expect(bindings()[0].body).toMatchObject({ Address: 'new-token' });
    expect(store.getState().notificationsReducer.binding_created).toBe(true);
  });

  it('a token renewed while the app was closed is bound too, for the account kept on the phone', async () => {
    const storage = jest.requireMock('../platform/storage');
    // The store starts without a token or user here, so both come from storage: 'stored-token'
    // differs from 'fresh-token', which makes it a renewal, and the kept identity supplies the
    // account.
    storage.getItem.mockImplementation(async (key: string) =>
      key === '@device_token'
        ? 'stored-token'
        : key === '@identity'
          ? JSON.stringify({ email: 'kept@mail.com', id: 3 })
          : null,
    );
    try {
      const { onRegister } = setup();
      onRegister({ token: 'fresh-token', os: 'ios' });
      await flush();
      expect(bindings().map((call) => call.body)).toEqual([
        expect.objectContaining({ Address: 'fresh-token' }),
      ]);
    } finally {
      // The same mock function serves the tests that follow, so the empty storage has to be put
      // back even when an assertion throws.
      storage.getItem.mockImplementation(async () => null);
    }
  });

  // The two rows cover both early returns: the previous token equals the new one, or neither the
  // store nor storage holds a previous token.
  it.each([
    ['the same token again', 'same-token'],
    ['a first token (the sign-in binds it)', null],
  ])('%s sends no binding', async (_name, previous) => {
    const { onRegister } = setup(true, {
      ...signedIn('tok'),
      notificationsReducer: { notification_token: previous, binding_created: previous !== null },
    });
    onRegister({ token: 'same-token', os: 'ios' });
    await flush();
    expect(bindings()).toEqual([]);
  });
});

describe('isLaunchLink', () => {
  it.each([
    ['the bare web address is an ordinary start', 'http://127.0.0.1:8080/', 'web', false],
    ['an origin without a path too', 'http://127.0.0.1:8080', 'web', false],
    ['a position address is a link', 'http://127.0.0.1:8080/positions/id/#/55', 'web', true],
    ['a hash alone is a link', 'http://127.0.0.1:8080/#/55', 'web', true],
    ['a query is a link', 'http://127.0.0.1:8080/?jid=5', 'web', true],
    ['every launch URL on a phone is a link', 'quorvel://', 'ios', true],
  ])('%s', (_name, url, os, expected) => {
    expect(isLaunchLink(url, os)).toBe(expected);
  });
});
