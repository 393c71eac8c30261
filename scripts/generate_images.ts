/**
 * Draws every picture of the app from code (run: npx tsx scripts/generate_images.ts) in the brand's palette
 * (src/theme/palette.ts). Output is deterministic, so re-running it only
 * changes the files when the drawing changes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Palette } from '../src/theme/palette';
import { encodeJpeg, encodePng, type Rgba8 } from './images/codecs';
import {
  arc,
  box,
  Canvas,
  circle,
  type Color,
  fractalNoise,
  hex,
  intersect,
  mix,
  type Point,
  polygon,
  ring,
  seededRandom,
  type Shape,
  smoothstep,
  stroke,
  subtract,
  union,
} from './images/raster';

const { dark: DARK, olive: OLIVE, sand: SAND, light: LIGHT, grey: GREY } = Palette;
const WHITE = 0xffffff;

const OUT = join(__dirname, '..', 'assets', 'images');

function save(name: string, image: Rgba8, bytes: Buffer): void {
  writeFileSync(join(OUT, name), bytes);
  console.log(
    `${name.padEnd(30)} ${`${image.width}×${image.height}`.padEnd(10)} ${(bytes.length / 1024).toFixed(1)} KB`,
  );
}

function savePng(name: string, canvas: Canvas, options: { matte?: number } = {}): void {
  const image = canvas.toRgba8(options);
  save(name, image, encodePng(image));
}

// ---------------------------------------------------------------- the word BRIVEL

/** Thin geometric capitals; each glyph is a set of polylines in a box `height` tall, returned with its width. */
function glyph(letter: string, h: number): { lines: Point[][]; width: number } {
  switch (letter) {
    case 'B': {
      const r1 = 0.23 * h;
      const r2 = 0.27 * h;
      const top = 0.5 * h - r1;
      const bottom = 0.56 * h - r2;
      return {
        width: 0.56 * h,
        lines: [
          [
            [0, 0],
            [0, h],
          ],
          [[0, 0], [top, 0], ...arc(top, r1, r1, -90, 90), [0, 2 * r1]],
          [[0, 2 * r1], [bottom, 2 * r1], ...arc(bottom, 2 * r1 + r2, r2, -90, 90), [0, h]],
        ],
      };
    }
    case 'R': {
      const r = 0.25 * h;
      return {
        width: 0.6 * h,
        lines: [
          [
            [0, 0],
            [0, h],
          ],
          [[0, 0], [0.29 * h, 0], ...arc(0.29 * h, r, r, -90, 90), [0, 2 * r]],
          [
            [0.27 * h, 2 * r],
            [0.6 * h, h],
          ],
        ],
      };
    }
    case 'I':
      return {
        width: 0,
        lines: [
          [
            [0, 0],
            [0, h],
          ],
        ],
      };
    case 'V':
      return {
        width: 0.68 * h,
        lines: [
          [
            [0, 0],
            [0.34 * h, h],
            [0.68 * h, 0],
          ],
        ],
      };
    case 'E':
      return {
        width: 0.5 * h,
        lines: [
          [
            [0.5 * h, 0],
            [0, 0],
            [0, h],
            [0.52 * h, h],
          ],
          [
            [0, 0.49 * h],
            [0.42 * h, 0.49 * h],
          ],
        ],
      };
    case 'L':
      return {
        width: 0.48 * h,
        lines: [
          [
            [0, 0],
            [0, h],
            [0.48 * h, h],
          ],
        ],
      };
    default:
      throw new Error(`no glyph for ${letter}`);
  }
}

/** The word centred on (cx, top..top+h); returns one shape per letter (each small, so drawing stays fast). */
function word(
  text: string,
  cx: number,
  top: number,
  h: number,
  strokeWidth: number,
): { shapes: Shape[]; left: number; right: number } {
  const glyphs = [...text].map((letter) => glyph(letter, h));
  const tracking = 0.42 * h;
  const total = glyphs.reduce((sum, g) => sum + g.width, 0) + tracking * (glyphs.length - 1);
  let x = cx - total / 2;
  const shapes: Shape[] = [];
  for (const g of glyphs) {
    const offset = x;
    shapes.push(
      stroke(
        g.lines.map((line) => line.map(([px, py]) => [px + offset, py + top] as Point)),
        strokeWidth,
      ),
    );
    x += g.width + tracking;
  }
  return { shapes, left: cx - total / 2, right: cx + total / 2 };
}

function diamond(cx: number, cy: number, r: number): Point[] {
  return [
    [cx, cy - r],
    [cx + r, cy],
    [cx, cy + r],
    [cx - r, cy],
    [cx, cy - r],
  ];
}

