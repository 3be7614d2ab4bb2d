import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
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
import { INVALID_LOGIN } from './accounts';
import { positionById } from '../tables/positions';
import { uploadedImage } from '../tables/uploads';
import { setNotifications, userByEmail, userById, type UserRow } from '../tables/users';

// The web pages around the app: the Google sign-in flow, the manager portal's account page for the phone,
// the public site, and the photos.

const esc = (s: unknown) =>
  String(s ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const style = `body{font-family:system-ui,-apple-system,sans-serif;margin:0;color:#222;background:#f7f7f7}
main{max-width:480px;margin:0 auto;padding:24px 18px}h1{font-size:22px;color:#1a8f6a}
label{display:block;margin:14px 0 4px;font-size:14px}input[type=email],input[type=password],input[type=text]{width:100%;box-sizing:border-box;padding:12px;border:1px solid #ccc;border-radius:8px;font-size:16px}
button{margin-top:18px;width:100%;padding:13px;border:0;border-radius:24px;background:#1a8f6a;color:#fff;font-size:16px}
.error{color:#c0392b}.note{color:#666;font-size:13px}.banner{background:#333;color:#fff;padding:10px;font-size:13px}
.banner a{color:#fff}h2{font-size:17px}nav a{margin-right:12px}`;

/** A page drawn for one answer's nonce. */
type Page = (nonce: string) => string;

// The nonce is written into the page's own tags as the page is put together; the content goes in as it is, so
// nothing stored in it can ever be given the live nonce.
function page(title: string, body: string, script = ''): Page {
  return (nonce) =>
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style nonce="${nonce}">${style}</style></head><body>${body}${script ? `<script nonce="${nonce}">${script}</script>` : ''}</body></html>`;
}

// Only the page's own script and style run: each answer names a nonce that nothing stored can guess. The
// app's settings page frames the portal, so these pages may be framed by their own origin, by nobody else.
function send(reply: FastifyReply, draw: Page, status = 200, formTargets = "'self'") {
  const nonce = randomBytes(16).toString('base64');
  return (
    reply
      .code(status)
      .header(
        'content-security-policy',
        `default-src 'self'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; img-src 'self' data:; object-src 'none'; base-uri 'none'; form-action ${formTargets}; frame-ancestors 'self'`,
      )
      .header('x-frame-options', 'SAMEORIGIN')
      // The forms' posts then name their origin, which the sign-in forms check; no other site learns the address.
      .header('referrer-policy', 'same-origin')
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(draw(nonce))
  );
}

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
  return send(
    reply,
    page('Not sent', `<main><h1>Not sent</h1><p class="error" role="alert">${esc(CROSS_SITE)}</p></main>`),
    403,
  );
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

function cookies(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const i = part.indexOf('=');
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

const REFUSED_RETURN = 'This sign-in link asks to send you to a page that is not the Quorvel app.';

export function oauthRoutes(
  app: App,
  db: DB,
  tokens: Tokens,
  settings: Settings,
  signInLimits: SignInLimits,
) {
  // The form posts to itself and the answer redirects to the app's scheme: both are targets of the form.
  const formTargets = `'self' ${settings.appScheme}:`;
  const form = (returnAddress: string, message = '', email = '') =>
    page(
      'Sign in with Google',
      `<main><h1>Sign in with Google</h1>
<p class="note">This local server stands in for Google: sign in with the e-mail and password of a Quorvel account.</p>
${message ? `<p class="error" role="alert">${esc(message)}</p>` : ''}
<form method="post" action="/oauth/google">
<input type="hidden" name="redirect_uri" value="${esc(returnAddress)}">
<label for="email">Email</label><input id="email" name="email" type="email" autocomplete="username" value="${esc(email)}" required>
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Continue</button></form></main>`,
    );

  const refused = (reply: FastifyReply) =>
    send(
      reply,
      page(
        'Sign in with Google',
        `<main><h1>Sign in with Google</h1><p class="error" role="alert">${esc(REFUSED_RETURN)}</p></main>`,
      ),
      400,
    );

  app.get('/', { schema: { querystring: Query() } }, async (req, reply) => {
    const returnAddress = returnAddressOf(req, req.query.redirect_uri, settings.appScheme);
    if (returnAddress === null) return refused(reply);
    return send(reply, form(returnAddress), 200, formTargets);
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
        return send(reply, form(returnAddress, INVALID_LOGIN, email), 401, formTargets);
      }
      await signInLimits.giveBack(req);
      // The token rides in the fragment, which browsers never send to a server or put in logs.
      return reply.redirect(`${returnAddress}#access_token=${await tokens.issue(user.id)}`, 303);
    },
  );

  app.get('/done', { schema: { querystring: Query() } }, async (_req, reply) =>
    send(
      reply,
      page('Signed in', '<main><h1>You are signed in</h1><p>You can go back to the Quorvel app.</p></main>'),
    ),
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
  const banner = (req: FastifyRequest) =>
    cookies(req)['quorvel.accepted_c'] === 'true'
      ? ''
      : '<div class="banner">This site uses a cookie to keep you signed in. <a href="#" id="accept">OK</a></div>';
  const bannerScript = `var a=document.getElementById('accept');if(a)a.onclick=function(e){e.preventDefault();document.cookie='quorvel.accepted_c=true; path=/; max-age=31536000; samesite=lax';a.parentNode.remove();};`;
  const setCookie = (reply: FastifyReply, token: string) =>
    reply.header(
      'set-cookie',
      `${PORTAL_COOKIE}=${encodeURIComponent(token)}; Path=/portal; HttpOnly; SameSite=Lax; Max-Age=${PORTAL_SECONDS}`,
    );

  app.get('/login', { schema: { querystring: Query() } }, async (req, reply) =>
    send(
      reply,
      page(
        'Quorvel portal',
        `${banner(req)}<main><h1>Quorvel portal</h1><p id="status">Signing you in…</p>
<form id="form" method="post" action="/portal/login" hidden>
<label for="email">Email</label><input id="email" name="email" type="email" required>
<label for="password">Password</label><input id="password" name="password" type="password" required>
<button type="submit">Sign in</button></form></main>`,
        `${bannerScript}
var m=/access_token=([^&]+)/.exec(location.hash);
function showForm(t){document.getElementById('status').textContent=t;document.getElementById('form').hidden=false;}
if(m){history.replaceState(null,'',location.pathname);
fetch('/portal/session',{method:'POST',headers:{'Content-Type':'application/json'},body:JSON.stringify({token:decodeURIComponent(m[1])})})
.then(function(r){if(r.ok)location.replace('/portal/home');else showForm('Your session has ended. Please sign in.');})
.catch(function(){showForm('The portal can not be reached.');});}else showForm('Please sign in.');`,
      ),
    ),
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
        return send(
          reply,
          page(
            'Quorvel portal',
            `<main><h1>Quorvel portal</h1><p class="error">${INVALID_LOGIN}</p><p><a href="/portal/login/">Try again</a></p></main>`,
          ),
          401,
        );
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
    return send(
      reply,
      page(
        'Quorvel portal',
        `${banner(req)}<main><h1>Welcome, ${esc(user.firstname || user.email)}</h1>
<nav><a href="/portal/user/mobile">Account settings</a><a href="/portal/logout">Sign out</a></nav></main>`,
        bannerScript,
      ),
    );
  });

  const accountPage = (req: FastifyRequest, user: UserRow, saved: boolean) => {
    const n = parseJson<Record<string, boolean>>(user.notifications, {});
    const box = (key: string, label: string) =>
      `<label><input type="checkbox" name="${key}" value="1"${n[key] ? ' checked' : ''}> ${label}</label>`;
    return page(
      'Account settings',
      `${banner(req)}<main><h1>Account settings</h1>
<p><strong>${esc(`${user.firstname} ${user.lastname}`.trim() || 'Unknown user')}</strong><br><span class="note">${esc(user.email)}</span></p>
${saved ? '<p role="status">Your settings are saved.</p>' : ''}
<form method="post" action="/portal/user/mobile"><h2>Notifications</h2>
${box('email', 'E-mail about my interviews')}${box('sms', 'Text messages about my interviews')}${box('push', 'Push notifications on my phone')}
<button type="submit">Save</button></form></main>`,
      bannerScript,
    );
  };

  app.get('/user/mobile', { schema: { querystring: Query() } }, async (req, reply) => {
    const session = await signedIn(req);
    const user = session && userById(db, session.id);
    if (!user) return reply.redirect('/portal/login/');
    return send(reply, accountPage(req, user, false));
  });

  const choices = Body({ email: Opt(Type.String()), sms: Opt(Type.String()), push: Opt(Type.String()) });
  app.post('/user/mobile', { schema: { body: choices } }, async (req, reply) => {
    const session = await signedIn(req);
    const user = session && userById(db, session.id);
    if (!user) return reply.redirect('/portal/login/', 303);
    const { email, sms, push } = req.body;
    const choices = { email: email === '1', sms: sms === '1', push: push === '1' };
    setNotifications(db, user.id, JSON.stringify(choices));
    return send(reply, accountPage(req, { ...user, notifications: JSON.stringify(choices) }, true));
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

const sitePages: Record<string, [string, string]> = {
  terms: [
    'Terms of use',
    '<p>Quorvel connects job seekers with the managers of hourly positions. By using the service you agree to give true answers in your profile, to attend or cancel the interviews you book, and to treat managers and other candidates with respect.</p><p>This is a local demonstration server; no real positions or employers are listed.</p>',
  ],
  policy: [
    'Privacy policy',
    '<p>We keep the profile you enter, your interviews and your favourite positions so that managers can review your application. We never sell your data. You can delete your account at any time from the app (Profile, Delete account).</p>',
  ],
  about: [
    'About Quorvel',
    '<p>Quorvel helps people find hourly jobs nearby — fast food, retail, factory and office work — and book an interview with the manager in a few taps.</p>',
  ],
  faq: [
    'Frequently asked questions',
    '<h2>How do I book an interview?</h2><p>Open a position, pick a day and a time, and press "Schedule an interview".</p><h2>Why was my booking refused?</h2><p>The manager asks for some profile answers. The app lists what is missing; complete those sections and book again.</p><h2>How do I cancel?</h2><p>Open the interview and press "Cancel". Please cancel early so others can take the slot.</p>',
  ],
};

export function siteRoutes(app: App, db: DB, settings: Settings) {
  const plain = { schema: { querystring: Query() } };
  const shell = (title: string, inner: string, script = '') =>
    page(
      `${title} — Quorvel`,
      `<main><nav><a href="/site/about/">About</a><a href="/site/faq/">FAQ</a><a href="/site/terms/">Terms</a><a href="/site/policy/">Privacy</a></nav><h1>${esc(title)}</h1>${inner}</main>`,
      script,
    );

  app.get('/', plain, async (_req, reply) =>
    send(
      reply,
      shell(
        'Quorvel',
        '<p>Find an hourly job near you and book the interview today.</p><p><a href="/">Open the app</a></p>',
      ),
    ),
  );
  for (const [path, [title, html]] of Object.entries(sitePages)) {
    app.get(`/${path}`, plain, async (_req, reply) => send(reply, shell(title, html)));
  }

  app.get('/img/avatar.jpg', plain, async (_req, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(seededImage('avatar')),
  );

  const recoverForm = `<form method="post" action="/site/recover/"><label for="email">Email</label><input id="email" name="email" type="email" required><button type="submit">Send recovery e-mail</button></form>`;
  app.get('/recover', plain, async (_req, reply) =>
    send(reply, shell('Recover your password', `<p>Enter the e-mail of your account.</p>${recoverForm}`)),
  );
  app.post(
    '/recover',
    { schema: { body: Body({ email: Opt(Type.String()) }) }, config: rateLimit(settings.signUpLimit) },
    async (_req, reply) =>
      // The same answer whether or not the account exists, so the page cannot be used to find accounts.
      send(
        reply,
        shell(
          'Recover your password',
          '<p role="status">If an account exists for this e-mail, a recovery message is on its way.</p><p class="note">This local server sends no e-mail; use the demo account or create a new one.</p>',
        ),
      ),
  );

  const positionPage = (id: number) => {
    const p = positionById(db, id);
    if (!p) return null;
    return shell(
      `${p.name} @ ${p.l_name}`,
      `<p><strong>Up to $${esc(formatAmount(p.pay_max))} per ${esc(p.base_period)}</strong></p><p>${esc(fullAddress(p))}</p>${safeDescription(p.description_html)}
<p><a href="/positions/id/#/${p.id}">Open in the Quorvel app</a></p>`,
    );
  };

  const byId = { schema: { params: IdParams, querystring: Query() } };
  app.get('/positions/:id', byId, async (req, reply) => {
    const raw = req.params.id;
    if (raw === 'id') {
      // "/positions/id/#/55": the id is in the fragment, which only the browser sees.
      return send(
        reply,
        shell(
          'Position',
          '<p id="msg">Loading…</p>',
          "var m=/^#\\/(\\d{1,9})/.exec(location.hash);if(m)location.replace('/site/positions/'+m[1]);else document.getElementById('msg').textContent='Position not found';",
        ),
      );
    }
    const html = /^\d{1,9}$/.test(raw) ? positionPage(Number(raw)) : null;
    return html
      ? send(reply, html)
      : send(reply, shell('Position not found', '<p>This position is no longer listed.</p>'), 404);
  });

  app.get('/job/:id', byId, async (req, reply) => {
    const raw = req.params.id;
    return /^\d{1,9}$/.test(raw)
      ? reply.redirect(`/site/positions/${raw}`)
      : send(reply, shell('Position not found', ''), 404);
  });
  app.get('/job', { schema: { querystring: Query({ jid: Opt(Type.String()) }) } }, async (req, reply) => {
    const { jid } = req.query;
    return jid !== undefined && /^\d{1,9}$/.test(jid)
      ? reply.redirect(`/site/positions/${jid}`)
      : send(reply, shell('Position not found', ''), 404);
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
