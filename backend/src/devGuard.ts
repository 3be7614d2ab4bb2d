import type { FastifyRequest } from 'fastify';

import { HttpError } from './errors';

// The development routes can wipe the database, so only a tool or a page of this server may call them: a web
// page elsewhere can send a simple cross-site request (a form or a text/plain POST) but not a JSON one, and its
// browser names the page's origin.

const withBody = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

export function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? ''}`;
}

export async function devGuard(request: FastifyRequest): Promise<void> {
  const origin = request.headers.origin;
  const site = request.headers['sec-fetch-site'];
  if (
    (origin !== undefined && origin !== ownOrigin(request)) ||
    site === 'cross-site' ||
    site === 'same-site'
  ) {
    throw new HttpError(403, "The development routes take requests from this server's own pages only");
  }
  if (!withBody.has(request.method)) return;
  const type = request.headers['content-type'];
  const hasBody =
    request.headers['transfer-encoding'] !== undefined || Number(request.headers['content-length'] ?? 0) > 0;
  const json = typeof type === 'string' && /^application\/json\s*(;|$)/i.test(type);
  if ((type !== undefined || hasBody) && !json) {
    throw new HttpError(415, 'The development routes take JSON only ("Content-Type: application/json")');
  }
}
