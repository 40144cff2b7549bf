/*
 * Checks the rasteriser against exact geometry and the asset script against the files in the
 * repository. The first suite sums the pixel coverage of each shape and compares it with the area
 * from a formula. The second renders the assets once and shares those bytes between its tests,
 * which compare them with the disk, decode them as PNG or walk them as GIF blocks. After a change
 * to a drawing, the script must be run again or the byte comparison fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { renderAssets, SAFE_ZONE_RADIUS, SPINNER, spinnerFrame } from './make-assets';
import { arc, Canvas, circle, line, polygon, roundedRect, subtract, type Sdf } from './raster';

/**
 * One fill on an empty canvas makes alpha equal to coverage, so the sum is an area in pixels.
 * Shapes must fit within 200 x 200, as anything outside isn't counted.
 */
const coveredArea = (shape: Sdf) => {
  const c = new Canvas(200, 200).fill(shape, [0, 0, 0]);
  let sum = 0;
  for (let y = 0; y < c.height; y++) for (let x = 0; x < c.width; x++) sum += c.alpha(x, y);
  return sum;
};

describe('raster', () => {
  // Shapes big enough to span many tiles, so both the tile shortcut and the
  // supersampled edges count towards the area.
  it.each<[string, Sdf, number]>([
    ['a circle', circle(100, 100, 70), Math.PI * 70 ** 2],
    ['a rounded rect', roundedRect(20, 40, 180, 150, 25), 160 * 110 - (4 - Math.PI) * 25 ** 2],
    [
      'a triangle',
      polygon([
        [10, 190],
        [100, 10],
        [190, 190],
      ]),
      (180 * 180) / 2,
    ],
    ['a line', line(30, 40, 170, 160, 20), Math.hypot(140, 120) * 20 + Math.PI * 10 ** 2],
    [
      'an arc',
      arc(100, 100, 60, -60, 150, 16),
      (210 / 360) * 2 * Math.PI * 60 * 16 + Math.PI * 8 ** 2,
    ],
    ['a ring', subtract(circle(100, 100, 80), circle(100, 100, 50)), Math.PI * (80 ** 2 - 50 ** 2)],
  ])('covers the area of %s', (_, shape, area) => {
    // The error is relative: the circle of about 15394 pixels may be off by about 15.
    expect(Math.abs(coveredArea(shape) - area) / area).toBeLessThan(1e-3);
  });
});

/** Graphic control blocks and the loop count of a GIF, read from its block structure. */
function gifBlocks(bytes: Buffer) {
  // Skips the 13 bytes of header and screen descriptor, then the global colour table if its flag
  // is set. A size field of 0 means 2 colours, so 6 bytes more.
  let p = 13 + (bytes[10] & 0x80 ? 3 * (2 << (bytes[10] & 7)) : 0);
  const frames: { delayCs: number; transparent: boolean; dispose: number }[] = [];
  let loops: number | undefined;
  const skipSubBlocks = () => {
    // Each sub-block starts with its length, and a zero length ends the chain.
    while (bytes[p]) p += bytes[p] + 1;
    p++;
  };
  while (bytes[p] !== 0x3b) {
    const kind = bytes[p++];
    if (kind === 0x21) {
      const label = bytes[p++];
      if (label === 0xf9) {
        // `p` is still on the block's length byte. These reads don't move it, so skipSubBlocks can
        // pass over the whole extension.
        const packed = bytes[p + 1];
        frames.push({
          delayCs: bytes.readUInt16LE(p + 2),
          transparent: (packed & 1) === 1,
          dispose: (packed >> 2) & 7,
        });
      }
      if (label === 0xff && bytes.toString('latin1', p + 1, p + 12) === 'NETSCAPE2.0') {
        // The 11-byte identifier ends at `p + 11`; the next sub-block's length and id bytes come
        // before the count.
        loops = bytes.readUInt16LE(p + 14);
      }
      skipSubBlocks();
    } else if (kind === 0x2c) {
      const packed = bytes[p + 8];
      // Passes the 9 descriptor bytes, a local colour table if present, and the byte for the
      // minimum LZW code size.
      p += 9 + (packed & 0x80 ? 3 * (2 << (packed & 7)) : 0) + 1;
      skipSubBlocks();
    } else {
      throw new Error(`unexpected GIF block 0x${kind.toString(16)} at ${p - 1}`);
    }
  }
  return { frames, loops };
}

