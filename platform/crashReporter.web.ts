// Twin: platform/crashReporter.ts. The page fetches the SDK, a chunk of its own, once the first screen is up (or
// at the first report, should that come sooner), so the first screen's download stays light. Uncaught errors and
// failures reported before the SDK runs are held and sent once it does.
import type * as Sdk from '@sentry/react-native';

import { reporterDsn, sharedOptions } from './crashReporterOptions';
import { loadCrashSdk } from './crashSdkLoader';

type Report = (sdk: typeof Sdk) => void;

/** Reports held while the SDK loads; a page that fails in a loop must not fill its memory. */
export const MAX_HELD_REPORTS = 30;
let state: 'off' | 'waiting' | 'loading' | 'ready' = 'off';
let dsn = '';
let sdk: typeof Sdk | null = null;
let held: Report[] = [];

function report(send: Report): void {
  if (sdk) {
    send(sdk);
    return;
  }
  if (state === 'off') return;
  if (held.length < MAX_HELD_REPORTS) held.push(send);
  // A failure before the first screen (one that may keep it from ever showing) is worth the early fetch.
  void load();
}

function onError(event: ErrorEvent): void {
  const thrown: unknown = event.error ?? event.message;
  report((s) => s.captureException(thrown, { mechanism: { type: 'onerror', handled: false } }));
}

function onRejection(event: PromiseRejectionEvent): void {
  const reason: unknown = event.reason;
  report((s) => s.captureException(reason, { mechanism: { type: 'onunhandledrejection', handled: false } }));
}

function stopHolding(): void {
  window.removeEventListener('error', onError);
  window.removeEventListener('unhandledrejection', onRejection);
}

async function load(): Promise<void> {
  if (state !== 'waiting') return;
  state = 'loading';
  try {
    const loaded = await loadCrashSdk();
    // The SDK installs its own handlers of uncaught errors; the page's early ones step aside in the same turn.
    loaded.init(sharedOptions(dsn));
    stopHolding();
    sdk = loaded;
    state = 'ready';
    const waiting = held;
    held = [];
    waiting.forEach((send) => send(loaded));
  } catch {
    // A chunk that cannot be fetched (offline, a deploy replaced it) leaves the page as it was, without reports.
    stopHolding();
    state = 'off';
    held = [];
  }
}

/** Starts the reporter unless DEBUG or no usable data source name is set. Returns whether it runs. */
export function initCrashReporter(): boolean {
  if (state !== 'off') return true;
  const usable = reporterDsn();
  if (!usable || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return false;
  dsn = usable;
  state = 'waiting';
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return true;
}

/** The first screen is up: the SDK may be fetched now without slowing it. */
export function firstScreenShown(): void {
  void load();
}

export function captureException(error: unknown, extra?: Record<string, unknown>): void {
  report((s) => s.captureException(error, extra ? { extra } : undefined));
}

export function captureMessage(message: string, extra?: Record<string, unknown>): void {
  report((s) => s.captureMessage(message, { level: 'warning', ...(extra ? { extra } : {}) }));
}
