/*
 * Draws small pictures from a name alone and returns them as PNG bytes. The name is parsed to
 * choose one of three painters, and its hash seeds the random generator, so the same name gives
 * the same picture. Each painter fills a Canvas, which encodePng then packs into checksummed
 * chunks. Finished buffers stay in a map for the life of the process. Within a painter the order
 * of the random draws matters: an added or moved draw changes everything drawn from later ones.
 */
import { deflateSync } from 'node:zlib';
import { gauss, hash32, rng } from './market/model';

/** Pictures drawn by code and encoded as PNG, so every platform's image view can show them. */

type RGB = [number, number, number];

/**
 * Holds four bytes per pixel, row by row from the top, starting as opaque white. The other drawing
 * methods all write through set, which does the clipping and blending.
 */
class Canvas {
  readonly data: Buffer;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.data = Buffer.alloc(w * h * 4, 255);
  }
  /**
   * Blends into the stored colour and keeps the pixel opaque: a red of 91 at a = 0.25 over 18
   * gives 36. Fractional coordinates are floored, and points outside the canvas are ignored, so
   * shapes may overhang the edges.
   */
  set(x: number, y: number, [r, g, b]: RGB, a = 1): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (Math.floor(y) * this.w + Math.floor(x)) * 4;
    this.data[i] = Math.round(this.data[i] * (1 - a) + r * a);
    this.data[i + 1] = Math.round(this.data[i + 1] * (1 - a) + g * a);
    this.data[i + 2] = Math.round(this.data[i + 2] * (1 - a) + b * a);
    this.data[i + 3] = 255;
  }
  rect(x0: number, y0: number, w: number, h: number, c: RGB, a = 1): void {
    for (let y = Math.max(0, y0); y < Math.min(this.h, y0 + h); y++)
      for (let x = Math.max(0, x0); x < Math.min(this.w, x0 + w); x++) this.set(x, y, c, a);
  }
  vgradient(top: RGB, bottom: RGB): void {
    for (let y = 0; y < this.h; y++) {
      // Dividing by h - 1 makes the last row exactly the bottom colour; the canvas must be at
      // least two rows high.
      const t = y / (this.h - 1);
      const c: RGB = [0, 1, 2].map((k) => top[k] + (bottom[k] - top[k]) * t) as RGB;
      for (let x = 0; x < this.w; x++) this.set(x, y, c);
    }
  }
  circle(cx: number, cy: number, r: number, c: RGB, a = 1): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c, a);
  }
  /**
   * Stamps discs at most one pixel apart along the longer axis, which leaves no gaps. The minimum
   * of one step avoids dividing by zero when both ends coincide. Discs overlap, so a translucent
   * colour would build up; the line is therefore opaque.
   */
  line(x0: number, y0: number, x1: number, y1: number, c: RGB, width = 2): void {
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let i = 0; i <= steps; i++)
      this.circle(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, width / 2, c);
  }
}

/**
 * Precomputes the CRC-32 remainder of each byte value, so crc32 needs one lookup per byte instead
 * of eight shifts.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bitwise operators yield signed numbers; the unsigned shift is needed because writeUInt32BE
  // rejects negative values.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data only, while the checksum covers type and data. An empty IEND
 * therefore has length 0 but still a checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export function encodePng(c: Canvas): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(c.w, 0);
  ihdr.writeUInt32BE(c.h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // Each row gets one extra leading byte, the PNG filter type. The zero fill leaves it at 0, no
  // filter, so a 320-pixel row takes 1281 bytes.
  const raw = Buffer.alloc((c.w * 4 + 1) * c.h);
  for (let y = 0; y < c.h; y++) c.data.copy(raw, y * (c.w * 4 + 1) + 1, y * c.w * 4, (y + 1) * c.w * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PALETTES: Record<string, [RGB, RGB, RGB]> = {
  grains: [
    [250, 214, 120],
    [196, 150, 60],
    [120, 170, 210],
  ],
  oils: [
    [236, 200, 60],
    [110, 150, 50],
    [150, 200, 230],
  ],
  cocoa: [
    [150, 90, 50],
    [90, 50, 30],
    [230, 190, 150],
  ],
  feed: [
    [170, 200, 110],
    [90, 130, 60],
    [200, 225, 240],
  ],
};

/** A field landscape: sky, sun and rows of crops in the channel's colours. */
function landscape(seed: string, theme: string): Canvas {
  const c = new Canvas(320, 200);
  const [crop, soil, sky] = PALETTES[theme] ?? PALETTES.grains;
  const r = rng(hash32(seed));
  c.vgradient(sky, [255, 255, 255]);
  // The sun's lower edge stays above row 78, the highest a hill can reach (90 - 12), so the fields
  // never cut into it.
  c.circle(60 + r() * 200, 40 + r() * 20, 18, [255, 236, 150]);
  const horizon = 90 + r() * 20;
  for (let x = 0; x < c.w; x++) {
    const hill = horizon + 12 * Math.sin(x / 40 + r() * 0.01);
    for (let y = Math.floor(hill); y < c.h; y++) {
      // Bands are eight pixels high and measured from the hill line, so the stripes follow its
      // curve.
      const row = Math.floor((y - hill) / 8) % 2 === 0;
      c.set(x, y, row ? crop : soil);
    }
  }
  return c;
}

