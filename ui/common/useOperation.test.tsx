/*
 * Mounts a small probe component over a real store and starts operations through the hook it
 * holds, with the alert and navigation modules mocked and fetch stubbed. A run starts inside one
 * act and is awaited inside another, so the overlay count is drawn before a test reads it. The
 * "Error" dialog comes from a zero-delay timer, so a test lets the event loop turn once more
 * before it looks at the alerts. The last group leaves the hook out and calls the shared dialog
 * functions directly under fake timers.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import {
  failureText,
  type Outcome,
  type RunOptions,
  showErrorLater,
  showErrorSoon,
  useOperation,
} from './useOperation';
import { RequestError, request, TIMED_OUT } from '../../api/request';
import { type HeldFetch, installHeldFetch } from '../../api/testing/heldFetch';
import { navigate } from '../../app/navigation/navigate';
import { applyLanguage } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { makeStore } from '../../store';
import { stateWith } from '../search/testing';

// Jest hoists these two calls above the imports, so the hook under test also receives the mocks,
// not just this file.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../app/navigation/navigate', () => ({ navigate: jest.fn() }));

const alerts = showAlert as jest.Mock;

type Runner = ReturnType<typeof useOperation>;

/**
 * `seen` is one object that the probe rewrites on each render. Read `seen.runner` at the moment of
 * the check: a runner saved earlier keeps the `busy` of its own render.
 */
function mount(token = 'tok') {
  const store = makeStore(stateWith({ auth: { accessToken: token } }));
  const seen: { runner: Runner | null; busy: boolean[] } = { runner: null, busy: [] };
  function Probe() {
    const runner = useOperation();
    seen.runner = runner;
    seen.busy.push(runner.busy);
    return null;
  }
  const utils = render(
    <Provider store={store}>
      <Probe />
    </Provider>,
  );
  // The hook raises its overlay count before its first await, so a synchronous act is enough to
  // draw the overlay and to have `outcome` assigned on return. The comma in `<T,>` keeps the TSX
  // parser from reading a tag.
  const run = <T,>(op: (signal: AbortSignal) => Promise<T>, options?: RunOptions) => {
    let outcome!: Promise<Outcome<T>>;
    act(() => {
      outcome = seen.runner!.run(op, options);
    });
    return outcome;
  };
  return { store, seen, run, ...utils };
}

/**
 * Lets a test settle an operation by hand, in whatever order it needs. The promise executor runs
 * synchronously, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Waits for a run inside act, so its last state change is drawn before the test reads it. */
async function finish<T>(outcome: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await outcome;
  });
  return value;
}

/**
 * This timer is queued after the dialog's own zero-delay timer, so the alert has been called once
 * it resolves. It needs real timers; under fake ones it would wait until someone advanced them.
 */
const nextTurn = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  alerts.mockClear();
  global.fetch = jest.fn(async () => ({ json: async () => ({}) }) as Response);
});

it('shows the overlay while running, then the dialog on the next turn, after the overlay has gone', async () => {
  const { seen, run } = mount();
  const busyWhenShown: boolean[] = [];
  // Notes the overlay's state at the instant the dialog is raised. The expected `[false]`
  // therefore proves two things: one dialog came, and the overlay was already down.
  alerts.mockImplementation(() => busyWhenShown.push(seen.runner!.busy));
  const op = deferred<number>();
  const outcome = run(() => op.promise);
  expect(seen.runner!.busy).toBe(true);
  op.reject(new Error('Position not found'));
  expect(await finish(outcome)).toMatchObject({ status: 'failed', failure: null });
  await nextTurn();
  expect(busyWhenShown).toEqual([false]);
  expect(alerts).toHaveBeenCalledWith('Error', 'Position not found', [{ text: 'OK' }]);
});

it('hands over the typed failure and the value of a run that succeeded', async () => {
  const { run } = mount();
  // The same body appears in the error and in the expected `failure`, which shows that the typed
  // failure is handed on whole even with the dialog turned off.
  const refusal = new RequestError('Full', { kind: 'refused', body: { code: 409, message: 'Full' } });
  expect(await finish(run(() => Promise.reject(refusal), { dialog: false }))).toEqual({
    status: 'failed',
    error: refusal,
    failure: { kind: 'refused', body: { code: 409, message: 'Full' } },
  });
  expect(await finish(run(async () => 7))).toEqual({ status: 'done', value: 7 });
  await nextTurn();
  expect(alerts).not.toHaveBeenCalled();
});

