/**
 * The stand-in pictures of hotels and restaurants, drawn when the backend starts with the project's own drawing
 * kit (scripts/images/raster.ts) in the brand's palette (src/theme/palette.ts), and served as PNG.
 */
import { deflateSync } from 'node:zlib';

import { box, Canvas, circle, type Color, hex, mix, ring } from '../../scripts/images/raster.ts';
import { Palette } from '../../src/theme/palette.ts';

const NIGHT = hex(Palette.dark);
const BRONZE = hex(Palette.olive);
const SAND = hex(Palette.sand);
const LINEN = hex(Palette.light);
const WHITE = hex(0xffffff);

export const PICTURE_WIDTH = 600;
export const PICTURE_HEIGHT = 300;

const rect = (c: Canvas, x0: number, y0: number, w: number, h: number, color: Color, alpha = 1) =>
  c.fill(box(x0, y0, x0 + w, y0 + h), color, alpha);
/** A top-to-bottom gradient, one colour a row. */
function gradient(c: Canvas, top: Color, bottom: Color): void {
  const rows = Array.from({ length: c.height }, (_, y) => mix(top, bottom, y / (c.height - 1)));
  c.cover((_x, y) => rows[Math.floor(y)]);
}
/** A ring whose outer edge is `r`. */
const band = (c: Canvas, cx: number, cy: number, r: number, width: number, color: Color, alpha = 1) =>
  c.fill(ring(cx, cy, r - width / 2, width), color, alpha);

/** A small deterministic generator, so each picture looks the same on every start. */
function prng(seedText: string): () => number {
  let s = 2166136261;
  for (const ch of seedText) s = Math.imul(s ^ ch.charCodeAt(0), 16777619) >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A skyline at dusk: facades with lit windows over a warm horizon. */
function drawHotel(c: Canvas, seed: string): void {
  const rand = prng(seed);
  const sky = mix(BRONZE, SAND, 0.6);
  gradient(c, NIGHT, sky);
  c.fill(circle(120 + rand() * 360, 70 + rand() * 40, 26 + rand() * 10), LINEN, 0.85);
  let x = -10;
  while (x < c.width) {
    const w = 50 + Math.floor(rand() * 70);
    const h = 110 + Math.floor(rand() * 150);
    const top = c.height - h;
    rect(c, x, top, w - 4, h, mix(NIGHT, BRONZE, rand() * 0.5));
    for (let wy = top + 12; wy < c.height - 16; wy += 18) {
      for (let wx = x + 8; wx < x + w - 14; wx += 14) {
        if (rand() < 0.45) rect(c, wx, wy, 6, 9, LINEN, 0.55 + rand() * 0.4);
      }
    }
    x += w;
  }
  rect(c, 0, c.height - 8, c.width, 8, NIGHT);
}

/** A table seen from above: cloth, plates and glasses under a lamp's glow. */
function drawRestaurant(c: Canvas, seed: string): void {
  const rand = prng(seed);
  gradient(c, BRONZE, NIGHT);
  const glowX = 150 + rand() * 300;
  c.fill(circle(glowX, 40, 220), SAND, 0.18);
  c.fill(circle(glowX, 40, 120), LINEN, 0.12);
  rect(c, 40, 120, c.width - 80, 150, LINEN, 0.9);
  rect(c, 40, 262, c.width - 80, 8, SAND);
  const seats = 3 + Math.floor(rand() * 3);
  for (let i = 0; i < seats; i++) {
    const cx = 40 + ((i + 0.5) * (c.width - 80)) / seats;
    const cy = 185 + (rand() - 0.5) * 30;
    c.fill(circle(cx, cy, 34), WHITE, 0.9);
    band(c, cx, cy, 34, 3, SAND);
    c.fill(circle(cx, cy, 16), mix(BRONZE, SAND, rand()), 0.9);
    band(c, cx + 40, cy - 30, 9, 2, SAND, 0.8);
  }
}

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
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}

/** Truecolour PNG, every scanline with filter 0: simple and plenty small at this size. */
export function encodePng(c: Canvas): Buffer {
  const { width, height, data } = c.toRgba8();
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      const to = y * (width * 3 + 1) + 1 + x * 3;
      raw[to] = data[from];
      raw[to + 1] = data[from + 1];
      raw[to + 2] = data[from + 2];
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export type PictureKind = 'hotel' | 'restaurant';

export function renderPicture(kind: PictureKind, seed: string): Buffer {
  const c = new Canvas(PICTURE_WIDTH, PICTURE_HEIGHT);
  (kind === 'hotel' ? drawHotel : drawRestaurant)(c, seed);
  return encodePng(c);
}
