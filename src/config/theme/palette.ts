import type { Argb } from '../../rules/argb';

/** The brand blue of the splash texts, the primary button and both themes. */
export const BRAND_BLUE: Argb = 0xff155dfc;
/** The brand blue as a style text, for views that take one. */
export const BRAND_BLUE_CSS = '#155DFC';
export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;
export const OFF_WHITE: Argb = 0xfff9f9f9;
export const ERROR_RED: Argb = 0xffeb3349;
/** The hint colour of both themes and the dark theme's text buttons. */
export const HINT_YELLOW: Argb = 0xffdddd2e;
