import type { FastifyInstance } from 'fastify';
import { timingSafeEqual, createHash } from 'node:crypto';

import { requireCandidate, type Tokens } from '../auth';
import type { DB } from '../db';
import { getSetting, nowIso } from '../db';
import { HttpError, badRequest } from '../errors';
import { Body as BodyOf, Opt, Query, Type } from '../schemas';
import type { Settings } from '../settings';
import { importance, industries, questions } from '../vocab';

type Body = Record<string, unknown>;

export const CAMPAIGN_ID = 'refer_friend';
export const VERSION_KEY = 'candidate_app_version';
export const defaultVersion = { version: '1.2.4', force_update: 'none' };

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[A-Za-z]{2,}$/;

function sameSecret(a: string, b: string): boolean {
  // Comparing digests keeps the comparison constant-time whatever the lengths.
  const d = (s: string) => createHash('sha256').update(s).digest();
  return timingSafeEqual(d(a), d(b));
}

export function versionSettings(db: DB): { version: string; force_update: string } {
  const raw = getSetting(db, VERSION_KEY);
  if (!raw) return defaultVersion;
  try {
    return { ...defaultVersion, ...JSON.parse(raw) };
  } catch {
    return defaultVersion;
  }
}

export function miscRoutes(app: FastifyInstance, db: DB, tokens: Tokens, settings: Settings) {
  const required = requireCandidate(tokens);

  const plain = { schema: { querystring: Query() } };
  app.get('/questions', plain, async () => ({
    total: questions.length,
    limit: questions.length,
    skip: 0,
    data: questions.map((name, i) => ({ id: i + 1, name })),
  }));

  app.get('/importance', plain, async () => ({
    total: importance.length,
    limit: importance.length,
    skip: 0,
    data: importance,
  }));

  app.get('/industrytype', plain, async (req) => {
    const raw = (req.query as Body)['$limit'];
    const limit =
      raw === undefined ? 10 : typeof raw === 'string' && /^\d{1,3}$/.test(raw) ? Number(raw) : NaN;
    if (!Number.isInteger(limit) || limit < 0 || limit > 50)
      throw badRequest('$limit must be a whole number from 0 to 50');
    const data = industries.slice(0, limit).map((i, n) => ({ id: n + 1, ...i }));
    return { total: industries.length, limit, skip: 0, data };
  });

  app.get('/admintasks', plain, async (req) => {
    const q = req.query as Body;
    if (typeof q.apiKey !== 'string' || !sameSecret(q.apiKey, settings.versionApiKey)) {
      throw new HttpError(401, 'Invalid API key');
    }
    if (q.name !== VERSION_KEY) throw badRequest(`name must be "${VERSION_KEY}"`);
    return {
      name: VERSION_KEY,
      platformSettings: [{ platform: 'mobile', pname: VERSION_KEY, pvalue: versionSettings(db) }],
    };
  });

  const feedbackBody = BodyOf({
    stars: Type.Integer(),
    notes: Opt(Type.Union([Type.String(), Type.Null()])),
  });
  app.post(
    '/user-feedback',
    { preValidation: required, schema: { body: feedbackBody } },
    async (req, reply) => {
      const body = (req.body ?? {}) as Body;
      const stars = body.stars;
      if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 0 || stars > 5) {
        throw badRequest('stars must be a whole number from 0 to 5');
      }
      const notes = body.notes ?? '';
      if (typeof notes !== 'string' || notes.length > 2000)
        throw badRequest('notes must be a text of at most 2000 characters');
      const info = db
        .prepare('INSERT INTO feedback (user_id, stars, notes, created_at) VALUES (?, ?, ?, ?)')
        .run(req.session!.id, stars, notes, nowIso());
      reply.code(201);
      return { id: Number(info.lastInsertRowid), stars, notes };
    },
  );

  app.get('/referal/refer_friend', { preValidation: required, ...plain }, async () => ({
    campaign: { id: CAMPAIGN_ID, name: 'Refer a friend' },
  }));

  const referralBody = BodyOf({
    campaignId: Type.String(),
    email: Type.Array(Type.String(), { maxItems: 10 }),
    campaignData: Type.Record(Type.String(), Type.Unknown()),
  });
  app.post('/referal', { preValidation: required, schema: { body: referralBody } }, async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    if (body.campaignId !== CAMPAIGN_ID) throw badRequest('Unknown campaign');
    const emails = body.email;
    if (
      !Array.isArray(emails) ||
      emails.length < 1 ||
      emails.length > 10 ||
      emails.some((e) => typeof e !== 'string' || e.length > 254 || !EMAIL.test(e))
    ) {
      throw badRequest('email must be a list of up to 10 valid email addresses');
    }
    const data = body.campaignData;
    if (typeof data !== 'object' || data === null || JSON.stringify(data).length > 4000) {
      throw badRequest('campaignData must be a record');
    }
    db.prepare(
      'INSERT INTO referrals (user_id, campaign_id, emails, data, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(req.session!.id, CAMPAIGN_ID, JSON.stringify(emails), JSON.stringify(data), nowIso());
    reply.code(201);
    return { ok: true, sent: emails.length };
  });
}

/** The push-binding function: remembers which device address belongs to which identity digest. */
export function bindingRoutes(app: FastifyInstance, db: DB) {
  const bindingBody = BodyOf({ identity: Type.String(), BindingType: Type.String(), Address: Type.String() });
  app.post('/register-binding', { schema: { body: bindingBody } }, async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    const { identity, BindingType, Address } = body;
    if (typeof identity !== 'string' || !/^[A-Za-z0-9+/=_-]{16,128}$/.test(identity)) {
      reply.code(400);
      return { message: 'identity must be the digest of the identity', code: 400 };
    }
    if (BindingType !== 'apn' && BindingType !== 'fcm') {
      reply.code(400);
      return { message: 'BindingType must be "apn" or "fcm"', code: 400 };
    }
    if (typeof Address !== 'string' || Address.length < 1 || Address.length > 4096) {
      reply.code(400);
      return { message: 'Address must be the device token', code: 400 };
    }
    db.prepare(
      `INSERT INTO bindings (identity, binding_type, address, updated_at) VALUES (?, ?, ?, ?)
      ON CONFLICT(identity, binding_type) DO UPDATE SET address = excluded.address, updated_at = excluded.updated_at`,
    ).run(identity, BindingType, Address, nowIso());
    return { message: 'Binding created!' };
  });
}
