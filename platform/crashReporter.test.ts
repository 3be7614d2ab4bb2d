import type * as Reporter from './crashReporter';

const DSN = 'https://0123456789abcdef0123456789abcdef@crash.example/42';
const ENDPOINT = 'https://crash.example/api/42/envelope/';

type Answer = { status: number; headers: { get(name: string): string | null } };
const ok: Answer = { status: 200, headers: { get: () => null } };

let fetchMock: jest.Mock<Promise<Answer>, [string, RequestInit]>;
let uuid: () => string;
let watched: ((error: unknown, fatal: boolean) => Promise<void>) | undefined;

function loadWith(config: { DEBUG: boolean; crashReporterDsn: string }): typeof Reporter {
  let module: typeof Reporter | undefined;
  jest.isolateModules(() => {
    jest.doMock('../config', () => ({ ...config, version: '1.2.4', build: '110' }));
    jest.doMock('expo-crypto', () => ({ randomUUID: () => uuid() }));
    jest.doMock('./uncaughtErrors', () => ({
      watchUncaughtErrors: (report: typeof watched) => {
        watched = report;
      },
    }));
    module = jest.requireActual<typeof Reporter>('./crashReporter');
  });
  return module!;
}

function sentEvents(): Record<string, unknown>[] {
  return fetchMock.mock.calls.map(([, init]) => JSON.parse(String(init.body).split('\n')[2]));
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  watched = undefined;
  uuid = () => '1b4e28ba-2fa1-11d2-883f-0016d3cca427';
  fetchMock = jest.fn(async (_url: string, _init: RequestInit) => ok);
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

it.each([
  ['DEBUG', { DEBUG: true, crashReporterDsn: DSN }],
  ['no data source name', { DEBUG: false, crashReporterDsn: '' }],
  ['a data source name that is not one', { DEBUG: false, crashReporterDsn: 'http://key@crash.example/42' }],
])('stays off with %s and sends nothing', async (_name, config) => {
  const reporter = loadWith(config);
  expect(reporter.initCrashReporter()).toBe(false);
  reporter.captureException(new Error('boom'));
  reporter.captureMessage('unknown status');
  await flush();
  expect(fetchMock).not.toHaveBeenCalled();
  expect(watched).toBeUndefined();
});

it('posts each report as an envelope with the key in a header, not in the address', async () => {
  const reporter = loadWith({ DEBUG: false, crashReporterDsn: DSN });
  expect(reporter.initCrashReporter()).toBe(true);
  expect(reporter.initCrashReporter()).toBe(true);
  reporter.captureException(new Error('save failed'), { user_id: 5 });
  reporter.captureMessage('unknown status', { user_id: 5 });
  await flush();

  expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([ENDPOINT, ENDPOINT]);
  const [, init] = fetchMock.mock.calls[0];
  expect(init).toMatchObject({
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-sentry-envelope',
      'X-Sentry-Auth': expect.stringContaining('sentry_key=0123456789abcdef0123456789abcdef'),
    },
  });
  expect(sentEvents()).toEqual([
    expect.objectContaining({
      event_id: '1b4e28ba2fa111d2883f0016d3cca427',
      level: 'error',
      release: 'quorvel-candidate@1.2.4+110',
      extra: { user_id: 5 },
      exception: { values: [expect.objectContaining({ type: 'Error', value: 'save failed' })] },
    }),
    expect.objectContaining({ level: 'warning', message: { formatted: 'unknown status' } }),
  ]);
});

it('drops a report identical to the one just sent, and a failed send never throws', async () => {
  const reporter = loadWith({ DEBUG: false, crashReporterDsn: DSN });
  reporter.initCrashReporter();
  fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
  reporter.captureMessage('unknown status', { user_id: 5 });
  reporter.captureMessage('unknown status', { user_id: 5 });
  reporter.captureMessage('unknown status', { user_id: 6 });
  await flush();
  expect(sentEvents().map((event) => event.extra)).toEqual([{ user_id: 5 }, { user_id: 6 }]);
});

it('holds reports back for as long as a refusal for load asks', async () => {
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  const reporter = loadWith({ DEBUG: false, crashReporterDsn: DSN });
  reporter.initCrashReporter();
  fetchMock.mockResolvedValueOnce({
    status: 429,
    headers: { get: (name) => (name === 'retry-after' ? '10' : null) },
  });
  reporter.captureMessage('first');
  await flush();
  reporter.captureMessage('held back');
  now.mockReturnValue(1_011_000);
  reporter.captureMessage('after the pause');
  await flush();
  now.mockRestore();
  expect(sentEvents().map((event) => event.message)).toEqual([
    { formatted: 'first' },
    { formatted: 'after the pause' },
  ]);
});

it('reports an uncaught error as unhandled, a fatal one at the fatal level', async () => {
  const reporter = loadWith({ DEBUG: false, crashReporterDsn: DSN });
  reporter.initCrashReporter();
  await watched!(new Error('render loop'), true);
  expect(sentEvents()).toEqual([
    expect.objectContaining({
      level: 'fatal',
      exception: {
        values: [
          expect.objectContaining({ value: 'render loop', mechanism: { type: 'onerror', handled: false } }),
        ],
      },
    }),
  ]);
});

it('lets a fatal error go on once its report has waited long enough', async () => {
  jest.useFakeTimers();
  try {
    const reporter = loadWith({ DEBUG: false, crashReporterDsn: DSN });
    reporter.initCrashReporter();
    fetchMock.mockReturnValueOnce(new Promise(() => {}));
    let done = false;
    void watched!(new Error('stuck'), true).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(reporter.FATAL_FLUSH_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});

it('still reports where the page cannot make a random UUID', async () => {
  uuid = () => {
    throw new Error('crypto.randomUUID is not a function');
  };
  const reporter = loadWith({ DEBUG: false, crashReporterDsn: DSN });
  reporter.initCrashReporter();
  reporter.captureMessage('outside a secure context');
  await flush();
  expect(sentEvents()).toEqual([
    expect.objectContaining({ event_id: expect.stringMatching(/^[0-9a-f]{32}$/) }),
  ]);
});