function logo(scale: number): Canvas {
  const canvas = new Canvas(600, 160, scale);
  const ink = hex(LIGHT);
  const { shapes, left, right } = word('BRIVEL', 300, 32, 60, 3.4);
  shapes.forEach((shape) => canvas.fill(shape, ink));
  // The fine ornament: hairlines beside the word and a rule broken by a small diamond beneath it.
  const hair = 1.3;
  canvas.fill(
    stroke(
      [
        [
          [left - 86, 62],
          [left - 30, 62],
        ],
        [
          [right + 30, 62],
          [right + 86, 62],
        ],
      ],
      hair,
    ),
    ink,
  );
  canvas.fill(
    stroke(
      [
        [
          [left - 20, 62],
          [left - 20, 62],
        ],
        [
          [right + 20, 62],
          [right + 20, 62],
        ],
      ],
      3,
    ),
    ink,
  );
  canvas.fill(
    stroke(
      [
        [
          [210, 124],
          [288, 124],
        ],
        [
          [312, 124],
          [390, 124],
        ],
      ],
      hair,
    ),
    ink,
  );
  canvas.fill(stroke([diamond(300, 124, 6.5)], hair), ink);
  return canvas;
}

function logoMini(scale: number): Canvas {
  const canvas = new Canvas(120, 40, scale);
  const ink = hex(LIGHT);
  const { shapes, left, right } = word('BRIVEL', 60, 13, 14, 1.25);
  shapes.forEach((shape) => canvas.fill(shape, ink));
  canvas.fill(
    stroke(
      [
        [
          [4, 20],
          [left - 7, 20],
        ],
        [
          [right + 7, 20],
          [116, 20],
        ],
      ],
      0.8,
    ),
    ink,
  );
  return canvas;
}

// ---------------------------------------------------------------- the brand mark (app icon, splash, favicon)

/**
 * The brand's mark: the B of the wordmark inside a diamond, the ornament of the logo. Drawn in a 100-unit square
 * around its centre; `size` is the share of the square it spans (a launcher's mask crops the outer third).
 */
function brandMark(canvas: Canvas, ink: Color, size: number): void {
  const k = size / 0.76;
  const at = (p: Point): Point => [50 + (p[0] - 50) * k, 50 + (p[1] - 50) * k];
  const h = 34;
  const b = glyph('B', h);
  const left = 50 - b.width / 2;
  const top = 50 - h / 2;
  canvas.fill(
    stroke(
      b.lines.map((line) => line.map(([x, y]) => at([x + left, y + top]))),
      4.6 * k,
    ),
    ink,
  );
  canvas.fill(stroke([diamond(50, 50, 38).map(at)], 1.8 * k), ink);
}

/** The mark on the app's dark colour, every pixel opaque (the stores refuse icons with transparency). */
function opaqueIcon(scale: number): Canvas {
  const canvas = new Canvas(100, 100, scale);
  const dark = hex(DARK);
  canvas.cover(() => dark);
  brandMark(canvas, hex(LIGHT), 0.76);
  return canvas;
}

/** The mark alone on a transparent square, small enough for the adaptive icon's safe zone and round splash. */
function markLayer(ink: number): Canvas {
  const canvas = new Canvas(100, 100, 10.24);
  brandMark(canvas, hex(ink), 0.54);
  return canvas;
}

// ---------------------------------------------------------------- icons (72 × 72)

const ICON = 72;
const LINE = 5;

function icon(draw: (canvas: Canvas) => void): Canvas {
  const canvas = new Canvas(ICON, ICON);
  draw(canvas);
  return canvas;
}

/** An almond-shaped eye: the intersection of two circles, 56 wide and 30 tall. */
function eyeOutline(): Shape {
  const k = 18.6;
  const r = 33.6;
  const lens = intersect(circle(36, 36 + k, r), circle(36, 36 - k, r));
  return { bounds: [4, 17, 68, 55], distance: (x, y) => Math.abs(lens.distance(x, y)) - 2.1 };
}

function eye(canvas: Canvas, ink: Color, slashed: boolean): void {
  const pupil = union(circle(36, 36, 8.5));
  const slash = stroke(
    [
      [
        [15, 57],
        [57, 15],
      ],
    ],
    4.2,
  );
  const eyeShape = union(eyeOutline(), pupil);
  // The slash cuts a gap through the eye so that both stay readable at small sizes.
  canvas.fill(
    slashed
      ? subtract(
          eyeShape,
          stroke(
            [
              [
                [15, 57],
                [57, 15],
              ],
            ],
            11,
          ),
        )
      : eyeShape,
    ink,
  );
  if (slashed) canvas.fill(slash, ink);
}

