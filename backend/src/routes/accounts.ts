/*
 * Serves a candidate's account from sign-up to deletion: creating it, trading a password for an
 * access token, reading and changing the profile, and storing photos. Sign-up and sign-in are open
 * routes, while the others are registered inside signedInRoutes and work on req.candidate. Small
 * helpers check and normalise input before anything is written, and writes that belong together
 * share one db.transaction. A photo takes two requests: the upload stores it and returns its id,
 * and a later profile PATCH makes that id the avatar, at which point the previous picture may go.
 */
import { randomBytes } from 'node:crypto';

import { accountOf, checkSignIn, hashPassword, md5Hex, signedInRoutes, type Tokens } from '../auth';
import type { DB } from '../db';
import { nowIso, parseJson } from '../db';
import { HttpError, badRequest, conflict, forbidden, isSqliteError, isWholeNumber } from '../errors';
import { byAccount, rateLimit, type SignInLimits } from '../limits';
import { checkProfileUpdate, mergeFields } from '../profile';
import { userRecord } from '../records';
import { Body, IdParams, Loose, Opt, OptText, Type, type App } from '../schemas';
import type { Settings } from '../settings';
import { upcomingInterviewCount } from '../tables/interviews';
import { insertUpload } from '../tables/uploads';
import {
  deleteUser,
  insertUser,
  updateProfile,
  userByEmail,
  userByIdentity,
  type UserRow,
} from '../tables/users';
import { checkPendingUploads, ownAvatarProblem, removeUnusedUpload, sweepUploads } from '../uploads';

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[A-Za-z]{2,}$/;
export const INVALID_LOGIN = 'Invalid Email / Password';
/** Control characters (a NUL, an escape) never belong in an e-mail or a name a manager reads. */
export const CONTROL = /\p{Cc}/u;

/**
 * Length and control characters are tested on the raw text, so a trailing line break is refused
 * while plain spaces around the address are trimmed off. The result is lower case, and sign-in
 * folds its input the same way; changing one side alone would leave accounts that can't be found.
 */
function email(v: unknown): string {
  if (typeof v !== 'string' || v.length > 254 || CONTROL.test(v) || !EMAIL.test(v.trim()))
    throw badRequest('Please enter a valid email address');
  return v.trim().toLowerCase();
}

/**
 * Accepts 8 to 128 characters, both ends included, and does not trim. Sign-in turns away anything
 * longer than 128 before checking it, so raising the limit here alone would create accounts whose
 * password never works.
 */
function password(v: unknown): string {
  if (typeof v !== 'string' || v.length < 8)
    throw badRequest('The password must be at least 8 characters long');
  if (v.length > 128) throw badRequest('The password must be at most 128 characters long');
  return v;
}

/**
 * A missing or null value becomes an empty text, so callers need no null check. The limit counts
 * the text before trimming: 32 digits followed by a space is too long for a 32-character phone.
 */
function shortText(v: unknown, name: string, max: number): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string' || v.length > max)
    throw badRequest(`${name} must be a text of at most ${max} characters`);
  if (CONTROL.test(v)) throw badRequest(`${name} must not hold control characters`);
  return v.trim();
}

/**
 * Counts decoded bytes, not the base64 text that carries them. 2,097,152 bytes become 2,796,204
 * base64 characters, which is why the upload route has a larger body limit of its own.
 */
const MAX_PHOTO_BYTES = 2 * 1024 * 1024;

export const EMAIL_TAKEN = 'An account with this email already exists';

/** A sign-up that lost the race for its e-mail or identity to a parallel one gets the same answer as a late one. */
function signUpConflict(err: unknown): HttpError | undefined {
  // The prefix also matches SQLite's extended codes, such as SQLITE_CONSTRAINT_UNIQUE. The column
  // is then read from the message, which names it as table.column, so renaming a column means
  // changing these texts too. An undefined result tells the caller to rethrow the original error.
  if (!isSqliteError(err) || !err.code.startsWith('SQLITE_CONSTRAINT')) return undefined;
  if (err.message.includes('users.email')) return conflict(EMAIL_TAKEN);
  if (err.message.includes('users.auth0_id')) return conflict('An account for this sign-in already exists');
  return undefined;
}

