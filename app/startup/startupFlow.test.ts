/*
 * Runs the part of the start-up that follows the static data, without rendering, and checks what
 * it loads, logs and navigates to. The run helper sets the stored values, puts a link into a real
 * store through a navigation action, and awaits runAfterStaticData with a fresh navigate mock.
 * Results are read from the shared operation log, the navigate calls and a recording analytics
 * sink. That shared state is reset before each test, and the former sink is put back afterwards.
 */
import { runAfterStaticData } from './startupFlow';
import { opFailures, opGates, opHanging, opLog, opNames, resetOps } from './testOps';
import { recordingSink, setAnalyticsSink } from '../../platform/analytics';
import { makeStore } from '../../store';
import { NAVIGATE } from '../../store/actions';

// jest lifts this call above the imports, so the factory loads what it needs with requireActual
// and does not use the imported names.
jest.mock('../../api', () => {
  const actual = jest.requireActual('../../api');
  return {
    ...actual,
    ...jest.requireActual('./testOps').fakeApi(),
    readSession: jest.fn(async () => null),
    readIdentity: jest.fn(async () => null),
    readDeviceToken: jest.fn(async () => null),
    readShowIntro: jest.fn(async () => null),
  };
});

/**
 * The same mocked module, typed as plain mocks so that run can change what the readers answer.
 */
const api = jest.requireMock('../../api') as Record<string, jest.Mock>;

/**
 * What the device is taken to have stored before the start. A field left out is read as null.
 */
type Stored = { session?: unknown; identity?: unknown; deviceToken?: string | null; intro?: unknown };

/**
 * Performs one complete start and returns the navigate mock, along with the route names alone for
 * tests that do not care about parameters.
 */
async function run({
  params,
  stored = {},
  os = 'ios' as const,
}: {
  params?: string;
  stored?: Stored;
  os?: 'ios' | 'android' | 'web';
}) {
  // mockResolvedValue stays in force after a test ends, so all four readers are set on each run,
  // with null for what is absent. Otherwise a session from an earlier test would leak into this
  // one.
  api.readSession.mockResolvedValue(stored.session ?? null);
  api.readIdentity.mockResolvedValue(stored.identity ?? null);
  api.readDeviceToken.mockResolvedValue(stored.deviceToken ?? null);
  api.readShowIntro.mockResolvedValue(stored.intro ?? null);
  const store = makeStore();
  // The link reaches the flow through the store, as the parameter of the last navigation to the
  // start screen. Without params nothing is dispatched, which is the case of a start without a
  // link.
  if (params !== undefined) store.dispatch({ type: NAVIGATE.type, routeName: 'Loading', params });
  const navigate = jest.fn();
  await runAfterStaticData({ dispatch: store.dispatch, getState: store.getState, navigate, os });
  return { navigate, routes: navigate.mock.calls.map((call) => call[0]) };
}

/**
 * One argument list for each call of the operation, so an empty array means it was not called.
 */
const argsOf = (name: string) => opLog.filter((call) => call.name === name).map((call) => call.args);
/**
 * Removes the side steps, leaving the session operations in their order of calling.
 */
const restoreSteps = (names: string[]) =>
  names.filter((n) => !['getAppUpdateStatus', 'register', 'updateShowAppIntroStatus'].includes(n));

let events: { name: string; params: Record<string, unknown> }[];
/**
 * Setting a sink returns the one it replaces, which is kept here so afterEach can restore it.
 */
let previousSink: ReturnType<typeof setAnalyticsSink>;

beforeEach(() => {
  resetOps();
  const recorder = recordingSink();
  events = recorder.events;
  previousSink = setAnalyticsSink(recorder.sink);
});
afterEach(() => setAnalyticsSink(previousSink));