// ---------------------------------------------------------------- pictures

function splashBackground(): Canvas {
  const width = 1080;
  const height = 1920;
  const canvas = new Canvas(width, height);
  const random = seededRandom(7);
  const dark = hex(DARK);
  const deep = mix(hex(DARK), hex(0x000000), 0.35);
  const olive = hex(OLIVE);
  const sand = hex(SAND);
  const plaster = fractalNoise(11, 5);
  canvas.cover((x, y) => {
    const v = y / height;
    // Dark at the top and bottom, a warm olive band through the middle.
    let color = mix(deep, dark, smoothstep(0, 0.25, v));
    color = mix(color, mix(dark, olive, 0.55), smoothstep(0.18, 0.5, v) * (1 - smoothstep(0.55, 0.95, v)));
    // A soft sand glow in the upper third, like lamplight on a wall.
    const glow = Math.exp(-(((x - width * 0.55) / (width * 0.55)) ** 2 + ((y - height * 0.36) / (height * 0.22)) ** 2));
    color = mix(color, sand, 0.22 * glow);
    // A soft plaster-like texture with a fine grain, barely visible.
    const texture = plaster(x / 90, y / 90) * 0.035 + plaster(x / 9 + 50, y / 9) * 0.01;
    const grain = (random() - 0.5) * 0.025;
    const shade = texture + grain;
    // A vignette pulls the corners back into the dark.
    const dx = (x - width / 2) / (width / 2);
    const dy = (y - height / 2) / (height / 2);
    const vignette = smoothstep(0.55, 1.5, Math.sqrt(dx * dx * 0.8 + dy * dy));
    color = mix(color, deep, vignette * 0.7);
    return [color[0] + shade, color[1] + shade, color[2] + shade * 0.9, 1];
  });
  return canvas;
}

function blurRow(): Canvas {
  const canvas = new Canvas(512, 512);
  const dark = hex(DARK);
  canvas.cover((_x, y) => {
    const t = y / 512;
    return [dark[0], dark[1], dark[2], 0.7 * t * t * (3 - 2 * t)];
  });
  return canvas;
}

function skyline(): Canvas {
  const width = 800;
  const height = 400;
  const horizon = 318;
  const canvas = new Canvas(width, height);
  const random = seededRandom(42);
  const dark = hex(DARK);
  const olive = hex(OLIVE);
  const sand = hex(SAND);
  const light = hex(LIGHT);
  const sunX = 560;
  const sunY = 196;

  canvas.cover((x, y) => {
    const v = y / horizon;
    let color = mix(dark, olive, smoothstep(0.05, 0.75, v));
    color = mix(color, sand, smoothstep(0.55, 1, v) * 0.75);
    const glow = Math.exp(-(((x - sunX) / 260) ** 2 + ((y - sunY) / 120) ** 2));
    return mix(color, light, glow * 0.35);
  });
  canvas.fill(circle(sunX, sunY, 30), mix(light, sand, 0.15));

  // Hills behind the city.
  const hills: Point[] = [[0, horizon]];
  for (let x = 0; x <= width; x += 10) {
    const y = 232 - 38 * Math.exp(-(((x - 150) / 120) ** 2)) - 18 * Math.sin(x / 70) - 10 * Math.sin(x / 23 + 1);
    hills.push([x, y]);
  }
  hills.push([width, horizon]);
  canvas.fill(polygon(hills), mix(olive, sand, 0.45), 0.75);

  // Far city: a row of blocks in a lighter, hazier tone.
  const far = mix(olive, sand, 0.2);
  for (let x = -10; x < width; x += 14 + random() * 18) {
    const h = 24 + random() * 46;
    canvas.fill(box(x, horizon - h, x + 12 + random() * 16, horizon + 1), far);
  }

  // The basilica's spires.
  const spire = mix(dark, olive, 0.45);
  const spires: [number, number, number][] = [
    [196, 120, 9],
    [214, 100, 10],
    [238, 92, 11],
    [262, 104, 10],
    [280, 126, 9],
    [230, 70, 13],
  ];
  for (const [x, top, half] of spires) {
    canvas.fill(
      polygon([
        [x - half, horizon],
        [x - half, top + 50],
        [x, top],
        [x + half, top + 50],
        [x + half, horizon],
      ]),
      spire,
    );
    canvas.fill(circle(x, top - 4, 2.6), spire);
  }
  canvas.fill(box(186, 236, 292, horizon), spire);
  for (let i = 0; i < 5; i++) canvas.fill(box(196 + i * 20, 256, 204 + i * 20, 280, 4), mix(spire, sand, 0.35));

  // A rounded tower by the sea.
  const tower = mix(dark, olive, 0.55);
  canvas.fill(box(640, 150, 684, horizon, 22), tower);
  for (let row = 170; row < horizon - 8; row += 9) {
    for (let col = 648; col < 678; col += 7) {
      if (random() < 0.35) canvas.fill(box(col, row, col + 3, row + 4), light, 0.35 + random() * 0.35);
    }
  }

  // Near blocks and the hotel, a slim tower with lit windows.
  const near = mix(dark, olive, 0.2);
  for (let x = -20; x < width; x += 30 + random() * 40) {
    const h = 28 + random() * 40;
    canvas.fill(box(x, horizon - h, x + 26 + random() * 34, horizon + 2), near);
  }
  canvas.fill(box(400, 128, 452, horizon + 2), dark);
  canvas.fill(box(396, 122, 456, 130), dark);
  for (let row = 140; row < horizon - 6; row += 10) {
    for (let col = 406; col < 448; col += 8) {
      if (random() < 0.55) canvas.fill(box(col, row, col + 4, row + 5), mix(light, sand, 0.3), 0.55 + random() * 0.4);
    }
  }

  // The sea, with the sun's reflection broken into strokes.
  canvas.fill(box(0, horizon, width, height), (x, y) =>
    mix(mix(dark, olive, 0.35), dark, smoothstep(horizon, height, y)),
  );
  for (let y = horizon + 6; y < height; y += 5 + (y - horizon) * 0.05) {
    const spread = 20 + (y - horizon) * 0.9;
    const length = 10 + random() * spread;
    const x = sunX + (random() - 0.5) * spread;
    canvas.fill(
      stroke(
        [
          [
            [x - length / 2, y],
            [x + length / 2, y],
          ],
        ],
        1.6,
      ),
      sand,
      0.5 * (1 - (y - horizon) / (height - horizon)) + 0.1,
    );
  }
  canvas.fill(box(0, horizon - 1, width, horizon + 1), mix(olive, sand, 0.5), 0.6);
  return canvas;
}

