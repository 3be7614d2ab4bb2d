// Twin: platform/crashReporter.ts. The page fetches the SDK, a chunk of its own, only once it has loaded and the
// browser is idle, so the first screen's download stays light. Uncaught errors and failures reported before the
// SDK runs are held and sent once it does.
import type * as Sdk from '@sentry/react-native';

import { reporterDsn, sharedOptions } from './crashReporterOptions';
import { loadCrashSdk } from './crashSdkLoader';

type Report = (sdk: typeof Sdk) => void;

/** Reports held while the SDK loads; a page that fails in a loop must not fill its memory. */
export const MAX_HELD_REPORTS = 30;
/** The longest wait for an idle moment before the SDK is fetched anyway. */
export const IDLE_WAIT_MS = 3000;

let state: 'off' | 'loading' | 'ready' = 'off';
let sdk: typeof Sdk | null = null;
let held: Report[] = [];

function report(send: Report): void {
  if (sdk) send(sdk);
  else if (state === 'loading' && held.length < MAX_HELD_REPORTS) held.push(send);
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

async function load(dsn: string): Promise<void> {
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

function whenPageSettled(run: () => void): void {
  const idle = () => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    else setTimeout(run, 0);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/** Starts the reporter unless DEBUG or no usable data source name is set. Returns whether it runs. */
export function initCrashReporter(): boolean {
  if (state !== 'off') return true;
  const dsn = reporterDsn();
  if (!dsn || typeof window === 'undefined' || typeof document === 'undefined') return false;
  state = 'loading';
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  whenPageSettled(() => void load(dsn));
  return true;
}

export function captureException(error: unknown, extra?: Record<string, unknown>): void {
  report((s) => s.captureException(error, extra ? { extra } : undefined));
}

export function captureMessage(message: string, extra?: Record<string, unknown>): void {
  report((s) => s.captureMessage(message, { level: 'warning', ...(extra ? { extra } : {}) }));
}
