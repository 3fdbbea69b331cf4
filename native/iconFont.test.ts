// The icon font the app ships is the icon set's own font cut down to the glyphs src/app/icons.ts
// lists, as scripts/makeIconFont.mjs makes it: each listed glyph draws as in the full font.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { before, describe, it } from 'node:test';

import { FULL_FONT, ICON_FONT, listedCodePoints, makeIconFont } from '../scripts/makeIconFont.mjs';

type HarfBuzz = typeof import('harfbuzzjs');
type Opened = { face: InstanceType<HarfBuzz['Face']>; font: InstanceType<HarfBuzz['Font']> };

function open(hb: HarfBuzz, data: Uint8Array): Opened {
  const face = new hb.Face(new hb.Blob(data));
  return { face, font: new hb.Font(face) };
}

/** The outline a code point draws, or undefined when the font has no glyph for it. */
function outline({ font }: Opened, code: number): string | undefined {
  const glyph = font.nominalGlyph(code);
  return glyph === undefined || glyph === 0 ? undefined : font.glyphToPath(glyph);
}

const committed = readFileSync(ICON_FONT);
const listed = listedCodePoints();

describe('the icon font', () => {
  let full: Opened;
  let subset: Opened;
  before(async () => {
    // HarfBuzz's module waits for its WebAssembly at its top level: it loads only as an ES module.
    const hb = await import('harfbuzzjs');
    full = open(hb, readFileSync(FULL_FONT));
    subset = open(hb, committed);
  });

  it('is the font the script makes from the glyphs listed now (run npm run icon-font when not)', async () => {
    assert.ok(Buffer.from(await makeIconFont()).equals(committed), 'assets/fonts/MaterialCommunityIcons.ttf is stale');
  });

  for (const { name, code } of listed) {
    it(`draws ${name} (U+${code.toString(16).toUpperCase()}) as the full font does`, () => {
      const drawn = outline(subset, code);
      assert.ok(drawn, `${name} is not in the subset`);
      assert.equal(drawn, outline(full, code));
      assert.equal(
        subset.font.glyphHAdvance(subset.font.nominalGlyph(code)!),
        full.font.glyphHAdvance(full.font.nominalGlyph(code)!),
      );
    });
  }

  it('holds only the listed glyphs, a small part of the full font', () => {
    assert.deepEqual(
      [...subset.face.collectUnicodes()].sort((a, b) => a - b),
      [...new Set(listed.map((g) => g.code))].sort((a, b) => a - b),
    );
    assert.ok(committed.length < readFileSync(FULL_FONT).length / 100);
  });

  it('keeps the full font family and PostScript names', () => {
    for (const id of [1, 2, 4, 6])
      assert.equal(subset.face.getName(id, 'en'), full.face.getName(id, 'en'), `name ${id}`);
    assert.notEqual(subset.face.getName(1, 'en'), '');
  });

  it('reads every entry of the glyph table, however it is laid out', () => {
    const source = `export const glyphs = {\n  'arrow-left': 983117,\n  check: 983340, 'chart-line': 983338,\n} as const;`;
    assert.deepEqual(listedCodePoints(source), [
      { name: 'arrow-left', code: 983117 },
      { name: 'check', code: 983340 },
      { name: 'chart-line', code: 983338 },
    ]);
    assert.throws(() => listedCodePoints('export const icons = {};'));
  });
});
