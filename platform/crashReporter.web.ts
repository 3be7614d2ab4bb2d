// Twin: platform/crashReporter.ts. Same behaviour, but the reporter's code is fetched only when it is
// started, so a web build without a data source name does not carry it in its first bundle.
import { DEBUG, crashReporterDsn } from '../app/config';

type Reporter = typeof import('@sentry/react-native');

let reporter: Promise<Reporter | null> | null = null;

export function initCrashReporter(): boolean {
  if (reporter) return true;
  if (DEBUG || !crashReporterDsn) return false;
  reporter = import('@sentry/react-native')
    .then((Sentry) => {
      Sentry.init({ dsn: crashReporterDsn, sendDefaultPii: false });
      return Sentry;
    })
    .catch(() => null);
  return true;
}

export function captureException(error: unknown, extra?: Record<string, unknown>): void {
  void reporter?.then((Sentry) => Sentry?.captureException(error, extra ? { extra } : undefined));
}

export function captureMessage(message: string, extra?: Record<string, unknown>): void {
  void reporter?.then((Sentry) => Sentry?.captureMessage(message, extra ? { extra } : undefined));
}
