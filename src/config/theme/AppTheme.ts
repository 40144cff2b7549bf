import { DarkTheme } from './DarkTheme';
import { LightTheme } from './LightTheme';
import type { ThemeData } from './ThemeData';

/** The app's two sets of theme data. */
export class AppTheme {
  static get lightTheme(): ThemeData {
    return LightTheme.lightThemeData;
  }

  static get darkTheme(): ThemeData {
    return DarkTheme.darkThemeData;
  }
}