// A late success and a late error take different paths through the hook, and both must end as
// `dropped`.
it.each([
  ['succeeds', (d: ReturnType<typeof deferred<number>>) => d.resolve(1)],
  ['fails', (d: ReturnType<typeof deferred<number>>) => d.reject(new Error('late'))],
])('drops an older run of the same lane that %s after a newer one started', async (_name, settle) => {
  const { seen, run } = mount();
  const older = deferred<number>();
  const newer = deferred<number>();
  const first = run(() => older.promise, { lane: 'search' });
  // The first run holds ticket 1. This one reads it, aborts that run and stores ticket 2, so when
  // the older run settles it finds a foreign ticket and leaves the lane's entry alone.
  const second = run(() => newer.promise, { lane: 'search' });
  // Two runs made the overlay count 2. Settling the older one brings it to 1, so `busy` stays true
  // until the newer one takes it to 0.
  await act(async () => settle(older));
  expect(await finish(first)).toEqual({ status: 'dropped' });
  // The newer run is still on its way: the overlay stays.
  expect(seen.runner!.busy).toBe(true);
  await act(async () => newer.resolve(2));
  expect(await finish(second)).toEqual({ status: 'done', value: 2 });
  expect(seen.runner!.busy).toBe(false);
  await nextTurn();
  expect(alerts).not.toHaveBeenCalled();
});

it('drops whatever arrives after the screen went away', async () => {
  const { run, unmount } = mount();
  const op = deferred<number>();
  const outcome = run(() => op.promise);
  unmount();
  // The operation ignores its signal and still rejects after the unmount, so the hook itself has
  // to discard the error.
  op.reject(new Error('Network request failed'));
  await expect(outcome).resolves.toEqual({ status: 'dropped' });
  await nextTurn();
  expect(alerts).not.toHaveBeenCalled();
});

/**
 * Both makers use code 401 and the same words; only `kind` differs. That makes `kind` the one
 * thing that can decide the sign-out.
 */
const sessionEnded = (message: string) =>
  new RequestError(message, { kind: 'session-ended', body: { code: 401, message } });
const refused = (message: string) =>
  new RequestError(message, { kind: 'refused', body: { code: 401, message } });

it.each([
  ['This session is no longer valid', sessionEnded, 1],
  // The screen never reads the words: a refusal is not an ended session, whatever it says.
  ['This session is no longer valid', refused, 0],
  ['Invalid Email / Password', refused, 0],
])(
  'the session check of a screen that ends it itself, after %p (%p), signs out %p times',
  async (message, make, logouts) => {
    const { store, run } = mount();
    await finish(
      run(() => Promise.reject(make(message)), {
        ownSessionEnd: true,
        dialog: (text, _failure, tools) => ({
          message: `Error: ${text}`,
          buttons: [{ text: 'OK', onPress: tools.signOutIfExpired }],
        }),
      }),
    );
    await nextTurn();
    const [title, shown, buttons] = alerts.mock.calls[0];
    expect([title, shown]).toEqual(['Error', `Error: ${message}`]);
    // Pressing "OK" calls `signOutIfExpired`, which returns at once for the refused kind. The turn
    // that follows gives the logout time to reach fetch and the store.
    await act(async () => buttons[0].onPress());
    await nextTurn();
    const sent = (global.fetch as jest.Mock).mock.calls.filter(([url]) => String(url).endsWith('/logout'));
    expect(sent).toHaveLength(logouts);
    expect(store.getState().auth.accessToken).toBe(logouts ? null : 'tok');
  },
);

it('ends a dead session once for every screen that does not end it itself: signed out, no dialog', async () => {
  const { store, run } = mount();
  // Neither run names a lane, so neither drops the other and both reach `endSession` with the same
  // token. The single logout expected below depends on `endSession` ending that session only once.
  const refusedTogether = [
    run(() => Promise.reject(sessionEnded('jwt malformed'))),
    run(() => Promise.reject(sessionEnded('jwt malformed'))),
  ];
  await finish(Promise.all(refusedTogether));
  await nextTurn();
  expect(alerts).not.toHaveBeenCalled();
  const sent = (global.fetch as jest.Mock).mock.calls.filter(([url]) => String(url).endsWith('/logout'));
  expect(sent).toHaveLength(1);
  expect(store.getState().auth.accessToken).toBeNull();
  expect(navigate).toHaveBeenCalledWith('StartSignPageScreen');
});

