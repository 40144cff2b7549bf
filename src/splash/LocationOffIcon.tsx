/*
 * Draws the Material location-off glyph, converting the packed numeric colour to a CSS string and
 * announcing the glyph as an image.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { cssColor } from '../uikit/buttonColors';

/** The location-off icon: a map pin struck through. */
export function LocationOffIcon({ size, color }: { size: number; color: number }) {
  return (
    <MaterialIcons
      testID="location-off-icon"
      role="img"
      aria-label="Location off"
      name="location-off"
      size={size}
      color={cssColor(color)}
    />
  );
}
