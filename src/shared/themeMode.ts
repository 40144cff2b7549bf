/** Whether the app follows the device's light or dark setting, or fixes one. */
export type ThemeMode = 'system' | 'light' | 'dark';

const MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The mode a stored text names, compared exactly; anything else, or nothing, is system. */
export function themeModeFrom(stored: string | null): ThemeMode {
  return MODES.find((mode) => mode === stored) ?? 'system';
}
