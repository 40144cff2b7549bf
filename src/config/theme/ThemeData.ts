import type { Argb } from '../../rules/argb';
import type { MaterialColor } from '../../rules/materialColor';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A text style; what it leaves out comes from the surrounding style. */
export interface AppTextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly color?: Argb;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly letterSpacing?: number;
}

/** The roles of the Material type scale. */
export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

/** Text styles by role; a role left out is not set, so the framework's default applies. */
export type TextTheme = { readonly [Role in TextRole]?: AppTextStyle };

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** An outline drawn round an input field, with the same corner radius on all four corners. */
export interface OutlineInputBorder {
  readonly cornerRadius: number;
  readonly side: { readonly color: Argb; readonly width: number };
}

export interface IconThemeData {
  readonly size: number;
  readonly color: Argb;
}

export interface TextButtonThemeData {
  readonly backgroundColor: Argb;
  readonly padding: EdgeInsets;
}

/** Values of the older button theme; only the padding is set, the rest are defaults. */
export interface ButtonThemeData {
  readonly padding: EdgeInsets;
}

export interface AppBarThemeData {
  readonly backgroundColor: Argb;
  readonly elevation: number;
  readonly iconColor: Argb;
  readonly toolbarTextStyle: AppTextStyle;
  readonly titleTextStyle?: AppTextStyle;
}

/** How text entry fields are decorated. */
export interface InputDecorationThemeData {
  readonly labelStyle?: AppTextStyle;
  readonly hintStyle?: AppTextStyle;
  readonly prefixStyle?: AppTextStyle;
  readonly isDense: boolean;
  readonly contentPadding: EdgeInsets;
  readonly filled: boolean;
  readonly fillColor?: Argb;
  readonly border: OutlineInputBorder;
  readonly enabledBorder: OutlineInputBorder;
  readonly focusedBorder: OutlineInputBorder;
  readonly errorBorder: OutlineInputBorder;
}

/** One set of theme data: the default colours, text styles and input look of native screens. */
export interface ThemeData {
  readonly brightness: 'light' | 'dark';
  readonly pageBackground: Argb;
  readonly primaryColor: Argb;
  readonly primaryColorLight: Argb;
  readonly primarySwatch: MaterialColor;
  readonly hintColor: Argb;
  readonly iconTheme: IconThemeData;
  readonly textButtonTheme: TextButtonThemeData;
  readonly buttonTheme: ButtonThemeData;
  readonly appBarTheme: AppBarThemeData;
  readonly inputDecorationTheme: InputDecorationThemeData;
  readonly textTheme: TextTheme;
}
