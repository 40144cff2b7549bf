/*
 * Assembles a complete theme from the few values in which light and dark differ, filling in the
 * shared brand colours, paddings and app bar settings. The two helpers prepare the input field
 * look, which callers build first and pass in as one of those values.
 */
import { withOpacity, type Argb } from '../../rules/argb';
import { generateMaterialColor } from '../../rules/materialColor';
import { BRAND_BLUE, HINT_YELLOW, OFF_WHITE } from './palette';
import type {
  AppBarThemeData,
  IconThemeData,
  InputDecorationThemeData,
  OutlineInputBorder,
  TextTheme,
  ThemeData,
} from './ThemeData';

/**
 * Both button themes refer to this one object, so a change here reaches each of them in both
 * themes.
 */
const BUTTON_PADDING = { left: 20, top: 0, right: 20, bottom: 0 };

/** What sets the light and the dark theme apart; everything else they share. */
export interface ThemeValues {
  readonly brightness: ThemeData['brightness'];
  readonly pageBackground: Argb;
  readonly primaryColorLight: Argb;
  readonly iconTheme: IconThemeData;
  readonly textButtonColor: Argb;
  /**
   * The title style stays optional here: the light theme omits it, the dark one passes it.
   */
  readonly toolbarText: Pick<AppBarThemeData, 'toolbarTextStyle' | 'titleTextStyle'>;
  readonly inputDecorationTheme: InputDecorationThemeData;
  readonly textTheme: TextTheme;
}

/**
 * Each call generates the colour swatch anew; the theme getters avoid repeats by caching the
 * result.
 */
export function buildTheme(values: ThemeValues): ThemeData {
  return {
    brightness: values.brightness,
    pageBackground: values.pageBackground,
    primaryColor: BRAND_BLUE,
    primaryColorLight: values.primaryColorLight,
    primarySwatch: generateMaterialColor(BRAND_BLUE),
    hintColor: HINT_YELLOW,
    iconTheme: values.iconTheme,
    textButtonTheme: { backgroundColor: values.textButtonColor, padding: BUTTON_PADDING },
    buttonTheme: { padding: BUTTON_PADDING },
    appBarTheme: {
      backgroundColor: BRAND_BLUE,
      elevation: 0,
      iconColor: OFF_WHITE,
      ...values.toolbarText,
    },
    inputDecorationTheme: values.inputDecorationTheme,
    textTheme: values.textTheme,
  };
}

export function outlineBorder(color: Argb): OutlineInputBorder {
  return { cornerRadius: 4, side: { color, width: 1 } };
}

/**
 * Dense, padded input fields labelled in `textColor` with hints at half its opacity, outlined
 * by `border` in every state but the error one.
 */
export function inputDecorationTheme(
  textColor: Argb,
  border: OutlineInputBorder,
  errorBorder: OutlineInputBorder,
  fill: Pick<InputDecorationThemeData, 'filled' | 'fillColor' | 'prefixStyle'>,
): InputDecorationThemeData {
  // One border object serves the normal, enabled and focused states, so focus does not change the
  // outline. A fill without fillColor or prefixStyle leaves those keys out of the result.
  return {
    labelStyle: { color: textColor },
    hintStyle: { color: withOpacity(textColor, 0.5), fontSize: 14, height: 1.0 },
    isDense: true,
    contentPadding: { left: 16, top: 12, right: 16, bottom: 12 },
    ...fill,
    border,
    enabledBorder: border,
    focusedBorder: border,
    errorBorder,
  };
}
