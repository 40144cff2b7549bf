// A tiny rasteriser for the app's own artwork. Shapes are signed distance
// functions (negative inside, in pixels); a canvas fills them with
// supersampled coverage, so edges come out anti-aliased and the output is
// the same bytes on every machine.
import { PNG } from 'pngjs';

// Module-local aliases: inside Jest's sandbox every global lookup (Math,
// Infinity) is slow, and these functions run millions of times per image.
const { abs, atan2, cos, max, min, PI, sin, sqrt } = Math;
const INF = Number.POSITIVE_INFINITY;
const len = (x: number, y: number) => sqrt(x * x + y * y);

export type Sdf = (x: number, y: number) => number;
export type Point = readonly [number, number];
export type Rgb = readonly [number, number, number];

export function hex(color: string): Rgb {
  const n = parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

// ---- shapes ---------------------------------------------------------------

export const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    len(x - cx, y - cy) - r;

export function roundedRect(x0: number, y0: number, x1: number, y1: number, r: number): Sdf {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return (x, y) => {
    const qx = abs(x - cx) - hx;
    const qy = abs(y - cy) - hy;
    return len(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - r;
  };
}

// Inner loops index arrays rather than destructure or iterate them: Jest's
// transpiler turns each of those into a helper call.

/** Closed polygon, any winding; exact distance to its edges. */
export function polygon(points: readonly Point[]): Sdf {
  const n = points.length;
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return (x, y) => {
    let best = INF;
    let inside = false;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const ax = xs[j];
      const ay = ys[j];
      const bx = xs[i];
      const by = ys[i];
      const ex = bx - ax;
      const ey = by - ay;
      const t = min(1, max(0, ((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey)));
      best = min(best, len(x - ax - ex * t, y - ay - ey * t));
      if (ay > y !== by > y && x < ax + ((y - ay) * ex) / ey) inside = !inside;
    }
    return inside ? -best : best;
  };
}

/** A straight stroke with round caps. */
export function line(ax: number, ay: number, bx: number, by: number, width: number): Sdf {
  const ex = bx - ax;
  const ey = by - ay;
  const len2 = ex * ex + ey * ey;
  return (x, y) => {
    const t = min(1, max(0, ((x - ax) * ex + (y - ay) * ey) / len2));
    return len(x - ax - ex * t, y - ay - ey * t) - width / 2;
  };
}

/**
 * A circular stroke with round caps. Angles are in degrees, 0 at twelve
 * o'clock, growing clockwise; the stroke runs from `from` to `to`.
 */
export function arc(
  cx: number,
  cy: number,
  r: number,
  from: number,
  to: number,
  width: number,
): Sdf {
  const sweep = to - from;
  const end = (deg: number): Point => {
    const a = (deg * PI) / 180;
    return [cx + r * sin(a), cy - r * cos(a)];
  };
  const [sx, sy] = end(from);
  const [ex, ey] = end(to);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const along = ((((atan2(dx, -dy) * 180) / PI - from) % 360) + 360) % 360;
    const d = along <= sweep ? abs(len(dx, dy) - r) : min(len(x - sx, y - sy), len(x - ex, y - ey));
    return d - width / 2;
  };
}

// ---- combinators ----------------------------------------------------------

export const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) => {
    let d = INF;
    for (let i = 0; i < shapes.length; i++) d = min(d, shapes[i](x, y));
    return d;
  };

export const subtract =
  (shape: Sdf, ...holes: Sdf[]): Sdf =>
  (x, y) => {
    let d = shape(x, y);
    for (let i = 0; i < holes.length; i++) d = max(d, -holes[i](x, y));
    return d;
  };

/** Grows a shape by `r`; growing a shrunken outline is how corners get rounded. */
export const grow =
  (shape: Sdf, r: number): Sdf =>
  (x, y) =>
    shape(x, y) - r;

/** Places a shape drawn in its own units: scaled by `scale`, then moved by (dx, dy). */
export const place =
  (shape: Sdf, scale: number, dx: number, dy: number): Sdf =>
  (x, y) =>
    shape((x - dx) / scale, (y - dy) / scale) * scale;

// ---- canvas ---------------------------------------------------------------

/** Samples per pixel side where an edge passes through a pixel. */
const SUPERSAMPLE = 8;
// A pixel whose centre is further than half its diagonal from any edge is
// wholly in or out. Unions and differences only ever underestimate distance,
// so this shortcut stays safe for combined shapes too.
const HALF_DIAGONAL = Math.SQRT1_2;
const TILE = 16;

/** Fraction of pixel (px, py) covered by `shape`. */
function coverage(shape: Sdf, px: number, py: number): number {
  const d = shape(px + 0.5, py + 0.5);
  if (d >= HALF_DIAGONAL) return 0;
  if (d <= -HALF_DIAGONAL) return 1;
  let hits = 0;
  for (let j = 0; j < SUPERSAMPLE; j++) {
    for (let i = 0; i < SUPERSAMPLE; i++) {
      if (shape(px + (i + 0.5) / SUPERSAMPLE, py + (j + 0.5) / SUPERSAMPLE) < 0) hits++;
    }
  }
  return hits / (SUPERSAMPLE * SUPERSAMPLE);
}

export class Canvas {
  /** Premultiplied RGBA, 0..1. */
  readonly data: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float64Array(width * height * 4);
  }

  /** Paints `shape` over what is already there. */
  fill(shape: Sdf, color: Rgb): this {
    const [r, g, b] = color.map((c) => c / 255);
    return this.eachCovered(shape, (i, a) => {
      const keep = 1 - a;
      const d = this.data;
      d[i] = r * a + d[i] * keep;
      d[i + 1] = g * a + d[i + 1] * keep;
      d[i + 2] = b * a + d[i + 2] * keep;
      d[i + 3] = a + d[i + 3] * keep;
    });
  }

  alpha(x: number, y: number): number {
    return this.data[(y * this.width + x) * 4 + 3];
  }

  /** Straight-alpha 8-bit RGBA, the layout PNG wants. */
  rgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.data[i + 3];
      if (a <= 0) continue;
      for (let k = 0; k < 3; k++) out[i + k] = Math.round((this.data[i + k] / a) * 255);
      out[i + 3] = Math.round(a * 255);
    }
    return out;
  }

  /** PNG bytes. The fixed "up" row filter is nearly as small as per-row choice and far quicker. */
  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    png.data = Buffer.from(this.rgba());
    return PNG.sync.write(png, { filterType: 2, deflateLevel: 9 });
  }

  private eachCovered(shape: Sdf, paint: (index: number, cover: number) => void): this {
    // Whole tiles far from any edge are settled by one sample at their centre.
    const reach = (TILE / 2) * Math.SQRT2;
    for (let ty = 0; ty < this.height; ty += TILE) {
      for (let tx = 0; tx < this.width; tx += TILE) {
        const d = shape(tx + TILE / 2, ty + TILE / 2);
        if (d >= reach) continue;
        for (let y = ty; y < min(ty + TILE, this.height); y++) {
          for (let x = tx; x < min(tx + TILE, this.width); x++) {
            const a = d <= -reach ? 1 : coverage(shape, x, y);
            if (a > 0) paint((y * this.width + x) * 4, a);
          }
        }
      }
    }
    return this;
  }
}
