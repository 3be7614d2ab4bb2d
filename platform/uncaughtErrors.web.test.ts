/*
 * Captures the listeners the watcher adds to the window, calls them by hand with made-up events,
 * and compares the arguments that reach the report.
 */
import { watchUncaughtErrors as watchOnWeb } from './uncaughtErrors.web';

it('on the web reports uncaught errors and rejected promises of the page', () => {
  const listeners: Record<string, (event: unknown) => void> = {};
  const win = (globalThis as unknown as { window: Record<string, unknown> }).window;
  const saved = Object.getOwnPropertyDescriptor(win, 'addEventListener');
  Object.defineProperty(win, 'addEventListener', {
    value: (type: string, fn: (event: unknown) => void) => (listeners[type] = fn),
    configurable: true,
    writable: true,
  });
  try {
    const report = jest.fn(async () => {});
    watchOnWeb(report);
    const error = new Error('click handler');
    listeners.error({ error, message: 'Uncaught Error: click handler' });
    // Without an error object the event's message is reported in its place.
    listeners.error({ error: null, message: 'Script error.' });
    listeners.unhandledrejection({ reason: 'refused' });
    expect(report.mock.calls).toEqual([
      [error, false],
      ['Script error.', false],
      ['refused', false],
    ]);
  } finally {
    // An own property is put back; an inherited method shows again once the stub is deleted.
    if (saved) Object.defineProperty(win, 'addEventListener', saved);
    else delete win.addEventListener;
  }
});
