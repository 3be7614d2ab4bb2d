/*
 * Builds a small web export in a temporary folder, compresses it, and checks what the running app
 * sends for it: encodings, cache headers and the page served for app addresses. The first group
 * shares one folder and one app made in beforeAll, and its last test rewrites the bundle there, so
 * the test that compares the bundle with its first content has to run before it. The second group
 * makes a new folder per test and calls the face preloading directly on the files, without a
 * server.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  FIRST_SCREEN_FACES,
  IMMUTABLE,
  precompressDir,
  preloadFirstScreenFaces,
  REVALIDATE,
} from './webStatic';
import { makeApp, type TestApp } from '../test/helpers';

/**
 * The 32 hex digits before the extension are what cacheControlFor looks for; here they follow a
 * dash, in the font's name a dot, and both forms must count as hashed.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = 'assets/fonts/Face.0123456789abcdef0123456789abcdef.ttf';
// Large and repetitive enough to be worth compressing.
const script = 'console.log("a results list, a map and a booking");\n'.repeat(200);
/**
 * The trailing spaces lift the page over the 1024-byte minimum; without them it would get no
 * compressed copies.
 */
const page = `<!doctype html><div id="root"></div><script src="/${BUNDLE}"></script>${' '.repeat(2000)}`;

let t: TestApp;
let webDir: string;
beforeAll(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'quorvel-static-'));
  mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(webDir, 'assets/fonts'), { recursive: true });
  writeFileSync(join(webDir, 'index.html'), page);
  writeFileSync(join(webDir, BUNDLE), script);
  writeFileSync(join(webDir, FONT), Buffer.alloc(4096, 7));
  writeFileSync(join(webDir, 'metadata.json'), JSON.stringify({ files: 'x'.repeat(2000) }));
  // Four files (page, bundle, font, metadata) are compressible and over 1024 bytes, and each gets
  // a .br and a .gz copy: 4 x 2 = 8.
  expect(precompressDir(webDir)).toBe(8);
  t = await makeApp({ webDir });
});
afterAll(() => t.close());

/**
 * Without acceptEncoding no such header is sent, which is the case of a client that takes plain
 * bytes.
 */
const get = (url: string, acceptEncoding?: string) =>
  t.app.inject({ url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });

const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (b) => b,
};

describe('the web build as served', () => {
  it.each([
    { name: 'brotli when offered', accept: 'gzip, deflate, br', encoding: 'br' },
    { name: 'gzip without brotli', accept: 'gzip', encoding: 'gzip' },
    { name: 'plain without either', accept: undefined, encoding: 'none' },
  ])('sends a bundle $name, decoding to the file', async ({ accept, encoding }) => {
    const r = await get(`/${BUNDLE}`, accept);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(r.headers['content-type']).toMatch(/javascript/);
    // Vary is expected on the plain answer too, so that a shared cache does not hand one client's
    // encoding to another.
    expect(r.headers.vary).toMatch(/accept-encoding/i);
    expect(decode[encoding](r.rawPayload).toString()).toBe(script);
    // The script is 52 x 200 = 10400 bytes, so a compressed answer must stay under 1040.
    if (encoding !== 'none') expect(r.rawPayload.length).toBeLessThan(script.length / 10);
  });

  it.each([
    { name: 'a hashed bundle', url: `/${BUNDLE}`, cache: IMMUTABLE },
    { name: 'a hashed font', url: `/${FONT}`, cache: IMMUTABLE },
    { name: 'the page', url: '/', cache: REVALIDATE },
    { name: 'the page by name', url: '/index.html', cache: REVALIDATE },
    { name: 'an unhashed file', url: '/metadata.json', cache: REVALIDATE },
    { name: 'the page for an app address', url: '/positions/id/55', cache: REVALIDATE },
  ])('caches $name as $cache', async ({ url, cache }) => {
    // Asked for both ways because the header is worked out from the path of the file sent, which
    // may end in .br; the hash pattern allows for that suffix.
    for (const accept of ['br', undefined]) {
      const r = await get(url, accept);
      expect(r.statusCode).toBe(200);
      expect(r.headers['cache-control']).toBe(cache);
    }
  });

  it('sends the page for an app address compressed, with the page type', async () => {
    const r = await get('/interviews', 'br');
    expect(r.headers['content-encoding']).toBe('br');
    expect(r.headers['content-type']).toMatch(/text\/html/);
    expect(brotliDecompressSync(r.rawPayload).toString()).toBe(page);
  });

  it('makes the copies once and again only for a file rebuilt since', () => {
    // Copies at least as new as their source are skipped, and the copies themselves do not count
    // as compressible, so nothing is written.
    expect(precompressDir(webDir)).toBe(0);
    const next = `${script}console.log("next build");\n`;
    writeFileSync(join(webDir, BUNDLE), next);
    // Only the rewritten bundle is newer than its copies, so its .br and .gz are made again and
    // the other three files are left alone.
    expect(precompressDir(webDir)).toBe(2);
    expect(gunzipSync(readFileSync(join(webDir, `${BUNDLE}.gz`))).toString()).toBe(next);
  });
});

describe("the first screen's faces named in the page", () => {
  const hash = '0123456789abcdef0123456789abcdef';
  function build(faces: string[]): string {
    const dir = mkdtempSync(join(tmpdir(), 'quorvel-faces-'));
    mkdirSync(join(dir, 'assets/platform/fontFiles'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<html><head><title>Quorvel</title></head><body></body></html>');
    // The two extra faces are in the build but not in FIRST_SCREEN_FACES, so the page must not
    // name them.
    for (const face of [...faces, 'Poppins_700Bold', 'MaterialIcons']) {
      writeFileSync(join(dir, `assets/platform/fontFiles/${face}.${hash}.ttf`), 'ttf');
    }
    return dir;
  }

  it('links each face once, in the head, as a font fetched with the page; a second run changes nothing', () => {
    const dir = build(FIRST_SCREEN_FACES);
    preloadFirstScreenFaces(dir);
    const once = readFileSync(join(dir, 'index.html'), 'utf8');
    const hrefs = [
      ...once.matchAll(/<link rel="preload" as="font" type="font\/ttf" href="([^"]+)" crossorigin>/g),
    ].map((m) => m[1]);
    // The links follow the order of the list, not the order in which the folder is read.
    expect(hrefs).toEqual(FIRST_SCREEN_FACES.map((face) => `/assets/platform/fontFiles/${face}.${hash}.ttf`));
    expect(once.indexOf('<link')).toBeGreaterThan(once.indexOf('<title>'));
    expect(once.lastIndexOf('<link')).toBeLessThan(once.indexOf('</head>'));
    // Faces the first screen does not draw stay out of the page.
    expect(once).not.toMatch(/Poppins_700Bold|MaterialIcons\./);
    // The second run strips the links of the first before adding its own, so they do not pile up.
    preloadFirstScreenFaces(dir);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(once);
  });

  it('stops, naming the face, when the build lacks one', () => {
    // The error is thrown while the links are being put together, before the page is read or
    // written.
    const dir = build(FIRST_SCREEN_FACES.filter((face) => face !== 'Ionicons'));
    expect(() => preloadFirstScreenFaces(dir)).toThrow(/no font file for Ionicons/);
  });
});
