// The crash-reporting service's wire format, kept to the part the app sends: one event per envelope, posted to
// the project's envelope endpoint. Pure functions, so every platform shares them and tests read them directly.

export type Dsn = {
  /** Where envelopes are posted. */
  endpoint: string;
  /** The project's public key; it travels in a header, never in the address. */
  publicKey: string;
};

// scheme://key[:secret]@host[:port][/path]/project
const DSN_PATTERN =
  /^(https?):\/\/([0-9a-z]+)(?::[0-9a-z]*)?@([0-9a-z.-]+|\[[0-9a-f:]+\])(?::(\d{1,5}))?((?:\/[^/?#\s]+)*)\/(\d+)\/?$/i;

function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase();
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name === '[::1]' ||
    /^127(\.\d{1,3}){3}$/.test(name)
  );
}

/**
 * Reads a data source name. Returns null for anything that is not one, and for plain http away from loopback:
 * reports carry stack traces and must not travel in the clear.
 */
export function parseDsn(dsn: string): Dsn | null {
  const match = DSN_PATTERN.exec(dsn.trim());
  if (!match) return null;
  const [, scheme, publicKey, host, port, path, project] = match;
  if (scheme.toLowerCase() === 'http' && !isLoopbackHost(host)) return null;
  const authority = port ? `${host}:${port}` : host;
  return { endpoint: `${scheme.toLowerCase()}://${authority}${path}/api/${project}/envelope/`, publicKey };
}

export type Frame = { function?: string; filename: string; lineno: number; colno: number };

const MAX_FRAMES = 50;
// "    at name (file:1:2)", "    at file:1:2", Hermes' "    at name (address at file:1:2)"
const V8_LINE = /^\s*at (?:(.+?) \()?(?:address at )?(.+?):(\d+):(\d+)\)?\s*$/;
// "name@file:1:2" (JavaScriptCore, Gecko)
const AT_SIGN_LINE = /^\s*([^@]*)@(.+?):(\d+):(\d+)\s*$/;

/** Frames of a stack text, outermost call first as the service expects; lines without a place are skipped. */
export function parseStack(stack: string | undefined): Frame[] {
  if (!stack) return [];
  const frames: Frame[] = [];
  for (const line of stack.split('\n')) {
    const match = V8_LINE.exec(line) ?? AT_SIGN_LINE.exec(line);
    if (!match) continue;
    const [, name, filename, lineno, colno] = match;
    const frame: Frame = { filename, lineno: Number(lineno), colno: Number(colno) };
    if (name) frame.function = name;
    frames.push(frame);
    if (frames.length === MAX_FRAMES) break;
  }
  return frames.reverse();
}

export type Level = 'fatal' | 'error' | 'warning';

export type Report =
  | { kind: 'exception'; error: unknown; handled: boolean; level: Level; extra?: Record<string, unknown> }
  | { kind: 'message'; message: string; level: Level; extra?: Record<string, unknown> };

export type EventContext = {
  eventId: string;
  /** Seconds since the epoch. */
  timestamp: number;
  release: string;
  dist: string;
  environment: string;
  os: string;
};

export type CrashEvent = Record<string, unknown> & { event_id: string };

const MAX_TEXT = 8192;

function clip(text: string): string {
  return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}…` : text;
}

/** A value of `extra` as JSON can carry it: cycles, functions and errors become text instead of failing the report. */
function plain(value: unknown): unknown {
  if (value instanceof Error) return clip(`${value.name}: ${value.message}`);
  if (typeof value === 'string') return clip(value);
  try {
    const seen = new WeakSet<object>();
    const text = JSON.stringify(value, (_key, inner: unknown) => {
      if (typeof inner === 'function' || typeof inner === 'symbol') return String(inner);
      if (typeof inner === 'bigint') return inner.toString();
      if (inner && typeof inner === 'object') {
        if (seen.has(inner)) return '[Circular]';
        seen.add(inner);
      }
      return inner;
    });
    return text === undefined ? String(value) : (JSON.parse(text) as unknown);
  } catch {
    return String(value);
  }
}

function describeThrown(error: unknown): { type: string; value: string; stack?: string } {
  if (error instanceof Error)
    return { type: error.name || 'Error', value: clip(error.message), stack: error.stack };
  if (typeof error === 'string') return { type: 'Error', value: clip(error) };
  const shown = plain(error);
  return {
    type: 'Error',
    value: clip(typeof shown === 'string' ? shown : (JSON.stringify(shown) ?? String(error))),
  };
}

export function buildEvent(report: Report, context: EventContext): CrashEvent {
  const event: CrashEvent = {
    event_id: context.eventId,
    timestamp: context.timestamp,
    platform: 'javascript',
    level: report.level,
    release: context.release,
    dist: context.dist,
    environment: context.environment,
    tags: { os: context.os },
    contexts: { os: { name: context.os } },
  };
  if (report.extra) {
    event.extra = Object.fromEntries(Object.entries(report.extra).map(([key, value]) => [key, plain(value)]));
  }
  if (report.kind === 'message') {
    event.message = { formatted: clip(report.message) };
    return event;
  }
  const { type, value, stack } = describeThrown(report.error);
  const frames = parseStack(stack);
  event.exception = {
    values: [
      {
        type,
        value,
        mechanism: { type: report.handled ? 'generic' : 'onerror', handled: report.handled },
        ...(frames.length ? { stacktrace: { frames } } : {}),
      },
    ],
  };
  return event;
}

/** What makes two events the same report: a second one right after the first tells the service nothing new. */
export function fingerprint(event: CrashEvent): string {
  return JSON.stringify([event.level, event.message, event.exception, event.extra]);
}

export const SDK = { name: 'quorvel.crash-reporter', version: '1.0.0' };

/** The envelope text: its header, the item header and the event, one JSON document per line. */
export function buildEnvelope(event: CrashEvent, sentAt: Date): string {
  const header = { event_id: event.event_id, sent_at: sentAt.toISOString(), sdk: SDK };
  return `${JSON.stringify(header)}\n${JSON.stringify({ type: 'event' })}\n${JSON.stringify(event)}\n`;
}

export function authHeader(publicKey: string): string {
  return `Sentry sentry_version=7, sentry_client=${SDK.name}/${SDK.version}, sentry_key=${publicKey}`;
}

/** Seconds to hold back after a refusal for load: the answer's own advice, else a minute. */
export function retryAfterSeconds(headers: { get(name: string): string | null }): number {
  const limits = headers.get('x-sentry-rate-limits');
  const fromLimits = limits ? Number.parseInt(limits, 10) : NaN;
  if (Number.isFinite(fromLimits) && fromLimits > 0) return fromLimits;
  const retry = Number(headers.get('retry-after'));
  return Number.isFinite(retry) && retry > 0 ? retry : 60;
}
