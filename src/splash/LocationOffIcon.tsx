import { AppIcon } from '../uikit/AppIcon';
import { cssColor } from '../uikit/buttonColors';

/** The location-off icon: a map pin struck through. */
export function LocationOffIcon({ size, color }: { size: number; color: number }) {
  return (
    <AppIcon
      testID="location-off-icon"
      label="Location off"
      name="location-off"
      size={size}
      color={cssColor(color)}
    />
  );
}
