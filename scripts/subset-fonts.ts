// `npm run fonts`: writes the fonts the app ships, each cut down to the characters it draws: the icon sets to
// their glyph maps, the Poppins faces to Latin text.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  fontFilesDir,
  packageFace,
  poppinsFaces,
  poppinsFile,
  subsetPoppins,
} from '../platform/fontFiles/subset';
import { iconFontFiles, libraryFont, subsetDir, subsetIconFont } from '../ui/common/iconFonts/subset';
import type { SetName } from '../ui/common/iconGlyphs';

async function main(): Promise<void> {
  for (const set of Object.keys(iconFontFiles) as SetName[]) {
    const font = await subsetIconFont(set);
    writeFileSync(join(subsetDir, iconFontFiles[set]), font);
    console.log(`${iconFontFiles[set]}: ${libraryFont(set).length} -> ${font.length} bytes`);
  }
  for (const face of poppinsFaces) {
    const font = await subsetPoppins(face);
    writeFileSync(join(fontFilesDir, poppinsFile(face)), font);
    console.log(`${poppinsFile(face)}: ${packageFace(face).length} -> ${font.length} bytes`);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
