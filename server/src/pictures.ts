import { deflateSync } from 'node:zlib';

// The hotel group's palette: night, bronze, sand and linen.
const NIGHT = 0x252329;
const BRONZE = 0x564d38;
const SAND = 0xa59d8a;
const LINEN = 0xddd7d3;

export const PICTURE_WIDTH = 600;
export const PICTURE_HEIGHT = 300;

type Rgb = [number, number, number];
const rgb = (c: number): Rgb => [(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff];
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

class Canvas {
  readonly px: Buffer;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = Buffer.alloc(w * h * 3);
  }
  set(x: number, y: number, c: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 3;
    for (let k = 0; k < 3; k++) this.px[i + k] = Math.round(this.px[i + k] + (c[k] - this.px[i + k]) * alpha);
  }
  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.h; y++) {
      const c = mix(top, bottom, y / (this.h - 1));
      for (let x = 0; x < this.w; x++) this.set(x, y, c);
    }
  }
  rect(x0: number, y0: number, w: number, h: number, c: Rgb, alpha = 1): void {
    for (let y = Math.max(0, y0); y < Math.min(this.h, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.w, x0 + w); x++) this.set(x, y, c, alpha);
    }
  }
  /** A disc with a one-pixel soft edge, so curves don't look stepped. */
  disc(cx: number, cy: number, r: number, c: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - r - 1); y <= Math.ceil(cy + r + 1); y++) {
      for (let x = Math.floor(cx - r - 1); x <= Math.ceil(cx + r + 1); x++) {
        const d = Math.hypot(x - cx, y - cy);
        const cover = Math.min(1, Math.max(0, r + 0.5 - d));
        if (cover > 0) this.set(x, y, c, alpha * cover);
      }
    }
  }
  ring(cx: number, cy: number, r: number, width: number, c: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - r - 1); y <= Math.ceil(cy + r + 1); y++) {
      for (let x = Math.floor(cx - r - 1); x <= Math.ceil(cx + r + 1); x++) {
        const d = Math.abs(Math.hypot(x - cx, y - cy) - (r - width / 2));
        const cover = Math.min(1, Math.max(0, width / 2 + 0.5 - d));
        if (cover > 0) this.set(x, y, c, alpha * cover);
      }
    }
  }
}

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
  c.verticalGradient(rgb(NIGHT), mix(rgb(BRONZE), rgb(SAND), 0.6));
  c.disc(120 + rand() * 360, 70 + rand() * 40, 26 + rand() * 10, rgb(LINEN), 0.85);
  let x = -10;
  while (x < c.w) {
    const w = 50 + Math.floor(rand() * 70);
    const h = 110 + Math.floor(rand() * 150);
    const top = c.h - h;
    c.rect(x, top, w - 4, h, mix(rgb(NIGHT), rgb(BRONZE), rand() * 0.5));
    for (let wy = top + 12; wy < c.h - 16; wy += 18) {
      for (let wx = x + 8; wx < x + w - 14; wx += 14) {
        if (rand() < 0.45) c.rect(wx, wy, 6, 9, rgb(LINEN), 0.55 + rand() * 0.4);
      }
    }
    x += w;
  }
  c.rect(0, c.h - 8, c.w, 8, rgb(NIGHT));
}

/** A table seen from above: cloth, plates and glasses under a lamp's glow. */
function drawRestaurant(c: Canvas, seed: string): void {
  const rand = prng(seed);
  c.verticalGradient(rgb(BRONZE), rgb(NIGHT));
  const glowX = 150 + rand() * 300;
  c.disc(glowX, 40, 220, rgb(SAND), 0.18);
  c.disc(glowX, 40, 120, rgb(LINEN), 0.12);
  c.rect(40, 120, c.w - 80, 150, rgb(LINEN), 0.9);
  c.rect(40, 262, c.w - 80, 8, rgb(SAND));
  const seats = 3 + Math.floor(rand() * 3);
  for (let i = 0; i < seats; i++) {
    const cx = 40 + ((i + 0.5) * (c.w - 80)) / seats;
    const cy = 185 + (rand() - 0.5) * 30;
    c.disc(cx, cy, 34, rgb(0xffffff), 0.9);
    c.ring(cx, cy, 34, 3, rgb(SAND));
    c.disc(cx, cy, 16, mix(rgb(BRONZE), rgb(SAND), rand()), 0.9);
    c.ring(cx + 40, cy - 30, 9, 2, rgb(SAND), 0.8);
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
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(c.w, 0);
  ihdr.writeUInt32BE(c.h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  const raw = Buffer.alloc((c.w * 3 + 1) * c.h);
  for (let y = 0; y < c.h; y++) c.px.copy(raw, y * (c.w * 3 + 1) + 1, y * c.w * 3, (y + 1) * c.w * 3);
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
