// The conventions every backend request follows. Operations name a path, a method, one of the header
// sets below and a body; everything else (base URL, headers, JSON, the failure test, the analytics gate)
// happens here so that no operation repeats it.
import { DEBUG, host, requestTimeoutMs } from '../config';
import type { FailureBody } from './records';
import { logEvent, type AnalyticsParams } from '../platform/analytics';
import { OS } from '../platform/os';

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';
export type HeaderSet = Record<string, string>;
type Token = string | null | undefined;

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
};

/**
 * Why a request failed, for screens and the operation runner to switch on:
 * - `refused`: the server answered with a failure body (its `code` 400 or more), kept as `body`;
 * - `no-answer`: the connection failed before any answer came;
 * - `unreadable`: an answer came that the app cannot read (not JSON, or not the record asked for);
 * - `timed-out`: nothing came within the time limit.
 */
export type Failure =
  | { kind: 'refused'; body: FailureBody }
  | { kind: 'no-answer' }
  | { kind: 'unreadable' }
  | { kind: 'timed-out' };

export type FailureKind = Failure['kind'];

export const TIMED_OUT = 'The server did not answer. Please try again.';

export class RequestError extends Error {
  readonly failure: Failure;
  /** `cause`: the client's own error behind a `no-answer` or `unreadable` failure. */
  constructor(message: string, failure: Failure = { kind: 'unreadable' }, cause?: unknown) {
    super(message);
    // A wrapped client error keeps its name, so a screen that shows the whole error text shows what it did.
    this.name = cause instanceof Error ? cause.name : 'RequestError';
    this.failure = failure;
  }

  get kind(): FailureKind {
    return this.failure.kind;
  }

  /** The server's failure body when it refused; null for every other failure. */
  get body(): FailureBody | null {
    return this.failure.kind === 'refused' ? this.failure.body : null;
  }
}

/** The typed failure behind a raised value, or null when it did not come from a request. */
export function failureOf(error: unknown): Failure | null {
  return error instanceof RequestError ? error.failure : null;
}

/** Whether the server answered with a failure body (which an operation may have stored already). */
export function isRefusal(error: unknown): boolean {
  return failureOf(error)?.kind === 'refused';
}

function messageOfRaised(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One HTTP call; answers the parsed JSON body whatever the status. Raises a `RequestError`: `no-answer`
 * when the connection fails, `unreadable` when the body is not JSON (both with the client's own message),
 * `timed-out` when the whole answer has not arrived within the time limit. Nothing is retried.
 */
export async function send(path: string, options: RequestOptions = {}): Promise<unknown> {
  const limit = options.timeoutMs ?? requestTimeoutMs;
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestError(TIMED_OUT, { kind: 'timed-out' }));
      // Frees the connection; the race above has already settled, so the abort error goes nowhere.
      controller?.abort();
    }, limit);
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
      throw new RequestError(messageOfRaised(error), { kind: 'no-answer' }, error);
    }
    try {
      return (await response.json()) as unknown;
    } catch (error) {
      throw new RequestError(messageOfRaised(error), { kind: 'unreadable' }, error);
    }
  })();
  // The loser of the race must not surface as an unhandled rejection.
  exchange.catch(() => {});
  try {
    return await Promise.race([exchange, timedOut]);
  } finally {
    clearTimeout(timer);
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

export const UNEXPECTED_ANSWER = 'The server sent an answer the app cannot read.';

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
  if (failure) throw new RequestError(failureMessage(failure), { kind: 'refused', body: failure });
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

/** The message of any raised value, as screens show it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * An action record as a plain object type: the store's action interfaces lack the index signature that
 * dispatch asks of a plain action, while an object type gets one implicitly.
 */
export type ActionRecord<T> = { [K in keyof T]: T[K] };