/** A small price chart: grid, a random-walk line and a shaded area under it. */
function chart(seed: string): Canvas {
  const c = new Canvas(360, 200);
  const r = rng(hash32(seed));
  c.rect(0, 0, c.w, c.h, [18, 32, 36]);
  for (let y = 20; y < c.h; y += 36) c.rect(0, y, c.w, 1, [60, 80, 84]);
  const pts: number[] = [];
  let v = 0;
  for (let i = 0; i < 60; i++) pts.push((v += gauss(r)));
  const lo = Math.min(...pts);
  const hi = Math.max(...pts);
  // The lowest point lands on row 170 and the highest on row 30. For a flat series the divisor
  // falls back to 1, which avoids NaN.
  const ys = pts.map((p) => 170 - ((p - lo) / (hi - lo || 1)) * 140);
  const up = pts[pts.length - 1] >= pts[0];
  const colour: RGB = up ? [91, 143, 34] : [162, 43, 47];
  for (let i = 0; i < ys.length - 1; i++) {
    const x0 = 10 + (i * 340) / (ys.length - 1);
    const x1 = 10 + ((i + 1) * 340) / (ys.length - 1);
    for (let x = Math.floor(x0); x < x1; x++) {
      const y = ys[i] + ((ys[i + 1] - ys[i]) * (x - x0)) / (x1 - x0);
      for (let yy = Math.floor(y); yy < 190; yy++) c.set(x, yy, colour, 0.25);
    }
    c.line(x0, ys[i], x1, ys[i + 1], colour, 3);
  }
  return c;
}

/** A weather map: land mass with rain bands (blue) or temperature anomalies (blue to red). */
function weatherMap(seed: string, kind: 'precipitation' | 'temperature'): Canvas {
  const c = new Canvas(300, 220);
  const r = rng(hash32(seed));
  c.rect(0, 0, c.w, c.h, [205, 225, 240]);
  const blobs = Array.from({ length: 7 }, () => ({
    x: 40 + r() * 220,
    y: 40 + r() * 140,
    s: 30 + r() * 40,
    v: r() * 2 - 1,
  }));
  for (let y = 0; y < c.h; y++) {
    for (let x = 0; x < c.w; x++) {
      // Outside the inner box the sum is at most 1 + 1 - 2 = 0, below the 0.4 threshold, so a
      // border of sea remains. Inside, the waves carve the coastline.
      const land = Math.sin(x / 37) + Math.cos(y / 29) + (x > 30 && x < 270 && y > 25 && y < 195 ? 1.2 : -2);
      if (land < 0.4) continue;
      let field = 0;
      // Sums bell-shaped blobs: each adds its full v at its centre and about 61 percent of it at
      // distance s.
      for (const b of blobs) field += b.v * Math.exp(-((x - b.x) ** 2 + (y - b.y) ** 2) / (2 * b.s * b.s));
      let colour: RGB;
      if (kind === 'precipitation') {
        // A field of 0.2 gives t = 0.6 and the colour 122, 153, 230; fields of -0.2 or less stay
        // at the dry colour.
        const t = Math.max(0, Math.min(1, (field + 0.2) * 1.5));
        colour = [Math.round(230 - 180 * t), Math.round(225 - 120 * t), Math.round(200 + 50 * t)];
      } else {
        const t = Math.max(-1, Math.min(1, field));
        colour =
          t >= 0
            ? [230, Math.round(200 - 150 * t), Math.round(160 - 140 * t)]
            : [Math.round(160 + 70 * t), Math.round(200 + 30 * t), 235];
      }
      c.set(x, y, colour);
    }
  }
  return c;
}

/**
 * Callers share the stored Buffer, so writing to a returned picture would change it for later
 * requests as well.
 */
const cache = new Map<string, Buffer>();

/**
 * Draws the picture of a name such as "news-grains-3", "chart-cocoa-2", "weather-precipitation-1".
 * Unknown names give undefined.
 */
export function pictureFor(name: string): Buffer | undefined {
  const hit = cache.get(name);
  if (hit) return hit;
  const m = /^(news|chart|weather)-([a-z]+)-(\d{1,4})$/.exec(name);
  if (!m) return undefined;
  const [, kind, theme] = m;
  let canvas: Canvas;
  if (kind === 'news') {
    if (!(theme in PALETTES)) return undefined;
    canvas = landscape(name, theme);
  } else if (kind === 'chart') {
    canvas = chart(name);
  } else {
    // Unlike here, a chart accepts any lowercase middle word, which merely varies its seed.
    if (theme !== 'precipitation' && theme !== 'temperature') return undefined;
    canvas = weatherMap(name, theme);
  }
  const png = encodePng(canvas);
  cache.set(name, png);
  return png;
}
