// Serving the exported web app: compressed copies made once after the build, long caching for files whose
// names carry their content hash, and a page that is always revalidated so a new build is picked up at once.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Expo names every bundle and asset after its content ("index-<md5>.js", "Poppins.<md5>.ttf", "x.<md5>@2x.png"):
// such a file never changes under its name.
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+(\.(br|gz))?$/i;
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|ttf|otf|ico|wasm)$/i;
// Below this a compressed copy saves less than its headers cost.
const MIN_BYTES = 1024;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControlFor(path: string): string {
  return HASHED.test(path) ? IMMUTABLE : REVALIDATE;
}

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every compressible file of the build that lacks a
 * current one, at the highest levels: they are made once, so the time spent buys bytes on every load.
 * Answers how many copies were written.
 */
export function precompressDir(dir: string): number {
  let written = 0;
  for (const path of filesUnder(resolve(dir))) {
    if (!COMPRESSIBLE.test(path)) continue;
    const stat = statSync(path);
    if (stat.size < MIN_BYTES) continue;
    let source: Buffer | null = null;
    const copies: [string, (b: Buffer) => Buffer][] = [
      [
        '.br',
        (b) =>
          brotliCompressSync(b, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: b.length,
            },
          }),
      ],
      ['.gz', (b) => gzipSync(b, { level: 9 })],
    ];
    for (const [suffix, compress] of copies) {
      const target = path + suffix;
      try {
        if (statSync(target).mtimeMs >= stat.mtimeMs) continue;
      } catch {
        // no copy yet
      }
      source ??= readFileSync(path);
      writeFileSync(target, compress(source));
      written += 1;
    }
  }
  return written;
}

// The faces the app's first screen draws (its text and its icons). The page asks for them itself, beside its
// scripts, instead of once the scripts have run and drawn the screen: the screen's text and icons then appear
// without a further round trip. A face named here that the first screen does not draw would be a download for
// nothing; the first-load journey holds the list to what the screen really uses.
export const FIRST_SCREEN_FACES = [
  'Poppins_400Regular',
  'Poppins_600SemiBold',
  'Ionicons',
  'FontAwesome5_Solid',
  'MaterialCommunityIcons',
];
const FACE_PRELOAD = /<link rel="preload" as="font"[^>]*>/g;

/**
 * Names the first screen's faces in the build's page as files to fetch at once. Run again on the same build it
 * writes the same page. Stops when a face is missing from the build: its name or file changed.
 */
export function preloadFirstScreenFaces(dir: string): void {
  const root = resolve(dir);
  const files = [...filesUnder(join(root, 'assets'))].filter((path) => path.endsWith('.ttf'));
  const links = FIRST_SCREEN_FACES.map((face) => {
    const file = files.find((path) => basename(path).split('.')[0] === face);
    if (!file) throw new Error(`The web build in ${root} has no font file for ${face}`);
    const href = `/${relative(root, file).split(sep).join('/')}`;
    return `<link rel="preload" as="font" type="font/ttf" href="${href}" crossorigin>`;
  });
  const page = join(root, 'index.html');
  const html = readFileSync(page, 'utf8');
  const next = html.replace(FACE_PRELOAD, '').replace('</head>', `${links.join('')}</head>`);
  if (next !== html) writeFileSync(page, next);
}

/** What a build folder needs after `expo export` before it is served: its faces named in the page, then compressed copies. */
export function prepareWebBuild(dir: string): number {
  preloadFirstScreenFaces(dir);
  return precompressDir(dir);
}

/** Serves the build in `root`, preferring its precompressed copies when the browser accepts them. */
export async function registerWebStatic(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    index: 'index.html',
    preCompressed: true,
    // The library's own header would give every file the same age; each gets its own below.
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('cache-control', cacheControlFor(path));
      if (COMPRESSIBLE.test(path.replace(/\.(br|gz)$/, ''))) res.setHeader('vary', 'accept-encoding');
    },
  });
}

// `tsx backend/src/webStatic.ts <dir>`: prepare a build folder after `expo export`.
if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  console.log(`Compressed copies written in ${dir}: ${prepareWebBuild(dir)}`);
}
