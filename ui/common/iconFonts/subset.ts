// The icon fonts the app ships: each set's font from @expo/vector-icons cut down to the code points the app
// draws. Run by `npm run fonts` (scripts/subset-fonts.ts) after a glyph is added; a test checks that the
// files beside this one are what it makes from the present glyph maps.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

import { glyphMaps, type SetName } from '../iconGlyphs';

/** The file of each set, under the same name in the library's font folder and in this one. */
export const iconFontFiles: Record<SetName, string> = {
  ion: 'Ionicons.ttf',
  mci: 'MaterialCommunityIcons.ttf',
  mi: 'MaterialIcons.ttf',
  fa5: 'FontAwesome5_Solid.ttf',
  sli: 'SimpleLineIcons.ttf',
};

export const subsetDir = __dirname;

export function libraryFont(set: SetName): Buffer {
  return readFileSync(
    require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${iconFontFiles[set]}`),
  );
}

export function shippedFont(set: SetName): Buffer {
  return readFileSync(join(subsetDir, iconFontFiles[set]));
}

/** The set's font with only the glyphs of its map, still TrueType so phones and browsers read it alike. */
export function subsetIconFont(set: SetName): Promise<Buffer> {
  const text = Object.values(glyphMaps[set] as Record<string, number>)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  return subsetFont(libraryFont(set), text, { targetFormat: 'truetype' });
}
