/*
 * Draws garment pictures pixel by pixel and writes them to disk as JPEG files. ensurePicture is
 * the usual way in: it stops early when the files exist, and otherwise runs drawPicture and
 * encodeJpeg once per entry of PICTURE_SIZES. drawPicture takes a garment's layers in unit
 * coordinates, scales and shifts them into pixels and paints them back to front on a Canvas.
 * Canvas.fill has to come first, because the shape methods write colour only and leave the alpha
 * byte alone. encodeJpeg, which voucherJpeg uses too, shares one encoder kept in a module
 * variable.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Garment } from './catalogSeed';

// Product pictures of the demo catalogue: a flat garment silhouette in the product's colour on a
// light background, drawn here and encoded as JPEG in the three widths the app asks for.

/** Widths written for every picture: "<name>.jpeg", "<name>400x400.jpeg", "<name>210x210.jpeg". */
export const PICTURE_SIZES: Array<{ suffix: string; size: number }> = [
  { suffix: '', size: 600 },
  { suffix: '400x400', size: 400 },
  { suffix: '210x210', size: 210 },
];

type RGB = [number, number, number];
/**
 * An [x, y] pair with y growing downwards. Layers hold it in unit coordinates (0 to 1), while
 * Canvas expects pixels, so points are converted before they are drawn.
 */
type Pt = [number, number];
/** The colour of a shape on a given row. */
type Paint = (y: number) => RGB;

/**
 * Keys are matched exactly, case included. drawPicture paints a name that is not listed here, such
 * as "WHITE", in Grey.
 */
export const COLOR_RGB: Record<string, RGB> = {
  Red: [211, 47, 47],
  Blue: [30, 100, 200],
  Black: [38, 38, 42],
  White: [252, 252, 250],
  Grey: [150, 150, 155],
  Green: [56, 142, 60],
  Pink: [236, 98, 146],
  Yellow: [250, 210, 50],
  Orange: [245, 124, 0],
  Brown: [121, 85, 72],
  Purple: [142, 36, 170],
  LightBlue: [100, 181, 246],
  Teal: [0, 137, 123],
  DeepPurple: [81, 45, 168],
  Beige: [222, 200, 165],
};

const BACKGROUNDS: RGB[] = [
  [246, 243, 238],
  [238, 244, 249],
  [243, 243, 243],
  [249, 240, 242],
  [240, 247, 240],
  [249, 247, 234],
];

/** One reusable JPEG encoder: jpeg-js builds its tables anew for every `encode`, which is most of
 * the cost of a small picture, so the encoder class is taken from its source once and kept. */
type Encoder = { encode(image: { data: Uint8Array; width: number; height: number }, quality?: number): Buffer | Uint8Array };
let encoder: Encoder | null = null;
/**
 * Runs the encoder's source inside a function that is given its own module, exports and require,
 * then reads the class from the module object. This relies on the source declaring JPEGEncoder at
 * its top level. The variable is set only at the end, so a failed load is tried again on the next
 * call.
 */
function jpegEncoder(): Encoder {
  if (encoder) return encoder;
  // An ES module has no built-in require, so one is made here. It finds the package file and is
  // also handed to the loaded source.
  const require = createRequire(import.meta.url);
  const file = require.resolve('jpeg-js/lib/encoder.js');
  const module = { exports: {} as Record<string, unknown> };
  // The line break before the added statement matters: if the source ended in a line comment, the
  // export would otherwise become part of it.
  const load = new Function('module', 'exports', 'require', `${readFileSync(file, 'utf8')}\n;module.exports = { JPEGEncoder };`);
  load(module, module.exports, require);
  // Read from module.exports after the load, because the added statement replaces the whole
  // exports object instead of adding to the one passed in.
  const JPEGEncoder = module.exports.JPEGEncoder as new (quality: number) => Encoder;
  encoder = new JPEGEncoder(82);
  return encoder;
}

/**
 * A square RGBA bitmap, stored row by row from the top. Pixel (x, y) starts at byte (y * size + x)
 * * 4, so with size 400 pixel (3, 2) starts at 3212. The size must be a whole number, since it
 * goes straight into these offsets.
 */
class Canvas {
  readonly data: Uint8Array;
  constructor(readonly size: number) {
    this.data = new Uint8Array(size * size * 4);
  }

