// The conventions every backend request follows. Operations name a path, a method, one of the header
// sets below and a body; everything else (base URL, headers, JSON, the failure test, the analytics gate)
// happens here so that no operation repeats it.
import type { FailureBody } from './records';
import { DEBUG, host, requestTimeoutMs } from '../config/deployment';
import { logEvent, type AnalyticsParams } from '../platform/analytics';
import { OS } from '../platform/os';

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';
export type HeaderSet = Record<string, string>;
/** The session token a request carries, when there is one. */
export type Token = string | null | undefined;

const JSON_TYPE = 'application/json';

function appHeader(): HeaderSet {
  return { 'x-quorvel-app': `mobile/${OS}` };
}

function bearer(token: Token): HeaderSet {
  return { Authorization: `Bearer ${token ?? ''}` };
}

/**
 * The header sets the backend expects, one per kind of request. Which set an operation uses is part of
 * its contract with the backend.
 */
export const headers = {
  /** Static data, taken slots: nothing at all. */
  none: (): HeaderSet => ({}),
  /** Sign-up and sign-in: never a token. */
  publicJson: (): HeaderSet => ({ 'Content-Type': JSON_TYPE, ...appHeader() }),
  /** A signed-in request without a body. */
  signedIn: (token: Token): HeaderSet => ({ ...bearer(token), ...appHeader() }),
  /** A signed-in request with a body, or one the backend wants marked as JSON anyway. */
  signedInJson: (token: Token): HeaderSet => ({
    ...bearer(token),
    'Content-Type': JSON_TYPE,
    ...appHeader(),
  }),
  /** Search and details: a guest goes without the token but still names the app. */
  tokenIfAny: (token: Token): HeaderSet => (token ? { ...bearer(token), ...appHeader() } : appHeader()),
  /** The pinned list: a guest's request carries no header at all. */
  tokenOrNothing: (token: Token): HeaderSet => (token ? { ...bearer(token), ...appHeader() } : {}),
  /** The version check names the app except in debug builds. */
  versionCheck: (): HeaderSet => (DEBUG ? {} : appHeader()),
  /** Requests to outside functions (the push binding). */
  jsonOnly: (): HeaderSet => ({ 'Content-Type': JSON_TYPE }),
};

export type RequestOptions = {
  method?: Method;
  headers?: HeaderSet;
  /** Sent as JSON when present. */
  body?: unknown;
  /** A full URL instead of `host` + path. */
  url?: string;
  /** How long to wait for the whole answer; the build's setting by default. */
  timeoutMs?: number;
  /** Gives the request up when it fires: nothing more is read and the request fails as `cancelled`. */
  signal?: AbortSignal;
};

/**
 * Why a request failed, for screens and the operation runner to switch on:
 * - `refused`: the server answered with a failure body (its `code` 400 or more), kept as `body`;
 * - `no-answer`: the connection failed before any answer came;
 * - `unreadable`: an answer came that the app cannot read (not JSON, or not the record asked for);
 * - `timed-out`: nothing came within the time limit;
 * - `session-ended`: the server refused a request that carried the session's token because that session is over;
 * - `cancelled`: the app gave the request up (a newer run replaced it, its screen went away).
 */
export type Failure =
  | { kind: 'refused'; body: FailureBody }
  | { kind: 'session-ended'; body: FailureBody }
  | { kind: 'no-answer' }
  | { kind: 'unreadable' }
  | { kind: 'timed-out' }
  | { kind: 'cancelled' };

export type FailureKind = Failure['kind'];

export const TIMED_OUT = 'The server did not answer. Please try again.';
export const CANCELLED = 'The request was given up.';
export const UNEXPECTED_ANSWER = 'The server sent an answer the app cannot read.';
export const NO_ANSWER = 'No internet connection or server can be down';

export class RequestError extends Error {
  readonly failure: Failure;
  /** `cause`: the client's own error behind a `no-answer` or `unreadable` failure. */
  constructor(message: string, failure: Failure = { kind: 'unreadable' }, cause?: unknown) {
    super(message);
    this.name = 'RequestError';
    // The client's own error stays at hand for the crash reporter and for debugging.
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
    this.failure = failure;
  }

  get kind(): FailureKind {
    return this.failure.kind;
  }

  /** The server's failure body when it refused; null for every other failure. */
  get body(): FailureBody | null {
    return this.failure.kind === 'refused' || this.failure.kind === 'session-ended'
      ? this.failure.body
      : null;
  }
}

/** The typed failure behind a raised value, or null when it did not come from a request. */
export function failureOf(error: unknown): Failure | null {
  return error instanceof RequestError ? error.failure : null;
}

/** Whether the server answered with a failure body (which an operation may have stored already). */
export function isRefusal(error: unknown): boolean {
  const kind = failureOf(error)?.kind;
  return kind === 'refused' || kind === 'session-ended';
}

/** Whether the app gave the request up itself: its outcome counts for nothing. */
export function isCancelled(error: unknown): boolean {
  return failureOf(error)?.kind === 'cancelled';
}

/** Whether the server said the session behind the request has ended. */
export function isSessionEnded(error: unknown): boolean {
  return failureOf(error)?.kind === 'session-ended';
}

export function cancelledError(): RequestError {
  return new RequestError(CANCELLED, { kind: 'cancelled' });
}

/** Raises `cancelled` once the signal has fired, so a given-up operation dispatches nothing after an await. */
export function throwIfCancelled(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw cancelledError();
}

/**
 * Whether the phone knows it has no network: then a request that got no answer says so, and otherwise the
 * server may be down. Set by the app's network watcher; unknown until it has reported.
 */
let offline: () => boolean = () => false;
export function setOfflineCheck(check: () => boolean): void {
  offline = check;
}

