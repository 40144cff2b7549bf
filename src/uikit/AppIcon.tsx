import { StyleSheet, Text } from 'react-native';

import { APP_ICON_GLYPHS, APP_ICONS_FAMILY, type AppIconName } from '../platform/appIcons';

export interface AppIconProps {
  name: AppIconName;
  size: number;
  color: string;
  /** What a screen reader says for the icon. */
  label: string;
  testID?: string;
}

/** One glyph of the app's icon font, drawn as text in `color` at `size`. */
export function AppIcon({ name, size, color, label, testID }: AppIconProps) {
  return (
    <Text
      testID={testID}
      role="img"
      aria-label={label}
      selectable={false}
      allowFontScaling={false}
      style={[styles.glyph, { fontSize: size, color }]}
    >
      {String.fromCodePoint(APP_ICON_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: APP_ICONS_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
