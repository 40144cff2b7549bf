/** A colour as a 32-bit 0xAARRGGBB number. */
export type Argb = number;

/** The colour with its alpha replaced by `opacity` (0 to 1) of full. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.max(0, Math.min(255, Math.round(opacity * 255)));
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** A colour as an "rgba(...)" text that React Native and the browser accept. */
export function cssColor(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}
