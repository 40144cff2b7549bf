import { Global } from '../../core/Global';
import { Config } from '../Config';
import { withOpacity } from './argb';
import { BLACK, BRAND_BLUE, WHITE } from './palette';
import type {
  AppTextStyle,
  IconThemeData,
  InputDecorationThemeData,
  OutlineInputBorder,
  TextTheme,
  ThemeData,
} from './ThemeData';

const TEXT_GREY = 0xff4d4d4d;
const OFF_WHITE = 0xfff9f9f9;
const ERROR_RED = 0xffeb3349;
const BUTTON_PADDING = { left: 20, top: 0, right: 20, bottom: 0 };

let lightThemeData: ThemeData | undefined;
let textThemeLight: TextTheme | undefined;
let iconTheme: IconThemeData | undefined;

/** The light theme: the one the app shows. */
export class LightTheme {
  static get lightThemeData(): ThemeData {
    return (lightThemeData ??= LightTheme._build());
  }

  private static get _textThemeLight(): TextTheme {
    const body = Config.bodyFontFamily;
    const heading = Config.headingFontFamily;
    return (textThemeLight ??= {
      displayLarge: { fontFamily: body, fontSize: 16, color: TEXT_GREY },
      displayMedium: { fontFamily: body, fontSize: 14, color: TEXT_GREY },
      displaySmall: { fontFamily: body, fontSize: 14, fontWeight: 600, color: BLACK },
      headlineLarge: { fontFamily: heading, fontSize: 35, fontWeight: 600, color: TEXT_GREY },
      headlineMedium: { fontFamily: heading, fontSize: 30, fontWeight: 600, color: TEXT_GREY },
      headlineSmall: { fontFamily: heading, fontSize: 25, fontWeight: 600, color: TEXT_GREY },
      bodyLarge: { fontFamily: heading, fontWeight: 600, color: BLACK },
      bodyMedium: { fontFamily: heading, fontWeight: 600, color: BLACK },
      bodySmall: { fontFamily: heading, fontWeight: 600, color: BLACK },
    });
  }

  private static get _iconTheme(): IconThemeData {
    return (iconTheme ??= { size: 16, color: 0xffc2c2c2 });
  }

  private static _inputBorder(): OutlineInputBorder {
    return { cornerRadius: 4, side: { color: BLACK, width: 1 } };
  }

  private static _inputErrorBorder(): OutlineInputBorder {
    return { cornerRadius: 4, side: { color: withOpacity(ERROR_RED, 0.3), width: 1 } };
  }

  private static _inputTheme(): InputDecorationThemeData {
    return {
      labelStyle: { color: BLACK },
      hintStyle: { color: withOpacity(BLACK, 0.5), fontSize: 14, height: 1.0 },
      prefixStyle: { color: BLACK },
      isDense: true,
      contentPadding: { left: 16, top: 12, right: 16, bottom: 12 },
      filled: true,
      fillColor: WHITE,
      border: LightTheme._inputBorder(),
      enabledBorder: LightTheme._inputBorder(),
      focusedBorder: LightTheme._inputBorder(),
      errorBorder: LightTheme._inputErrorBorder(),
    };
  }

  private static _build(): ThemeData {
    const iconTheme = LightTheme._iconTheme;
    const textTheme = LightTheme._textThemeLight;
    const primarySwatch = Global.generateMaterialColor(BRAND_BLUE);
    const textButtonTheme = { backgroundColor: BRAND_BLUE, padding: BUTTON_PADDING };
    const buttonTheme = { padding: BUTTON_PADDING };
    // The light toolbar text keeps the default font.
    const toolbarTextStyle: AppTextStyle = { color: OFF_WHITE, fontSize: 20, fontWeight: 500 };
    const appBarTheme = {
      backgroundColor: BRAND_BLUE,
      elevation: 0,
      iconColor: OFF_WHITE,
      toolbarTextStyle,
    };
    const inputDecorationTheme = LightTheme._inputTheme();
    return {
      brightness: 'light',
      pageBackground: OFF_WHITE,
      primaryColor: BRAND_BLUE,
      primaryColorLight: BRAND_BLUE,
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
