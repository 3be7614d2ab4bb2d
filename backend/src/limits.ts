import type { RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';

import { HttpError } from './errors';
import type { RateLimit } from './settings';

// Route options for @fastify/rate-limit: every limit answers the app's failure body with status 429, and the
// plugin adds Retry-After. Limits are counted after the body is read, so a key may include the e-mail tried.

type Key = (request: FastifyRequest) => string;

const byAddress: Key = (request) => request.ip;

/** Sign-in forms: per address and e-mail, so one person's typos do not lock out their neighbours. */
export const byAddressAndEmail: Key = (request) => {
  const email = (request.body as Record<string, unknown> | undefined)?.email;
  return `${request.ip}|${typeof email === 'string' ? email.trim().toLowerCase().slice(0, 254) : ''}`;
};

/** Signed-in routes: per account (the preHandler that finds the session runs first). */
export const byAccount: Key = (request) =>
  request.session ? `account:${request.session.id}` : `address:${request.ip}`;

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