  /**
   * Paints the first row pixel by pixel and then copies it down. It is the only method that sets
   * alpha to 255.
   */
  fill(c: RGB): void {
    const d = this.data;
    const row = this.size * 4;
    for (let i = 0; i < row; i += 4) {
      d[i] = c[0];
      d[i + 1] = c[1];
      d[i + 2] = c[2];
      d[i + 3] = 255;
    }
    // The painted part doubles on each round: with size 600 it grows from 2400 bytes to 4800, 9600
    // and so on. The last round copies only as much as still fits.
    for (let filled = row; filled < d.length; filled *= 2) d.copyWithin(filled, 0, Math.min(filled, d.length - filled));
  }

  /** Fills the span [x0, x1] of row y with the colour that `paint` gives for that row. */
  private span(y: number, x0: number, x1: number, paint: Paint): void {
    // Only x is clipped here. The row must already lie on the canvas, which polygon and ellipse
    // see to by clamping y0 and y1.
    const from = Math.max(0, x0);
    const to = Math.min(this.size - 1, x1);
    if (to < from) return;
    const [r, g, b] = paint(y);
    const d = this.data;
    for (let i = (y * this.size + from) * 4, end = (y * this.size + to) * 4; i <= end; i += 4) {
      d[i] = r;
      d[i + 1] = g;
      d[i + 2] = b;
    }
  }

  /** Scan-line fill of a polygon (pixel coordinates), even-odd rule. */
  polygon(pts: Pt[], paint: Paint): void {
    let minY = Infinity;
    let maxY = -Infinity;
    for (const [, y] of pts) {
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    }
    // A row counts when its centre, y + 0.5, lies within the shape. For a shape from 2.3 to 5.7
    // this gives rows 2 to 5, whose centres run from 2.5 to 5.5.
    const y0 = Math.max(0, Math.ceil(minY - 0.5));
    const y1 = Math.min(this.size - 1, Math.floor(maxY - 0.5));
    const xs: number[] = [];
    for (let y = y0; y <= y1; y++) {
      const yc = y + 0.5;
      xs.length = 0;
      for (let k = 0; k < pts.length; k++) {
        const [ax, ay] = pts[k];
        const [bx, by] = pts[(k + 1) % pts.length];
        // Each edge includes its upper end and excludes its lower one, so a corner exactly on a
        // row centre is not counted twice where an edge passes through it. Horizontal edges fail
        // both tests, which also keeps by - ay from being zero in the division.
        if ((ay <= yc && yc < by) || (by <= yc && yc < ay)) xs.push(ax + ((yc - ay) / (by - ay)) * (bx - ax));
      }
      xs.sort((a, b) => a - b);
      // Sorted crossings are taken in pairs: inside between the first and second, outside up to
      // the third. That leaves the gap between trouser legs unpainted.
      for (let k = 0; k + 1 < xs.length; k += 2) this.span(y, Math.ceil(xs[k] - 0.5), Math.floor(xs[k + 1] - 0.5), paint);
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, paint: Paint): void {
    const y0 = Math.max(0, Math.ceil(cy - ry - 0.5));
    const y1 = Math.min(this.size - 1, Math.floor(cy + ry - 0.5));
    for (let y = y0; y <= y1; y++) {
      // t is the row's distance from the centre as a share of ry, and the half width follows from
      // the circle equation. With ry 20 and rx 100, a row centre 9.5 below the middle gives t =
      // 0.475 and a half width of about 88.
      const t = (y + 0.5 - cy) / ry;
      if (Math.abs(t) > 1) continue;
      const half = rx * Math.sqrt(1 - t * t);
      this.span(y, Math.ceil(cx - half - 0.5), Math.floor(cx + half - 0.5), paint);
    }
  }
}

/**
 * Moves from a (t = 0) towards b (t = 1) per channel. Black [38, 38, 42] mixed with WHITE at 0.22
 * gives [86, 86, 89].
 */
const mix = (a: RGB, b: RGB, t: number): RGB => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];
const WHITE: RGB = [255, 255, 255];
const BLACK: RGB = [0, 0, 0];
/**
 * Perceived brightness from 0 to 255. drawPicture compares it with 70 and 230: DeepPurple, at
 * about 69.8, just counts as dark, and White, at about 251.8, is the one listed colour above 230.
 */