function table(): Canvas {
  const width = 800;
  const height = 400;
  const canvas = new Canvas(width, height);
  const dark = hex(DARK);
  const olive = hex(OLIVE);
  const sand = hex(SAND);
  const light = hex(LIGHT);
  const grey = hex(GREY);

  // Wooden planks seen from above: each plank its own tone, with a long soft grain and dark seams.
  const plankHeight = 100;
  canvas.cover((x, y) => {
    const plank = Math.floor(y / plankHeight);
    const tone = [0.42, 0.3, 0.48, 0.36][plank % 4];
    const grain = Math.sin(y * 0.35 + Math.sin(x * 0.011 + plank) * 3) * 0.5 + 0.5;
    let color = mix(dark, olive, tone + grain * 0.08);
    const seam = Math.abs((y % plankHeight) - plankHeight / 2) > plankHeight / 2 - 1.5;
    if (seam) color = mix(color, dark, 0.8);
    return color;
  });

  // Soft shadows under the plate and the glass.
  const shadow = (cx: number, cy: number, r: number, spread: number) =>
    canvas.fill(box(cx - r - spread, cy - r - spread, cx + r + spread, cy + r + spread), (x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      return [0, 0, 0, 0.45 * (1 - smoothstep(r - spread, r + spread, d))];
    });
  shadow(406, 208, 132, 22);
  shadow(668, 112, 46, 14);

  // A linen napkin under the fork.
  canvas.fill(box(170, 80, 262, 330, 3), mix(olive, sand, 0.3), 0.95);
  canvas.fill(
    stroke(
      [
        [
          [180, 80],
          [180, 330],
        ],
        [
          [252, 80],
          [252, 330],
        ],
      ],
      1,
    ),
    sand,
    0.5,
  );

  // The plate: a wide light rim and a slightly deeper well, with something small served in the centre.
  canvas.fill(circle(400, 200, 130), mix(light, sand, 0.1));
  canvas.fill(ring(400, 200, 127, 2.5), sand, 0.7);
  canvas.fill(circle(400, 200, 88), (x, y) => mix(light, sand, 0.18 + ((y - 112) / 176) * 0.12));
  canvas.fill(ring(400, 200, 88, 1.6), sand, 0.6);
  canvas.fill(circle(392, 194, 30), mix(olive, sand, 0.35));
  canvas.fill(circle(420, 214, 18), mix(dark, olive, 0.7));
  canvas.fill(circle(384, 222, 12), mix(sand, light, 0.3));
  for (const [x, y] of [
    [370, 178],
    [428, 186],
    [410, 236],
    [362, 208],
  ] as Point[])
    canvas.fill(circle(x, y, 3), olive);

  // The fork.
  const metal = mix(grey, light, 0.6);
  canvas.fill(box(211, 178, 221, 320, 5), metal);
  canvas.fill(box(204, 140, 228, 182, 8), metal);
  canvas.fill(
    stroke(
      [
        [
          [207, 96],
          [207, 150],
        ],
        [
          [213, 96],
          [213, 150],
        ],
        [
          [219, 96],
          [219, 150],
        ],
        [
          [225, 96],
          [225, 150],
        ],
      ],
      3,
    ),
    metal,
  );

  // The knife.
  canvas.fill(box(583, 200, 595, 330, 6), metal);
  canvas.fill(
    polygon([
      [584, 204],
      [584, 96],
      [592, 84],
      [598, 96],
      [598, 204],
    ]),
    mix(metal, light, 0.3),
  );
  canvas.fill(
    stroke(
      [
        [
          [586, 100],
          [586, 200],
        ],
      ],
      1,
    ),
    grey,
    0.6,
  );

  // A glass of wine, seen from above.
  canvas.fill(circle(668, 112, 44), light, 0.16);
  canvas.fill(ring(668, 112, 44, 2.2), light, 0.55);
  canvas.fill(circle(668, 112, 30), mix(hex(0x5a1f2a), olive, 0.25), 0.85);
  canvas.fill(stroke([arc(668, 112, 38, 200, 250, 12)], 3), light, 0.7);
  return canvas;
}

