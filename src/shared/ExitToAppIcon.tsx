import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** The exit-to-app icon: an arrow leaving a box. */
export function ExitToAppIcon({ size, color }: { size: number; color: string }) {
  return (
    <MaterialIcons
      testID="exit-to-app-icon"
      role="img"
      aria-label="Exit app"
      name="exit-to-app"
      size={size}
      color={color}
    />
  );
}
