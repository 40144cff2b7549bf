import { AppIcon } from '../uikit/AppIcon';

/** The exit-to-app icon: an arrow leaving a box. */
export function ExitToAppIcon({ size, color }: { size: number; color: string }) {
  return (
    <AppIcon
      testID="exit-to-app-icon"
      label="Exit app"
      name="exit-to-app"
      size={size}
      color={color}
    />
  );
}
