/*
 * Answers the app's smaller requests: fixed lists from the vocabulary, the app version setting,
 * feedback, referrals and push bindings. miscRoutes keeps the lists and the version lookup outside
 * signedInRoutes and puts feedback and referrals inside, where the candidate's id is stored with
 * each entry. bindingRoutes is registered separately and keys its entries by an identity digest
 * instead of an account.
 */
import { timingSafeEqual, createHash } from 'node:crypto';

import { signedInRoutes, type Tokens } from '../auth';
import type { DB } from '../db';
import { nowIso } from '../db';
import { HttpError, badRequest, isWholeNumber } from '../errors';
import { Body, Opt, Query, Type, type App } from '../schemas';
import type { Settings } from '../settings';
import { putBinding } from '../tables/bindings';
import { insertFeedback } from '../tables/feedback';
import { insertReferral } from '../tables/referrals';
import { getSetting } from '../tables/settings';
import { importance, industries, questions } from '../vocab';

export const CAMPAIGN_ID = 'refer_friend';
/**
 * Serves both as the key of the stored setting and as the name a caller of /admintasks must ask
 * for.
 */
export const VERSION_KEY = 'candidate_app_version';
export const defaultVersion = { version: '1.2.4', force_update: 'none' };

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[A-Za-z]{2,}$/;

function sameSecret(a: string, b: string): boolean {
  // Comparing digests keeps the comparison constant-time whatever the lengths.
  const d = (s: string) => createHash('sha256').update(s).digest();
  // timingSafeEqual throws when its buffers differ in length; SHA-256 digests are both 32 bytes,
  // so keys of unequal length simply compare as different.
  return timingSafeEqual(d(a), d(b));
}

/**
 * Lays the stored JSON over the defaults, so a setting holding just force_update still answers
 * with version 1.2.4. An absent setting or one that isn't valid JSON gives the defaults alone, and
 * the lookup doesn't fail over it.
 */
export function versionSettings(db: DB): { version: string; force_update: string } {
  const raw = getSetting(db, VERSION_KEY);
  if (!raw) return defaultVersion;
  try {
    return { ...defaultVersion, ...JSON.parse(raw) };
  } catch {
    return defaultVersion;
  }
}

export function miscRoutes(app: App, db: DB, tokens: Tokens, settings: Settings) {
  const plain = { schema: { querystring: Query() } };
  // An id is the question's place in the list plus one, so inserting or reordering names changes
  // the ids that follow.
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
    const raw = req.query.$limit;
    // No $limit means 10 and "5" means 5, while "abc" or "-1" becomes NaN, which the range check
    // below refuses.
    const limit = raw === undefined ? 10 : /^\d{1,3}$/.test(raw) ? Number(raw) : NaN;
    if (!isWholeNumber(limit, 0, 50)) throw badRequest('$limit must be a whole number from 0 to 50');
    const data = industries.slice(0, limit).map((i, n) => ({ id: n + 1, ...i }));
    // total is the length of the whole list, not of the slice, so a caller can tell that more
    // entries exist.
    return { total: industries.length, limit, skip: 0, data };
  });

  app.get('/admintasks', plain, async (req) => {
    const q = req.query;
    // The key is tested before the name, so a caller without it learns nothing about which names
    // are valid.
    if (q.apiKey === undefined || !sameSecret(q.apiKey, settings.versionApiKey)) {
      throw new HttpError(401, 'Invalid API key');
    }
    if (q.name !== VERSION_KEY) throw badRequest(`name must be "${VERSION_KEY}"`);
    return {
      name: VERSION_KEY,
      platformSettings: [{ platform: 'mobile', pname: VERSION_KEY, pvalue: versionSettings(db) }],
    };
  });

  const feedbackBody = Body({
    stars: Type.Integer(),
    notes: Opt(Type.Union([Type.String(), Type.Null()])),
  });
  const referralBody = Body({
    campaignId: Type.String(),
    email: Type.Array(Type.String(), { maxItems: 10 }),
    campaignData: Type.Record(Type.String(), Type.Unknown()),
  });

  signedInRoutes(app, tokens, (app) => {
    app.post('/user-feedback', { schema: { body: feedbackBody } }, async (req, reply) => {
      const { stars } = req.body;
      if (!isWholeNumber(stars, 0, 5)) {
        throw badRequest('stars must be a whole number from 0 to 5');
      }
      // Missing and null notes are both stored as an empty text.
      const notes = req.body.notes ?? '';
      if (notes.length > 2000) throw badRequest('notes must be a text of at most 2000 characters');
      const id = insertFeedback(db, req.candidate.id, stars, notes, nowIso());
      reply.code(201);
      return { id, stars, notes };
    });

    app.get('/referal/refer_friend', plain, async () => ({
      campaign: { id: CAMPAIGN_ID, name: 'Refer a friend' },
    }));

    app.post('/referal', { schema: { body: referralBody } }, async (req, reply) => {
      const body = req.body;
      if (body.campaignId !== CAMPAIGN_ID) throw badRequest('Unknown campaign');
      const emails = body.email;
      // Addresses are matched as sent, without trimming, so one with a space in front fails, and a
      // single bad address refuses the whole list.
      if (emails.length < 1 || emails.length > 10 || emails.some((e) => e.length > 254 || !EMAIL.test(e))) {
        throw badRequest('email must be a list of up to 10 valid email addresses');
      }
      const data = body.campaignData;
      // The limit applies to the data written out as JSON, keys and punctuation included.
      if (JSON.stringify(data).length > 4000) throw badRequest('campaignData must be a record');
      insertReferral(db, {
        userId: req.candidate.id,
        campaignId: CAMPAIGN_ID,
        emails,
        data,
        createdAt: nowIso(),
      });
      reply.code(201);
      return { ok: true, sent: emails.length };
    });
  });
}

/** The push-binding function: remembers which device address belongs to which identity digest. */
export function bindingRoutes(app: App, db: DB) {
  const bindingBody = Body({ identity: Type.String(), BindingType: Type.String(), Address: Type.String() });
  app.post('/register-binding', { schema: { body: bindingBody } }, async (req, reply) => {
    const { identity, BindingType, Address } = req.body;
    // Takes 16 to 128 characters from the ordinary and the URL-safe base64 alphabets, which also
    // covers hexadecimal digests. This checks the form and not whether an account has that
    // identity.
    if (!/^[A-Za-z0-9+/=_-]{16,128}$/.test(identity)) {
      reply.code(400);
      return { message: 'identity must be the digest of the identity', code: 400 };
    }
    if (BindingType !== 'apn' && BindingType !== 'fcm') {
      // The refusals in this handler set the status and build the message and code themselves
      // instead of throwing, so they keep this shape whatever the shared error handling does.
      reply.code(400);
      return { message: 'BindingType must be "apn" or "fcm"', code: 400 };
    }
    if (Address.length < 1 || Address.length > 4096) {
      reply.code(400);
      return { message: 'Address must be the device token', code: 400 };
    }
    putBinding(db, identity, BindingType, Address, nowIso());
    return { message: 'Binding created!' };
  });
}
