// Builds assets/fonts/MaterialCommunityIcons.ttf: the icon set's own font cut down to the glyphs
// src/app/icons.ts lists. The full font is 1.3 MB for some 7,000 glyphs, and every web visit and
// phone build carried it for the few dozen the app draws.
// Run `npm run icon-font` after adding a glyph to src/app/icons.ts; the font is committed, and a
// test holds it to what this script makes.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const FULL_FONT = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
export const ICON_FONT = path.join(ROOT, 'assets/fonts/MaterialCommunityIcons.ttf');
const ICONS = path.join(ROOT, 'src/app/icons.ts');

/** The code points of the glyph table in src/app/icons.ts (read as text: it is a TypeScript module). */
export function listedCodePoints(source = readFileSync(ICONS, 'utf8')) {
  const table = /export const glyphs = \{([\s\S]*?)\} as const;/.exec(source);
  if (!table) throw new Error('src/app/icons.ts has no `export const glyphs = { ... } as const` table');
  const entries = [...table[1].matchAll(/(?:'([^']+)'|([\w-]+)):\s*(\d+)/g)].map((m) => ({
    name: m[1] ?? m[2],
    code: Number(m[3]),
  }));
  if (entries.length === 0) throw new Error('the glyph table of src/app/icons.ts is empty');
  return entries;
}

/** The subset font for the listed glyphs: TrueType, as the phones load it, with the set's names kept. */
export async function makeIconFont(codes = listedCodePoints().map((g) => g.code)) {
  const text = String.fromCodePoint(...[...new Set(codes)].sort((a, b) => a - b));
  return subsetFont(readFileSync(FULL_FONT), text, {
    targetFormat: 'sfnt',
    // An icon font has no text layout to keep.
    keepFeatures: [],
  });
}

async function main() {
  const font = await makeIconFont();
  mkdirSync(path.dirname(ICON_FONT), { recursive: true });
  writeFileSync(ICON_FONT, font);
  const full = readFileSync(FULL_FONT).length;
  console.log(
    `${path.relative(ROOT, ICON_FONT)}: ${font.length} bytes (the full font: ${full}), ${listedCodePoints().length} glyphs`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
