/*
 * Builds the theme object React Navigation takes from an app theme, laying four app colours over
 * the library's own dark or light set. `navigationThemeOf` calls `build` on the first request for
 * a theme and afterwards returns the stored object, so repeated renders pass the navigator the
 * same reference.
 */
import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  type Theme,
} from '@react-navigation/native';

import { Config } from '../Config';
import { cssColor } from '../../rules/argb';
import type { ThemeData } from './ThemeData';

/**
 * Keyed weakly by object identity: an entry does not keep its theme alive, and an equal copy of a
 * theme gets a result of its own.
 */
const made = new WeakMap<ThemeData, Theme>();

function build(theme: ThemeData): Theme {
  const base = theme.brightness === 'dark' ? NavigationDarkTheme : NavigationLightTheme;
  const fontFamily = Config.bodyFontFamily;
  return {
    dark: theme.brightness === 'dark',
    colors: {
      ...base.colors,
      primary: cssColor(theme.primaryColor),
      background: cssColor(theme.pageBackground),
      card: cssColor(theme.appBarTheme.backgroundColor),
      text: cssColor(theme.appBarTheme.toolbarTextStyle.color ?? theme.primaryColor),
    },
    fonts: {
      regular: { fontFamily, fontWeight: '400' },
      medium: { fontFamily, fontWeight: '500' },
      bold: { fontFamily, fontWeight: '600' },
      heavy: { fontFamily, fontWeight: '700' },
    },
  };
}

/** The navigator's colours and fonts taken from a theme; one object per theme. */
export function navigationThemeOf(theme: ThemeData): Theme {
  let navigationTheme = made.get(theme);
  if (!navigationTheme) {
    navigationTheme = build(theme);
    made.set(theme, navigationTheme);
  }
  return navigationTheme;
}
