// Draws the app's image assets. Run with `npx tsx scripts/make-assets.ts`;
// the output is byte-for-byte the same on every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { GIFEncoder } from 'gifenc';

import {
  arc,
  Canvas,
  circle,
  grow,
  hex,
  line,
  place,
  polygon,
  subtract,
  union,
  type Point,
  type Rgb,
  type Sdf,
} from './raster';

const BRAND = hex('#155DFC');
const WHITE: Rgb = [255, 255, 255];

// ---- the mark: a shield with a bold V, drawn in a 512 x 512 box -----------

const MARK = 512;

function cubic(p0: Point, p1: Point, p2: Point, p3: Point, steps: number): Point[] {
  const out: Point[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    const w = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
    out.push([
      w[0] * p0[0] + w[1] * p1[0] + w[2] * p2[0] + w[3] * p3[0],
      w[0] * p0[1] + w[1] * p1[1] + w[2] * p2[1] + w[3] * p3[1],
    ]);
  }
  return out;
}

const mirror = (points: Point[]): Point[] =>
  points.map(([x, y]) => [MARK - x, y] as Point).reverse();

// The outline is traced inset and then grown, which rounds every corner.
const SHIELD_ROUNDING = 40;
const shieldRight: Point[] = [
  [408, 84],
  [408, 220],
  ...cubic([408, 220], [408, 340], [330, 405], [256, 436], 24),
];
const shield: Sdf = grow(
  polygon([...shieldRight, ...mirror(shieldRight).slice(1)]),
  SHIELD_ROUNDING,
);

// A calligraphic V: the left stroke heavier than the right, flat-bottomed.
const vee: Sdf = grow(
  polygon([
    [160, 148],
    [222, 148],
    [268, 284],
    [312, 148],
    [352, 148],
    [282, 362],
    [232, 362],
  ]),
  10,
);

/** The mark scaled to `size` pixels square with its box's top-left at (x, y). */
function mark(size: number, x: number, y: number) {
  const s = size / MARK;
  return { shield: place(shield, s, x, y), vee: place(vee, s, x, y) };
}

function drawMark(canvas: Canvas, size: number, x: number, y: number): Canvas {
  const m = mark(size, x, y);
  return canvas.fill(m.shield, BRAND).fill(m.vee, WHITE);
}

// ---- the drawings ---------------------------------------------------------

function logo(): Canvas {
  return drawMark(new Canvas(512, 512), 512, 0, 0);
}

/** Launcher icon: the mark on white. */
function icon(): Canvas {
  const c = new Canvas(1024, 1024).fill(() => -1, WHITE);
  return drawMark(c, 720, 152, 152);
}

/**
 * Adaptive icon foreground, on the brand blue background: the mark in white with the V knocked
 * out, kept inside the central 66% circle. Also the themed (monochrome) icon.
 */
export const SAFE_ZONE_RADIUS = 1024 * 0.33;
function adaptiveIcon(): Canvas {
  const m = mark(624, 200, 200);
  return new Canvas(1024, 1024).fill(subtract(m.shield, m.vee), WHITE);
}

/** Status-bar icon: a white silhouette, the V knocked out. */
function notificationIcon(): Canvas {
  const m = mark(88, 4, 4);
  return new Canvas(96, 96).fill(subtract(m.shield, m.vee), WHITE);
}

function favicon(): Canvas {
  return drawMark(new Canvas(48, 48), 48, 0, 0);
}

/** A wifi fan struck through by a diagonal, the strike set off by a gap. */
function noInternet(): Canvas {
  const [cx, cy] = [256, 380];
  const stroke = 40;
  const wifi = union(
    circle(cx, cy, 32),
    ...[100, 170, 240].map((r) => arc(cx, cy, r, -45, 45, stroke)),
  );
  const strike = (width: number) => line(96, 60, 416, 444, width);
  return new Canvas(512, 512).fill(
    union(subtract(wifi, strike(stroke + 48)), strike(stroke)),
    BRAND,
  );
}

// ---- the loading spinner --------------------------------------------------

export const SPINNER = { size: 64, frames: 12, delayMs: 80 };

/** One frame of the spinner: a three-quarter arc, turned a twelfth further each frame. */
export function spinnerFrame(frame: number): Canvas {
  const { size, frames } = SPINNER;
  const turn = (360 / frames) * frame;
  const half = size / 2;
  return new Canvas(size, size).fill(arc(half, half, half - 6, turn, turn + 270, 9), BRAND);
}

/**
 * GIF keeps one bit of transparency, and the app recolours every pixel and
 * keeps only that bit, so each pixel is either brand blue or transparent.
 * Both palette entries carry the brand colour so that a viewer which blends
 * across the transparent pixels never pulls in a dark fringe.
 */
function loadingGif(): Buffer {
  const { size, frames, delayMs } = SPINNER;
  const gif = GIFEncoder();
  const palette = [[...BRAND], [...BRAND]];
  for (let f = 0; f < frames; f++) {
    const canvas = spinnerFrame(f);
    const index = new Uint8Array(size * size);
    for (let i = 0; i < index.length; i++) {
      index[i] = canvas.alpha(i % size, Math.floor(i / size)) >= 0.5 ? 1 : 0;
    }
    gif.writeFrame(index, size, size, {
      palette,
      delay: delayMs,
      transparent: true,
      transparentIndex: 0,
      repeat: 0,
    });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}

// ---- output ---------------------------------------------------------------

/** Every asset, keyed by its path from the project root. */
export function renderAssets(): Map<string, Buffer> {
  return new Map([
    ['assets/systems/logo.png', logo().png()],
    ['assets/systems/loading.gif', loadingGif()],
    ['assets/icons/no-internet.png', noInternet().png()],
    ['assets/icons/icon.png', icon().png()],
    ['assets/icons/adaptive-icon.png', adaptiveIcon().png()],
    ['assets/icons/notification-icon.png', notificationIcon().png()],
    ['assets/icons/favicon.png', favicon().png()],
  ]);
}

if (require.main === module) {
  const root = join(__dirname, '..');
  for (const [path, bytes] of renderAssets()) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    console.log(`${path} (${bytes.length} bytes)`);
  }
}
