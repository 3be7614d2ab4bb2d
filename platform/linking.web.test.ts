/*
 * Checks the browser link functions against a fake `window`. Before each test, `open`, `location`
 * and the two listener functions are replaced by versions that record what they are given; the
 * real properties return after the last test. The test changes the address and fires the events
 * itself, so no real navigation takes place.
 */
import { addURLListener, canOpenURL, getInitialURL, openURL } from './linking.web';

describe('web links', () => {
  const open = jest.fn();
  const assign = jest.fn();
  const win = globalThis as unknown as { window: Record<string, unknown> };
  const keys = ['open', 'location', 'addEventListener', 'removeEventListener'];
  // Descriptors rather than values, so that accessors survive the round trip. An undefined entry
  // marks a property that was not there, and the clean-up deletes that key.
  const saved = keys.map((key) => Object.getOwnPropertyDescriptor(win.window, key));
  let listeners: Record<string, (() => void)[]>;

  beforeEach(() => {
    listeners = {};
    open.mockReset();
    assign.mockReset();
    const values: Record<string, unknown> = {
      open,
      location: { href: 'http://127.0.0.1:8080/positions/id/#/55', assign },
      addEventListener: (type: string, fn: () => void) => (listeners[type] ??= []).push(fn),
      // Removal goes by identity, so unsubscribing works only if it passes the very function that
      // was added.
      removeEventListener: (type: string, fn: () => void) =>
        (listeners[type] = (listeners[type] ?? []).filter((f) => f !== fn)),
    };
    // `configurable` lets the next `beforeEach` define the property again and the clean-up restore
    // it.
    keys.forEach((key) =>
      Object.defineProperty(win.window, key, { value: values[key], configurable: true, writable: true }),
    );
  });
  afterAll(() =>
    keys.forEach((key, i) => {
      const descriptor = saved[i];
      if (descriptor) Object.defineProperty(win.window, key, descriptor);
      else delete win.window[key];
    }),
  );

  it('takes the page address as the launch link', async () => {
    await expect(getInitialURL()).resolves.toBe('http://127.0.0.1:8080/positions/id/#/55');
  });

  it('reports a change of the address, not other window messages, until unsubscribed', () => {
    const seen: string[] = [];
    const unsubscribe = addURLListener((url) => seen.push(url));
    expect(listeners.message).toBeUndefined();
    // The address changes before the event fires, because the handler reads `window.location.href`
    // at that moment and takes nothing from the event.
    (win.window.location as { href: string }).href = 'http://127.0.0.1:8080/positions/id/#/56';
    listeners.hashchange.forEach((fn) => fn());
    unsubscribe();
    expect(listeners.hashchange).toHaveLength(0);
    expect(seen).toEqual(['http://127.0.0.1:8080/positions/id/#/56']);
  });

  it.each([
    ['https://quorvel.test/terms/', 'tab', true],
    ['http://127.0.0.1:8080/site/faq/', 'tab', true],
    ['mailto:support@quorvel.test?subject=Feedback', 'same page', true],
    ['market://details?id=com.quorvel.candidate', 'refused', false],
    ['itms-apps://apps.apple.com/app/id1?mt=8', 'refused', false],
    ['javascript:alert(1)', 'refused', false],
  ])('%s: %s', async (url, how, openable) => {
    await expect(canOpenURL(url)).resolves.toBe(openable);
    if (openable) await expect(openURL(url)).resolves.toBe(true);
    else await expect(openURL(url)).rejects.toThrow('Cannot open');
    // Both routes are counted for each address: a mail link must use `assign` once and open no
    // tab, and a refused link must touch neither.
    expect(open).toHaveBeenCalledTimes(how === 'tab' ? 1 : 0);
    if (how === 'tab') expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    expect(assign).toHaveBeenCalledTimes(how === 'same page' ? 1 : 0);
  });
});
