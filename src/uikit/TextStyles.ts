import type { TextStyle } from 'react-native';

import { currentTheme } from '../config/theme/currentTheme';
import { toTextStyle } from '../config/theme/textStyle';

/** Text styles derived from the current theme. */
export class TextStyles {
  /** Line height of button labels as a multiple of their font size. */
  static readonly buttonLineHeight = 1.07;

  /** Button labels: the theme's medium label style at 14/600, or none without one. */
  static get button(): TextStyle | undefined {
    const labelMedium = currentTheme.value.textTheme.labelMedium;
    if (!labelMedium) return undefined;
    return {
      ...toTextStyle(labelMedium),
      fontSize: 14,
      fontWeight: '600',
      lineHeight: 14 * TextStyles.buttonLineHeight,
    };
  }
}
