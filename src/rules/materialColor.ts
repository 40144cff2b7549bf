import type { Argb } from './argb';

export type ShadeKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A colour with ten lighter and darker steps of it, keyed 50 (lightest) to 900 (darkest). */
export interface MaterialColor {
  /** The colour the swatch was made from. */
  readonly value: Argb;
  readonly shades: Readonly<Record<ShadeKey, Argb>>;
}

/** Nearest integer, halves taken away from zero. */
function _roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function _clampChannel(value: number): number {
  return Math.max(Math.min(value, 255), 0);
}

/** Moves a channel towards 255 by `factor` of the distance. */
function _tintValue(channel: number, factor: number): number {
  return _clampChannel(_roundHalfAwayFromZero(channel + (255 - channel) * factor));
}

/** Moves a channel towards 0 by `factor` of itself. */
function _shadeValue(channel: number, factor: number): number {
  return _clampChannel(channel - _roundHalfAwayFromZero(channel * factor));
}

function _opaque(color: Argb, step: (channel: number) => number): Argb {
  const red = step((color >>> 16) & 0xff);
  const green = step((color >>> 8) & 0xff);
  const blue = step(color & 0xff);
  return ((0xff << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

function _tintColor(color: Argb, factor: number): Argb {
  return _opaque(color, (channel) => _tintValue(channel, factor));
}

function _shadeColor(color: Argb, factor: number): Argb {
  return _opaque(color, (channel) => _shadeValue(channel, factor));
}

/**
 * The ten-step swatch of a colour: five tints, the colour itself (alpha kept) and four shades.
 * Every step but 500 is opaque.
 */
export function generateMaterialColor(color: Argb): MaterialColor {
  return {
    value: color,
    shades: {
      50: _tintColor(color, 0.9),
      100: _tintColor(color, 0.8),
      200: _tintColor(color, 0.6),
      300: _tintColor(color, 0.4),
      400: _tintColor(color, 0.2),
      500: color,
      600: _shadeColor(color, 0.1),
      700: _shadeColor(color, 0.2),
      800: _shadeColor(color, 0.3),
      900: _shadeColor(color, 0.4),
    },
  };
}
