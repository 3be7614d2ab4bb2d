// The web twin: the SDK (a jest stand-in here, as is the fetch of its chunk) is fetched only after the page has loaded and gone idle, and what
// happens before is handed to it once it runs. The page is a bare event target with the browser's idle callback.
import type * as Reporter from './crashReporter.web';

const DSN = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:8080/crash/1';

type Sdk = { init: jest.Mock; captureException: jest.Mock; captureMessage: jest.Mock };
let sdk: Sdk;
let fetchChunk: () => Promise<Sdk>;
let page: EventTarget;
let idle: (() => void)[];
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
    jest.doMock('../config', () => ({ ...jest.requireActual('../config'), ...config }));
    jest.doMock('./crashSdkLoader', () => ({ loadCrashSdk: () => fetchChunk() }));
    reporter = jest.requireActual<typeof Reporter>('./crashReporter.web');
  });
  return reporter!;
}

/** The page finishes loading and the browser reaches an idle moment; the SDK's chunk then arrives. */
async function pageSettles(): Promise<void> {
  page.dispatchEvent(new Event('load'));
  idle.splice(0).forEach((run) => run());
  await settled();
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
  fetchChunk = async () => sdk;
  page = new EventTarget();
  idle = [];
  listening = new Set();
  stub('addEventListener', (type: string, fn: EventListener, options?: AddEventListenerOptions) => {
    if (!options?.once) listening.add(`${type}:${fn.name}`);
    page.addEventListener(type, fn, options);
  });
  stub('removeEventListener', (type: string, fn: EventListener) => {
    listening.delete(`${type}:${fn.name}`);
    page.removeEventListener(type, fn);
  });
  stub('requestIdleCallback', (run: () => void) => idle.push(run));
  stub('document', { readyState: 'interactive' });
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
  await pageSettles();
  expect(sdk.init).not.toHaveBeenCalled();
  expect(sdk.captureMessage).not.toHaveBeenCalled();
});

it('starts the SDK only once the page has loaded and gone idle, then sends what came before, in order', async () => {
  const reporter = loadWith({ DEBUG: false, crashReporterDsn: DSN });
  expect(reporter.initCrashReporter()).toBe(true);
  const early = new Error('render of the start screen');
  uncaught(early);
  reporter.captureMessage('Unknown interview status "x"', { user_id: 5 });

  page.dispatchEvent(new Event('load'));
  await settled();
  expect(sdk.init).not.toHaveBeenCalled();

  await pageSettles();
  expect(sdk.init).toHaveBeenCalledTimes(1);
  expect(sdk.init.mock.calls[0][0]).toMatchObject({
    dsn: DSN,
    release: 'quorvel-candidate@1.2.4+110',
    sendDefaultPii: false,
  });
  expect(sdk.captureException.mock.calls).toEqual([
    [early, { mechanism: { type: 'onerror', handled: false } }],
  ]);
  expect(sdk.captureMessage.mock.calls).toEqual([
    ['Unknown interview status "x"', { level: 'warning', extra: { user_id: 5 } }],
  ]);
  expect(sdk.init.mock.invocationCallOrder[0]).toBeLessThan(sdk.captureException.mock.invocationCallOrder[0]);
});

it('once running, reports straight away and leaves uncaught errors to the SDK', async () => {
  const reporter = loadWith({ DEBUG: false, crashReporterDsn: DSN });
  reporter.initCrashReporter();
  await pageSettles();
  const failure = new Error('save failed');
  reporter.captureException(failure, { step: 2 });
  uncaught(new Error('after the start'));
  expect(sdk.captureException.mock.calls).toEqual([[failure, { extra: { step: 2 } }]]);
});

it('holds a bounded number of reports while the SDK loads', async () => {
  const reporter = loadWith({ DEBUG: false, crashReporterDsn: DSN });
  reporter.initCrashReporter();
  for (let i = 0; i < reporter.MAX_HELD_REPORTS + 5; i += 1) reporter.captureMessage(`status ${i}`);
  await pageSettles();
  expect(sdk.captureMessage).toHaveBeenCalledTimes(reporter.MAX_HELD_REPORTS);
  expect(sdk.captureMessage.mock.calls[0][0]).toBe('status 0');
});

it('leaves the page as it was when the SDK cannot be fetched', async () => {
  const reporter = loadWith({ DEBUG: false, crashReporterDsn: DSN });
  fetchChunk = () => Promise.reject(new Error('Loading chunk failed'));
  reporter.initCrashReporter();
  expect(listening.size).toBe(2);
  reporter.captureMessage('held');
  await pageSettles();
  expect(listening.size).toBe(0);
  expect(() => reporter.captureMessage('after')).not.toThrow();
});
