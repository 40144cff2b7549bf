import { Global } from '../../core/Global';
import { Config } from '../Config';
import { withOpacity, type Argb } from './argb';
import { BRAND_BLUE, WHITE } from './palette';
import type {
  AppTextStyle,
  IconThemeData,
  InputDecorationThemeData,
  OutlineInputBorder,
  TextTheme,
  ThemeData,
} from './ThemeData';

const OFF_WHITE = 0xfff9f9f9;
const ERROR_RED = 0xffeb3349;
const BUTTON_PADDING = { left: 20, top: 0, right: 20, bottom: 0 };

let darkThemeData: ThemeData | undefined;
let textThemeDark: TextTheme | undefined;
let iconTheme: IconThemeData | undefined;

/** The dark theme: handed to the app root, never shown. */
export class DarkTheme {
  static get darkThemeData(): ThemeData {
    return (darkThemeData ??= DarkTheme._build());
  }

  private static get _textThemeDark(): TextTheme {
    const body = Config.bodyFontFamily;
    const heading = Config.headingFontFamily;
    return (textThemeDark ??= {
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
    });
  }

  private static get _iconTheme(): IconThemeData {
    return (iconTheme ??= { size: 16, color: OFF_WHITE });
  }

  /** Off-white at 30 % opacity unless given a colour, which is used as it is. */
  private static _inputBorder(color?: Argb): OutlineInputBorder {
    return { cornerRadius: 4, side: { color: color ?? withOpacity(OFF_WHITE, 0.3), width: 1 } };
  }

  private static _inputTheme(): InputDecorationThemeData {
    return {
      labelStyle: { color: OFF_WHITE },
      hintStyle: { color: withOpacity(OFF_WHITE, 0.5), fontSize: 14, height: 1.0 },
      isDense: true,
      contentPadding: { left: 16, top: 12, right: 16, bottom: 12 },
      filled: false,
      border: DarkTheme._inputBorder(),
      enabledBorder: DarkTheme._inputBorder(),
      focusedBorder: DarkTheme._inputBorder(),
      errorBorder: DarkTheme._inputBorder(ERROR_RED),
    };
  }

  private static _build(): ThemeData {
    const iconTheme = DarkTheme._iconTheme;
    const textTheme = DarkTheme._textThemeDark;
    const primarySwatch = Global.generateMaterialColor(BRAND_BLUE);
    const textButtonTheme = { backgroundColor: 0xffdddd2e, padding: BUTTON_PADDING };
    const buttonTheme = { padding: BUTTON_PADDING };
    const toolbarTextStyle: AppTextStyle = {
      color: OFF_WHITE,
      fontSize: 20,
      fontWeight: 500,
      fontFamily: Config.headingFontFamily,
    };
    const appBarTheme = {
      backgroundColor: BRAND_BLUE,
      elevation: 0,
      iconColor: OFF_WHITE,
      toolbarTextStyle,
      titleTextStyle: toolbarTextStyle,
    };
    const inputDecorationTheme = DarkTheme._inputTheme();
    return {
      brightness: 'dark',
      pageBackground: 0xff2a2a2a,
      primaryColor: BRAND_BLUE,
      primaryColorLight: 0xff4b7bec,
      primarySwatch,
      hintColor: 0xffdddd2e,
      iconTheme,
      textButtonTheme,
      buttonTheme,
      appBarTheme,
      inputDecorationTheme,
      textTheme,
    };
  }
}
