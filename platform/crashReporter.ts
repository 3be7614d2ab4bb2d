// Twin: platform/crashReporter.web.ts. On phones the SDK starts with the app: its native layer also catches
// crashes inside native modules (maps, web view, secure store, notifications), keeps reports on disk while the
// phone is offline and sends them on a later start, and tracks sessions for the release's health.
import * as Sentry from '@sentry/react-native';

import { reporterDsn, sharedOptions } from './crashReporterOptions';

let started = false;

/** Starts the reporter unless DEBUG or no usable data source name is set. Returns whether it runs. */
export function initCrashReporter(): boolean {
  if (started) return true;
  const dsn = reporterDsn();
  if (!dsn) return false;
  Sentry.init({
    ...sharedOptions(dsn),
    enableNative: true,
    enableNativeCrashHandling: true,
    enableAutoSessionTracking: true,
    // Reports written to disk while offline, sent once the phone is back online.
    maxCacheItems: 30,
    // Pictures of the screen would carry the candidate's profile.
    attachScreenshot: false,
    attachViewHierarchy: false,
    enableNativeNagger: false,
  });
  started = true;
  return true;
}

/** The first screen is up. Phones start the SDK with the app, so there is nothing left to do. */
export function firstScreenShown(): void {}

export function captureException(error: unknown, extra?: Record<string, unknown>): void {
  Sentry.captureException(error, extra ? { extra } : undefined);
}

export function captureMessage(message: string, extra?: Record<string, unknown>): void {
  Sentry.captureMessage(message, { level: 'warning', ...(extra ? { extra } : {}) });
}