describe('assets', () => {
  const assets = renderAssets();
  const image = (path: string) => PNG.sync.read(assets.get(path)!);

  it('are committed as the script draws them', () => {
    for (const [path, bytes] of assets) {
      // The path is part of the compared object so that a failure names the asset.
      expect({ path, same: readFileSync(join(__dirname, '..', path)).equals(bytes) }).toEqual({
        path,
        same: true,
      });
    }
  });

  it.each([
    ['assets/systems/logo.png', 512],
    ['assets/icons/no-internet.png', 512],
    ['assets/icons/icon.png', 1024],
    ['assets/icons/adaptive-icon.png', 1024],
    ['assets/icons/notification-icon.png', 96],
    ['assets/icons/favicon.png', 48],
  ])('%s is %i px square', (path, size) => {
    const png = image(path);
    expect([png.width, png.height]).toEqual([size, size]);
  });

  it('keeps the adaptive icon inside the safe zone and the notification icon pure white', () => {
    const adaptive = image('assets/icons/adaptive-icon.png');
    let reach = 0;
    for (let i = 0; i < adaptive.width * adaptive.height; i++) {
      if (adaptive.data[i * 4 + 3] === 0) continue;
      // Measures from pixel centres to the middle of the image. Even a faintly covered pixel
      // counts towards the reach, which may be at most 337.92.
      const x = (i % adaptive.width) + 0.5 - adaptive.width / 2;
      const y = Math.floor(i / adaptive.width) + 0.5 - adaptive.height / 2;
      reach = Math.max(reach, Math.hypot(x, y));
    }
    expect(reach).toBeLessThanOrEqual(SAFE_ZONE_RADIUS);

    const notification = image('assets/icons/notification-icon.png');
    const colours = new Set<string>();
    for (let i = 0; i < notification.data.length; i += 4) {
      // PNG colour isn't premultiplied, so half-covered edge pixels must be pure white too.
      if (notification.data[i + 3] > 0) colours.add(notification.data.subarray(i, i + 3).join());
    }
    expect([...colours]).toEqual(['255,255,255']);
  });

  it('animates the spinner forever through transparent frames', () => {
    const gif = assets.get('assets/systems/loading.gif')!;
    expect(gif.toString('latin1', 0, 6)).toBe('GIF89a');
    expect([gif.readUInt16LE(6), gif.readUInt16LE(8)]).toEqual([SPINNER.size, SPINNER.size]);
    const { frames, loops } = gifBlocks(gif);
    expect(loops).toBe(0);
    // Counted separately because the Set below folds equal frames into one. GIF delays are in
    // hundredths of a second, so 80 ms reads as 8.
    expect(frames).toHaveLength(SPINNER.frames);
    // Disposal 2 clears each frame before the next, or the arc would smear round the ring.
    expect(new Set(frames.map((f) => JSON.stringify(f)))).toEqual(
      new Set([JSON.stringify({ delayCs: SPINNER.delayMs / 10, transparent: true, dispose: 2 })]),
    );
    // Redraws the frames with the GIF's own 0.5 threshold, since gifBlocks doesn't decode pixels.
    // Twelve distinct masks show that each turn survives the reduction to one bit.
    const masks = Array.from({ length: SPINNER.frames }, (_, f) => {
      const c = spinnerFrame(f);
      let mask = '';
      for (let y = 0; y < c.height; y++)
        for (let x = 0; x < c.width; x++) mask += c.alpha(x, y) >= 0.5 ? 1 : 0;
      return mask;
    });
    expect(new Set(masks).size).toBe(SPINNER.frames);
  });
});
