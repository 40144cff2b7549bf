import { Observable } from '../../core/Observable';
import { AppTheme } from './AppTheme';
import { themeWithDefaults } from './defaultTypeScale';
import type { TextTheme } from './ThemeData';

/** The parts of the theme in force that code outside a component tree reads. */
export interface ActiveTheme {
  textTheme: TextTheme;
}

/**
 * The theme of the screens currently shown, for code that has no component context
 * (`TextStyles`). It starts as the app's light theme, the one the root puts in force;
 * `ThemeProvider` keeps it in step with any other.
 */
export const currentTheme = new Observable<ActiveTheme>(themeWithDefaults(AppTheme.lightTheme));
