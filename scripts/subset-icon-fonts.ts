// `npm run icons`: writes the icon fonts the app ships, cut down to the glyphs it draws.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconFontFiles, libraryFont, subsetDir, subsetIconFont } from '../ui/common/iconFonts/subset';
import type { SetName } from '../ui/common/iconGlyphs';

async function main(): Promise<void> {
  for (const set of Object.keys(iconFontFiles) as SetName[]) {
    const font = await subsetIconFont(set);
    writeFileSync(join(subsetDir, iconFontFiles[set]), font);
    console.log(`${iconFontFiles[set]}: ${libraryFont(set).length} -> ${font.length} bytes`);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