describe('session restore', () => {
  // The full order for a valid session. The failure rows below are this list cut after the failing
  // step, with logout added where the message means the session has ended.
  const all = [
    'authenticate',
    'getProfile',
    'getInterviews',
    'getCompletedInterviews',
    'loadPinnedPositions',
  ];

  // The place of the failure does not decide about signing out; the message does. A network error
  // at getInterviews ends the restore without logout, while an expiry message at the very last
  // load still causes one.
  it.each([
    { name: 'no stored session', session: null, fail: undefined, steps: [] },
    { name: 'a session without a token', session: { accessToken: '' }, fail: undefined, steps: [] },
    { name: 'a valid session', session: { accessToken: 'tok' }, fail: undefined, steps: all },
    {
      name: 'an expired session stops at the first failure and signs out',
      session: { accessToken: 'tok' },
      fail: ['getProfile', 'invalid signature'],
      steps: ['authenticate', 'getProfile', 'logout'],
    },
    {
      name: 'a later expiry message signs out too',
      session: { accessToken: 'tok' },
      fail: ['loadPinnedPositions', 'This session is no longer valid, please sign in again'],
      steps: [...all, 'logout'],
    },
    {
      name: 'another failure skips the rest without signing out',
      session: { accessToken: 'tok' },
      fail: ['getInterviews', 'Network request failed'],
      steps: ['authenticate', 'getProfile', 'getInterviews'],
    },
  ])('$name', async ({ session, fail, steps }) => {
    if (fail) opFailures[fail[0]] = fail[1];
    const { routes } = await run({ stored: { session } });
    expect(restoreSteps(opNames())).toEqual(steps);
    // Checks the first call of each expected step, logout included: the stored token must be its
    // sole argument.
    for (const step of steps) expect(argsOf(step)[0]).toEqual(['tok']);
    // The route is the same in every row, so a failed restore does not keep the user on the start
    // screen.
    expect(routes).toEqual(['Search']);
  });

  // Here the sign-out request fails as well, and that second error must not stop the routing.
  it('routes on even when signing out gets no answer', async () => {
    opFailures.getProfile = 'invalid signature';
    opFailures.logout = 'Network request failed';
    const { routes } = await run({ stored: { session: { accessToken: 'tok' } } });
    expect(routes).toEqual(['Search']);
  });

  // "jobs.localhost/55" gives the id 55. The empty second argument shows that the old token was
  // dropped before the position was requested, so the order of restore first and link second
  // matters.
  it('loads a linked position as a guest once the stored session was signed out', async () => {
    opFailures.getProfile = 'invalid signature';
    await run({ params: 'jobs.localhost/55', stored: { session: { accessToken: 'old' } } });
    expect(argsOf('loadPositionAction')).toEqual([['55', '']]);
  });

  // The hanging operations get no answer, so awaiting one of them would keep run from returning
  // and the test would time out. Identity, device token and intro flag are all supplied so that
  // the binding and the intro update have what they need to start.
  it('does not wait for the version check, the binding or the intro flag', async () => {
    opHanging.add('getAppUpdateStatus');
    opHanging.add('register');
    opHanging.add('updateShowAppIntroStatus');
    const { routes } = await run({
      stored: { identity: { email: 'a@b.test', id: 7 }, deviceToken: 'dev', intro: { showIntro: true } },
    });
    expect(routes).toEqual(['Search']);
  });
});