describe('giving up a run', () => {
  let held: HeldFetch;
  beforeEach(() => {
    held = installHeldFetch();
  });
  afterEach(() => held.restore());

  const details = (id: number) => (signal: AbortSignal) =>
    request(`/positions/${id}?action=details`, { signal }).then((body) => {
      // Recorded inside the operation, ahead of the hook's own check. An empty list thus proves
      // that the stopped request delivered no body, not merely that the hook ignored one.
      seenBodies.push(body);
      return body;
    });
  let seenBodies: unknown[] = [];
  beforeEach(() => {
    seenBodies = [];
  });

  it('a newer run of the lane stops the older request, whose answer reaches nothing', async () => {
    const { run } = mount();
    const first = run(details(1), { lane: 'open' });
    const second = run(details(6), { lane: 'open' });
    const [older, newer] = held.calls;
    // The abort happens synchronously as the second run starts, before any answer arrives.
    expect(older.aborted).toBe(true);
    expect(newer.aborted).toBe(false);
    await act(async () => newer.answer({ id: 6 }));
    expect(await finish(second)).toEqual({ status: 'done', value: { id: 6 } });
    expect(await finish(first)).toEqual({ status: 'dropped' });
    expect(seenBodies).toEqual([{ id: 6 }]);
    await nextTurn();
    expect(alerts).not.toHaveBeenCalled();
  });

  it('leaving the screen stops every request still on its way', async () => {
    const { run, unmount } = mount();
    const outcome = run(details(1));
    unmount();
    expect(held.calls[0].aborted).toBe(true);
    await expect(outcome).resolves.toEqual({ status: 'dropped' });
    expect(seenBodies).toEqual([]);
  });

  it('a press that must not go twice is refused while its run is on its way, overlay shown or not', async () => {
    const { run } = mount();
    // The refusal looks at the lane's entry and not at the overlay count, so hiding the overlay of
    // the first run must not let a second press through.
    const first = run(details(1), { lane: 'book', whileRunning: 'refuse', overlay: false });
    expect(await finish(run(details(1), { lane: 'book', whileRunning: 'refuse' }))).toEqual({
      status: 'dropped',
    });
    // A refused run returns before its operation is called, so no second request exists.
    expect(held.calls).toHaveLength(1);
    await act(async () => held.calls[0].answer({ id: 1 }));
    expect(await finish(first)).toEqual({ status: 'done', value: { id: 1 } });
    // Once it has ended, the press works again.
    void run(details(1), { lane: 'book', whileRunning: 'refuse' });
    // Settling removed the lane's entry, so the new press finds the lane free and sends request
    // number two.
    expect(held.calls).toHaveLength(2);
  });
});

it('can keep the overlay until the dialog is dismissed', async () => {
  const { seen, run } = mount();
  await finish(run(() => Promise.reject(new Error('Bad phone')), { overlayUntilDismissed: true }));
  await nextTurn();
  expect(seen.runner!.busy).toBe(true);
  // First call, third argument, first button. The hook wrapped its `onPress` to lower the count
  // from 1 to 0, which is a state change and so needs act.
  act(() => alerts.mock.calls[0][2][0].onPress());
  expect(seen.runner!.busy).toBe(false);
});

describe('the Error dialog step the other runners share', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    alerts.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  describe('failureText', () => {
    it.each<[string, unknown, string]>([
      ['an Error', new Error('Position not found'), 'Position not found'],
      ['a request failure', new RequestError(TIMED_OUT, { kind: 'timed-out' }), TIMED_OUT],
      ['a raised text', 'No slots left', 'No slots left'],
      ['any other value', 42, '42'],
      ['nothing', undefined, 'undefined'],
    ])('of %s is its message', (_name, raised, text) => {
      expect(failureText(raised)).toBe(text);
    });
  });

  describe('the "Error" dialog', () => {
    it('comes on the next turn, once the overlay has gone, with "OK"', () => {
      showErrorSoon(new Error('Position not found'));
      expect(alerts).not.toHaveBeenCalled();
      jest.runOnlyPendingTimers();
      expect(alerts).toHaveBeenCalledTimes(1);
      expect(alerts).toHaveBeenCalledWith('Error', 'Position not found', [{ text: 'OK' }]);
    });

    it('keeps the buttons it is given', () => {
      // `as const` keeps `'cancel'` a literal type; widened to string it would not fit a button's
      // style.
      const buttons = [{ text: 'Sign in' }, { text: 'Cancel', style: 'cancel' as const }];
      showErrorLater('Session ended', buttons);
      jest.runOnlyPendingTimers();
      expect(alerts).toHaveBeenCalledWith('Error', 'Session ended', buttons);
    });

    describe('in Spanish', () => {
      // The chosen language outlasts a single test, so English is put back for the expectations of
      // "Error" and "OK".
      beforeAll(() => applyLanguage('es'));
      afterAll(() => applyLanguage('en'));

      it("tells the app's own failures in the language chosen, the server's words as sent", () => {
        showErrorSoon(new RequestError(TIMED_OUT, { kind: 'timed-out' }));
        showErrorSoon(new Error('Posición no encontrada'));
        jest.runOnlyPendingTimers();
        // Timers of equal delay fire in the order they were set, so the messages can be compared
        // as an ordered list.
        expect(alerts.mock.calls.map(([, message]: unknown[]) => message)).toEqual([
          'El servidor no respondió. Inténtalo de nuevo.',
          'Posición no encontrada',
        ]);
      });
    });
  });
});
