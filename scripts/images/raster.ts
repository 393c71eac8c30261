/**
 * A tiny vector rasteriser: shapes are signed distance functions (negative inside, in design units), and a pixel's
 * coverage comes from its distance to the edge, which antialiases every edge at any scale without supersampling.
 */
import type { Rgba8 } from './codecs';

export type Point = readonly [number, number];
/** Straight (not premultiplied) colour, each channel 0..1. */
export type Color = readonly [number, number, number, number];

/**
 * Canvas.fill visits only the pixels around `bounds`, so bounds that are too tight cut the shape
 * off, while loose ones only cost time.
 */
export interface Shape {
  /** x0, y0, x1, y1 in design units; nothing is drawn outside. */
  readonly bounds: readonly [number, number, number, number];
  /**
   * The result must be in design units, because fill multiplies it by the scale to get pixels. The
   * combinators below work on these values too, so the inside has to stay negative.
   */
  distance(x: number, y: number): number;
}

/**
 * Each byte becomes a share of 255: 0xff8000 gives about [1, 0.502, 0, 1].
 */
export function hex(rgb: number, alpha = 1): Color {
  return [((rgb >> 16) & 0xff) / 255, ((rgb >> 8) & 0xff) / 255, (rgb & 0xff) / 255, alpha];
}

export function mix(a: Color, b: Color, t: number): Color {
  // Clamping `t` lets callers pass an unbounded weight without leaving the range between the two
  // colours.
  const k = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k, a[3] + (b[3] - a[3]) * k];
}

export const smoothstep = (e0: number, e1: number, x: number): number => {
  // The edges must differ: with e0 equal to e1, an x on that edge gives 0/0, which is NaN and
  // passes through both clamps. For example, smoothstep(0, 0.25, 0.0625) has t = 0.25 and returns
  // 0.15625.
  const t = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
};

/** Deterministic noise source, so that the generated files are the same on every run. */
export function seededRandom(seed: number): () => number {
  // The closure owns this state, so two generators never disturb each other, but adding or
  // reordering draws from one changes every later value it gives.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift to unsigned and the division by 2^32 keep the result at 0 or above and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------- shapes

export function circle(cx: number, cy: number, r: number): Shape {
  return { bounds: [cx - r, cy - r, cx + r, cy + r], distance: (x, y) => Math.hypot(x - cx, y - cy) - r };
}

export function ring(cx: number, cy: number, r: number, width: number): Shape {
  const outer = r + width / 2;
  return {
    bounds: [cx - outer, cy - outer, cx + outer, cy + outer],
    // `r` is the middle of the band, and abs folds both sides onto it: r = 127 with width 2.5
    // covers radii 125.75 to 128.25.
    distance: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
  };
}

export function box(x0: number, y0: number, x1: number, y1: number, radius = 0): Shape {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  // The half extents are those of the box shrunk by `radius`, which distance then grows back with
  // rounded corners. Keep `radius` within half the shorter side so they stay non-negative; at
  // exactly half, as for a box 10 wide with radius 5, the ends become semicircles.
  const hx = (x1 - x0) / 2 - radius;
  const hy = (y1 - y0) / 2 - radius;
  return {
    bounds: [x0, y0, x1, y1],
    distance: (x, y) => {
      const qx = Math.abs(x - cx) - hx;
      const qy = Math.abs(y - cy) - hy;
      // Outside the shrunken box the first term measures to its nearest side or corner; inside,
      // that term is 0 and the second gives the negative depth to the closest side.
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
    },
  };
}

export function polygon(points: readonly Point[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    bounds: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    distance: (x, y) => {
      // Squared distances are compared throughout, so one square root at the end is enough. The
      // list needs at least one point.
      let d = (x - points[0][0]) ** 2 + (y - points[0][1]) ** 2;
      let sign = 1;
      // `j` trails `i` and starts at the last point, so the closing edge is included and callers
      // need not repeat the first point. Neighbouring points must differ, since a zero-length edge
      // would divide 0 by 0 below.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [vx, vy] = points[i];
        const [ux, uy] = points[j];
        const ex = ux - vx;
        const ey = uy - vy;
        const wx = x - vx;
        const wy = y - vy;
        const t = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
        d = Math.min(d, (wx - ex * t) ** 2 + (wy - ey * t) ** 2);
        const c1 = y >= vy;
        const c2 = y < uy;
        const c3 = ex * wy > ey * wx;
        // Even-odd test: the sign flips for each edge that a horizontal ray from the point
        // crosses, so winding direction does not matter. Pairing >= with < counts a vertex shared
        // by two edges once.
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign;
      }
      return sign * Math.sqrt(d);
    },
  };
}