const signUpSchema = {
  body: Body({
    email: Type.String(),
    password: Type.String(),
    user_type: Type.String(),
    auth0Id: Opt(Type.String()),
    firstname: OptText,
    lastname: OptText,
    fields: Opt(Loose({ phone: OptText, quick_apply: Opt(Type.Boolean()) })),
  }),
};

const signInSchema = {
  body: Body({
    strategy: Type.String(),
    password: Type.String(),
    email: Opt(Type.String()),
    auth0Id: Opt(Type.String()),
  }),
};

/**
 * A null in remove is let through and means the same as leaving it out: nothing is replaced.
 */
const uploadSchema = {
  body: Body({
    uri: Type.String(),
    width: Opt(Type.Integer()),
    height: Opt(Type.Integer()),
    tags: Opt(Type.Array(Type.String(), { maxItems: 20 })),
    remove: Opt(Type.Union([Type.String(), Type.Null()])),
  }),
};

export function accountRoutes(
  app: App,
  db: DB,
  tokens: Tokens,
  settings: Settings,
  signInLimits: SignInLimits,
) {
  app.post(
    '/users',
    { schema: signUpSchema, config: rateLimit(settings.signUpLimit) },
    async (req, reply) => {
      const body = req.body;
      const address = email(body.email);
      const secret = password(body.password);
      // The schema takes any text here so that this handler can answer with its own wording; the
      // insert below writes 'p' itself.
      if (body.user_type !== 'p')
        throw badRequest('Only candidate accounts ("user_type" "p") can be created here');
      let auth0Id: string | null = null;
      if (body.auth0Id !== undefined) {
        if (typeof body.auth0Id !== 'string' || !/^[a-f0-9]{32}$/.test(body.auth0Id)) {
          throw badRequest('auth0Id must be 32 lower-case hexadecimal digits');
        }
        auth0Id = body.auth0Id;
      }
      // Holds just what was given: an empty phone and a missing quick_apply leave no key behind,
      // so an account without either stores {}.
      const fields: Record<string, unknown> = {};
      if (body.fields !== undefined) {
        const f = body.fields;
        if (typeof f !== 'object' || f === null) throw badRequest('fields must be a record');
        const phone = shortText(f.phone, 'phone', 32);
        if (phone && !/^[0-9+()\-. ]+$/.test(phone)) throw badRequest('Please enter a valid phone number');
        if (phone) fields.phone = phone;
        if (f.quick_apply !== undefined) fields.quick_apply = f.quick_apply === true;
      }
      const firstname = shortText(body.firstname, 'firstname', 63);
      const lastname = shortText(body.lastname, 'lastname', 63);
      // These two lookups give the usual duplicate its answer before the costly hash is computed.
      // They can't settle a race, because another sign-up may insert while the hash is awaited;
      // the catch around the insert covers that case.
      if (userByEmail(db, address)) throw conflict(EMAIL_TAKEN);
      if (auth0Id && userByIdentity(db, auth0Id)) {
        throw conflict('An account for this sign-in already exists');
      }
      const passwordHash = await hashPassword(secret);
      let id;
      try {
        id = insertUser(db, {
          email: address,
          passwordHash,
          auth0Id,
          userType: 'p',
          firstname,
          lastname,
          fields: JSON.stringify(fields),
          createdAt: nowIso(),
        });
      } catch (err) {
        // A recognised conflict replaces the database error, and everything else goes on
        // unchanged.
        throw signUpConflict(err) ?? err;
      }
      reply.code(201);
      return { id, email: address, user_type: 'p' };
    },
  );

  // signInLimits.take runs before the schema check, and giveBack is reached only once the password
  // has passed, so a malformed or failed attempt never gets that far.
  app.post(
    '/authentication',
    { schema: signInSchema, preValidation: signInLimits.take },
    async (req, reply) => {
      const body = req.body;
      if (body.strategy !== 'local') throw badRequest('strategy must be "local"');
      if (typeof body.password !== 'string' || body.password.length > 128)
        throw new HttpError(401, INVALID_LOGIN);
      // An auth0Id decides the lookup when it is present, even if an email came along with it.
      // Every refusal from here on uses the same status and text, so the answer doesn't tell which
      // part was wrong.
      let user: UserRow | undefined;
      if (body.auth0Id !== undefined) {
        // The app sends the outside identity as it is and signed up with its digest.
        if (typeof body.auth0Id !== 'string' || body.auth0Id.length === 0 || body.auth0Id.length > 255) {
          throw new HttpError(401, INVALID_LOGIN);
        }
        user = userByIdentity(db, md5Hex(body.auth0Id));
      } else {
        if (typeof body.email !== 'string' || body.email.length > 254)
          throw new HttpError(401, INVALID_LOGIN);
        user = userByEmail(db, body.email.trim().toLowerCase());
      }
      // The password check comes first and also runs when no account was found, with undefined as
      // the hash. Putting the user test in front would skip it for unknown accounts.
      if (!(await checkSignIn(body.password, user?.password_hash)) || !user)
        throw new HttpError(401, INVALID_LOGIN);
      await signInLimits.giveBack(req);
      reply.code(201);
      return {
        accessToken: await tokens.issue(user.id),
        authentication: { strategy: 'local' },
        user: userRecord(user),
      };
    },
  );

  // The inner app shadows the outer one on purpose: routes must be added to the instance handed in
  // here to belong to the signed-in group and have req.candidate.
  signedInRoutes(app, tokens, (app) => {
    app.delete('/logout', { schema: { body: Type.Unknown() } }, async (req) => {
      tokens.revoke(req.candidate);
      return { message: 'Logged out' };
    });

    app.get('/prospect/self', { schema: {} }, async (req) => ({
      user: userRecord(accountOf(db, req.candidate)),
    }));

    // Compares as numbers, so for candidate 7 both "7" and "007" pass, "8" is forbidden and "7a"
    // is a bad request. Twelve digits stay well inside the range where Number is exact.
    const ownId = (raw: string, candidateId: number) => {
      if (!/^\d{1,12}$/.test(raw)) throw badRequest('The user id must be a whole number');
      if (Number(raw) !== candidateId) throw forbidden('You can only change your own account');
      return candidateId;
    };

    // The profile's own checker answers field by field in the failure the profile pages show.
    app.patch('/users/:id', { schema: { params: IdParams, body: Type.Unknown() } }, async (req) => {
      const id = ownId(req.params.id, req.candidate.id);
      // A request without a body counts as an empty update. The result holds either details,
      // meaning refusal, or the top and fields used below.
      const checked = checkProfileUpdate(req.body ?? {});
      if ('details' in checked) throw badRequest('Profile data is not valid', { details: checked.details });
      // The row is read inside the transaction, so the merge starts from the same state that the
      // update overwrites.
      db.transaction(() => {
        const user = accountOf(db, req.candidate);
        const fields = mergeFields(parseJson(user.fields, {}), checked.fields);
        // Spread last, a key in checked.top wins over the stored value, even when it is null,
        // which is how an avatar is cleared; a key that is absent keeps what is stored.
        const top = {
          firstname: user.firstname,
          lastname: user.lastname,
          avatar: user.avatar,
          ...checked.top,
        };
        const avatar = top.avatar ?? null;
        // Ownership is looked up just for a new avatar, so saving a profile with its present
        // picture skips the check.
        if (avatar && avatar !== user.avatar) {
          const problem = ownAvatarProblem(db, id, avatar);
          if (problem)
            throw badRequest('Profile data is not valid', {
              details: [{ message: problem, path: 'avatar' }],
            });
        }
        // Must come before the removal below: until the row names the new avatar, the old picture
        // still counts as in use.
        updateProfile(db, id, {
          firstname: top.firstname,
          lastname: top.lastname,
          avatar,
          fields: JSON.stringify(fields),
        });
        // The picture the avatar showed until now goes once nothing shows it: not at the upload of its
        // successor, which may never become the avatar.
        if (user.avatar && avatar !== user.avatar) removeUnusedUpload(db, id, user.avatar);
      })();
      return userRecord(accountOf(db, req.candidate));
    });

    app.delete('/users/:id', { schema: { params: IdParams, body: Type.Unknown() } }, async (req) => {
      const id = ownId(req.params.id, req.candidate.id);
      // Checked ahead of the transaction, so a refusal leaves both the account and its token as
      // they were.
      if (upcomingInterviewCount(db, id) > 0) {
        throw badRequest(
          'You may not delete your account while you have upcoming interviews. Please cancel your upcoming interviews first.',
        );
      }
      // The account goes with its pins, interviews and photos; every token it had ends with its stamp.
      db.transaction(() => {
        deleteUser(db, id);
        tokens.revoke(req.candidate);
      })();
      return { id, message: 'Your account has been deleted' };
    });

    app.post(
      '/uploads-temp',
      {
        bodyLimit: 4 * 1024 * 1024,
        schema: uploadSchema,
        config: rateLimit(settings.uploadLimit, byAccount, 'preHandler'),
      },
      async (req, reply) => {
        const body = req.body;
        const uri = body.uri;
        // The pattern allows white space inside the base64, which Buffer.from skips when decoding.
        const m = typeof uri === 'string' ? /^data:image\/jpeg;base64,([A-Za-z0-9+/=\s]+)$/.exec(uri) : null;
        if (!m) throw badRequest('uri must be a JPEG image as "data:image/jpeg;base64,..."');
        const data = Buffer.from(m[1], 'base64');
        // The data URI's type is just the sender's word, so the decoded bytes must also begin with
        // the JPEG marker ff d8 ff.
        if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8 || data[2] !== 0xff)
          throw badRequest('The photo is not a JPEG image');
        if (data.length > MAX_PHOTO_BYTES) throw new HttpError(413, 'The photo must be at most 2 MB');
        // A missing dimension is stored as null; a given one must lie between 1 and 10000.
        const [width, height] = (['width', 'height'] as const).map((k) => {
          const v = body[k];
          if (v === undefined) return null;
          if (!isWholeNumber(v, 1, 10000)) throw badRequest(`${k} must be a whole number of pixels`);
          return v;
        });
        if (
          body.tags !== undefined &&
          (!Array.isArray(body.tags) || body.tags.some((t) => typeof t !== 'string' || t.length > 64))
        ) {
          throw badRequest('tags must be a list of texts');
        }
        // Twelve random bytes make 24 hexadecimal digits, the shape the pattern for remove
        // expects. Change the two together, or replacements will be ignored.
        const id = `up${randomBytes(12).toString('hex')}`;
        const userId = req.candidate.id;
        // A text of any other shape is treated as no replacement instead of failing the upload.
        const replaced =
          typeof body.remove === 'string' && /^up[0-9a-f]{24}$/.test(body.remove) ? body.remove : undefined;
        db.transaction(() => {
          // The sweep goes first so that the pending check sees the table after it, and the check
          // precedes the insert so that it judges the new photo by its size before it is stored.
          sweepUploads(db, settings);
          checkPendingUploads(db, settings, userId, data.length, replaced);
          insertUpload(db, { id, userId, mime: 'image/jpeg', data, width, height, createdAt: nowIso() });
          // The replaced picture goes only if it was this candidate's own upload, and, while it is still the
          // avatar, only once the avatar moves to another (the save after this upload may fail).
          if (replaced) removeUnusedUpload(db, userId, replaced);
        })();
        reply.code(201);
        // Here uri is the upload's id, not the data URI that was sent.
        return { id, uri: id, size: data.length };
      },
    );
  });
}
