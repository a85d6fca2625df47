// `npm run icons`: cuts Ionicons down to the glyphs the app draws (src/theme/glyphs.ts), into assets/fonts.
// With --check it writes nothing and fails when the committed font is not that cut.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';

import { glyphMap } from '../src/theme/glyphs';

const REPO = path.resolve(__dirname, '..');
const FULL_FONT = path.join(REPO, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const SUBSET_FONT = path.join(REPO, 'assets/fonts/ionicons-subset.ttf');

/** The subset font's bytes: the full font with only the map's code points (and the font's own required glyphs). */
async function subsetIcons(): Promise<Buffer> {
  const text = String.fromCodePoint(...Object.values(glyphMap));
  return subsetFont(await readFile(FULL_FONT), text, { targetFormat: 'truetype' });
}

if (require.main === module) {
  subsetIcons()
    .then(async (font) => {
      if (process.argv.includes('--check')) {
        const committed = await readFile(SUBSET_FONT).catch(() => Buffer.alloc(0));
        if (committed.equals(font)) return;
        console.error(`${path.relative(REPO, SUBSET_FONT)} is not the cut of the glyph map: run npm run icons.`);
        process.exit(1);
      }
      await writeFile(SUBSET_FONT, font);
      console.log(`Wrote ${path.relative(REPO, SUBSET_FONT)}: ${Object.keys(glyphMap).length} glyphs, ${font.length} bytes.`);
    })
    .catch((error: unknown) => {
      console.error(`Icon font not written: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    });
}
