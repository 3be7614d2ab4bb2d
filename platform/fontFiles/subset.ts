// The Poppins faces the app ships: the package's files cut down to the Latin letters, punctuation and
// currency signs of the app's texts and of what candidates type (accented names included). The package's
// files also carry Devanagari, two thirds of their 155 KB, which no screen draws; a character outside these
// ranges is drawn in the system font. Run by `npm run fonts` (scripts/subset-fonts.ts); a test checks that the
// files beside this one are what it makes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

export const poppinsFaces = ['400Regular', '600SemiBold', '700Bold'] as const;
export type PoppinsFace = (typeof poppinsFaces)[number];

const RANGES: [number, number][] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x017f], // Latin-1 Supplement and Latin Extended-A
  [0x2000, 0x206f], // General Punctuation (curly quotes, dashes, ellipsis)
  [0x20a0, 0x20cf], // Currency Symbols
  [0x2122, 0x2122], // trade mark
  [0x2190, 0x2193], // arrows
  [0xfffd, 0xfffd], // replacement character
];

export const poppinsText = RANGES.map(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join(''),
).join('');

export const fontFilesDir = __dirname;
export const poppinsFile = (face: PoppinsFace) => `Poppins_${face}.ttf`;

export function packageFace(face: PoppinsFace): Buffer {
  return readFileSync(require.resolve(`@expo-google-fonts/poppins/${face}/Poppins_${face}.ttf`));
}

export function shippedFace(face: PoppinsFace): Buffer {
  return readFileSync(join(fontFilesDir, poppinsFile(face)));
}

export function subsetPoppins(face: PoppinsFace): Promise<Buffer> {
  return subsetFont(packageFace(face), poppinsText, { targetFormat: 'truetype' });
}
