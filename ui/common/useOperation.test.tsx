/*
 * Runs the useOperation hook inside a bare component under a real store, with the dialog mocked
 * and fetch stubbed, and checks its outcomes, busy flag and dialogs. A test starts a run through
 * mount, settles it by hand or with a ready-made promise, and awaits the outcome. Dialogs are
 * checked only after nextTurn, because the hook raises them from a zero-delay timer that is still
 * pending when the outcome arrives.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { type Outcome, type RunOptions, useOperation } from './useOperation';
import { RequestError } from '../../api/request';
import { showAlert } from '../../platform/alert';
import { makeStore } from '../../store';
import { stateWith } from '../search/testing';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const alerts = showAlert as jest.Mock;

type Runner = ReturnType<typeof useOperation>;

function mount(token = 'tok') {
  const store = makeStore(stateWith({ auth: { accessToken: token } }));
  // Updated on each render, so tests must read seen.runner afresh; a runner kept from an earlier
  // render has an outdated busy.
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
  const run = <T,>(op: () => Promise<T>, options?: RunOptions) => {
    // act calls its callback at once, so outcome is set before it is returned, and the busy state
    // raised by the run is drawn by then.
    let outcome!: Promise<Outcome<T>>;
    act(() => {
      outcome = seen.runner!.run(op, options);
    });
    return outcome;
  };
  return { store, seen, run, ...utils };
}

/**
 * A promise the test settles when it likes, which fixes the order in which overlapping runs end.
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
 * Queued after the hook's own zero-delay timer, so the dialog has been raised by the time this
 * resolves.
 */
const nextTurn = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  alerts.mockClear();
  global.fetch = jest.fn(async () => ({ json: async () => ({}) }) as Response);
});

it('shows the overlay while running, then the dialog on the next turn, after the overlay has gone', async () => {
  const { seen, run } = mount();
  const busyWhenShown: boolean[] = [];
  // Samples busy at the moment the dialog is raised; the run's finally block has released the
  // overlay by then.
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

it.each([
  ['succeeds', (d: ReturnType<typeof deferred<number>>) => d.resolve(1)],
  ['fails', (d: ReturnType<typeof deferred<number>>) => d.reject(new Error('late'))],
])('drops an older run of the same lane that %s after a newer one started', async (_name, settle) => {
  const { seen, run } = mount();
  const older = deferred<number>();
  const newer = deferred<number>();
  const first = run(() => older.promise, { lane: 'search' });
  const second = run(() => newer.promise, { lane: 'search' });
  // The lane's ticket is 2 by now and the older run holds 1, so either way of settling yields
  // dropped. Its finally block still releases its own share of the overlay, taking the count from
  // 2 to 1.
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
  op.reject(new Error('Network request failed'));
  // No act is needed: with the screen unmounted, release leaves the state alone.
  await expect(outcome).resolves.toEqual({ status: 'dropped' });
  await nextTurn();
  expect(alerts).not.toHaveBeenCalled();
});

it.each([
  ['This session is no longer valid', 1],
  ['Invalid Email / Password', 0],
])('the session check after %p signs out %p times', async (message, logouts) => {
  const { store, run } = mount();
  await finish(
    run(() => Promise.reject(new Error(message)), {
      // signOutIfExpired judges the original message, not the text with the prefix added here.
      dialog: (text, _failure, tools) => ({
        message: `Error: ${text}`,
        buttons: [{ text: 'OK', onPress: tools.signOutIfExpired }],
      }),
    }),
  );
  await nextTurn();
  const [title, shown, buttons] = alerts.mock.calls[0];
  expect([title, shown]).toEqual(['Error', `Error: ${message}`]);
  await act(async () => buttons[0].onPress());
  await nextTurn();
  const sent = (global.fetch as jest.Mock).mock.calls.filter(([url]) => String(url).endsWith('/logout'));
  expect(sent).toHaveLength(logouts);
  // The count doubles as a flag: 1 expects a cleared token, 0 an untouched one.
  expect(store.getState().auth.accessToken).toBe(logouts ? null : 'tok');
});

it('can keep the overlay until the dialog is dismissed', async () => {
  const { seen, run } = mount();
  // The failed run leaves the overlay count at 1, since only the wrapped onPress of the first
  // button releases it.
  await finish(run(() => Promise.reject(new Error('Bad phone')), { overlayUntilDismissed: true }));
  await nextTurn();
  expect(seen.runner!.busy).toBe(true);
  act(() => alerts.mock.calls[0][2][0].onPress());
  expect(seen.runner!.busy).toBe(false);
});
