// The web twin: the SDK (a jest stand-in here, as is the fetch of its chunk) is fetched once the first screen is
// up or something is reported, and what happened before is handed to it once it runs. The page is a bare event
// target.
import type * as Reporter from './crashReporter.web';

const DSN = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:8080/crash/1';

type Sdk = { init: jest.Mock; captureException: jest.Mock; captureMessage: jest.Mock };
let sdk: Sdk;
let fetchChunk: jest.Mock<Promise<Sdk>, []>;
let page: EventTarget;
/** The page's lasting listeners, by event and handler name. */
let listening: Set<string>;
const saved: Record<string, PropertyDescriptor | undefined> = {};
const win = globalThis as unknown as Record<string, unknown>;

function stub(name: string, value: unknown): void {
  if (!(name in saved)) saved[name] = Object.getOwnPropertyDescriptor(win, name);
  Object.defineProperty(win, name, { value, configurable: true, writable: true });
}

function loadWith(config: { DEBUG: boolean; crashReporterDsn: string }): typeof Reporter {
  let reporter: typeof Reporter | undefined;
  jest.isolateModules(() => {
    jest.doMock('../config/deployment', () => ({ ...jest.requireActual('../config/deployment'), ...config }));
    jest.doMock('./crashSdkLoader', () => ({ loadCrashSdk: () => fetchChunk() }));
    reporter = jest.requireActual<typeof Reporter>('./crashReporter.web');
  });
  return reporter!;
}

/** Lets the chunk's promise chain run to its end. */
async function settled(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setImmediate(resolve));
}

function uncaught(error: Error): void {
  page.dispatchEvent(Object.assign(new Event('error'), { error, message: error.message }));
}

beforeEach(() => {
  sdk = { init: jest.fn(), captureException: jest.fn(), captureMessage: jest.fn() };
  fetchChunk = jest.fn(async () => sdk);
  page = new EventTarget();
  listening = new Set();
  stub('addEventListener', (type: string, fn: EventListener, options?: AddEventListenerOptions) => {
    if (!options?.once) listening.add(`${type}:${fn.name}`);
    page.addEventListener(type, fn, options);
  });
  stub('removeEventListener', (type: string, fn: EventListener) => {
    listening.delete(`${type}:${fn.name}`);
    page.removeEventListener(type, fn);
  });
});

afterEach(() => {
  for (const [name, descriptor] of Object.entries(saved)) {
    if (descriptor) Object.defineProperty(win, name, descriptor);
    else delete win[name];
    delete saved[name];
  }
});

it.each([
  ['DEBUG is on', { DEBUG: true, crashReporterDsn: DSN }],
  ['no data source name is set', { DEBUG: false, crashReporterDsn: '' }],
  [
    'the data source name is plain http off loopback',
    { DEBUG: false, crashReporterDsn: DSN.replace('127.0.0.1', 'crash.example') },
  ],
])('stays off when %s: the SDK is never fetched', async (_name, config) => {
  const reporter = loadWith(config);
  expect(reporter.initCrashReporter()).toBe(false);
  reporter.captureMessage('unknown status');
  uncaught(new Error('boom'));
  reporter.firstScreenShown();
  await settled();
  expect(fetchChunk).not.toHaveBeenCalled();
  expect(listening.size).toBe(0);
});

it('fetches the SDK only once the first screen is up, and starts it once', async () => {
  const reporter = loadWith({ DEBUG: false, crashReporterDsn: DSN });
  expect(reporter.initCrashReporter()).toBe(true);
  await settled();
  expect(fetchChunk).not.toHaveBeenCalled();

  reporter.firstScreenShown();
  reporter.firstScreenShown();
  await settled();
  expect(fetchChunk).toHaveBeenCalledTimes(1);
  expect(sdk.init).toHaveBeenCalledTimes(1);
  expect(sdk.init.mock.calls[0][0]).toMatchObject({
    dsn: DSN,
    release: 'quorvel-candidate@1.2.4+110',
    dist: '110',
    sendDefaultPii: false,
  });
});

it('fetches the SDK at a failure before the first screen, and sends what came before once it runs, in order', async () => {
  const reporter = loadWith({ DEBUG: false, crashReporterDsn: DSN });
  reporter.initCrashReporter();
  const early = new Error('render of the start screen');
  uncaught(early);
  page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'refused' }));
  reporter.captureMessage('Unknown interview status "x"', { user_id: 5 });
  expect(fetchChunk).toHaveBeenCalledTimes(1);
  expect(sdk.init).not.toHaveBeenCalled();

  await settled();
  expect(sdk.captureException.mock.calls).toEqual([
    [early, { mechanism: { type: 'onerror', handled: false } }],
    ['refused', { mechanism: { type: 'onunhandledrejection', handled: false } }],
  ]);
  expect(sdk.captureMessage.mock.calls).toEqual([
    ['Unknown interview status "x"', { level: 'warning', extra: { user_id: 5 } }],
  ]);
  expect(sdk.init.mock.invocationCallOrder[0]).toBeLessThan(sdk.captureException.mock.invocationCallOrder[0]);
  expect(sdk.captureException.mock.invocationCallOrder[1]).toBeLessThan(
    sdk.captureMessage.mock.invocationCallOrder[0],
  );
});

it('once running, reports straight away and leaves uncaught errors to the SDK', async () => {
  const reporter = loadWith({ DEBUG: false, crashReporterDsn: DSN });
  reporter.initCrashReporter();
  reporter.firstScreenShown();
  await settled();
  expect(listening.size).toBe(0);
  const failure = new Error('save failed');
  reporter.captureException(failure, { step: 2 });
  uncaught(new Error('after the start'));
  expect(sdk.captureException.mock.calls).toEqual([[failure, { extra: { step: 2 } }]]);
});

it('holds a bounded number of reports while the SDK loads', async () => {
  let arrive: (loaded: Sdk) => void = () => undefined;
  fetchChunk.mockReturnValueOnce(new Promise<Sdk>((resolve) => (arrive = resolve)));
  const reporter = loadWith({ DEBUG: false, crashReporterDsn: DSN });
  reporter.initCrashReporter();
  for (let i = 0; i < reporter.MAX_HELD_REPORTS + 5; i += 1) reporter.captureMessage(`status ${i}`);
  await settled();
  expect(sdk.captureMessage).not.toHaveBeenCalled();
  arrive(sdk);
  await settled();
  expect(sdk.captureMessage).toHaveBeenCalledTimes(reporter.MAX_HELD_REPORTS);
  expect(sdk.captureMessage.mock.calls[0][0]).toBe('status 0');
});

it('leaves the page as it was when the SDK cannot be fetched', async () => {
  fetchChunk.mockRejectedValueOnce(new Error('Loading chunk failed'));
  const reporter = loadWith({ DEBUG: false, crashReporterDsn: DSN });
  reporter.initCrashReporter();
  expect(listening.size).toBe(2);
  reporter.captureMessage('held');
  await settled();
  expect(listening.size).toBe(0);
  expect(() => reporter.captureMessage('after')).not.toThrow();
  expect(fetchChunk).toHaveBeenCalledTimes(1);
});
