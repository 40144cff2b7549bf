import type { TextStyle } from 'react-native';

import { cssColor } from './argb';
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
