import type { Page, Response, Route } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ARTIFACTS_DIR, expect, expectText, test } from './fixtures';
import { FIRST_SCREEN_FACES } from '../backend/src/webStatic';
import { glyphMaps, iconFamilies, type SetName } from '../ui/common/iconGlyphs';

const FIRST_SCREEN = 'Search Position';

/** Every response of the first load, until the first screen shows. */
async function firstLoad(page: Page, open: () => Promise<void>): Promise<Response[]> {
  const responses: Response[] = [];
  page.on('response', (r) => responses.push(r));
  await open();
  await expectText(page, FIRST_SCREEN);
  return responses;
}

/** The family the page draws a text in, and whether the browser has that face ready. */
const faceOf = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => {
      const family = getComputedStyle(el).fontFamily.split(',')[0].replace(/["']/g, '').trim();
      return { family, ready: document.fonts.check(`16px "${family}"`) };
    });

test.describe('the first load', () => {
  test('the page and its files arrive compressed; hashed files are cached for good, the page revalidated', async ({
    app,
  }) => {
    const responses = await firstLoad(app.page, () => app.open());
    const local = responses.filter((r) => r.url().startsWith(app.baseUrl) && !r.url().includes('/api/'));
    const page = local.find((r) => new URL(r.url()).pathname === '/');
    expect(page?.headers()['cache-control']).toBe('no-cache');
    expect(page?.headers()['content-encoding']).toBe('br');
    const scripts = local.filter((r) => r.url().endsWith('.js'));
    const fonts = local.filter((r) => r.url().endsWith('.ttf'));
    expect(scripts.length).toBeGreaterThan(0);
    expect(fonts.length).toBeGreaterThan(0);
    for (const r of [...scripts, ...fonts]) {
      expect({ url: r.url(), cache: r.headers()['cache-control'] }).toEqual({
        url: r.url(),
        cache: 'public, max-age=31536000, immutable',
      });
      expect({ url: r.url(), encoding: r.headers()['content-encoding'] }).toEqual({
        url: r.url(),
        encoding: 'br',
      });
    }
    // The faces are cut to what the app draws: none is the whole family any longer.
    for (const r of fonts) expect((await r.body()).length).toBeLessThan(40 * 1024);
  });

  test("the page fetches the first screen's faces itself, each once, and the screen draws every one of them", async ({
    app,
  }) => {
    const responses = await firstLoad(app.page, () => app.open());
    const preloaded = await app.page
      .locator('link[rel="preload"][as="font"]')
      .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
    expect(preloaded.map((href) => href.split('/').pop()!.split('.')[0])).toEqual(FIRST_SCREEN_FACES);
    // A preload the font request does not match (another mode or address) would fetch the face twice.
    const fetched = responses.filter((r) => r.url().endsWith('.ttf')).map((r) => r.url());
    for (const href of preloaded) expect(fetched.filter((url) => url === href)).toHaveLength(1);
    // Each face is the family of some text drawn on the first screen: its font-face rule names the file.
    const drawn = await app.page.evaluate((hrefs) => {
      const rules: { family: string; src: string }[] = [];
      for (const sheet of Array.from(document.styleSheets)) {
        for (const rule of Array.from(sheet.cssRules)) {
          if (!(rule instanceof CSSFontFaceRule)) continue;
          const family = rule.style.getPropertyValue('font-family').replace(/["']/g, '').trim();
          rules.push({ family, src: rule.style.getPropertyValue('src') });
        }
      }
      const families = new Set<string>();
      for (const el of Array.from(document.querySelectorAll('body *'))) {
        const ownText = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim());
        const box = el.getBoundingClientRect();
        if (!ownText || box.width === 0 || box.height === 0 || box.top > innerHeight) continue;
        families.add(getComputedStyle(el).fontFamily.split(',')[0].replace(/["']/g, '').trim());
      }
      return hrefs.map((href) => {
        const family = rules.find((r) => r.src.includes(new URL(href).pathname))?.family ?? null;
        return { href, family, drawn: family !== null && families.has(family) };
      });
    }, preloaded);
    for (const face of drawn) expect(face).toEqual({ ...face, family: expect.any(String), drawn: true });
  });

  const faceCases = [
    { name: 'arrives late', finish: (route: Route) => route.continue(), arrives: true },
    { name: 'never arrives', finish: (route: Route) => route.abort('failed'), arrives: false },
  ];
  for (const { name, finish, arrives } of faceCases) {
    test(`text shows at once while the app face ${name}`, async ({ app }) => {
      let release!: () => void;
      const released = new Promise<void>((r) => (release = r));
      const held: Promise<void>[] = [];
      // Every Poppins face: the first screen's title is in the semibold one.
      await app.page.route(/Poppins_\w+\.[0-9a-f]+\.ttf$/, (route) => {
        held.push(released.then(() => finish(route)));
      });
      await app.open();
      // Drawn in a fallback face while the regular face is still on its way.
      await expectText(app.page, FIRST_SCREEN);
      expect(held.length).toBeGreaterThan(0);
      expect(await faceOf(app.page, FIRST_SCREEN)).toEqual({ family: 'Poppins-SemiBold', ready: false });
      // Taken through the browser itself: the harness's screenshot would wait for the face to arrive.
      const cdp = await app.context.newCDPSession(app.page);
      const shot = (await cdp.send('Page.captureScreenshot', { format: 'png' })) as { data: string };
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      writeFileSync(
        join(ARTIFACTS_DIR, `first-load-face-${arrives ? 'late' : 'missing'}-waiting.png`),
        shot.data,
        'base64',
      );
      release();
      await Promise.all(held);
      if (arrives) {
        await app.page.waitForFunction(() => document.fonts.check('16px "Poppins-SemiBold"'));
      } else {
        // The failed face leaves the system font in its place, and the screen works on.
        await app.page.evaluate(async () => {
          await document.fonts.ready;
        });
        expect(await faceOf(app.page, FIRST_SCREEN)).toEqual({ family: 'Poppins-SemiBold', ready: false });
      }
      await app.page.getByText('Positions', { exact: true }).first().click();
      await expectText(app.page, 'What we found', { exact: false });
      await app.page.getByTestId('results-count').waitFor({ state: 'visible' });
      await app.screenshot(`first-load-face-${arrives ? 'late' : 'missing'}-after`);
    });
  }

  test('the faces the first screen does not draw are asked for after it shows, and soon, while the page is short', async ({
    app,
  }) => {
    const asked: { face: string; at: number }[] = [];
    app.page.on('request', (r) => {
      if (r.url().endsWith('.ttf')) asked.push({ face: r.url().split('/').pop()!, at: Date.now() });
    });
    await app.open();
    // Seen as a candidate sees it: the page's own checks of the screen take time of their own.
    await app.page.getByText(FIRST_SCREEN, { exact: true }).first().waitFor({ state: 'visible' });
    const shownAt = Date.now();
    const later = /^(Poppins_700Bold|MaterialIcons|SimpleLineIcons)\./;
    expect(asked.filter((a) => later.test(a.face))).toEqual([]);
    await expect.poll(() => asked.filter((a) => later.test(a.face)).length, { timeout: 5000 }).toBe(3);
    const laterAsked = asked.filter((a) => later.test(a.face));
    expect(laterAsked.map((a) => a.face.split('.')[0]).sort()).toEqual([
      'MaterialIcons',
      'Poppins_700Bold',
      'SimpleLineIcons',
    ]);
    for (const a of laterAsked) expect(a.at - shownAt).toBeLessThan(2000);
  });

  test('every icon the app maps is drawn from its shipped font, not a fallback', async ({ app }) => {
    await firstLoad(app.page, () => app.open());
    const sets = Object.keys(iconFamilies) as SetName[];
    // Every set's face is declared once the first screen has settled (and fetched where its glyphs are drawn).
    await app.page.waitForFunction(
      (families) =>
        families.every((family) => [...document.fonts].some((f) => f.family.replace(/["']/g, '') === family)),
      sets.map((s) => iconFamilies[s]),
      { timeout: 20000 },
    );
    await app.screenshot('first-load-icons');
    for (const set of sets) {
      const codePoints = Object.values(glyphMaps[set] as Record<string, number>);
      // A glyph missing from the face (and from every other font) is drawn as the face's "missing glyph" box; a
      // drawn icon differs from that.
      // Sent as text: the test's compiler would turn an async function into helpers the page does not have.
      const missing = (await app.page.evaluate(`(async () => {
        const family = ${JSON.stringify(iconFamilies[set])};
        const codePoints = ${JSON.stringify(codePoints)};
        await document.fonts.load('28px "' + family + '"', codePoints.map((cp) => String.fromCodePoint(cp)).join(''));
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 40;
        const ctx = canvas.getContext('2d');
        const draw = (font, char) => {
          ctx.clearRect(0, 0, 40, 40);
          ctx.font = font;
          ctx.fillText(char, 4, 32);
          return Array.from(ctx.getImageData(0, 0, 40, 40).data).join(',');
        };
        const font = '28px "' + family + '"';
        // No font has this code point: the face draws its "missing glyph" for it.
        const notdef = draw(font, String.fromCodePoint(0x10fffd));
        return codePoints.filter((cp) => draw(font, String.fromCodePoint(cp)) === notdef);
      })()`)) as number[];
      expect({ set, missing }).toEqual({ set, missing: [] });
    }
  });
});
