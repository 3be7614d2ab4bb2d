import type { FastifyRequest } from 'fastify';

import { HttpError } from './errors';
import type { Settings } from './settings';

// The development routes can wipe the database, so only a tool or a page of this server may call them: a web
// page elsewhere can send a simple cross-site request (a form or a text/plain POST) but not a JSON one, and its
// browser names the page's origin. A page elsewhere can also have its own name point at this machine (DNS
// rebinding) and be "its own origin": so the name the request was sent to must be one this server is reached by.

const withBody = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

export function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? ''}`;
}

/** The port the request arrived on; an injected request (no socket) stands for one on port 80. */
function portOf(request: FastifyRequest): number {
  const local = request.raw.socket?.localPort;
  if (local) return local;
  const address = request.server.server.address();
  return address && typeof address === 'object' && address.port ? address.port : 80;
}

/** Whether the request's `Host` is a name this server is reached by: loopback on its port, or a named one. */
export function isOwnHost(request: FastifyRequest, named: readonly string[]): boolean {
  const host = String(request.headers.host ?? '').toLowerCase();
  const port = portOf(request);
  const loopback = ['127.0.0.1', 'localhost', '[::1]'];
  const allowed = new Set([
    ...loopback.map((h) => `${h}:${port}`),
    ...(port === 80 ? loopback : []),
    ...named,
  ]);
  return allowed.has(host);
}

export function devGuard(settings: Pick<Settings, 'devHosts'>) {
  return async (request: FastifyRequest): Promise<void> => {
    if (!isOwnHost(request, settings.devHosts)) {
      throw new HttpError(
        403,
        'The development routes answer only on the names this server is reached by (127.0.0.1, localhost, [::1], and those DEV_HOSTS names)',
      );
    }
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
      request.headers['transfer-encoding'] !== undefined ||
      Number(request.headers['content-length'] ?? 0) > 0;
    const json = typeof type === 'string' && /^application\/json\s*(;|$)/i.test(type);
    if ((type !== undefined || hasBody) && !json) {
      throw new HttpError(415, 'The development routes take JSON only ("Content-Type: application/json")');
    }
  };
}
