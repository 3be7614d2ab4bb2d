// A tiny static file server for the baseline builds, serving them as any web host would: gzipped (from the
// copies precompressDir writes), hashed files cached for good and the page revalidated, on loopback.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';

import { cacheControlFor, precompressDir } from '../../backend/src/webStatic';

/**
 * Keyed by extension with its dot, in lower case; an extension not listed here is sent as
 * application/octet-stream.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

/**
 * Pass root in normalized form: join turns './dist' into 'dist/...', which fails the prefix test
 * below, so every request would get index.html.
 */
export async function serveStatic(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  precompressDir(root);
  const server: Server = createServer((req, res) => {
    // The query is cut before decoding, so an encoded question mark stays in the path: '/a.js?v=1'
    // gives '/a.js'.
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(root, path);
    // Directories and unknown paths, '/' included, fall back to the page with status 200, not a
    // 404.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    // Type and cache policy are taken from the name before '.gz' is added; afterwards extname
    // would give '.gz'.
    res.setHeader('content-type', types[extname(file)] ?? 'application/octet-stream');
    res.setHeader('cache-control', cacheControlFor(file));
    res.setHeader('vary', 'accept-encoding');
    if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) && existsSync(`${file}.gz`)) {
      res.setHeader('content-encoding', 'gzip');
      file = `${file}.gz`;
    }
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, known only once listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
