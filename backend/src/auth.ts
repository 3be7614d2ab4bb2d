import type { FastifyRequest } from 'fastify';
import { SignJWT, jwtVerify, errors } from 'jose';
import { randomBytes, scrypt as scryptCb, timingSafeEqual, createHash } from 'node:crypto';
import { promisify } from 'node:util';

import type { DB } from './db';
import { HttpError } from './errors';
import type { App } from './schemas';
import type { Settings } from './settings';
import { isRevoked, revokeToken } from './tables/revokedTokens';
import { accountStamp, userById, type UserRow } from './tables/users';

const scrypt = promisify(scryptCb) as (
  pw: string,
  salt: Buffer,
  len: number,
  opts: object,
) => Promise<Buffer>;
const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, 32, SCRYPT);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, SCRYPT);
  return timingSafeEqual(actual, expected);
}

let standIn: Promise<string> | undefined;

/**
 * Checks a password against an account's hash, or against a stand-in hash when there is no such account, so
 * that an unknown e-mail costs the same time as a known one and the answer's speed tells nothing.
 */
export async function checkSignIn(password: string, stored: string | undefined): Promise<boolean> {
  if (stored !== undefined) return verifyPassword(password, stored);
  standIn ??= hashPassword(randomBytes(18).toString('base64'));
  await verifyPassword(password, await standIn);
  return false;
}

export const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The texts the app recognises as "the session has ended". */
export const SESSION_EXPIRED = 'This session is no longer valid. Please sign in again.';
export const INVALID_SIGNATURE = 'invalid signature';
export const audienceInvalid = (expected: string) => `jwt audience invalid. expected: ${expected}`;

export interface SessionUser {
  id: number;
  email: string;
  user_type: string;
  jti: string;
  exp: number;
}

export class Tokens {
  private readonly key: Uint8Array;

  constructor(
    private readonly settings: Settings,
    private readonly db: DB,
  ) {
    this.key = new TextEncoder().encode(settings.jwtSecret);
  }

  /** A token for the account; `ttlSeconds` shortens it for a session that lives less long than the app's. */
  async issue(userId: number, ttlSeconds = this.settings.tokenTtlSeconds): Promise<string> {
    const account = accountStamp(this.db, userId);
    if (!account) throw new HttpError(401, SESSION_EXPIRED);
    // The account's stamp binds the token to this account, not to whichever account holds its id later.
    return new SignJWT({ typ: 'access', acct: account.stamp })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(userId))
      .setAudience(this.settings.jwtAudience)
      .setIssuer(this.settings.jwtIssuer)
      .setJti(randomBytes(12).toString('hex'))
      .setIssuedAt()
      .setExpirationTime(Math.floor(Date.now() / 1000) + Math.min(ttlSeconds, this.settings.tokenTtlSeconds))
      .sign(this.key);
  }

  /** Verifies a bearer token and answers the candidate it belongs to, or throws the failure the app expects. */
  async verify(token: string): Promise<SessionUser> {
    let payload;
    try {
      ({ payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        audience: this.settings.jwtAudience,
        issuer: this.settings.jwtIssuer,
      }));
    } catch (err) {
      throw tokenFailure(err, this.settings.jwtAudience);
    }
    const id = Number(payload.sub);
    const jti = String(payload.jti ?? '');
    if (!Number.isInteger(id) || !jti) throw new HttpError(401, 'jwt malformed');
    if (isRevoked(this.db, jti)) throw new HttpError(401, SESSION_EXPIRED);
    const user = accountStamp(this.db, id);
    // A deleted account's tokens end with it, and a token issued before its account's stamp changed is over.
    if (!user || typeof payload.acct !== 'string' || payload.acct !== user.stamp)
      throw new HttpError(401, SESSION_EXPIRED);
    return { id: user.id, email: user.email, user_type: user.user_type, jti, exp: Number(payload.exp) };
  }

  revoke(session: SessionUser): void {
    revokeToken(this.db, session.jti, session.exp);
  }
}

function tokenFailure(err: unknown, audience: string): HttpError {
  if (err instanceof errors.JWSSignatureVerificationFailed) return new HttpError(401, INVALID_SIGNATURE);
  if (err instanceof errors.JWTExpired) return new HttpError(401, SESSION_EXPIRED);
  if (err instanceof errors.JWTClaimValidationFailed) {
    if (err.claim === 'aud') return new HttpError(401, audienceInvalid(audience));
    return new HttpError(401, `jwt ${err.claim} invalid`);
  }
  return new HttpError(401, 'jwt malformed');
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : undefined;
}

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * The signed-in candidate. Set by `requireCandidate`, which answers 401 or 403 before the route runs when
     * there is none, so only the routes behind it read this (the scope of `signedInRoutes`, or a route that ran
     * the check itself).
     */
    candidate: SessionUser;
    /** The candidate, on routes that answer guests too: null for a guest. Set by both checks. */
    maybeCandidate: SessionUser | null;
  }
}

/** Gives every request the two fields, so each has the same shape whether or not a check fills them. */
export function decorateSessions(app: App): void {
  app.decorateRequest('candidate');
  app.decorateRequest('maybeCandidate', null, []);
}

/** The signed-in candidate's account; one deleted since its session was checked ends like any ended session. */
export function accountOf(db: DB, candidate: SessionUser): UserRow {
  const account = userById(db, candidate.id);
  if (!account) throw new HttpError(401, SESSION_EXPIRED);
  return account;
}

/** For routes that need a signed-in candidate. */
export function requireCandidate(tokens: Tokens) {
  return async (request: FastifyRequest) => {
    const token = bearerToken(request);
    if (!token) throw new HttpError(401, 'Not authenticated');
    const session = await tokens.verify(token);
    if (session.user_type !== 'p')
      throw new HttpError(403, 'This type of user can not use the candidate app.');
    request.candidate = session;
    request.maybeCandidate = session;
  };
}

/** For routes that answer guests too but say more to a signed-in candidate; a bad token is still refused. */
export function optionalCandidate(tokens: Tokens) {
  return async (request: FastifyRequest) => {
    const token = bearerToken(request);
    if (!token) return;
    const session = await tokens.verify(token);
    if (session.user_type === 'p') request.maybeCandidate = session;
  };
}

/**
 * Routes that need a signed-in candidate, in a scope of their own whose every request is checked before its
 * body is: a route added here can not forget the check, and reads `request.candidate` without a doubt.
 */
export function signedInRoutes(app: App, tokens: Tokens, routes: (scope: App) => void): void {
  void app.register(async (scope) => {
    scope.addHook('preValidation', requireCandidate(tokens));
    routes(scope);
  });
}
