// No twin for the sending: it is plain fetch on every platform. What differs is how uncaught errors are
// caught, which lives in platform/uncaughtErrors(.web).ts.
//
// A small client of the crash-reporting service's envelope endpoint rather than its full phone SDK: the SDK
// alone weighs more than half of a bare app's phone bundle, and the app needs only a start call and two
// kinds of report.
import * as Crypto from 'expo-crypto';

import { DEBUG, build, crashReporterDsn, version } from '../config';
import {
  authHeader,
  buildEnvelope,
  buildEvent,
  fingerprint,
  parseDsn,
  retryAfterSeconds,
  type Dsn,
  type Report,
} from './crashEnvelope';
import { OS } from './os';
import { watchUncaughtErrors } from './uncaughtErrors';

/** How long a fatal error waits for its report before the platform's own handler ends the app. */
export const FATAL_FLUSH_MS = 2000;

let target: Dsn | null = null;
let lastFingerprint: string | null = null;
let heldUntil = 0;

function newEventId(): string {
  try {
    return Crypto.randomUUID().replace(/-/g, '').toLowerCase();
  } catch {
    // A browser page outside a secure context has no randomUUID; an event id needs to be unique, not secret.
    return Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  }
}

async function send(report: Report): Promise<void> {
  try {
    await sendOrThrow(report);
  } catch {
    // A report that cannot be built or sent is dropped: reporting must never become a failure of its own, least
    // of all an unhandled rejection that would be reported again.
  }
}

async function sendOrThrow(report: Report): Promise<void> {
  if (!target) return;
  const now = Date.now();
  if (now < heldUntil) return;
  const event = buildEvent(report, {
    eventId: newEventId(),
    timestamp: now / 1000,
    release: `quorvel-candidate@${version}+${build}`,
    dist: build,
    environment: __DEV__ ? 'development' : 'production',
    os: OS,
  });
  const same = fingerprint(event);
  if (same === lastFingerprint) return;
  lastFingerprint = same;
  const answer = await fetch(target.endpoint, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-sentry-envelope',
      'X-Sentry-Auth': authHeader(target.publicKey),
    },
    body: buildEnvelope(event, new Date(now)),
  });
  if (answer.status === 429) heldUntil = Date.now() + retryAfterSeconds(answer.headers) * 1000;
}

function withTimeout(work: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Starts the reporter unless DEBUG or no valid data source name is set. Returns whether it runs. */
export function initCrashReporter(): boolean {
  if (target) return true;
  if (DEBUG || !crashReporterDsn) return false;
  target = parseDsn(crashReporterDsn);
  if (!target) return false;
  watchUncaughtErrors((error, fatal) =>
    withTimeout(
      send({ kind: 'exception', error, handled: false, level: fatal ? 'fatal' : 'error' }),
      FATAL_FLUSH_MS,
    ),
  );
  return true;
}

export function captureException(error: unknown, extra?: Record<string, unknown>): void {
  void send({ kind: 'exception', error, handled: true, level: 'error', extra });
}

export function captureMessage(message: string, extra?: Record<string, unknown>): void {
  void send({ kind: 'message', message, level: 'warning', extra });
}
