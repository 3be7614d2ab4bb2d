import type { FastifyReply, FastifyRequest } from 'fastify';
import sanitizeHtml from 'sanitize-html';

import { checkSignIn, type Tokens, type SessionUser } from '../auth';
import type { DB } from '../db';
import { parseJson } from '../db';
import { ownOrigin } from '../devGuard';
import { failureBody } from '../errors';
import { seededImage } from '../images';
import { rateLimit, type SignInLimits } from '../limits';
import { formatAmount, fullAddress } from '../records';
import { Body, IdParams, Opt, Query, Type, type App, type Static } from '../schemas';
import type { Settings } from '../settings';
import { positionById } from '../tables/positions';
import { uploadedImage } from '../tables/uploads';
import { setNotifications, userByEmail, userById, type UserRow } from '../tables/users';
import { sendPage } from '../views';
import { INVALID_LOGIN } from './accounts';

// The web pages around the app: the Google sign-in flow, the manager portal's account page for the phone,
// the public site, and the photos. Their HTML is in backend/views.

/**
 * A sign-in form posted from a page elsewhere would sign the visitor's browser into an account of that page's
 * choosing (login CSRF). Browsers name the page a post comes from (`Origin`, `Sec-Fetch-Site`); a post that
 * names another is refused. Tools send neither and are let through.
 */
export function isCrossSite(request: FastifyRequest): boolean {
  // Where the browser says where the post comes from, that holds: its `Origin` may be "null" for a page of ours
  // whose referrer policy withholds it.
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined) return site !== 'same-origin' && site !== 'none';
  const origin = request.headers.origin;
  return origin !== undefined && origin !== ownOrigin(request);
}

const CROSS_SITE =
  'This form can only be sent from its own page. Please open the page again and sign in there.';

async function refuseCrossSite(request: FastifyRequest, reply: FastifyReply) {
  if (!isCrossSite(request)) return;
  return sendPage(reply, 'not-sent', { message: CROSS_SITE }, 403);
}

/**
 * A manager's description as the site may show it: the formatting tags of a job advert, links and pictures;
 * no script, no event attribute, no style, no frame, no form.
 */
export function safeDescription(html: string): string {
  return sanitizeHtml(html, {
    allowedTags: [
      'p',
      'br',
      'b',
      'strong',
      'i',
      'em',
      'u',
      's',
      'small',
      'sup',
      'sub',
      'span',
      'div',
      'h2',
      'h3',
      'h4',
      'h5',
      'ul',
      'ol',
      'li',
      'blockquote',
      'hr',
      'a',
      'img',
      'table',
      'thead',
      'tbody',
      'tr',
      'th',
      'td',
    ],
    allowedAttributes: {
      // `rel` is the one the transform below sets on every link.
      a: ['href', 'title', 'rel'],
      img: ['src', 'alt', 'width', 'height'],
      td: ['colspan'],
      th: ['colspan'],
    },
    allowedSchemes: ['http', 'https', 'mailto', 'tel'],
    allowedSchemesByTag: { img: ['http', 'https', 'data'] },
    allowProtocolRelative: false,
    transformTags: { a: sanitizeHtml.simpleTransform('a', { rel: 'noopener noreferrer nofollow' }) },
  });
}

const signInForm = Body({
  email: Opt(Type.String()),
  password: Opt(Type.String()),
  redirect_uri: Opt(Type.String()),
});

/** The e-mail and password of a posted sign-in form, trimmed to their limits, and the account the e-mail names. */
function readSignInForm(db: DB, posted: Static<typeof signInForm>) {
  const email = posted.email?.trim().toLowerCase().slice(0, 254) ?? '';
  const password = posted.password?.slice(0, 128) ?? '';
  return { email, password, user: userByEmail(db, email) };
}

/**
 * Returns decoded values by name; a repeated name keeps its last value. Without a cookie header
 * the single empty part is skipped and the map stays empty.
 */
