import fastifyView from '@fastify/view';
import { Eta } from 'eta';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';

// The server's own pages are eta templates in backend/views. `<%= %>` escapes what it writes, so a value can only
// come out unescaped where a template asks for it with `<%~ %>`: the output of another template, or a manager's
// description after `safeDescription` has cleaned it.

/** Found beside this file, wherever the server is started from. */
export const VIEWS_DIR = resolve(__dirname, '../views');

export async function registerViews(app: FastifyInstance): Promise<void> {
  // Compiled once each: the templates do not change while the server runs.
  const eta = new Eta({ views: VIEWS_DIR, cache: true });
  await app.register(fastifyView, { engine: { eta }, templates: VIEWS_DIR, production: true });
}

/**
 * Answers with a page of backend/views. Only the page's own script and style run: each answer names a nonce that
 * nothing stored can guess, and only the layout writes it, into its own tags. The app's settings page frames the
 * portal, so these pages may be framed by their own origin, by nobody else.
 */
export async function sendPage(
  reply: FastifyReply,
  view: string,
  data: Record<string, unknown> = {},
  status = 200,
  formTargets = "'self'",
) {
  const nonce = randomBytes(16).toString('base64');
  const html = await reply.viewAsync(view, { ...data, nonce });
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
      .send(html)
  );
}
