// The phone adapter over the real SDK: only the SDK's start call is watched (to read what it was given) and the
// network is a stand-in, so what the tests read is what the SDK would post.
import type * as Sdk from '@sentry/react-native';

import type * as Reporter from './crashReporter';

const KEY = '0123456789abcdef0123456789abcdef';
const DSN = `https://${KEY}@crash.example/42`;

type Posted = { url: string; body: string };
let posted: Posted[];
let sdk: typeof Sdk & { init: jest.Mock };

function loadWith(config: { DEBUG: boolean; crashReporterDsn: string }): typeof Reporter {
  let reporter: typeof Reporter | undefined;
  jest.isolateModules(() => {
    jest.doMock('../config/deployment', () => ({
      ...jest.requireActual('../config/deployment'),
      ...config,
      version: '1.2.4',
      build: '110',
    }));
    jest.doMock('@sentry/react-native', () => {
      const actual = jest.requireActual<typeof Sdk>('@sentry/react-native');
      return { ...actual, init: jest.fn(actual.init) };
    });
    sdk = jest.requireMock<typeof sdk>('@sentry/react-native');
    reporter = jest.requireActual<typeof Reporter>('./crashReporter');
  });
  return reporter!;
}

/** The events of every envelope posted so far. */
async function sentEvents(): Promise<Record<string, any>[]> {
  await sdk.flush();
  return posted.flatMap(({ body }) => {
    const lines = body.split('\n');
    return lines.flatMap((line, i) =>
      i > 0 && JSON.parse(lines[i - 1]).type === 'event' ? [JSON.parse(line)] : [],
    );
  });
}

beforeEach(() => {
  posted = [];
  globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
    posted.push({ url, body: String(init.body) });
    return { status: 200, headers: { get: () => null } };
  }) as unknown as typeof fetch;
});

afterEach(async () => {
  await sdk?.close();
});

it.each([
  ['DEBUG is on', { DEBUG: true, crashReporterDsn: DSN }],
  ['no data source name is set', { DEBUG: false, crashReporterDsn: '' }],
  [
    'the data source name is plain http off loopback',
    { DEBUG: false, crashReporterDsn: `http://${KEY}@crash.example/42` },
  ],
  ['the setting is no data source name', { DEBUG: false, crashReporterDsn: 'crash.example' }],
])('stays off when %s, and sends nothing', async (_name, config) => {
  const reporter = loadWith(config);
  expect(reporter.initCrashReporter()).toBe(false);
  reporter.captureException(new Error('boom'));
  reporter.captureMessage('unknown status');
  expect(sdk.init).not.toHaveBeenCalled();
  expect(await sentEvents()).toEqual([]);
});

it('starts once, with native crash capture, offline caching, sessions, and the release of this build', () => {
  const reporter = loadWith({ DEBUG: false, crashReporterDsn: DSN });
  expect(reporter.initCrashReporter()).toBe(true);
  expect(reporter.initCrashReporter()).toBe(true);
  expect(sdk.init).toHaveBeenCalledTimes(1);
  expect(sdk.init.mock.calls[0][0]).toMatchObject({
    dsn: DSN,
    release: 'quorvel-candidate@1.2.4+110',
    dist: '110',
    sendDefaultPii: false,
    enableNative: true,
    enableNativeCrashHandling: true,
    enableAutoSessionTracking: true,
    maxCacheItems: expect.any(Number),
    attachScreenshot: false,
  });
});

it('sends a failure and a message with their extra field and no user record', async () => {
  const reporter = loadWith({ DEBUG: false, crashReporterDsn: DSN });
  reporter.initCrashReporter();
  sdk.setUser({ id: '5', email: 'dana@example.com' });
  reporter.captureException(new Error('save failed'));
  reporter.captureMessage('Unknown interview status "x" / "y"', { user_id: 5 });

  const events = await sentEvents();
  expect(posted.map(({ url }) => url.split('?')[0])).toEqual([
    'https://crash.example/api/42/envelope/',
    'https://crash.example/api/42/envelope/',
  ]);
  expect(events).toEqual([
    expect.objectContaining({
      level: 'error',
      release: 'quorvel-candidate@1.2.4+110',
      dist: '110',
      exception: { values: [expect.objectContaining({ type: 'Error', value: 'save failed' })] },
    }),
    expect.objectContaining({
      level: 'warning',
      message: 'Unknown interview status "x" / "y"',
      extra: { user_id: 5 },
    }),
  ]);
  expect(JSON.stringify(events)).not.toContain('dana@example.com');
  expect(events.map((event) => event.user)).toEqual([undefined, undefined]);
});

it('drops a report identical to the one just sent', async () => {
  const reporter = loadWith({ DEBUG: false, crashReporterDsn: DSN });
  reporter.initCrashReporter();
  const drawCard = (status: string) =>
    reporter.captureMessage(`Unknown interview status "${status}"`, { user_id: 5 });
  drawCard('x');
  drawCard('x');
  drawCard('z');
  drawCard('x');
  expect((await sentEvents()).map((event) => event.message)).toEqual([
    'Unknown interview status "x"',
    'Unknown interview status "z"',
    'Unknown interview status "x"',
  ]);
});

it('never writes the data source name into the log', async () => {
  const lines: unknown[][] = [];
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args)),
  );
  try {
    const reporter = loadWith({ DEBUG: false, crashReporterDsn: DSN });
    reporter.initCrashReporter();
    reporter.captureException(new Error('boom'));
    await sentEvents();
  } finally {
    spies.forEach((spy) => spy.mockRestore());
  }
  expect(JSON.stringify(lines)).not.toContain(KEY);
});
