/*
 * Checks the idle helpers both where the platform offers idle callbacks and where it does not. In
 * the first case a fake `requestIdleCallback` stores each callback for the test to fire by hand;
 * in the second, fake timers drive the fallback. `whenIdle` looks the platform functions up on
 * `globalThis` at each call, so swapping them there is enough, and the saved ones return after
 * each test.
 */
import { afterNextPaint, idle, whenIdle } from './idle';

type Idle = (d: { timeRemaining: () => number }) => void;
const g = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const saved = { request: g.requestIdleCallback, cancel: g.cancelIdleCallback };

afterEach(() => {
  g.requestIdleCallback = saved.request;
  g.cancelIdleCallback = saved.cancel;
  jest.useRealTimers();
});

describe('idle moments', () => {
  it('waits for the platform idle callback, with no time limit, and hands over the time left', () => {
    const asked: { cb: Idle; options?: { timeout: number } }[] = [];
    const cancelled: number[] = [];
    // `push` answers the new length, which serves as the handle: the first request gets 1 and the
    // second 2, hence the `[2]` expected from the cancel below.
    g.requestIdleCallback = (cb: Idle, options?: { timeout: number }) => asked.push({ cb, options });
    g.cancelIdleCallback = (handle: number) => cancelled.push(handle);
    const fn = jest.fn((timeLeft: () => number) => timeLeft());
    whenIdle(fn);
    expect(asked[0].options).toBeUndefined();
    expect(fn).not.toHaveBeenCalled();
    asked[0].cb({ timeRemaining: () => 12 });
    expect(fn).toHaveReturnedWith(12);
    const cancel = whenIdle(fn);
    cancel();
    expect(cancelled).toEqual([2]);
  });

  it('falls back to a short timer where the platform has no idle callback (Safari)', async () => {
    g.requestIdleCallback = undefined;
    g.cancelIdleCallback = undefined;
    jest.useFakeTimers();
    const fn = jest.fn((timeLeft: () => number) => timeLeft());
    whenIdle(fn);
    // One millisecond short of the 50 ms fallback delay; the next step completes it.
    jest.advanceTimersByTime(49);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn.mock.results[0].value).toBeGreaterThan(0);

    whenIdle(fn)();
    jest.advanceTimersByTime(100);
    expect(fn).toHaveBeenCalledTimes(1);
    const resolved = jest.fn();
    void idle().then(resolved);
    jest.advanceTimersByTime(50);
    // Advancing the timers resolves the promise, but its `then` runs as a microtask, which needs
    // this turn.
    await Promise.resolve();
    expect(resolved).toHaveBeenCalled();
  });
});

describe('after the next paint', () => {
  it('runs later, never in the caller, and not at all when cancelled first', () => {
    jest.useFakeTimers();
    const ran = jest.fn();
    afterNextPaint(ran);
    const cancelled = jest.fn();
    const cancel = afterNextPaint(cancelled);
    expect(ran).not.toHaveBeenCalled();
    cancel();
    jest.runAllTimers();
    expect(ran).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
