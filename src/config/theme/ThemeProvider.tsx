import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';

import { AppTheme } from './AppTheme';
import { currentTheme } from './currentTheme';
import { themeWithDefaults } from './defaultTypeScale';
import type { ThemeData } from './ThemeData';

const ThemeContext = createContext<ThemeData | undefined>(undefined);

/** Puts a theme in force for everything below it. */
export function ThemeProvider({ theme, children }: { theme: ThemeData; children: ReactNode }) {
  const inForce = themeWithDefaults(theme);
  useLayoutEffect(() => {
    currentTheme.value = inForce;
  }, [inForce]);
  return <ThemeContext.Provider value={inForce}>{children}</ThemeContext.Provider>;
}

/** The theme in force: the provider's, or the app's light theme where there is none. */
export function useAppTheme(): ThemeData {
  return useContext(ThemeContext) ?? themeWithDefaults(AppTheme.lightTheme);
}
