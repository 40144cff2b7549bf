/*
 * Supplies the dark colours, text styles and input look to buildTheme, which adds what both themes
 * share. The result is built on first access and then kept for the life of the module.
 */
import { Config } from '../Config';
import { withOpacity } from '../../rules/argb';
import { buildTheme, inputDecorationTheme, outlineBorder } from './buildTheme';
import { ERROR_RED, HINT_YELLOW, OFF_WHITE, WHITE } from './palette';
import type { AppTextStyle, TextTheme, ThemeData } from './ThemeData';

/**
 * Undefined until the getter is first read.
 */
let darkThemeData: ThemeData | undefined;

/**
 * The three title roles are left out, so they fall back to the framework's defaults. Unlike the
 * light theme, this one sets the label roles and gives every body role a size.
 */
function textThemeDark(): TextTheme {
  const body = Config.bodyFontFamily;
  const heading = Config.headingFontFamily;
  return {
    displayLarge: { fontFamily: body, fontSize: 16, color: OFF_WHITE },
    displayMedium: { fontFamily: body, fontSize: 14, color: OFF_WHITE },
    displaySmall: { fontFamily: body, fontSize: 14, fontWeight: 600, color: OFF_WHITE },
    headlineLarge: { fontFamily: heading, fontSize: 30, fontWeight: 600, color: WHITE },
    headlineMedium: { fontFamily: heading, fontSize: 25, fontWeight: 600, color: WHITE },
    headlineSmall: { fontFamily: heading, fontSize: 20, fontWeight: 600, color: WHITE },
    bodyLarge: { fontFamily: heading, fontSize: 18, fontWeight: 600, color: WHITE },
    bodyMedium: { fontFamily: heading, fontSize: 20, fontWeight: 500, color: WHITE },
    bodySmall: { fontFamily: heading, fontSize: 16, fontWeight: 600, color: WHITE },
    labelLarge: { fontFamily: body, fontSize: 12, color: OFF_WHITE },
    labelMedium: { fontFamily: body, fontSize: 14, fontWeight: 700, color: WHITE },
    labelSmall: { fontFamily: body, fontSize: 12, color: OFF_WHITE },
  };
}

function buildDarkTheme(): ThemeData {
  const toolbarTextStyle: AppTextStyle = {
    color: OFF_WHITE,
    fontSize: 20,
    fontWeight: 500,
    fontFamily: Config.headingFontFamily,
  };
  // One style serves both toolbar text and title. Input outlines use the text colour at 0.3
  // opacity while the error outline is fully red, and fields are unfilled, so no fill colour is
  // given.
  return buildTheme({
    brightness: 'dark',
    pageBackground: 0xff2a2a2a,
    primaryColorLight: 0xff4b7bec,
    iconTheme: { size: 16, color: OFF_WHITE },
    textButtonColor: HINT_YELLOW,
    toolbarText: { toolbarTextStyle, titleTextStyle: toolbarTextStyle },
    inputDecorationTheme: inputDecorationTheme(
      OFF_WHITE,
      outlineBorder(withOpacity(OFF_WHITE, 0.3)),
      outlineBorder(ERROR_RED),
      { filled: false },
    ),
    textTheme: textThemeDark(),
  });
}

/** The dark theme: handed to the app root, never shown. */
export class DarkTheme {
  static get darkThemeData(): ThemeData {
    // Assigns on the first read alone; later reads return the same object, so comparisons by
    // identity hold.
    return (darkThemeData ??= buildDarkTheme());
  }
}
