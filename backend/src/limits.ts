import type { RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from './errors';
import type { RateLimit, Settings } from './settings';

// Route options for @fastify/rate-limit: every limit answers the app's failure body with status 429, and the
// plugin adds Retry-After. Limits are counted after the body is read, so a key may include the e-mail tried.

type Key = (request: FastifyRequest) => string;

const byAddress: Key = (request) => request.ip;

/**
 * Sign-in forms: per address and e-mail, so one person's typos do not lock out their neighbours. The app's sign-in
 * with an outside identity names no e-mail; its identity stands in for one.
 */
export const byAddressAndEmail: Key = (request) => {
  const body: unknown = request.body;
  const form = typeof body === 'object' && body !== null ? body : {};
  const email = 'email' in form ? form.email : undefined;
  const identity = 'auth0Id' in form ? form.auth0Id : undefined;
  const who =
    typeof email === 'string'
      ? email.trim().toLowerCase().slice(0, 254)
      : typeof identity === 'string'
        ? `identity:${identity.slice(0, 255)}`
        : '';
  return `${request.ip}|${who}`;
};

/** Signed-in routes: per account (the check that finds the candidate runs first). */
export const byAccount: Key = (request) =>
  request.maybeCandidate ? `account:${request.maybeCandidate.id}` : `address:${request.ip}`;

export function rateLimit(
  limit: RateLimit,
  keyGenerator: Key = byAddress,
  hook: 'preValidation' | 'preHandler' = 'preValidation',
): { rateLimit: RateLimitOptions } {
  return {
    rateLimit: {
      max: limit.max,
      timeWindow: limit.windowMs,
      hook,
      keyGenerator,
      errorResponseBuilder: (_request: FastifyRequest, context: { after: string }) =>
        new HttpError(429, `Too many attempts. Please try again in ${context.after}.`),
    },
  };
}

type Checker = ReturnType<FastifyInstance['createRateLimit']>;

/** In the plugin's own words, so every 429 says the same ("1 minute", "45 seconds"). */
const wait = (seconds: number) => {
  const n = Math.max(1, seconds);
  return n >= 60 ? `${Math.ceil(n / 60)} minute${n >= 120 ? 's' : ''}` : `${n} second${n === 1 ? '' : 's'}`;
};

/**
 * The sign-in routes (the app's, the Google sign-in page, the portal login) share one budget per address and
 * e-mail, and one per address across every e-mail: a guess counts wherever it is tried. Each attempt takes from
 * both before the password is checked (so parallel guesses are counted too), and a right password gives its
 * share back, so only failures use the budgets up. Never per e-mail alone, which would let anyone lock out an
 * account whose e-mail they know.
 */
export class SignInLimits {
  private readonly checkers: Checker[];

  constructor(app: FastifyInstance, settings: Pick<Settings, 'signInLimit' | 'signInAddressLimit'>) {
    const budgets: [RateLimit, Key][] = [
      [settings.signInLimit, byAddressAndEmail],
      [settings.signInAddressLimit, byAddress],
    ];
    this.checkers = budgets.map(([limit, keyGenerator]) =>
      app.createRateLimit({ max: limit.max, timeWindow: limit.windowMs, keyGenerator }),
    );
  }

  /** A preValidation hook: refuses the attempt with 429 and Retry-After once either budget is spent. */
  readonly take = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const results = await Promise.all(this.checkers.map((check) => check(request)));
    let retry = 0;
    for (const r of results) if (!r.isAllowed && r.isExceeded) retry = Math.max(retry, r.ttlInSeconds);
    if (retry > 0) {
      reply.header('retry-after', String(retry));
      throw new HttpError(429, `Too many attempts. Please try again in ${wait(retry)}.`);
    }
  };

  /** After a right password: the attempt is given back. */
  async giveBack(request: FastifyRequest): Promise<void> {
    await Promise.all(this.checkers.map((check) => check(request, { refund: true })));
  }
}
