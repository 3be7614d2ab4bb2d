import { makeStore } from '../store';
import { createRootHandlers, isLaunchLink, NOTIFICATION_LINK } from './root';

jest.mock('../platform/storage', () => ({
  getItem: jest.fn(async () => null),
  setItem: jest.fn(async () => undefined),
  removeItem: jest.fn(async () => undefined),
}));

function setup(ready = true) {
  const store = makeStore();
  const navigate = jest.fn((_route: string, _params?: object) => ready);
  const handlers = createRootHandlers({ dispatch: store.dispatch, navigate });
  return { store, navigate, ...handlers };
}

describe('handleOpenURL', () => {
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
  it('keeps the device token in the notifications slice and in storage', () => {
    const { store, onRegister } = setup();
    onRegister({ token: 'abc123', os: 'ios' });
    expect(store.getState().notificationsReducer.notification_token).toBe('abc123');
    expect(jest.requireMock('../platform/storage').setItem).toHaveBeenCalledWith('@device_token', 'abc123');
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