describe('side steps', () => {
  // The third argument follows the platform, "apn" on iOS and "fcm" on Android, and the numeric id
  // is passed on unchanged. A missing token, e-mail or identity means no call at all.
  it.each([
    {
      name: 'identity and token on iOS',
      os: 'ios',
      identity: { email: 'a@b.test', id: 7 },
      token: 'dev',
      args: [['a@b.test', 7, 'apn', 'dev']],
    },
    {
      name: 'identity and token on Android',
      os: 'android',
      identity: { email: 'a@b.test', id: 7 },
      token: 'dev',
      args: [['a@b.test', 7, 'fcm', 'dev']],
    },
    { name: 'no device token', os: 'ios', identity: { email: 'a@b.test', id: 7 }, token: null, args: [] },
    { name: 'an identity without e-mail', os: 'ios', identity: { id: 7 }, token: 'dev', args: [] },
    { name: 'no identity', os: 'ios', identity: null, token: 'dev', args: [] },
  ] as const)('device binding: $name', async ({ os, identity, token, args }) => {
    await run({ os, stored: { identity, deviceToken: token } });
    // The flow does not wait for its side steps, so pending promise callbacks get a turn before
    // the log is read. The empty expectations need this too, or a late call would go unnoticed.
    await new Promise((resolve) => setImmediate(resolve));
    expect(argsOf('register')).toEqual(args);
  });

  // A stored false is passed on just like true. Only the missing record skips the update, so the
  // test is for the record and not for the value of its flag.
  it.each([
    [{ showIntro: false }, [[false]]],
    [{ showIntro: true }, [[true]]],
    [null, []],
  ])('intro flag %j', async (intro, args) => {
    await run({ stored: { intro } });
    await new Promise((resolve) => setImmediate(resolve));
    expect(argsOf('updateShowAppIntroStatus')).toEqual(args);
  });

  it('starts the version check', async () => {
    await run({});
    // The outer array is the list of calls and the inner one the arguments: one call with none.
    expect(argsOf('getAppUpdateStatus')).toEqual([[]]);
  });
});