function cookies(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const i = part.indexOf('=');
    // Skips parts without "=" and those with an empty name. Only the first "=" splits, so a=b=c
    // gives a the value b=c.
    if (i > 0) {
      try {
        out[part.slice(0, i).trim()] = decodeURIComponent(part.slice(i + 1).trim());
      } catch {
        // A cookie we cannot read is one we did not set.
      }
    }
  }
  return out;
}

/**
 * Shared by the code that sets, reads and clears the cookie. Renaming it ends the portal sessions
 * that browsers already hold.
 */
const PORTAL_COOKIE = 'quorvel.portal';

// Without a return address the sign-in ends on the stand-in's own page, as a person visiting it directly expects.
const OWN_DONE_PAGE = '/oauth/google/done';

/**
 * Where a sign-in may send its token: the app's own scheme (`<scheme>://oauth`, which only the app opens) or a
 * page of this server's own origin (the web build it serves). Anything else is refused, or any site could ask for a
 * candidate's token by naming itself. Null when refused.
 */
export function returnAddressOf(req: FastifyRequest, asked: unknown, appScheme: string): string | null {
  if (asked === undefined || asked === '') return OWN_DONE_PAGE;
  if (typeof asked !== 'string' || asked.length > 2048) return null;
  if (asked.toLowerCase() === `${appScheme.toLowerCase()}://oauth`) return asked;
  let url: URL;
  try {
    url = new URL(asked);
  } catch {
    return null;
  }
  const ownOrigin = `${req.protocol}://${req.host}`.toLowerCase();
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  if (!web || url.origin !== ownOrigin || url.username || url.password || url.hash) return null;
  return url.href;
}

export function oauthRoutes(
  app: App,
  db: DB,
  tokens: Tokens,
  settings: Settings,
  signInLimits: SignInLimits,
) {
  // The form posts to itself and the answer redirects to the app's scheme: both are targets of the form.
  const formTargets = `'self' ${settings.appScheme}:`;
  const form = (reply: FastifyReply, returnAddress: string, status = 200, message = '', email = '') =>
    sendPage(reply, 'google-sign-in', { returnAddress, message, email }, status, formTargets);

  const refused = (reply: FastifyReply) => sendPage(reply, 'google-refused', {}, 400);

  app.get('/', { schema: { querystring: Query() } }, async (req, reply) => {
    const returnAddress = returnAddressOf(req, req.query.redirect_uri, settings.appScheme);
    if (returnAddress === null) return refused(reply);
    return form(reply, returnAddress);
  });

  app.post(
    '/',
    { schema: { body: signInForm }, onRequest: refuseCrossSite, preValidation: signInLimits.take },
    async (req, reply) => {
      const returnAddress = returnAddressOf(req, req.body.redirect_uri, settings.appScheme);
      if (returnAddress === null) return refused(reply);
      const { email, password, user } = readSignInForm(db, req.body);
      // A manager's or an unknown e-mail costs a hash too, so the time taken tells nothing about the account.
      const matches = await checkSignIn(password, user?.password_hash);
      if (!user || user.user_type !== 'p' || !matches) {
        return form(reply, returnAddress, 401, INVALID_LOGIN, email);
      }
      await signInLimits.giveBack(req);
      // The token rides in the fragment, which browsers never send to a server or put in logs.
      return reply.redirect(`${returnAddress}#access_token=${await tokens.issue(user.id)}`, 303);
    },
  );

  app.get('/done', { schema: { querystring: Query() } }, async (_req, reply) =>
    sendPage(reply, 'google-done'),
  );
}

/** The portal keeps a session of its own, as long as its cookie lives, and ends it on sign-out. */
const PORTAL_SECONDS = 86400;

