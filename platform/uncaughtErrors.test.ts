/*
 * Installs the watcher on a fake ErrorUtils whose current handler is a plain variable, calls the
 * replaced handler with an error, and checks that the previous handler runs only after the
 * report's promise settles.
 */
import { watchUncaughtErrors } from './uncaughtErrors';

type Handler = (error: unknown, isFatal?: boolean) => void;

it('on phones reports an uncaught error before the previous handler sees it', async () => {
  const order: string[] = [];
  const previous: Handler = jest.fn(() => order.push('previous'));
  let installed: Handler = previous;
  const g = globalThis as { ErrorUtils?: unknown };
  const saved = g.ErrorUtils;
  g.ErrorUtils = { getGlobalHandler: () => installed, setGlobalHandler: (h: Handler) => (installed = h) };
  try {
    let release!: () => void;
    // Stays pending until release() is called, which lets the test look at the moment in between.
    const report = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          order.push('report');
          release = resolve;
        }),
    );
    watchUncaughtErrors(report);
    const error = new Error('boom');
    installed(error, true);
    expect(report).toHaveBeenCalledWith(error, true);
    expect(previous).not.toHaveBeenCalled();
    release();
    // The previous handler runs in a promise callback, so pending microtasks must finish first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(previous).toHaveBeenCalledWith(error, true);
    expect(order).toEqual(['report', 'previous']);
  } finally {
    g.ErrorUtils = saved;
  }
});
