// Twin: platform/crashReporter.web.ts, which loads the reporter only once it is started so that the web
// bundle does not carry it when no data source name is set.
import * as Sentry from '@sentry/react-native';

import { DEBUG, crashReporterDsn } from '../app/config';

let started = false;

/** Starts the reporter unless DEBUG or no data source name is set. Returns whether it runs. */
export function initCrashReporter(): boolean {
  if (started) return true;
  if (DEBUG || !crashReporterDsn) return false;
  Sentry.init({ dsn: crashReporterDsn, sendDefaultPii: false });
  started = true;
  return true;
}

export function captureException(error: unknown, extra?: Record<string, unknown>): void {
  if (!started) return;
  Sentry.captureException(error, extra ? { extra } : undefined);
}

export function captureMessage(message: string, extra?: Record<string, unknown>): void {
  if (!started) return;
  Sentry.captureMessage(message, extra ? { extra } : undefined);
}
