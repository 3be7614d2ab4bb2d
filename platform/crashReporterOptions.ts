// No twin: the settings both platforms give the crash-reporting SDK, and the rule that keeps it off. Pure, and
// importing the SDK's types only, so the web can keep the SDK itself out of its first download.
import type { Breadcrumb, ErrorEvent, ReactNativeOptions } from '@sentry/react-native';

import { isLoopbackUrl } from '../config/addresses';
import { build, crashReporterDsn, DEBUG, version } from '../config/deployment';

/** The release a report belongs to: the app's version and build, which is also what its source maps carry. */
export const RELEASE = `quorvel-candidate@${version}+${build}`;
export const DIST = build;

// scheme://key[:secret]@host[:port][/path]/project
const DSN_PATTERN =
  /^(https?):\/\/([0-9a-z]+)(?::[0-9a-z]*)?@([0-9a-z.-]+|\[[0-9a-f:]+\])(?::(\d{1,5}))?((?:\/[^/?#\s]+)*)\/(\d+)\/?$/i;

/**
 * Whether a data source name may be used: it must be one, and plain http is allowed on loopback only, since
 * reports carry stack traces and must not travel in the clear.
 */
export function isUsableDsn(dsn: string): boolean {
  const match = DSN_PATTERN.exec(dsn);
  if (!match) return false;
  return match[1].toLowerCase() === 'https' || isLoopbackUrl(dsn);
}

/** The data source name to start with, or null when the reporter stays off (DEBUG, none set, or refused). */
export function reporterDsn(settings = { DEBUG, dsn: crashReporterDsn }): string | null {
  if (settings.DEBUG || !settings.dsn) return null;
  return isUsableDsn(settings.dsn) ? settings.dsn : null;
}

/** An address without its query and fragment, where sign-in hand-overs and keys could ride. */
export function withoutQuery(url: string): string {
  return url.replace(/[?#].*$/s, '');
}

const URL_FIELDS = ['url', 'from', 'to'] as const;

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const data = breadcrumb.data;
  if (!data) return breadcrumb;
  const scrubbed = { ...data };
  for (const field of URL_FIELDS) {
    if (typeof scrubbed[field] === 'string') scrubbed[field] = withoutQuery(scrubbed[field]);
  }
  return { ...breadcrumb, data: scrubbed };
}

/**
 * The last gate before a report leaves: no user record (the interview card names its candidate in `extra`, and
 * nothing else identifies a person) and no query strings in the addresses the SDK collected.
 */
export function scrubEvent(event: ErrorEvent): ErrorEvent {
  const { user: _user, ...rest } = event;
  const request = rest.request;
  if (!request) return rest;
  const headers = request.headers ? { ...request.headers } : undefined;
  if (headers?.Referer) headers.Referer = withoutQuery(headers.Referer);
  return {
    ...rest,
    request: {
      ...request,
      ...(request.url ? { url: withoutQuery(request.url) } : {}),
      ...(headers ? { headers } : {}),
      query_string: undefined,
      cookies: undefined,
    },
  };
}

/**
 * What makes two reports the same: the text and the extra fields, and for a failure also where it was thrown. A
 * message's own stack is left out: a card drawn again reports from another render, yet tells nothing new.
 */
export function reportKey(event: ErrorEvent): string {
  const failures = event.message
    ? undefined
    : event.exception?.values?.map(({ type, value, stacktrace }) => [
        type,
        value,
        stacktrace?.frames?.map((f) => [f.filename, f.function, f.lineno, f.colno]),
      ]);
  return JSON.stringify([event.level, event.message, failures, event.extra]);
}

/** A filter that passes a report unless it is the same as the one just before it. */
export function repeatFilter(): (event: ErrorEvent) => boolean {
  let last: string | null = null;
  return (event) => {
    const key = reportKey(event);
    const repeated = key === last;
    last = key;
    return !repeated;
  };
}

/** What every platform starts the SDK with; each twin adds its own. */
export function sharedOptions(dsn: string): ReactNativeOptions {
  const isNew = repeatFilter();
  return {
    dsn,
    release: RELEASE,
    dist: DIST,
    environment: __DEV__ ? 'development' : 'production',
    sendDefaultPii: false,
    // No tracesSampleRate: without one the SDK measures no performance and sends no transactions.
    // A card drawn many times with the same unknown status reports once.
    beforeSend: (event) => (isNew(event) ? scrubEvent(event) : null),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  };
}
