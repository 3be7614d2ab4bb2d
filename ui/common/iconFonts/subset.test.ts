/**
 * @jest-environment node
 */
import { nodeSubsetFont } from '../../../scripts/nodeFontTools';
import { glyphMaps, type SetName } from '../iconGlyphs';

const subsetFont = nodeSubsetFont();
/**
 * `requireActual` loads the real module even where a mock is registered for it; the `typeof
 * import` is type-only and loads nothing.
 */
const { iconFontFiles, libraryFont, shippedFont, subsetIconFont }: typeof import('./subset') =
  jest.requireActual('./subset');

/**
 * Taken from the file table, so a set added there is tested without a change here.
 */
const sets = Object.keys(iconFontFiles) as SetName[];

describe('icon fonts shipped with the app', () => {
  it.each(sets)(
    '%s is the library face cut to the present glyph map (else run `npm run fonts`)',
    async (set) => {
      const shipped = shippedFont(set);
      // Compared byte for byte, so a changed glyph map or library font fails here until the fonts
      // are cut again.
      expect(shipped.equals(await subsetIconFont(set))).toBe(true);
      // Cutting the shipped face to the map again loses nothing: every glyph drawn is in it.
      const text = Object.values(glyphMaps[set] as Record<string, number>)
        .map((codePoint) => String.fromCodePoint(codePoint))
        .join('');
      const again = await subsetFont(shipped, text, { targetFormat: 'truetype' });
      expect(again.equals(shipped)).toBe(true);
      // The shipped file must stay below a tenth of the library's size.
      expect(shipped.length).toBeLessThan(libraryFont(set).length / 10);
    },
  );
});
