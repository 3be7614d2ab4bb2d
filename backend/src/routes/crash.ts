import type { FastifyRequest } from 'fastify';

import { devGuard, isOwnHost } from '../devGuard';
import { badRequest, forbidden } from '../errors';
import { Type, type App } from '../schemas';
import type { Settings } from '../settings';

// A stand-in for the crash-reporting service, development mode only: the app built with the data source name
// `http://<key>@127.0.0.1:<port>/crash/<project>` posts its envelopes here, and a developer (or a journey) reads
// what arrived at GET /dev/crash-reports. Kept in memory, the newest last, and bounded so a report loop cannot
// grow the server without end.

export const MAX_KEPT_REPORTS = 100;
const MAX_ENVELOPE_BYTES = 1024 * 1024;
const MAX_ITEMS = 1000;

export interface EnvelopeItem {
  type: string;
  payload: unknown;
}

export interface CrashReport {
  project: string;
  received_at: string;
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest(`The envelope's ${what} is not valid JSON`);
  }
}

/**
 * An envelope: a header line, then items, each an item header line and its payload. A payload is as long as its
 * header's `length` says (it may hold new lines) or, without one, runs to the end of its line.
 */
export function parseEnvelope(body: Buffer): { header: Record<string, unknown>; items: EnvelopeItem[] } {
  let at = 0;
  const nextLine = (): string | null => {
    if (at >= body.length) return null;
    const end = body.indexOf(0x0a, at);
    const line = body.subarray(at, end === -1 ? body.length : end).toString('utf8');
    at = end === -1 ? body.length : end + 1;
    return line;
  };
  const headerLine = nextLine();
  if (!headerLine?.trim()) throw badRequest('The envelope has no header');
  const header = parseJson(headerLine, 'header');
  if (!header || typeof header !== 'object' || Array.isArray(header))
    throw badRequest("The envelope's header is not an object");
  const items: EnvelopeItem[] = [];
  // Every pass moves the read position forward, so the loop ends with the body.
  for (let line = nextLine(); line !== null; line = nextLine()) {
    if (!line.trim()) continue;
    if (items.length >= MAX_ITEMS) throw badRequest(`An envelope holds at most ${MAX_ITEMS} items`);
    const itemHeader = parseJson(line, 'item header') as { type?: unknown; length?: unknown };
    if (!itemHeader || typeof itemHeader.type !== 'string')
      throw badRequest('An item of the envelope has no type');
    let payload: string;
    if (itemHeader.length !== undefined) {
      // A length read from the request is checked before it moves the read position: a negative one would
      // loop for ever, one past the end would read nothing.
      const length = itemHeader.length;
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0 || at + length > body.length)
        throw badRequest(`An item's length (${JSON.stringify(length)}) does not fit in the envelope`);
      payload = body.subarray(at, at + length).toString('utf8');
      at += length;
      if (body[at] === 0x0a) at += 1;
    } else {
      payload = nextLine() ?? '';
    }
    // Attachments need not be JSON; what is not stays text.
    let value: unknown = payload;
    try {
      value = JSON.parse(payload);
    } catch {
      // kept as text
    }
    items.push({ type: itemHeader.type, payload: value });
  }
  return { header: header as Record<string, unknown>, items };
}

export function crashRoutes(app: App, settings: Pick<Settings, 'devHosts'>): void {
  const kept: CrashReport[] = [];

  // Browsers post envelopes as text/plain (no preflight); other clients name the envelope's own type. This
  // plugin's own parsers: the rest of the server keeps Fastify's text parser.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser(
    ['text/plain', 'application/x-sentry-envelope', 'application/octet-stream'],
    { parseAs: 'buffer', bodyLimit: MAX_ENVELOPE_BYTES },
    (_req, body, done) => done(null, body),
  );

  // The app's reports come from its own page or a phone, always to a name this server is reached by.
  const ownHost = async (request: FastifyRequest) => {
    if (!isOwnHost(request, settings.devHosts))
      throw forbidden('The crash service stand-in answers only on the names this server is reached by');
  };
  // The key may travel in the query, as the service's own clients put it there: any query is taken.
  const post = { onRequest: ownHost, schema: { params: Type.Object({ project: Type.String() }) } };
  app.post('/crash/api/:project/envelope/', post, async (request, reply) => {
    const { project } = request.params;
    if (!/^\d+$/.test(project)) throw badRequest('The project is a number');
    // The service's public key travels in the address or in the auth header; a post without one is refused.
    const auth = `${String(request.headers['x-sentry-auth'] ?? '')} ${request.url}`;
    if (!/sentry_key=[0-9a-f]{32}\b/i.test(auth))
      return reply.code(401).send({ detail: 'missing or malformed sentry_key' });
    if (!Buffer.isBuffer(request.body)) throw badRequest('The envelope is missing');
    const envelope = parseEnvelope(request.body);
    kept.push({ project, received_at: new Date().toISOString(), ...envelope });
    if (kept.length > MAX_KEPT_REPORTS) kept.splice(0, kept.length - MAX_KEPT_REPORTS);
    return reply.send({ id: envelope.header.event_id ?? null });
  });

  app.get('/dev/crash-reports', { onRequest: devGuard(settings) }, async () => ({
    total: kept.length,
    data: kept,
  }));
}
