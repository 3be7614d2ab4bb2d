/*
 * Exercises the lazy screen wrapper and the background chunk fetch with loaders the tests control,
 * so the moment when code arrives or fails is chosen by each case. The wrapper cases follow one
 * path: mounting calls the loader, its promise settles, and the screen or the retry notice
 * replaces the blank page. The fetch cases replace the global idle callback with a queue and
 * release one entry at a time, which shows that each load waits for its own idle moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen, preloadInTurn } from './screens';

// The route table itself loads real chunks, which only the bundler makes; these cases drive the same wrapper
// with loaders of their own.
const Details = ({ label }: { label: string }) => <Text>{`details ${label}`}</Text>;

/**
 * Turns an error thrown while rendering into text, so a case can prove that a failed fetch stayed
 * inside the lazy screen.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>{`failed: ${this.state.error.message}`}</Text> : this.props.children;
  }
}

describe('lazy screens', () => {
  it('draws a blank page until the code arrives, then the screen with its props', async () => {
    // A no-op until the loader runs in the mount effect and stores its promise's resolve here, so
    // it must be called after render.
    let arrive: (c: typeof Details) => void = () => undefined;
    const Lazy = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
    render(<Lazy label="one" />);
    expect(screen.queryByText('details one')).toBeNull();
    await act(async () => arrive(Details));
    expect(screen.getByText('details one')).toBeTruthy();
  });

  it('shows a screen the moment its code arrives after it mounted', async () => {
    // Outside act, as in the app: React holds a suspended boundary's content back for a while after its
    // placeholder showed, so a screen that suspended for its code would show that much later than the code.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      let arrive: (c: typeof Details) => void = () => undefined;
      const Lazy = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
      render(<Lazy label="four" />);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(screen.queryByText('details four')).toBeNull();
      arrive(Details);
      // Well under the 300 ms for which React may hold a suspended boundary back, so a wrapper
      // that suspended would still be blank at the check below.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(screen.queryByText('details four')).toBeTruthy();
    } finally {
      // Restored even when an expectation throws, or later cases would run with act support off.
      env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('draws a preloaded screen in the first pass, fetching its code once', async () => {
    const load = jest.fn(() => Promise.resolve(Details));
    const Lazy = lazyScreen(load);
    await Lazy.preload();
    render(<Lazy label="two" />);
    // No act flush needed: nothing suspended.
    expect(screen.getByText('details two')).toBeTruthy();
    // A fulfilled promise stays cached, so this call returns it and the loader count stays at 1.
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells a failed fetch in place and fetches again on "Try again", never reaching the error screen', async () => {
    const load = jest
      .fn<Promise<typeof Details>, []>()
      .mockRejectedValueOnce(new Error('connection dropped'))
      .mockResolvedValue(Details);
    const Lazy = lazyScreen(load);
    render(
      <Boundary>
        <Lazy label="three" />
      </Boundary>,
    );
    // Lets the rejection reach the wrapper's state before the notice is looked for.
    await act(async () => undefined);
    expect(screen.getByText('This page could not be loaded.')).toBeTruthy();
    expect(screen.queryByText(/^failed:/)).toBeNull();
    // Retry sets a fresh state object without an error, which reruns the effect; the rejection had
    // cleared the cached promise, so the loader is called a second time.
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => undefined);
    expect(screen.getByText('details three')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('background fetch of the chunks', () => {
  type Idle = (d: { timeRemaining: () => number }) => void;
  const waiting: Idle[] = [];
  const asked: ({ timeout?: number } | undefined)[] = [];
  const g = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  const saved = { request: g.requestIdleCallback, cancel: g.cancelIdleCallback };
  beforeEach(() => {
    waiting.length = 0;
    asked.length = 0;
    g.requestIdleCallback = (cb: Idle, options?: { timeout?: number }) => {
      asked.push(options);
      // push returns the new length, which serves as a non-zero handle.
      return waiting.push(cb);
    };
    g.cancelIdleCallback = () => undefined;
  });
  afterEach(() => {
    g.requestIdleCallback = saved.request;
    g.cancelIdleCallback = saved.cancel;
  });
  // Runs the oldest queued callback, or nothing if the queue is empty; the async act then lets the
  // load settle and the next idle request queue up.
  const idleMoment = () => act(async () => waiting.shift()?.({ timeRemaining: () => 10 }));

  it('fetches one chunk per idle moment, in turn, past a failed one', async () => {
    const first = jest.fn(() => Promise.reject(new Error('connection dropped')));
    const second = jest.fn(() => Promise.resolve(Details));
    const done = jest.fn();
    void preloadInTurn([first, second]).then(done);
    // The chain asks for its first idle moment in a microtask, so without this flush the queue
    // would still be empty.
    await act(async () => undefined);
    expect(first).not.toHaveBeenCalled();
    await idleMoment();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    await idleMoment();
    expect(second).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalled();
  });

  it('waits for an idle moment however long a busy page takes to give one', async () => {
    const load = jest.fn(() => Promise.resolve(Details));
    void preloadInTurn([load]);
    await act(async () => undefined);
    // No time limit asked for: one would force the fetch in the middle of a long scroll.
    expect(asked).toEqual([undefined]);
    expect(load).not.toHaveBeenCalled();
    await idleMoment();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
