/*
 * Pins the swatch arithmetic with exact colours: a full table for one blue, then rounding of
 * halves, alpha and the channel limits. Expected values are literals, except in the alpha test,
 * which compares two swatches.
 */
import { generateMaterialColor } from './materialColor';
import { type ShadeKey } from './materialColor';

/**
 * 500 is in neither list because it returns the input unchanged, alpha included.
 */
const TINT_KEYS: ShadeKey[] = [50, 100, 200, 300, 400];
const SHADE_KEYS: ShadeKey[] = [600, 700, 800, 900];

/**
 * Drops alpha, so checks made through it say nothing about opacity.
 */
const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

// Red is 21: at 50 it becomes 21 + 234 * 0.9 = 231.6, so 232 (0xe8).
test.each<[ShadeKey, number]>([
  [50, 0xffe8efff],
  [100, 0xffd0dffe],
  [200, 0xffa1befe],
  [300, 0xff739efd],
  [400, 0xff447dfd],
  [500, 0xff155dfc],
  [600, 0xff1354e3],
  [700, 0xff114aca],
  [800, 0xff0f41b0],
  [900, 0xff0d3897],
])('the brand blue at %i is %s', (key, expected) => {
  const swatch = generateMaterialColor(0xff155dfc);
  expect(swatch.shades[key].toString(16)).toBe(expected.toString(16));
  expect(swatch.value).toBe(0xff155dfc);
});

test('halves are taken away from zero', () => {
  // Red 0 tinted by 0.9 is 229.5; green 45 shaded by 0.1 loses 4.5; blue 5 shaded loses 0.5.
  const swatch = generateMaterialColor(0xff002d05);
  expect(channels(swatch.shades[50])).toEqual([230, 234, 230]);
  // The loss is rounded, not the result: 45 - 5 is 40, while rounding 40.5 would give 41.
  expect(channels(swatch.shades[600])).toEqual([0, 40, 4]);
});

test('a translucent colour keeps its alpha at 500 and as its value; every other step is opaque', () => {
  const swatch = generateMaterialColor(0x80155dfc);
  const opaque = generateMaterialColor(0xff155dfc);
  expect(swatch.value).toBe(0x80155dfc);
  expect(swatch.shades[500]).toBe(0x80155dfc);
  for (const key of [...TINT_KEYS, ...SHADE_KEYS]) {
    expect(swatch.shades[key]).toBe(opaque.shades[key]);
  }
});

test('a channel at 255 stays there under every tint, one at 0 under every shade', () => {
  const swatch = generateMaterialColor(0xffff00ff);
  for (const key of TINT_KEYS) {
    const [red, , blue] = channels(swatch.shades[key]);
    expect([red, blue]).toEqual([255, 255]);
  }
  for (const key of SHADE_KEYS) expect(channels(swatch.shades[key])[1]).toBe(0);
});
