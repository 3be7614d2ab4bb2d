import type * as Reporter from './crashReporter';

const sentry = { init: jest.fn(), captureException: jest.fn(), captureMessage: jest.fn() };

function loadWith(config: { DEBUG: boolean; crashReporterDsn: string }): typeof Reporter {
  let module: typeof Reporter | undefined;
  jest.isolateModules(() => {
    jest.doMock('../app/config', () => config);
    jest.doMock('@sentry/react-native', () => sentry);
    module = jest.requireActual<typeof Reporter>('./crashReporter');
  });
  return module!;
}

const DSN = 'https://0123456789abcdef0123456789abcdef@crash.example/42';

beforeEach(() => jest.clearAllMocks());

it.each([
  ['DEBUG', { DEBUG: true, crashReporterDsn: DSN }],
  ['no data source name', { DEBUG: false, crashReporterDsn: '' }],
])('stays off with %s and reports nothing', (_name, config) => {
  const reporter = loadWith(config);
  expect(reporter.initCrashReporter()).toBe(false);
  reporter.captureException(new Error('boom'));
  reporter.captureMessage('unknown status');
  expect(sentry.init).not.toHaveBeenCalled();
  expect(sentry.captureException).not.toHaveBeenCalled();
  expect(sentry.captureMessage).not.toHaveBeenCalled();
});

it('starts once with the data source name and then reports', () => {
  const reporter = loadWith({ DEBUG: false, crashReporterDsn: DSN });
  expect(reporter.initCrashReporter()).toBe(true);
  expect(reporter.initCrashReporter()).toBe(true);
  expect(sentry.init).toHaveBeenCalledTimes(1);
  expect(sentry.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: DSN }));
  const error = new Error('boom');
  reporter.captureException(error, { user_id: 5 });
  reporter.captureMessage('unknown status');
  expect(sentry.captureException).toHaveBeenCalledWith(error, { extra: { user_id: 5 } });
  expect(sentry.captureMessage).toHaveBeenCalledWith('unknown status', undefined);
});