/** Lines of the given width through each polyline, with round ends and joins. */
export function stroke(lines: readonly (readonly Point[])[], width: number): Shape {
  const segments: number[] = [];
  for (const line of lines) {
    for (let i = 1; i < line.length; i++) segments.push(line[i - 1][0], line[i - 1][1], line[i][0], line[i][1]);
    // A lone point becomes a zero-length segment, which draws as a round dot as wide as the line.
    if (line.length === 1) segments.push(line[0][0], line[0][1], line[0][0], line[0][1]);
  }
  const all = lines.flat();
  const half = width / 2;
  return {
    bounds: [
      Math.min(...all.map((p) => p[0])) - half,
      Math.min(...all.map((p) => p[1])) - half,
      Math.max(...all.map((p) => p[0])) + half,
      Math.max(...all.map((p) => p[1])) + half,
    ],
    distance: (x, y) => {
      let best = Infinity;
      for (let i = 0; i < segments.length; i += 4) {
        const ax = segments[i];
        const ay = segments[i + 1];
        const ex = segments[i + 2] - ax;
        const ey = segments[i + 3] - ay;
        const wx = x - ax;
        const wy = y - ay;
        const length2 = ex * ex + ey * ey;
        // Zero-length segments take t = 0, which avoids 0/0 and measures to the point itself.
        const t = length2 === 0 ? 0 : Math.min(1, Math.max(0, (wx * ex + wy * ey) / length2));
        best = Math.min(best, (wx - ex * t) ** 2 + (wy - ey * t) ** 2);
      }
      return Math.sqrt(best) - half;
    },
  };
}

/** Points along a circular arc; angles in degrees, 0 pointing right, growing clockwise (y points down). */
export function arc(cx: number, cy: number, r: number, from: number, to: number, steps = 24): Point[] {
  const points: Point[] = [];
  // Both ends are included, so 24 steps give 25 points; a half circle gets one every 7.5 degrees.
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points;
}

export function union(...shapes: Shape[]): Shape {
  return {
    bounds: [
      Math.min(...shapes.map((s) => s.bounds[0])),
      Math.min(...shapes.map((s) => s.bounds[1])),
      Math.max(...shapes.map((s) => s.bounds[2])),
      Math.max(...shapes.map((s) => s.bounds[3])),
    ],
    // The smallest distance wins, so a point inside any one of the shapes is inside the union.
    distance: (x, y) => Math.min(...shapes.map((s) => s.distance(x, y))),
  };
}

export function intersect(a: Shape, b: Shape): Shape {
  return {
    bounds: [
      Math.max(a.bounds[0], b.bounds[0]),
      Math.max(a.bounds[1], b.bounds[1]),
      Math.min(a.bounds[2], b.bounds[2]),
      Math.min(a.bounds[3], b.bounds[3]),
    ],
    distance: (x, y) => Math.max(a.distance(x, y), b.distance(x, y)),
  };
}

export function subtract(a: Shape, b: Shape): Shape {
  // Negating b's distance swaps its inside and outside. Cutting never adds area, so a's bounds
  // still hold.
  return { bounds: a.bounds, distance: (x, y) => Math.max(a.distance(x, y), -b.distance(x, y)) };
}

export function translate(shape: Shape, dx: number, dy: number): Shape {
  const [x0, y0, x1, y1] = shape.bounds;
  // The shape stays put and the sample point moves the opposite way.
  return { bounds: [x0 + dx, y0 + dy, x1 + dx, y1 + dy], distance: (x, y) => shape.distance(x - dx, y - dy) };
}

// ---------------------------------------------------------------- canvas

export type Paint = Color | ((x: number, y: number) => Color);

/** Premultiplied float RGBA; `scale` maps design units to pixels, so one drawing serves several densities. */
export class Canvas {
  readonly data: Float32Array;
  readonly width: number;
  readonly height: number;

  constructor(
    readonly designWidth: number,
    readonly designHeight: number,
    readonly scale = 1,
  ) {
    this.width = Math.round(designWidth * scale);
    this.height = Math.round(designHeight * scale);
    // A new array is all zeros, so the canvas starts fully transparent.
    this.data = new Float32Array(this.width * this.height * 4);
  }

