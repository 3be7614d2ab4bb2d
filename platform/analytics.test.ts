/*
 * Loads the analytics module afresh for a given address and checks where its events end up. The
 * module picks its sink once, while it is being evaluated, so the address has to be in place
 * before the load. Each loaded copy also keeps its own sink and its own list of remembered events,
 * so tests do not see each other's.
 */
import type * as Analytics from './analytics';

function loadWith(analyticsUrl: string): typeof Analytics {
  let module: typeof Analytics | undefined;
  jest.isolateModules(() => {
    // doMock is not hoisted, so it can use the argument, but it must come before the require
    // below.
    jest.doMock('../config/deployment', () => ({ analyticsUrl }));
    module = jest.requireActual<typeof Analytics>('./analytics');
  });
  return module!;
}

const originalFetch = global.fetch;
afterEach(() => {
  global.fetch = originalFetch;
});

it('posts each event as JSON when an address is set, and a failed post is dropped', async () => {
  const fetchMock = jest.fn().mockRejectedValue(new TypeError('Network request failed'));
  global.fetch = fetchMock as unknown as typeof fetch;
  const analytics = loadWith('http://127.0.0.1:9090/events');
  expect(() => analytics.logEvent('search', { position: 'crew' })).not.toThrow();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toBe('http://127.0.0.1:9090/events');
  expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' } });
  expect(JSON.parse(init.body)).toMatchObject({ name: 'search', params: { position: 'crew' } });
  // Gives the rejected post's catch handler a turn before the test ends.
  await Promise.resolve();
});

it('keeps only the last 100 events in memory when no address is set', () => {
  const fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
  const analytics = loadWith('');
  for (let i = 0; i < 105; i += 1) analytics.logEvent('view_position', { id: i });
  expect(fetchMock).not.toHaveBeenCalled();
  const events = analytics.recentEvents();
  expect(events).toHaveLength(100);
  // Ids 0 to 104 go in, and each one past the hundredth pushes out the oldest: 0 to 4 are gone, so
  // 5 comes first.
  expect(events[0]).toEqual({ name: 'view_position', params: { id: 5 } });
});

it('a sink that throws does not disturb the caller; the recording fake records', () => {
  const analytics = loadWith('');
  analytics.setAnalyticsSink(() => {
    throw new Error('sink down');
  });
  expect(() => analytics.logEvent('log_out')).not.toThrow();
  const recorder = analytics.recordingSink();
  analytics.setAnalyticsSink(recorder.sink);
  analytics.logEvent('log_out');
  expect(recorder.events).toEqual([{ name: 'log_out', params: {} }]);
});
