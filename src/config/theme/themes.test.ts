/*
 * Pins the light and dark themes value by value, as raw theme data and not as `themeWithDefaults`
 * completes it. Both themes are read once at module level, and the tables then check one accessor
 * or one text role against each, light expectation before dark. Absence counts as a value: a
 * setting that a theme leaves out must have no key at all.
 */
import { Config } from '../Config';
import { AppTheme } from './AppTheme';
import { generateMaterialColor } from '../../rules/materialColor';
import { TEXT_ROLES, type AppTextStyle, type TextRole, type ThemeData } from './ThemeData';

const light = AppTheme.lightTheme;
const dark = AppTheme.darkTheme;

/**
 * These colours are literals and not palette imports, so the expected values stay put when a
 * palette entry changes.
 */
const BRAND = 0xff155dfc;
const OFF_WHITE = 0xfff9f9f9;
const GREY = 0xff4d4d4d;
const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const BUTTON_PADDING = { left: 20, top: 0, right: 20, bottom: 0 };

test('both font families are Open Sans as the app registers it', () => {
  expect(Config.headingFontFamily).toBe('OpenSans');
  expect(Config.bodyFontFamily).toBe('OpenSans');
});

// `toBe` compares identity, so a second read must give the very objects read above.
// `themeWithDefaults` and `navigationThemeOf` cache by theme object; a theme rebuilt on every read
// would miss both caches.
test('each theme is built once and kept', () => {
  expect(AppTheme.lightTheme).toBe(light);
  expect(AppTheme.darkTheme).toBe(dark);
});

// Colours are 0xAARRGGBB numbers: 0x80000000 is black at alpha 128 of 255, about 50 %, and
// 0x4deb3349 is the error red at 77 of 255, about 30 %. The swatch row computes its expectation
// with `generateMaterialColor`, so it checks which colour the swatch comes from, not the steps
// themselves.
test.each<[string, (theme: ThemeData) => unknown, unknown, unknown]>([
  ['brightness', (t) => t.brightness, 'light', 'dark'],
  ['page background', (t) => t.pageBackground, 0xfff9f9f9, 0xff2a2a2a],
  ['primary colour', (t) => t.primaryColor, BRAND, BRAND],
  ['light primary', (t) => t.primaryColorLight, BRAND, 0xff4b7bec],
  [
    'primary swatch',
    (t) => t.primarySwatch,
    generateMaterialColor(BRAND),
    generateMaterialColor(BRAND),
  ],
  ['hint colour', (t) => t.hintColor, 0xffdddd2e, 0xffdddd2e],
  ['icons', (t) => t.iconTheme, { size: 16, color: 0xffc2c2c2 }, { size: 16, color: OFF_WHITE }],
  [
    'text buttons',
    (t) => t.textButtonTheme,
    { backgroundColor: BRAND, padding: BUTTON_PADDING },
    { backgroundColor: 0xffdddd2e, padding: BUTTON_PADDING },
  ],
  ['button theme', (t) => t.buttonTheme, { padding: BUTTON_PADDING }, { padding: BUTTON_PADDING }],
  [
    'app bar',
    (t) => t.appBarTheme,
    {
      backgroundColor: BRAND,
      elevation: 0,
      iconColor: OFF_WHITE,
      toolbarTextStyle: { color: OFF_WHITE, fontSize: 20, fontWeight: 500 },
    },
    {
      backgroundColor: BRAND,
      elevation: 0,
      iconColor: OFF_WHITE,
      toolbarTextStyle: { color: OFF_WHITE, fontSize: 20, fontWeight: 500, fontFamily: 'OpenSans' },
      titleTextStyle: { color: OFF_WHITE, fontSize: 20, fontWeight: 500, fontFamily: 'OpenSans' },
    },
  ],
  [
    'input fields',
    (t) => t.inputDecorationTheme,
    {
      labelStyle: { color: BLACK },
      hintStyle: { color: 0x80000000, fontSize: 14, height: 1 },
      prefixStyle: { color: BLACK },
      isDense: true,
      contentPadding: { left: 16, top: 12, right: 16, bottom: 12 },
      filled: true,
      fillColor: WHITE,
      border: { cornerRadius: 4, side: { color: BLACK, width: 1 } },
      enabledBorder: { cornerRadius: 4, side: { color: BLACK, width: 1 } },
      focusedBorder: { cornerRadius: 4, side: { color: BLACK, width: 1 } },
      errorBorder: { cornerRadius: 4, side: { color: 0x4deb3349, width: 1 } },
    },
    {
      labelStyle: { color: OFF_WHITE },
      hintStyle: { color: 0x80f9f9f9, fontSize: 14, height: 1 },
      isDense: true,
      contentPadding: { left: 16, top: 12, right: 16, bottom: 12 },
      filled: false,
      border: { cornerRadius: 4, side: { color: 0x4df9f9f9, width: 1 } },
      enabledBorder: { cornerRadius: 4, side: { color: 0x4df9f9f9, width: 1 } },
      focusedBorder: { cornerRadius: 4, side: { color: 0x4df9f9f9, width: 1 } },
      errorBorder: { cornerRadius: 4, side: { color: 0xffeb3349, width: 1 } },
    },
  ],
])('%s', (_name, pick, lightValue, darkValue) => {
  // Strict: a value the tables leave unset must be absent, not present as undefined.
  expect(pick(light)).toStrictEqual(lightValue);
  // The dark input fields have no `prefixStyle` or `fillColor`; either one present as undefined
  // would pass `toEqual` but fails here.
  expect(pick(dark)).toStrictEqual(darkValue);
});