const luminance = (c: RGB) => 0.299 * c[0] + 0.587 * c[1] + 0.114 * c[2];

/** A layer of a silhouette: a polygon (unit coordinates) or an ellipse, in one of the garment's tones. */
type Tone = 'base' | 'dark' | 'light';
/**
 * The four ellipse numbers are centre x, centre y, x radius and y radius, in unit coordinates like
 * the points.
 */
type Layer = { tone: Tone; pts: Pt[] } | { tone: Tone; ellipse: [number, number, number, number] };

/**
 * Reflects about x = 0.5. Reversing the list keeps the points running the same way round, though
 * the even-odd fill would accept either direction.
 */
const mirror = (pts: Pt[]): Pt[] => pts.map(([x, y]) => [1 - x, y] as Pt).reverse();
const rect = (x0: number, y0: number, x1: number, y1: number): Pt[] => [[x0, y0], [x1, y0], [x1, y1], [x0, y1]];
const both = (tone: Tone, pts: Pt[]): Layer[] => [{ tone, pts }, { tone, pts: mirror(pts) }];

/**
 * Body with both sleeves, shared by sweater and hoodie. Its first five points are the neckline
 * that NECK_RIB repeats, and CUFF reuses the left sleeve's two end points, so a change here has to
 * be carried over to them.
 */
const LONG_SLEEVES: Pt[] = [
  [0.4, 0.15], [0.45, 0.19], [0.5, 0.2], [0.55, 0.19], [0.6, 0.15], [0.78, 0.2], [0.89, 0.42], [0.93, 0.8],
  [0.84, 0.82], [0.77, 0.5], [0.76, 0.87], [0.24, 0.87], [0.23, 0.5], [0.16, 0.82], [0.07, 0.8], [0.11, 0.42], [0.22, 0.2],
];
const NECK_RIB: Pt[] = [[0.4, 0.15], [0.45, 0.19], [0.5, 0.2], [0.55, 0.19], [0.6, 0.15], [0.62, 0.16], [0.56, 0.225], [0.5, 0.235], [0.44, 0.225], [0.38, 0.16]];
const CUFF: Pt[] = [[0.07, 0.8], [0.16, 0.82], [0.165, 0.78], [0.075, 0.76]];

/**
 * Layers are painted in list order, later ones covering earlier ones. The hoodie's hood therefore
 * comes before the body, which hides its lower part, while trims and buttons follow the body they
 * sit on.
 */
