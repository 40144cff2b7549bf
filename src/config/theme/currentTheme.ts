import type { TextStyle } from 'react-native';

import { Observable } from '../../core/Observable';

/** The type scale roles the app's own screens read. An absent role keeps the default style. */
export interface AppTextTheme {
  labelMedium?: TextStyle;
}

/** The parts of the active theme that code outside a component tree reads. */
export interface ActiveTheme {
  textTheme: AppTextTheme;
}

/** The theme of the screens currently shown; the app root keeps it up to date. */
export const currentTheme = new Observable<ActiveTheme>({ textTheme: { labelMedium: {} } });