// ---------------------------------------------------------------- all files

function main(): void {
  mkdirSync(OUT, { recursive: true });

  savePng('logo_brivel.png', logo(1), { matte: LIGHT });
  savePng('logo_brivel_mini.png', logoMini(1), { matte: LIGHT });
  savePng('logo_brivel_mini@2x.png', logoMini(2), { matte: LIGHT });
  savePng('logo_brivel_mini@3x.png', logoMini(3), { matte: LIGHT });

  savePng(
    'icon_back.png',
    icon((c) =>
      c.fill(
        stroke(
          [
            [
              [44, 16],
              [24, 36],
              [44, 56],
            ],
          ],
          LINE,
        ),
        hex(GREY),
      ),
    ),
    { matte: GREY },
  );
  savePng(
    'icon_close.png',
    icon((c) =>
      c.fill(
        stroke(
          [
            [
              [20, 20],
              [52, 52],
            ],
            [
              [52, 20],
              [20, 52],
            ],
          ],
          LINE,
        ),
        hex(WHITE),
      ),
    ),
    { matte: WHITE },
  );
  savePng(
    'icon_profile.png',
    icon((c) => {
      const ink = hex(LIGHT);
      c.fill(circle(36, 23, 12.5), ink);
      c.fill(intersect(circle(36, 72, 30), box(0, 0, 72, 62, 0)), ink);
    }),
    { matte: LIGHT },
  );
  savePng(
    'icon_dropdown.png',
    icon((c) =>
      c.fill(
        stroke(
          [
            [
              [18, 28],
              [36, 46],
              [54, 28],
            ],
          ],
          LINE,
        ),
        hex(DARK),
      ),
    ),
    { matte: DARK },
  );
  savePng(
    'icon_password_visible.png',
    icon((c) => eye(c, hex(DARK), false)),
    { matte: DARK },
  );
  savePng(
    'icon_password_obscure.png',
    icon((c) => eye(c, hex(DARK), true)),
    { matte: DARK },
  );

  savePng('icon.png', opaqueIcon(10.24));
  savePng('adaptive_icon_foreground.png', markLayer(LIGHT), { matte: LIGHT });
  // Android tints the monochrome layer itself and reads only its alpha.
  savePng('adaptive_icon_monochrome.png', markLayer(WHITE), { matte: WHITE });
  savePng('splash_icon.png', markLayer(LIGHT), { matte: LIGHT });
  savePng('favicon.png', opaqueIcon(0.48));

  const splash = splashBackground().toRgba8();
  save('background_splash.jpg', splash, encodeJpeg(splash, 82));
  savePng('blur_row.png', blurRow(), { matte: DARK });
  savePng('brivel_barcelona2.png', skyline());
  savePng('tavrelo.png', table());
}

main();