const SHAPES: Record<Garment, Layer[]> = {
  polo: [
    {
      tone: 'base',
      pts: [[0.4, 0.16], [0.45, 0.205], [0.5, 0.215], [0.55, 0.205], [0.6, 0.16], [0.76, 0.2], [0.93, 0.35], [0.84, 0.45], [0.74, 0.39],
        [0.74, 0.86], [0.26, 0.86], [0.26, 0.39], [0.16, 0.45], [0.07, 0.35], [0.24, 0.2]],
    },
    { tone: 'dark', pts: [[0.4, 0.16], [0.45, 0.205], [0.5, 0.215], [0.55, 0.205], [0.6, 0.16], [0.62, 0.165], [0.56, 0.235], [0.5, 0.245], [0.44, 0.235], [0.38, 0.165]] },
    ...both('dark', [[0.07, 0.35], [0.16, 0.45], [0.18, 0.43], [0.09, 0.33]]),
  ],
  shirt: [
    {
      tone: 'base',
      pts: [[0.4, 0.14], [0.5, 0.2], [0.6, 0.14], [0.77, 0.19], [0.88, 0.4], [0.94, 0.8], [0.85, 0.82], [0.77, 0.5], [0.75, 0.88],
        [0.25, 0.88], [0.23, 0.5], [0.15, 0.82], [0.06, 0.8], [0.12, 0.4], [0.23, 0.19]],
    },
    { tone: 'light', pts: [[0.4, 0.14], [0.5, 0.2], [0.44, 0.27], [0.37, 0.16]] },
    { tone: 'light', pts: [[0.6, 0.14], [0.63, 0.16], [0.56, 0.27], [0.5, 0.2]] },
    { tone: 'dark', pts: rect(0.494, 0.2, 0.506, 0.88) },
    ...[0.32, 0.44, 0.56, 0.68, 0.8].map((y): Layer => ({ tone: 'light', ellipse: [0.5, y, 0.013, 0.013] })),
    ...both('dark', [[0.06, 0.8], [0.15, 0.82], [0.155, 0.78], [0.065, 0.76]]),
    { tone: 'dark', pts: rect(0.6, 0.34, 0.68, 0.36) },
  ],
  trousers: [
    { tone: 'base', pts: [[0.3, 0.1], [0.7, 0.1], [0.73, 0.3], [0.77, 0.9], [0.57, 0.9], [0.5, 0.36], [0.43, 0.9], [0.23, 0.9], [0.27, 0.3]] },
    { tone: 'dark', pts: [[0.3, 0.1], [0.7, 0.1], [0.705, 0.145], [0.295, 0.145]] },
    { tone: 'dark', pts: rect(0.496, 0.145, 0.504, 0.33) },
    ...both('dark', [[0.32, 0.145], [0.34, 0.145], [0.4, 0.23], [0.38, 0.23]]),
    ...both('light', [[0.24, 0.86], [0.42, 0.86], [0.43, 0.9], [0.23, 0.9]]),
  ],
  dress: [
    {
      tone: 'base',
      pts: [[0.42, 0.1], [0.45, 0.1], [0.46, 0.16], [0.54, 0.16], [0.55, 0.1], [0.58, 0.1], [0.62, 0.24], [0.6, 0.4], [0.8, 0.88],
        [0.2, 0.88], [0.4, 0.4], [0.38, 0.24]],
    },
    { tone: 'dark', pts: [[0.4, 0.4], [0.6, 0.4], [0.6125, 0.43], [0.3875, 0.43]] },
    { tone: 'light', pts: [[0.2, 0.88], [0.8, 0.88], [0.7875, 0.85], [0.2125, 0.85]] },
    { tone: 'light', ellipse: [0.5, 0.415, 0.02, 0.02] },
  ],
  jacket: [
    {
      tone: 'base',
      pts: [[0.38, 0.14], [0.5, 0.18], [0.62, 0.14], [0.79, 0.19], [0.9, 0.42], [0.95, 0.82], [0.85, 0.84], [0.78, 0.52], [0.77, 0.86],
        [0.23, 0.86], [0.22, 0.52], [0.15, 0.84], [0.05, 0.82], [0.1, 0.42], [0.21, 0.19]],
    },
    { tone: 'dark', pts: [[0.38, 0.14], [0.5, 0.18], [0.62, 0.14], [0.64, 0.09], [0.5, 0.13], [0.36, 0.09]] },
    { tone: 'light', pts: rect(0.493, 0.18, 0.507, 0.86) },
    { tone: 'dark', pts: rect(0.23, 0.815, 0.77, 0.86) },
    ...both('dark', [[0.29, 0.63], [0.4, 0.6], [0.405, 0.62], [0.295, 0.65]]),
    ...both('dark', [[0.05, 0.82], [0.15, 0.84], [0.155, 0.8], [0.055, 0.78]]),
  ],
  sweater: [
    { tone: 'base', pts: LONG_SLEEVES },
    { tone: 'dark', pts: NECK_RIB },
    { tone: 'dark', pts: rect(0.24, 0.81, 0.76, 0.87) },
    ...both('dark', CUFF),
    { tone: 'light', pts: rect(0.235, 0.4, 0.765, 0.46) },
    ...[0.29, 0.37, 0.45, 0.53, 0.61, 0.69].map((x): Layer => ({ tone: 'dark', pts: [[x, 0.43], [x + 0.03, 0.41], [x + 0.06, 0.43], [x + 0.03, 0.45]] })),
  ],
  hoodie: [
    { tone: 'dark', ellipse: [0.5, 0.17, 0.14, 0.1] },
    { tone: 'base', pts: LONG_SLEEVES },
    { tone: 'dark', pts: [[0.36, 0.6], [0.64, 0.6], [0.69, 0.78], [0.31, 0.78]] },
    { tone: 'dark', pts: rect(0.24, 0.81, 0.76, 0.87) },
    ...both('dark', CUFF),
    ...both('light', [[0.205, 0.22], [0.235, 0.22], [0.135, 0.77], [0.105, 0.77]]),
    ...both('light', rect(0.46, 0.2, 0.47, 0.34)),
  ],
  skirt: [
    { tone: 'base', pts: [[0.32, 0.2], [0.68, 0.2], [0.84, 0.78], [0.16, 0.78]] },
    { tone: 'dark', pts: [[0.32, 0.2], [0.68, 0.2], [0.684, 0.25], [0.316, 0.25]] },
    ...[1, 2, 3, 4, 5].map((k): Layer => {
      // Five pleats split the skirt into six parts at the waist (width 0.36) and at the hem (width
      // 0.68), so they fan out. For k = 1 the line runs from x = 0.38 to about 0.273, and for k =
      // 3 it stays at 0.5.
      const top = 0.32 + (k * 0.36) / 6;
      const bottom = 0.16 + (k * 0.68) / 6;
      return { tone: 'dark', pts: [[top - 0.003, 0.25], [top + 0.003, 0.25], [bottom + 0.004, 0.78], [bottom - 0.004, 0.78]] };
    }),
  ],
};

