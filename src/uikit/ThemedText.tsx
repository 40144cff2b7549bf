import { StyleSheet, Text, type TextProps } from 'react-native';

import { toTextStyle } from '../config/theme/textStyle';
import { useAppTheme } from '../config/theme/ThemeProvider';

/**
 * Text that starts from the theme's default text style (its medium body style) and lays its
 * own style over it, as text on a themed page does.
 */
export function ThemedText({ style, ...props }: TextProps) {
  const base = useAppTheme().textTheme.bodyMedium;
  const own = StyleSheet.flatten(style);
  // The line height follows the font size, as a multiple of it, when only the size is given.
  const keptLineHeight =
    base?.height !== undefined && own?.fontSize !== undefined && own.lineHeight === undefined
      ? { lineHeight: own.fontSize * base.height }
      : undefined;
  return <Text {...props} style={[base && toTextStyle(base), style, keptLineHeight]} />;
}