export function portalRoutes(app: App, db: DB, tokens: Tokens, signInLimits: SignInLimits) {
  async function signedIn(req: FastifyRequest): Promise<SessionUser | null> {
    const token = cookies(req)[PORTAL_COOKIE];
    if (!token) return null;
    try {
      return await tokens.verify(token);
    } catch {
      return null;
    }
  }
  // The cookie notice shows until its OK is pressed (a cookie the page's script sets).
  const cookiesAccepted = (req: FastifyRequest) => cookies(req)['quorvel.accepted_c'] === 'true';
  const setCookie = (reply: FastifyReply, token: string) =>
    reply.header(
      'set-cookie',
      `${PORTAL_COOKIE}=${encodeURIComponent(token)}; Path=/portal; HttpOnly; SameSite=Lax; Max-Age=${PORTAL_SECONDS}`,
    );

  app.get('/login', { schema: { querystring: Query() } }, async (req, reply) =>
    sendPage(reply, 'portal-login', { cookiesAccepted: cookiesAccepted(req) }),
  );

  // The portal page's own script hands over the app's token as JSON; a form can not be sent here, nor a post
  // from a page elsewhere. The portal gets a session of its own, so signing out of it leaves the app's alone.
  const sessionOptions = {
    schema: { body: Body({ token: Type.String() }) },
    onRequest: async (req: FastifyRequest, reply: FastifyReply) => {
      if (isCrossSite(req)) return reply.code(403).send(failureBody(403, CROSS_SITE));
      if (!/^application\/json\s*(;|$)/i.test(String(req.headers['content-type'] ?? '')))
        return reply.code(415).send(failureBody(415, 'The session is handed over as JSON only'));
    },
  };
  app.post('/session', sessionOptions, async (req, reply) => {
    const { token } = req.body;
    if (token.length > 2048) return reply.code(400).send({ message: 'token is required', code: 400 });
    let session: SessionUser;
    try {
      session = await tokens.verify(token);
    } catch (err) {
      return reply.code(401).send({ message: err instanceof Error ? err.message : String(err), code: 401 });
    }
    setCookie(reply, await tokens.issue(session.id, PORTAL_SECONDS));
    return { ok: true };
  });

  app.post(
    '/login',
    { schema: { body: signInForm }, onRequest: refuseCrossSite, preValidation: signInLimits.take },
    async (req, reply) => {
      const { password, user } = readSignInForm(db, req.body);
      if (!(await checkSignIn(password, user?.password_hash)) || !user) {
        return sendPage(reply, 'portal-login-failed', { message: INVALID_LOGIN }, 401);
      }
      await signInLimits.giveBack(req);
      setCookie(reply, await tokens.issue(user.id, PORTAL_SECONDS));
      return reply.redirect('/portal/home', 303);
    },
  );

  app.get('/home', { schema: { querystring: Query() } }, async (req, reply) => {
    const session = await signedIn(req);
    const user = session && userById(db, session.id);
    if (!user) return reply.redirect('/portal/login/');
    return sendPage(reply, 'portal-home', {
      cookiesAccepted: cookiesAccepted(req),
      name: user.firstname || user.email,
    });
  });

  const accountPage = (req: FastifyRequest, reply: FastifyReply, user: UserRow, saved: boolean) =>
    sendPage(reply, 'portal-account', {
      cookiesAccepted: cookiesAccepted(req),
      name: `${user.firstname} ${user.lastname}`.trim() || 'Unknown user',
      email: user.email,
      notifications: parseJson<Record<string, boolean>>(user.notifications, {}),
      saved,
    });

  app.get('/user/mobile', { schema: { querystring: Query() } }, async (req, reply) => {
    const session = await signedIn(req);
    const user = session && userById(db, session.id);
    if (!user) return reply.redirect('/portal/login/');
    return accountPage(req, reply, user, false);
  });

  const choices = Body({ email: Opt(Type.String()), sms: Opt(Type.String()), push: Opt(Type.String()) });
  app.post('/user/mobile', { schema: { body: choices } }, async (req, reply) => {
    const session = await signedIn(req);
    const user = session && userById(db, session.id);
    if (!user) return reply.redirect('/portal/login/', 303);
    const { email, sms, push } = req.body;
    const choices = JSON.stringify({ email: email === '1', sms: sms === '1', push: push === '1' });
    setNotifications(db, user.id, choices);
    return accountPage(req, reply, { ...user, notifications: choices }, true);
  });

  app.get('/logout', { schema: { querystring: Query() } }, async (req, reply) => {
    // The session ends here, not only the cookie: a copy of the token is refused from now on.
    const session = await signedIn(req);
    if (session) tokens.revoke(session);
    return reply
      .header('set-cookie', `${PORTAL_COOKIE}=; Path=/portal; HttpOnly; SameSite=Lax; Max-Age=0`)
      .redirect('/portal/login/');
  });
}