describe('routing', () => {
  it.each([
    { name: 'no link', params: undefined, fail: false, routes: ['Search'], load: [], event: undefined },
    {
      name: 'an opened notification',
      params: 'notification?id=0',
      fail: false,
      routes: ['InterviewsPageOne'],
      load: [],
      event: { path: 'notification', link_id: 'notif_000', link_url: 'notification?id=0' },
    },
    {
      name: 'a position link',
      params: '127.0.0.1:8080/positions/id/#/55',
      fail: false,
      routes: ['PlaceDetails'],
      load: [['55', 'tok']],
      event: { path: 'position', link_id: '55', link_url: '127.0.0.1:8080/positions/id/#/55' },
    },
    {
      name: 'a position that cannot be loaded',
      params: '127.0.0.1:8080/job/9?x=1',
      fail: true,
      routes: ['TopListScreen'],
      load: [['9', 'tok']],
      event: { path: 'position', link_id: '9' },
    },
    {
      name: 'a position link without an id',
      params: 'jobs.localhost',
      fail: false,
      routes: ['TopListScreen'],
      load: [],
      event: { path: 'position', link_id: undefined },
    },
    {
      name: 'any other link',
      params: 'example.org/hello',
      fail: false,
      routes: ['Search'],
      load: [],
      event: { path: 'search', link_id: undefined, link_url: 'example.org/hello' },
    },
  ])('$name', async ({ params, fail, routes, load, event }) => {
    if (fail) opFailures.loadPositionAction = 'Position not found';
    const result = await run({ params, stored: { session: { accessToken: 'tok' } } });
    expect(result.routes).toEqual(routes);
    expect(argsOf('loadPositionAction')).toEqual(load);
    const logged = events.filter((e) => e.name === 'internal_link');
    // A start without a link must log no link event. For the others exactly one is expected, and
    // objectContaining compares just the parameters the row lists, so a row may leave out
    // link_url.
    if (event === undefined) expect(logged).toEqual([]);
    else expect(logged).toEqual([{ name: 'internal_link', params: expect.objectContaining(event) }]);
  });

  // The helper awaits the whole flow, so this test starts it by hand to be able to act while it is
  // still running.
  it('honours a link that arrives while the session is being restored', async () => {
    let release!: () => void;
    opGates.getProfile = new Promise<void>((resolve) => (release = resolve));
    api.readSession.mockResolvedValue({ accessToken: 'tok' });
    const store = makeStore();
    const navigate = jest.fn();
    const done = runAfterStaticData({
      dispatch: store.dispatch,
      getState: store.getState,
      navigate,
      os: 'ios',
    });
    // Gives the flow time to reach the held profile request, so the link really arrives in the
    // middle of the restore.
    await new Promise((resolve) => setImmediate(resolve));
    store.dispatch({ type: NAVIGATE.type, routeName: 'Loading', params: 'notification?id=0' });
    // Released only after the link is in the store. The notification route below then proves that
    // the link is read after the restore and not at the start, when there was none.
    release();
    await done;
    expect(navigate.mock.calls).toEqual([['InterviewsPageOne']]);
  });

  describe('an address of the app itself in the browser', () => {
    // The length of each expected call matters, since toEqual tells a missing argument from an
    // undefined one. A planned screen is navigated to with a second argument, undefined in these
    // rows, while the fallback after a failed load gets the route name alone. The last value in a
    // position load names the copy it fills, "current" or "pinned".
    it.each([
      {
        name: 'a position page loads that position again',
        address: '/position/55',
        signedIn: true,
        fail: undefined,
        calls: [['PlaceDetails', undefined]],
        loads: [['loadPositionAction', ['55', 'tok', 'current']]],
      },
      {
        name: 'a position that is gone falls back to the results',
        address: '/position/55',
        signedIn: false,
        fail: 'loadPositionAction',
        calls: [['TopListScreen']],
        loads: [['loadPositionAction', ['55', '', 'current']]],
      },
      {
        name: 'a favourite loads into the favourites copy',
        address: '/favorites/8',
        signedIn: true,
        fail: undefined,
        calls: [['PlaceDetailsPinned', undefined]],
        loads: [['loadPositionAction', ['8', 'tok', 'pinned']]],
      },
      {
        name: 'an interview loads its record',
        address: '/interviews/31',
        signedIn: true,
        fail: undefined,
        calls: [['InterviewFullDetailsScreen', undefined]],
        loads: [['loadInterviewPositionAction', ['31', 'tok']]],
      },
      {
        name: 'an interview that cannot be loaded falls back to the list',
        address: '/interviews/31',
        signedIn: true,
        fail: 'loadInterviewPositionAction',
        calls: [['InterviewsPageOne']],
        loads: [['loadInterviewPositionAction', ['31', 'tok']]],
      },
      {
        name: 'a profile page while signed in',
        address: '/profile/desired-job',
        signedIn: true,
        fail: undefined,
        calls: [['ProfilePage3Screen', undefined]],
        loads: [],
      },
      {
        name: 'a profile page once signed out goes through the profile check',
        address: '/profile/desired-job',
        signedIn: false,
        fail: undefined,
        calls: [['checkAuth', undefined]],
        loads: [],
      },
      {
        name: 'the positions at a map location come from an answer the address lacks',
        address: '/results/location/4',
        signedIn: true,
        fail: undefined,
        calls: [['TopListScreen', undefined]],
        loads: [],
      },
    ])('$name', async ({ address, signedIn, fail, calls, loads }) => {
      if (fail) opFailures[fail] = 'Position not found';
      const session = signedIn ? { accessToken: 'tok' } : null;
      // The "web" platform is what lets the text be read as an address of the app. The host in
      // front is the public site's domain, as it would be in the browser.
      const { navigate } = await run({ params: `127.0.0.1:8080${address}`, stored: { session }, os: 'web' });
      expect(navigate.mock.calls).toEqual(calls);
      // The favourites load belongs to the session restore and would appear in the signed-in rows,
      // so it is taken out to leave the loads caused by the address.
      const loaded = opLog.filter((c) => c.name.startsWith('load') && c.name !== 'loadPinnedPositions');
      expect(loaded.map((c) => [c.name, c.args])).toEqual(loads);
    });

    // The first run uses an app address that names a screen on the web, yet on iOS it ends at the
    // search. The second shows that the "/positions" rule comes before the app's own addresses
    // even on the web, so the link opens the position.
    it('stays a search link on phones, and public site links stay position links', async () => {
      const phone = await run({ params: '127.0.0.1:8080/profile/desired-job', os: 'ios' });
      expect(phone.routes).toEqual(['Search']);
      resetOps();
      const site = await run({ params: '127.0.0.1:8080/positions/id/#/55', os: 'web' });
      expect(site.routes).toEqual(['PlaceDetails']);
    });
  });
});
