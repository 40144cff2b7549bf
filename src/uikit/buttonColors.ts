import { ButtonVariant } from './ButtonVariant';

/** Background colour of each variant, as 0xAARRGGBB. */
export const btnColors: Readonly<Record<ButtonVariant, number>> = {
  [ButtonVariant.PRIMARY]: 0xff155dfc,
  [ButtonVariant.SECONDARY]: 0xff474545,
  [ButtonVariant.DANGER]: 0xffeb3349,
  [ButtonVariant.SUCCESS]: 0xfff46674,
  [ButtonVariant.INFO]: 0xff2775c8,
  [ButtonVariant.WARNING]: 0xfff59e0b,
  [ButtonVariant.DARK]: 0xffc2c2c2,
  [ButtonVariant.LIGHT]: 0xfff9f9f9,
};

const WHITE = 0xffffffff;
const LIGHT_CONTENT = 0xffc2c2c2;

function linearise(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an sRGB colour (WCAG 2.0), ignoring alpha. */
export function relativeLuminance(argb: number): number {
  const r = linearise((argb >>> 16) & 0xff);
  const g = linearise((argb >>> 8) & 0xff);
  const b = linearise(argb & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Label colour on a background: light grey on very light backgrounds, else white. */
export function contentColorOn(background: number): number {
  return relativeLuminance(background) > 0.6 ? LIGHT_CONTENT : WHITE;
}

/** A 0xAARRGGBB colour as a CSS-style "rgba(...)" text that React Native accepts. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}