export interface PictureSpec {
  garment: Garment;
  color: string;
  /** Any number: picks the background, the placement and the pattern, so pictures differ. */
  variant: number;
}

/** Draws one picture as RGBA pixels. */
export function drawPicture(def: PictureSpec, size: number): Canvas {
  // Sign and fraction are dropped, and the rest of the function uses only remainders of v. Variant
  // 12 gives background 0, stripes, scale 0.86, dx 0.016 and dy 0.011. For the same garment and
  // colour the picture repeats every 420 variants.
  const v = Math.abs(Math.trunc(def.variant));
  const canvas = new Canvas(size);
  const bg = BACKGROUNDS[v % BACKGROUNDS.length];
  canvas.fill(bg);

  const base = COLOR_RGB[def.color] ?? COLOR_RGB.Grey;
  // A dark garment gets trims lighter than its body, since darkening it further would hardly show.
  const darkBase = luminance(base) < 70;
  const tones: Record<Tone, RGB> = {
    base,
    dark: darkBase ? mix(base, WHITE, 0.22) : mix(base, BLACK, 0.28),
    light: mix(base, WHITE, darkBase ? 0.4 : 0.5),
  };
  const outline = darkBase ? mix(base, BLACK, 0.5) : mix(base, BLACK, luminance(base) > 230 ? 0.25 : 0.45);
  const striped = v % 5 === 2;
  const scale = 0.86 + (v % 3) * 0.05;
  const dx = ((v % 7) - 3) * 0.008;
  const dy = 0.02 + ((v % 4) - 1.5) * 0.006;
  // Scales about the centre of the unit square, then shifts, then converts to pixels. For variant
  // 12 at size 400, the point (0.4, 0.16) lands at (172, 87.44).
  const at = ([x, y]: Pt): Pt => [(0.5 + (x - 0.5) * scale + dx) * size, (0.5 + (y - 0.5) * scale + dy) * size];

  const layers = SHAPES[def.garment];
  // A soft floor shadow under the garment.
  const shadow = mix(bg, BLACK, 0.08);
  // The lowest polygon point is the hem that the shadow hangs from. Ellipse layers add nothing to
  // the list.
  const bottom = Math.max(...layers.flatMap((l) => ('pts' in l ? l.pts.map(([, y]) => y) : [])));
  canvas.ellipse((0.5 + dx) * size, at([0.5, bottom + 0.04])[1], 0.34 * scale * size, 0.035 * size, () => shadow);

  const shade = (c: RGB, y: number): RGB => {
    // The factor falls from 1.04 at the top to about 0.94 at the bottom. The cap at 255 is needed
    // because a Uint8Array wraps: 252 * 1.04 rounds to 262, which would be stored as 6.
    const f = 1.04 - 0.1 * (y / size);
    return [Math.min(255, Math.round(c[0] * f)), Math.min(255, Math.round(c[1] * f)), Math.min(255, Math.round(c[2] * f))];
  };
  // Stripe height in pixels: 25, 17 and 9 for sizes 600, 400 and 210. Bands are counted from the
  // top of the canvas, not of the garment.
  const stripe = Math.max(4, Math.round(size / 24));
  // Row colours of each tone, worked out once per picture.
  const rows = (c: RGB) => Array.from({ length: size }, (_, y) => shade(c, y));
  const rowsOf: Record<Tone, RGB[]> = { base: rows(tones.base), dark: rows(tones.dark), light: rows(tones.light) };
  const paintOf = (tone: Tone): Paint => {
    const own = rowsOf[tone];
    if (tone !== 'base' || !striped) return (y) => own[y];
    const light = rowsOf.light;
    return (y) => (Math.floor(y / stripe) % 2 === 1 ? light[y] : own[y]);
  };

  // Outline: the body layers drawn slightly offset in a darker shade before they are filled.
  const w = Math.max(1, Math.round(size / 220));
  // Drawing the body shifted by w in four directions leaves a rim about w wide once the body is
  // filled on top: 3, 2 and 1 pixels at sizes 600, 400 and 210. This has to finish before the fill
  // loop, or the outline would cover the layers.
  for (const layer of layers) {
    if (layer.tone !== 'base' || !('pts' in layer)) continue;
    const pts = layer.pts.map(at);
    for (const [ox, oy] of [[w, 0], [-w, 0], [0, w], [0, -w]]) canvas.polygon(pts.map(([x, y]) => [x + ox, y + oy] as Pt), () => outline);
  }
  for (const layer of layers) {
    if ('pts' in layer) canvas.polygon(layer.pts.map(at), paintOf(layer.tone));
    else {
      const [cx, cy, rx, ry] = layer.ellipse;
      const [px, py] = at([cx, cy]);
      canvas.ellipse(px, py, rx * scale * size, ry * scale * size, paintOf(layer.tone));
    }
  }
  return canvas;
}

