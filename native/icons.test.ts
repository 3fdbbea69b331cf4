// The committed icons and splash are what scripts/makeIcons.mjs draws from the brand mark.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import { ICONS, drawIcon } from '../scripts/makeIcons.mjs';

const ASSETS = path.resolve(import.meta.dirname, '../assets');
/**
 * Decodes to raw RGBA so that two PNGs are compared by their pixels, not by their compressed
 * bytes. `ensureAlpha` gives every image four bytes per pixel, which the loop stepping by 4 below
 * depends on.
 */
const pixels = async (png: Buffer) => {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
};

describe('the app icons', () => {
  for (const [file, spec] of Object.entries(ICONS)) {
    it(`${file} is the mark as the script draws it, ${spec.size}×${spec.size}`, async () => {
      const committed = await pixels(readFileSync(path.join(ASSETS, file)));
      const drawn = await pixels(await drawIcon(spec));
      // Raw data carries no dimensions: a 2×8 and a 4×4 image both decode to 64 bytes, so the size
      // is compared separately.
      assert.deepEqual([committed.width, committed.height], [spec.size, spec.size]);
      assert.ok(committed.data.equals(drawn.data), `assets/${file} is out of date: run npm run icons`);
    });
  }

  it('the notification icon is white on transparent, as Android draws only its alpha', async () => {
    const { data } = await pixels(readFileSync(path.join(ASSETS, 'notification-icon.png')));
    let opaque = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Fully transparent pixels may hold any colour; half-transparent edge pixels are still
      // checked and must be pure white.
      if (data[i + 3] === 0) continue;
      opaque += 1;
      assert.deepEqual([data[i], data[i + 1], data[i + 2]], [255, 255, 255]);
    }
    // Without this count, a wholly transparent image would pass.
    assert.ok(opaque > 0);
  });
});