/** The site's pages of plain text, each a template of backend/views/site. */
const sitePages = ['terms', 'policy', 'about', 'faq'];

export function siteRoutes(app: App, db: DB, settings: Settings) {
  const plain = { schema: { querystring: Query() } };

  app.get('/', plain, async (_req, reply) => sendPage(reply, 'site/home'));
  for (const path of sitePages) {
    app.get(`/${path}`, plain, async (_req, reply) => sendPage(reply, `site/${path}`));
  }

  app.get('/img/avatar.jpg', plain, async (_req, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(seededImage('avatar')),
  );

  app.get('/recover', plain, async (_req, reply) => sendPage(reply, 'site/recover'));
  app.post(
    '/recover',
    { schema: { body: Body({ email: Opt(Type.String()) }) }, config: rateLimit(settings.signUpLimit) },
    async (_req, reply) =>
      // The same answer whether or not the account exists, so the page cannot be used to find accounts.
      sendPage(reply, 'site/recover-sent'),
  );

  const notFound = (reply: FastifyReply, unlisted = false) =>
    sendPage(reply, 'site/position-not-found', { unlisted }, 404);

  const byId = { schema: { params: IdParams, querystring: Query() } };
  app.get('/positions/:id', byId, async (req, reply) => {
    const raw = req.params.id;
    // "/positions/id/#/55": the id is in the fragment, which only the browser sees.
    if (raw === 'id') return sendPage(reply, 'site/position-link');
    const p = /^\d{1,9}$/.test(raw) ? positionById(db, Number(raw)) : undefined;
    if (!p) return notFound(reply, true);
    return sendPage(reply, 'site/position', {
      id: p.id,
      name: p.name,
      business: p.l_name,
      pay: formatAmount(p.pay_max),
      period: p.base_period,
      address: fullAddress(p),
      descriptionHtml: safeDescription(p.description_html),
    });
  });

  app.get('/job/:id', byId, async (req, reply) => {
    const raw = req.params.id;
    return /^\d{1,9}$/.test(raw) ? reply.redirect(`/site/positions/${raw}`) : notFound(reply);
  });
  app.get('/job', { schema: { querystring: Query({ jid: Opt(Type.String()) }) } }, async (req, reply) => {
    const { jid } = req.query;
    return jid !== undefined && /^\d{1,9}$/.test(jid)
      ? reply.redirect(`/site/positions/${jid}`)
      : notFound(reply);
  });
}

export function imageRoutes(app: App, db: DB) {
  app.get('/:id', { schema: { params: IdParams, querystring: Query() } }, async (req, reply) => {
    const { id } = req.params;
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(id))
      return reply.code(404).send({ name: 'NotFound', message: 'No such image', code: 404 });
    const seeded = seededImage(id);
    if (seeded) return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(seeded);
    const upload = uploadedImage(db, id);
    if (!upload) return reply.code(404).send({ name: 'NotFound', message: 'No such image', code: 404 });
    return reply
      .type(upload.mime)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(upload.data);
  });
}
