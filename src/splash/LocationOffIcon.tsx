import { View } from 'react-native';

import { cssColor } from '../uikit/buttonColors';

/**
 * The location-off icon (a map pin struck through). Stand-in: it keeps the icon's place and
 * name until @expo/vector-icons is a dependency of the app, whose MaterialIcons "location-off"
 * glyph it is to draw, in `color` at `size`.
 */
export function LocationOffIcon({ size, color }: { size: number; color: number }) {
  return (
    <View
      testID="location-off-icon"
      accessibilityRole="image"
      accessibilityLabel="location-off"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 2,
        borderColor: cssColor(color),
      }}
    />
  );
}
