// Draws the app's icons and splash from the one brand mark, assets/brand/mark.svg.
// Run `node scripts/makeIcons.mjs` after changing the mark; the PNGs are committed, and a test holds
// them to what this script draws.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const BRAND_GREEN = '#5B8F22';
export const BACKGROUND = '#000000';

/** What each file is: its size, the mark's share of the side, its colour and what lies behind it. */
export const ICONS = {
  'icon.png': { size: 1024, scale: 0.9, color: BRAND_GREEN, background: BACKGROUND },
  // Android masks the adaptive layers to a shape of 72 of their 108 units: the mark keeps inside it.
  'adaptive-foreground.png': { size: 1024, scale: 0.56, color: BRAND_GREEN },
  'adaptive-background.png': { size: 1024, scale: 0, background: BACKGROUND },
  'adaptive-monochrome.png': { size: 1024, scale: 0.56, color: '#FFFFFF' },
  // The status bar draws only the alpha channel of a notification icon.
  'notification-icon.png': { size: 96, scale: 0.8, color: '#FFFFFF' },
  'splash-icon.png': { size: 1024, scale: 0.9, color: BRAND_GREEN },
  'favicon.png': { size: 48, scale: 0.9, color: BRAND_GREEN, background: BACKGROUND },
};

function markShapes() {
  const source = readFileSync(path.join(ROOT, 'assets/brand/mark.svg'), 'utf8');
  const group = /<g id="mark"[^>]*>([\s\S]*?)<\/g>/.exec(source);
  if (!group) throw new Error('assets/brand/mark.svg has no <g id="mark"> group');
  return group[1];
}

/** One icon as an SVG on the mark's own 1024 grid, scaled about its centre. */
export function iconSvg({ size, scale, color, background }) {
  const backdrop = background ? `<rect width="1024" height="1024" fill="${background}"/>` : '';
  const mark =
    scale > 0
      ? `<g fill="${color}" transform="translate(512 512) scale(${scale}) translate(-512 -512)">${markShapes()}</g>`
      : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="${size}" height="${size}">${backdrop}${mark}</svg>`;
}

export function drawIcon(spec) {
  return sharp(Buffer.from(iconSvg(spec)))
    .png({ compressionLevel: 9 })
    .toBuffer();
}

async function main() {
  mkdirSync(path.join(ROOT, 'assets'), { recursive: true });
  for (const [file, spec] of Object.entries(ICONS)) {
    writeFileSync(path.join(ROOT, 'assets', file), await drawIcon(spec));
    console.log(`assets/${file}: ${spec.size}×${spec.size}`);
  }
}

// No top-level await: the tests import this file as well.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
