import { useState, type ReactNode } from 'react';

import { appLog } from '../core/appLog';
import { port } from '../core/ports';
import { errorText } from '../rules/errorText';
import { themeModeFrom, type ThemeMode } from './themeMode';

export const THEME_MODE_KEY = 'theme_mode';

function saveDefaultMode(): void {
  const logFailure = (error: unknown) =>
    appLog.error(`THEME MODE SAVE ERROR => ${errorText(error)}`);
  try {
    // Not awaited: the store holds the value at once and saves it in the background.
    port('keyValueStore').setItem(THEME_MODE_KEY, 'system').catch(logFailure);
  } catch (error) {
    logFailure(error);
  }
}

/** Reads the stored mode, storing "system" when there is none. */
function loadTheme(): ThemeMode {
  let stored: string | null;
  try {
    stored = port('keyValueStore').getItem(THEME_MODE_KEY);
  } catch (error) {
    // Nothing is written: a store that cannot be read may still hold a mode.
    appLog.error(`THEME MODE READ ERROR => ${errorText(error)}`);
    return 'system';
  }
  if (stored === null) saveDefaultMode();
  return themeModeFrom(stored);
}

export interface ThemeBuilderProps {
  builder: (themeMode: ThemeMode) => ReactNode;
}

/**
 * The outermost view of the app root: reads the stored theme mode once, when it is created,
 * and hands it to `builder` on every render. A later change in the store takes effect at the
 * next start.
 */
export function ThemeBuilder({ builder }: ThemeBuilderProps) {
  const [themeMode] = useState(loadTheme);
  return builder(themeMode);
}
