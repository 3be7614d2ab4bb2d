/**
 * @jest-environment node
 */
import { nodeSubsetFont } from '../../scripts/nodeFontTools';

const subsetFont = nodeSubsetFont();
/**
 * `requireActual` goes past any mock of the module, so the real font files are read and cut.
 */
const { packageFace, poppinsFaces, poppinsText, shippedFace, subsetPoppins }: typeof import('./subset') =
  jest.requireActual('./subset');

describe('Poppins faces shipped with the app', () => {
  it.each(poppinsFaces)(
    '%s is the package face cut to Latin text (else run `npm run fonts`)',
    async (face) => {
      const shipped = shippedFace(face);
      // Compared byte for byte: a change to the character ranges fails here until the fonts are
      // made again.
      expect(shipped.equals(await subsetPoppins(face))).toBe(true);
      // Nothing of the text it is cut to is lost: cutting it again changes nothing.
      expect((await subsetFont(shipped, poppinsText, { targetFormat: 'truetype' })).equals(shipped)).toBe(
        true,
      );
      expect(shipped.length).toBeLessThan(packageFace(face).length / 4);
    },
  );

  it('covers the texts the app shows and the names candidates type', () => {
    // Checked character by character: Ł (U+0141) falls in the Latin range, € (U+20AC) among the
    // currency signs.
    for (const text of ['Open Positions', 'we’ve built', '$51k – “Booked” …', 'José Müller-Łukasz', '€ ™'])
      for (const char of text) expect(poppinsText).toContain(char);
  });
});