/**
 * Size and weight are spread in only when given, because the strict comparison tells `{ fontSize:
 * undefined }` from a missing key. `style(F, 16, undefined, GREY)` therefore has a family, a size
 * and a colour, and no `fontWeight` key.
 */
const style = (
  fontFamily: string,
  fontSize: number | undefined,
  fontWeight: AppTextStyle['fontWeight'],
  color: number,
): AppTextStyle => ({
  fontFamily,
  ...(fontSize !== undefined && { fontSize }),
  ...(fontWeight !== undefined && { fontWeight }),
  color,
});
/**
 * Repeats the family name that the font test above pins in `Config`, so a new family has to be
 * entered in both places.
 */
const F = 'OpenSans';

/**
 * Each pair is light, then dark. An undefined first entry means the light theme does not set the
 * role, as with the three label roles; a role without a row, such as `titleLarge`, is expected in
 * neither theme.
 */
const TEXT_STYLES: Partial<Record<TextRole, [AppTextStyle | undefined, AppTextStyle]>> = {
  displayLarge: [style(F, 16, undefined, GREY), style(F, 16, undefined, OFF_WHITE)],
  displayMedium: [style(F, 14, undefined, GREY), style(F, 14, undefined, OFF_WHITE)],
  displaySmall: [style(F, 14, 600, BLACK), style(F, 14, 600, OFF_WHITE)],
  headlineLarge: [style(F, 35, 600, GREY), style(F, 30, 600, WHITE)],
  headlineMedium: [style(F, 30, 600, GREY), style(F, 25, 600, WHITE)],
  headlineSmall: [style(F, 25, 600, GREY), style(F, 20, 600, WHITE)],
  bodyLarge: [style(F, undefined, 600, BLACK), style(F, 18, 600, WHITE)],
  bodyMedium: [style(F, undefined, 600, BLACK), style(F, 20, 500, WHITE)],
  bodySmall: [style(F, undefined, 600, BLACK), style(F, 16, 600, WHITE)],
  labelLarge: [undefined, style(F, 12, undefined, OFF_WHITE)],
  labelMedium: [undefined, style(F, 14, 700, WHITE)],
  labelSmall: [undefined, style(F, 12, undefined, OFF_WHITE)],
};

// Runs over `TEXT_ROLES` and not over the table's keys, so a listed role that gains a style
// without gaining a row fails.
test.each(TEXT_ROLES)('text style %s', (role) => {
  const [lightStyle, darkStyle] = TEXT_STYLES[role] ?? [undefined, undefined];
  // For an unset role these two checks pass whether the key is absent or holds undefined; the `in`
  // checks below tell the two apart.
  expect(light.textTheme[role]).toStrictEqual(lightStyle);
  expect(dark.textTheme[role]).toStrictEqual(darkStyle);
  // A role that is not set is left out, so the framework's default applies to it.
  expect(role in light.textTheme).toBe(lightStyle !== undefined);
  expect(role in dark.textTheme).toBe(darkStyle !== undefined);
});
