/*
 * Supplies the light theme's values to buildTheme and keeps the one result in a module variable,
 * so building happens on first access and not on import.
 */
import { Config } from '../Config';
import { withOpacity } from '../../rules/argb';
import { buildTheme, inputDecorationTheme, outlineBorder } from './buildTheme';
import { BLACK, BRAND_BLUE, ERROR_RED, OFF_WHITE, WHITE } from './palette';
import type { TextTheme, ThemeData } from './ThemeData';

const TEXT_GREY = 0xff4d4d4d;

let lightThemeData: ThemeData | undefined;

/**
 * The body roles set no font size, so theirs comes from the surrounding style. Title and label
 * roles are absent altogether and take the framework's defaults.
 */
function textThemeLight(): TextTheme {
  const body = Config.bodyFontFamily;
  const heading = Config.headingFontFamily;
  return {
    displayLarge: { fontFamily: body, fontSize: 16, color: TEXT_GREY },
    displayMedium: { fontFamily: body, fontSize: 14, color: TEXT_GREY },
    displaySmall: { fontFamily: body, fontSize: 14, fontWeight: 600, color: BLACK },
    headlineLarge: { fontFamily: heading, fontSize: 35, fontWeight: 600, color: TEXT_GREY },
    headlineMedium: { fontFamily: heading, fontSize: 30, fontWeight: 600, color: TEXT_GREY },
    headlineSmall: { fontFamily: heading, fontSize: 25, fontWeight: 600, color: TEXT_GREY },
    bodyLarge: { fontFamily: heading, fontWeight: 600, color: BLACK },
    bodyMedium: { fontFamily: heading, fontWeight: 600, color: BLACK },
    bodySmall: { fontFamily: heading, fontWeight: 600, color: BLACK },
  };
}

function buildLightTheme(): ThemeData {
  // No title style is passed, so the app bar theme has no titleTextStyle. The opacities are the
  // reverse of the dark theme's: here the normal outline is solid and the error outline has 0.3
  // opacity. Fields are filled white.
  return buildTheme({
    brightness: 'light',
    pageBackground: OFF_WHITE,
    primaryColorLight: BRAND_BLUE,
    iconTheme: { size: 16, color: 0xffc2c2c2 },
    textButtonColor: BRAND_BLUE,
    // The light toolbar text keeps the default font.
    toolbarText: { toolbarTextStyle: { color: OFF_WHITE, fontSize: 20, fontWeight: 500 } },
    inputDecorationTheme: inputDecorationTheme(
      BLACK,
      outlineBorder(BLACK),
      outlineBorder(withOpacity(ERROR_RED, 0.3)),
      { prefixStyle: { color: BLACK }, filled: true, fillColor: WHITE },
    ),
    textTheme: textThemeLight(),
  });
}

/** The light theme: the one the app shows. */
export class LightTheme {
  static get lightThemeData(): ThemeData {
    // Every read after the first returns this same object, so callers share it and must not expect
    // a fresh copy.
    return (lightThemeData ??= buildLightTheme());
  }
}
