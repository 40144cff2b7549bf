import type { TextStyle } from 'react-native';

import { cssColor } from '../../rules/argb';
import type { AppTextStyle } from './ThemeData';

/** A theme text style as a React Native style; unset values stay out of it. */
export function toTextStyle(style: AppTextStyle): TextStyle {
  const { fontFamily, fontSize, fontWeight, color, height, letterSpacing } = style;
  return {
    ...(fontFamily !== undefined && { fontFamily }),
    ...(fontSize !== undefined && { fontSize }),
    ...(fontWeight !== undefined && { fontWeight: String(fontWeight) as TextStyle['fontWeight'] }),
    ...(color !== undefined && { color: cssColor(color) }),
    ...(fontSize !== undefined && height !== undefined && { lineHeight: fontSize * height }),
    ...(letterSpacing !== undefined && { letterSpacing }),
  };
}

/**
 * A theme style with some values replaced, as a React Native style; none when the theme does
 * not set the style, so that the surrounding style applies. A line height given as a multiple
 * of the size follows a new size.
 */
export function textStyleOver(
  style: AppTextStyle | undefined,
  changes: AppTextStyle,
): TextStyle | undefined {
  return style && toTextStyle({ ...style, ...changes });
}
