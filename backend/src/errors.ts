// The app treats any body whose `code` is 400 or more as a failure and shows its `message`,
// so every refusal of this server goes out in this one shape, with the HTTP status equal to `code`.

const names: Record<number, string> = {
  400: 'BadRequest',
  401: 'NotAuthenticated',
  403: 'Forbidden',
  404: 'NotFound',
  405: 'MethodNotAllowed',
  409: 'Conflict',
  413: 'PayloadTooLarge',
  415: 'UnsupportedMediaType',
  429: 'TooManyRequests',
  500: 'GeneralError',
  503: 'Unavailable',
};

export interface FailureBody {
  name: string;
  message: string;
  code: number;
  className: string;
  data?: Record<string, unknown>;
}

export class HttpError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data?: Record<string, unknown>,
    readonly kind?: string,
  ) {
    super(message);
  }

  body(): FailureBody {
    return failureBody(this.code, this.message, this.data, this.kind);
  }
}

export function failureBody(
  code: number,
  message: string,
  data?: Record<string, unknown>,
  kind?: string,
): FailureBody {
  const name = kind ?? names[code] ?? (code >= 500 ? 'GeneralError' : 'BadRequest');
  const className = name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
  return data === undefined ? { name, message, code, className } : { name, message, code, className, data };
}

/** Whether a value of a request is a whole number from `min` to `max`: the check before most numeric refusals. */
export function isWholeNumber(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

export const badRequest = (message: string, data?: Record<string, unknown>) =>
  new HttpError(400, message, data);
export const notFound = (message: string) => new HttpError(404, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const conflict = (message: string, data?: Record<string, unknown>) =>
  new HttpError(409, message, data);

/**
 * An error the database raised, told by its name and code rather than `instanceof`: the native driver keeps the
 * error class of the first copy of its module that opened a database, so under a test runner that loads the module
 * once per test file, a later file's class is not the one the driver throws.
 */
export function isSqliteError(err: unknown): err is Error & { code: string } {
  // Not even `instanceof Error`: a test runner gives each file its own globals, so that copy's Error differs too.
  const e = err as { name?: unknown; code?: unknown } | null;
  return typeof e === 'object' && e !== null && e.name === 'SqliteError' && typeof e.code === 'string';
}