export const OFFLINE = 'No internet connection';

/** The words for a request that got no answer at all. */
export function noAnswerMessage(): string {
  return offline() ? OFFLINE : NO_ANSWER;
}

/**
 * One HTTP call; answers the parsed JSON body whatever the status. Raises a `RequestError`: `no-answer`
 * when the connection fails, `unreadable` when the body is not JSON (both with the client's own message),
 * `timed-out` when the whole answer has not arrived within the time limit. Nothing is retried.
 */
export async function send(path: string, options: RequestOptions = {}): Promise<unknown> {
  const { signal } = options;
  throwIfCancelled(signal);
  const limit = options.timeoutMs ?? requestTimeoutMs;
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  const stopped = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestError(TIMED_OUT, { kind: 'timed-out' }));
      // Frees the connection; the race below has already settled, so the abort error goes nowhere.
      controller?.abort();
    }, limit);
    if (signal) {
      onAbort = () => {
        reject(cancelledError());
        controller?.abort();
      };
      signal.addEventListener('abort', onAbort);
    }
  });
  const exchange = (async () => {
    let response: Response;
    try {
      response = await fetch(options.url ?? host + path, {
        method: options.method ?? 'GET',
        headers: options.headers ?? {},
        ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
        ...(controller ? { signal: controller.signal } : {}),
      });
    } catch (error) {
      throw new RequestError(noAnswerMessage(), { kind: 'no-answer' }, error);
    }
    try {
      // Stand-ins for fetch in tests may offer json() alone.
      if (typeof response.text !== 'function') return (await response.json()) as unknown;
      return JSON.parse(await response.text()) as unknown;
    } catch (error) {
      // The parser's own words ("Unexpected token '<'") mean nothing to the candidate.
      throw new RequestError(UNEXPECTED_ANSWER, { kind: 'unreadable' }, error);
    }
  })();
  // The loser of the race must not surface as an unhandled rejection.
  exchange.catch(() => {});
  try {
    return await Promise.race([exchange, stopped]);
  } finally {
    clearTimeout(timer);
    if (signal && onAbort) signal.removeEventListener('abort', onAbort);
    // An answer that arrived as the run was given up still counts for nothing.
    throwIfCancelled(signal);
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The failure test: a body whose `code`, taken as a number, is 400 or more. */
export function asFailure(body: unknown): FailureBody | null {
  if (!isRecord(body) || body.code === undefined || body.code === null || body.code === '') {
    return null;
  }
  const code = Number(body.code);
  return Number.isFinite(code) && code >= 400 ? (body as FailureBody) : null;
}

/** The text a failure body raises: its `message`, or a plain notice when the server gave none. */
export function failureMessage(failure: FailureBody): string {
  const message = failure.message;
  if (typeof message === 'string' && message !== '') return message;
  return `The server refused the request (code ${String(failure.code)}).`;
}

/** Raises when the success body is not a record, so nothing unreadable reaches the store. */
export function expectRecord<T>(body: unknown): T {
  if (!isRecord(body)) throw new RequestError(UNEXPECTED_ANSWER);
  return body as T;
}

/**
 * A request under the failure test: a failure body raises its message; any other body is the answer.
 * `expect: 'record'` (the default) also refuses an answer that is not a record.
 */
export async function request<T = Record<string, unknown>>(
  path: string,
  options: RequestOptions & { expect?: 'record' | 'any' } = {},
): Promise<T> {
  const body = await send(path, options);
  const failure = asFailure(body);
  if (failure) throw refusalError(failure, options.headers);
  return options.expect === 'any' ? (body as T) : expectRecord<T>(body);
}

/** Percent-encodes an outside id as exactly one path segment, so it cannot name another resource. */
export function pathSegment(id: unknown): string {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  // An empty, "." or ".." segment would address the collection or its parent; encoding cannot help.
  if (text === '' || text === '.' || text === '..') {
    throw new RequestError('This record has no valid identifier.');
  }
  return encodeURIComponent(text);
}

/** Logs an analytics event; call only after the request succeeded. Nothing is logged when DEBUG. */
export function track(name: string, params: AnalyticsParams = {}): void {
  if (DEBUG) return;
  logEvent(name, params);
}

const SESSION_EXPIRED_PREFIXES = ['This session is no longer valid', 'jwt audience invalid'];

/** Whether an error message means that the session has ended. */
export function isSessionExpired(message: string): boolean {
  if (typeof message !== 'string') return false;
  return (
    message === 'invalid signature' || SESSION_EXPIRED_PREFIXES.some((prefix) => message.startsWith(prefix))
  );
}

/**
 * Whether a refusal ends the session behind the token it was sent with: the server's words for an ended session,
 * and the token checker's own words for a token it cannot read at all ("jwt malformed", "jwt expired"), which
 * no later request with that token can get past either.
 */
export function endsSession(message: unknown): boolean {
  if (typeof message !== 'string') return false;
  return isSessionExpired(message) || /^jwt [a-z]+( [a-z]+)?$/.test(message.split('.')[0]);
}

function carriesToken(set: HeaderSet | undefined): boolean {
  const value = set?.Authorization;
  return typeof value === 'string' && value.startsWith('Bearer ') && value.length > 'Bearer '.length;
}

/**
 * The error a failure body raises. A refusal of a request that carried the session's token in words that end a
 * session is `session-ended`; a request without a token (a sign-in) is only ever refused.
 */
export function refusalError(
  failure: FailureBody,
  sent?: HeaderSet,
  message = failureMessage(failure),
): RequestError {
  const kind = carriesToken(sent) && endsSession(failure.message) ? 'session-ended' : 'refused';
  return new RequestError(message, { kind, body: failure });
}

/** The message of any raised value, as screens show it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