export function encodeJpeg(canvas: Canvas): Buffer {
  // The quality repeats the 82 given to the constructor in jpegEncoder, so change both together.
  const out = jpegEncoder().encode({ data: canvas.data, width: canvas.size, height: canvas.size }, 82);
  return Buffer.from(out);
}

/** The files of one picture, in the order of PICTURE_SIZES. */
export function pictureFiles(dir: string, name: string): string[] {
  return PICTURE_SIZES.map(({ suffix }) => join(dir, `${name}${suffix}.jpeg`));
}

/** Writes the three files of a picture unless they are all there already. Gives whether it drew. */
export function ensurePicture(dir: string, name: string, def: PictureSpec): boolean {
  const files = pictureFiles(dir, name);
  // Only existence is checked, so a changed spec does not redraw files already on disk. If even
  // one file is missing, the whole set is written again.
  if (files.every((f) => existsSync(f))) return false;
  mkdirSync(dir, { recursive: true });
  // Each width is drawn afresh instead of being scaled down. The index k pairs a size with its
  // path, which works because pictureFiles maps over the same list.
  PICTURE_SIZES.forEach(({ size }, k) => writeFileSync(files[k], encodeJpeg(drawPicture(def, size))));
  return true;
}

/** A payment voucher as a bank prints it: a white slip with a blue band and grey lines, as JPEG. */
export function voucherJpeg(size = 400): Buffer {
  const canvas = new Canvas(size);
  canvas.fill([236, 239, 241]);
  // Takes corners as fractions of the side, so the slip looks alike at any size. Later bars cover
  // earlier ones, which is why the white slip is drawn first.
  const bar = (x0: number, y0: number, x1: number, y1: number, color: RGB) =>
    canvas.polygon(rect(x0, y0, x1, y1).map(([x, y]): Pt => [x * size, y * size]), () => color);
  bar(0.12, 0.04, 0.88, 0.96, [255, 255, 255]);
  bar(0.12, 0.04, 0.88, 0.14, [52, 131, 250]);
  // Nine rows with a label on the left and a value on the right. The remainders vary the lengths:
  // labels end at 0.5, 0.45 and 0.4 in turn. The last row ends at 0.845, above the closing rule at
  // 0.9.
  for (let k = 0; k < 9; k++) {
    const y = 0.22 + k * 0.075;
    bar(0.18, y, 0.5 - (k % 3) * 0.05, y + 0.025, [120, 120, 120]);
    bar(0.62 + (k % 2) * 0.04, y, 0.82, y + 0.025, [60, 60, 60]);
  }
  bar(0.18, 0.9, 0.82, 0.905, [180, 180, 180]);
  return encodeJpeg(canvas);
}
