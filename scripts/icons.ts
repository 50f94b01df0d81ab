// The app's icon files, from the names its code uses:
//
//   npm run icons
//
// Scans the sources for the MaterialCommunityIcons names the app draws (scripts/icon_names.ts)
// and writes, under assets/icons/: the glyph map of exactly those names (name → code point, the
// family's own code points), the subset of the installed family's font holding their glyphs, as
// WOFF2 for the web and as TrueType for the phone (Android reads TTF, not WOFF2), and a record of
// what they were made from. The output depends only on the names, the installed font and the
// subsetter, so running it again changes nothing. `npm test` fails while these files are out of
// step with the code (scripts/icon_names.test.ts).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import {
  familyVersion,
  FULL_FONT_FILE,
  FULL_GLYPH_MAP_FILE,
  ICON_DIR,
  ICON_MAP_FILE,
  ICON_RECORD_FILE,
  ICON_TTF_FILE,
  ICON_WOFF2_FILE,
  iconProblems,
  readGlyphMap,
  readIconFiles,
  scanIconNames,
  sha256,
  subsetterVersion,
  type GlyphMap,
  type IconRecord,
} from './icon_names';

const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

async function main(): Promise<void> {
  const full = readGlyphMap(FULL_GLYPH_MAP_FILE);
  const before = readIconFiles();
  const { uses, problems } = scanIconNames(full, before.map);
  const unknown = [...uses.keys()].filter((name) => !(name in full));
  if (problems.length > 0 || unknown.length > 0) {
    const lines = [
      ...problems,
      ...iconProblems(uses, full, before).filter((line) => line.includes('is not a')),
    ];
    throw new Error(`the code's icon names cannot all be known:\n  ${lines.join('\n  ')}`);
  }
  const names = [...uses.keys()].sort();
  const map: GlyphMap = Object.fromEntries(names.map((name) => [name, full[name]]));
  const text = names.map((name) => String.fromCodePoint(full[name])).join('');
  const source = readFileSync(FULL_FONT_FILE);
  // Hinting is kept and nothing else is dropped: the glyphs draw as the full font draws them.
  const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
  const ttf = await subsetFont(source, text, { targetFormat: 'sfnt' });

  mkdirSync(ICON_DIR, { recursive: true });
  writeFileSync(ICON_MAP_FILE, json(map));
  writeFileSync(ICON_WOFF2_FILE, woff2);
  writeFileSync(ICON_TTF_FILE, ttf);
  const record: IconRecord = {
    source: familyVersion(),
    sourceSha256: sha256(FULL_FONT_FILE),
    subsetter: subsetterVersion(),
    woff2Sha256: sha256(ICON_WOFF2_FILE),
    ttfSha256: sha256(ICON_TTF_FILE),
  };
  writeFileSync(ICON_RECORD_FILE, json(record));
  const rel = (file: string) => path.relative(process.cwd(), file);
  console.log(
    `${names.length} icons: ${rel(ICON_MAP_FILE)}, ${rel(ICON_WOFF2_FILE)} ` +
      `(${woff2.length.toLocaleString('en')} B), ${rel(ICON_TTF_FILE)} (${ttf.length.toLocaleString('en')} B)`,
  );
}

main().catch((error: unknown) => {
  console.error('icons: failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
