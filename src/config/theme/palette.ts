import type { Argb } from './argb';

/** The brand blue of the splash texts, the primary button and both themes. */
export const BRAND_BLUE: Argb = 0xff155dfc;
export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;