  /** Paints every pixel (for backgrounds and gradients); the paint is called with design coordinates. */
  cover(paint: (x: number, y: number) => Color): void {
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        // Sampling happens at pixel centres: at scale 2 the first pixel is asked for at 0.25. The
        // colour is blended, not stored, so a translucent paint keeps what lies beneath.
        this.blend(px, py, paint((px + 0.5) / this.scale, (py + 0.5) / this.scale), 1);
      }
    }
  }

  fill(shape: Shape, paint: Paint, opacity = 1): void {
    const [bx0, by0, bx1, by1] = shape.bounds;
    // The extra pixel on each side leaves room for the soft edge, which reaches half a pixel
    // beyond the shape; the clamps cut off whatever lies outside the canvas.
    const x0 = Math.max(0, Math.floor(bx0 * this.scale) - 1);
    const y0 = Math.max(0, Math.floor(by0 * this.scale) - 1);
    const x1 = Math.min(this.width, Math.ceil(bx1 * this.scale) + 1);
    const y1 = Math.min(this.height, Math.ceil(by1 * this.scale) + 1);
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        const x = (px + 0.5) / this.scale;
        const y = (py + 0.5) / this.scale;
        // Distance in pixels becomes coverage: 0.5 on the edge, 1 from half a pixel inside, 0.25 a
        // quarter pixel outside.
        const coverage = Math.min(1, Math.max(0, 0.5 - shape.distance(x, y) * this.scale));
        if (coverage <= 0) continue;
        this.blend(px, py, typeof paint === 'function' ? paint(x, y) : paint, coverage * opacity);
      }
    }
  }

  private blend(px: number, py: number, color: Color, coverage: number): void {
    const i = (py * this.width + px) * 4;
    // Source-over blending on premultiplied values: white at a = 0.5 on an empty pixel stores 0.5
    // in all four channels, and toRgba8 divides by alpha to get full white back.
    const a = color[3] * coverage;
    const keep = 1 - a;
    this.data[i] = color[0] * a + this.data[i] * keep;
    this.data[i + 1] = color[1] * a + this.data[i + 1] * keep;
    this.data[i + 2] = color[2] * a + this.data[i + 2] * keep;
    this.data[i + 3] = a + this.data[i + 3] * keep;
  }

  /**
   * Straight 8-bit RGBA. Dithering hides banding in long gradients; `matte` is the colour kept in fully transparent
   * pixels, so that scalers that do not premultiply fade an edge towards the ink rather than towards black.
   */
  toRgba8(options: { dither?: () => number; matte?: number } = {}): Rgba8 {
    const out = new Uint8Array(this.width * this.height * 4);
    const matte = options.matte === undefined ? null : hex(options.matte);
    const quantise = (v: number) => {
      const jitter = options.dither ? options.dither() - 0.5 : 0;
      return Math.min(255, Math.max(0, Math.round(v * 255 + jitter)));
    };
    for (let i = 0; i < out.length; i += 4) {
      const a = this.data[i + 3];
      // Alpha this low would round to 0 anyway (255/512 is below one half), and skipping it avoids
      // dividing by zero. The alpha byte keeps its initial 0.
      if (a <= 1 / 512) {
        if (matte) {
          out[i] = quantise(matte[0]);
          out[i + 1] = quantise(matte[1]);
          out[i + 2] = quantise(matte[2]);
        }
        continue;
      }
      out[i] = quantise(this.data[i] / a);
      out[i + 1] = quantise(this.data[i + 1] / a);
      out[i + 2] = quantise(this.data[i + 2] / a);
      out[i + 3] = quantise(a);
    }
    return { width: this.width, height: this.height, data: out };
  }
}

/** Smooth value noise in [-1, 1] with a few octaves, for organic textures such as plaster or stone. */
export function fractalNoise(seed: number, octaves = 4): (x: number, y: number) => number {
  const hash = (ix: number, iy: number, octave: number) => {
    // Math.imul keeps the products in 32 bits, so a grid point gets the same value on every call.
    let h = Math.imul(ix, 374761393) ^ Math.imul(iy, 668265263) ^ Math.imul(seed + octave, 2147483647);
    h = Math.imul(h ^ (h >>> 13), 1274126177);
    return ((h ^ (h >>> 16)) >>> 0) / 4294967295;
  };
  const layer = (x: number, y: number, octave: number) => {
    const ix = Math.floor(x);
    const iy = Math.floor(y);
    const fx = x - ix;
    const fy = y - iy;
    // These weights flatten out at the cell borders, so neighbouring cells meet without a visible
    // crease.
    const sx = fx * fx * (3 - 2 * fx);
    const sy = fy * fy * (3 - 2 * fy);
    const top = hash(ix, iy, octave) + (hash(ix + 1, iy, octave) - hash(ix, iy, octave)) * sx;
    const bottom = hash(ix, iy + 1, octave) + (hash(ix + 1, iy + 1, octave) - hash(ix, iy + 1, octave)) * sx;
    // Maps the blended corner values from 0..1 to -1..1.
    return (top + (bottom - top) * sy) * 2 - 1;
  };
  return (x, y) => {
    let sum = 0;
    let amplitude = 1;
    let frequency = 1;
    let norm = 0;
    for (let octave = 0; octave < octaves; octave++) {
      sum += layer(x * frequency, y * frequency, octave) * amplitude;
      norm += amplitude;
      amplitude *= 0.5;
      frequency *= 2;
    }
    // Dividing by the summed amplitudes keeps the result in range whatever the octave count: five
    // octaves add up to 1.9375. At least one octave is needed, or this is 0/0.
    return sum / norm;
  };
}
