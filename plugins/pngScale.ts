import { PNG } from 'pngjs';

/**
 * Scales a square RGBA image to `size` pixels a side by area averaging: each target pixel is
 * the mean of the source area it covers, weighted by how much of each source pixel falls inside.
 * Colours are weighted by alpha, so transparent pixels add no dark fringe to the edges.
 */
export function scaleSquarePng(source: Buffer, size: number): Buffer {
  const image = PNG.sync.read(source);
  if (image.width !== image.height) {
    throw new Error(`expected a square image, got ${image.width}x${image.height}`);
  }
  const ratio = image.width / size;
  const out = new PNG({ width: size, height: size });
  const coverage = (start: number, pixel: number) =>
    Math.max(0, Math.min(pixel + 1, start + ratio) - Math.max(pixel, start));
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = Math.floor(y * ratio); sy < Math.ceil((y + 1) * ratio); sy++) {
        for (let sx = Math.floor(x * ratio); sx < Math.ceil((x + 1) * ratio); sx++) {
          const weight = coverage(y * ratio, sy) * coverage(x * ratio, sx);
          const at = (sy * image.width + sx) * 4;
          const alpha = image.data[at + 3] * weight;
          for (let c = 0; c < 3; c++) sum[c] += image.data[at + c] * alpha;
          sum[3] += alpha;
        }
      }
      const at = (y * size + x) * 4;
      for (let c = 0; c < 3; c++) out.data[at + c] = sum[3] > 0 ? Math.round(sum[c] / sum[3]) : 0;
      out.data[at + 3] = Math.round(sum[3] / (ratio * ratio));
    }
  }
  return PNG.sync.write(out);
}
