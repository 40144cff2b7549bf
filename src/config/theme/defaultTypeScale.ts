import { BLACK, WHITE } from './palette';
import type { AppTextStyle, TextRole, TextTheme, ThemeData } from './ThemeData';

type Geometry = Required<
  Pick<AppTextStyle, 'fontSize' | 'fontWeight' | 'height' | 'letterSpacing'>
>;

// The Material 3 type scale: what a role gets where a theme does not set it, in the system font.
const TYPE_SCALE: Readonly<Record<TextRole, Geometry>> = {
  displayLarge: { fontSize: 57, fontWeight: 400, height: 1.12, letterSpacing: -0.25 },
  displayMedium: { fontSize: 45, fontWeight: 400, height: 1.16, letterSpacing: 0 },
  displaySmall: { fontSize: 36, fontWeight: 400, height: 1.22, letterSpacing: 0 },
  headlineLarge: { fontSize: 32, fontWeight: 400, height: 1.25, letterSpacing: 0 },
  headlineMedium: { fontSize: 28, fontWeight: 400, height: 1.29, letterSpacing: 0 },
  headlineSmall: { fontSize: 24, fontWeight: 400, height: 1.33, letterSpacing: 0 },
  titleLarge: { fontSize: 22, fontWeight: 400, height: 1.27, letterSpacing: 0 },
  titleMedium: { fontSize: 16, fontWeight: 500, height: 1.5, letterSpacing: 0.15 },
  titleSmall: { fontSize: 14, fontWeight: 500, height: 1.43, letterSpacing: 0.1 },
  bodyLarge: { fontSize: 16, fontWeight: 400, height: 1.5, letterSpacing: 0.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, height: 1.43, letterSpacing: 0.25 },
  bodySmall: { fontSize: 12, fontWeight: 400, height: 1.33, letterSpacing: 0.4 },
  labelLarge: { fontSize: 14, fontWeight: 500, height: 1.43, letterSpacing: 0.1 },
  labelMedium: { fontSize: 12, fontWeight: 500, height: 1.33, letterSpacing: 0.5 },
  labelSmall: { fontSize: 11, fontWeight: 500, height: 1.45, letterSpacing: 0.5 },
};

/** Every role at its default, in black on light themes and white on dark ones. */
export function defaultTextTheme(brightness: ThemeData['brightness']): Required<TextTheme> {
  const color = brightness === 'dark' ? WHITE : BLACK;
  const entries = Object.entries(TYPE_SCALE).map(([role, geometry]) => [
    role,
    { ...geometry, color },
  ]);
  return Object.fromEntries(entries) as Required<TextTheme>;
}

function merge(base: AppTextStyle, over: AppTextStyle | undefined): AppTextStyle {
  if (!over) return base;
  const set = Object.entries(over).filter(([, value]) => value !== undefined);
  return { ...base, ...Object.fromEntries(set) };
}

const withDefaults = new WeakMap<ThemeData, ThemeData>();

/**
 * The theme as screens see it: every text role present, each the default of its role with what
 * the theme sets laid over it. The theme's own data keeps unset roles absent.
 */
export function themeWithDefaults(theme: ThemeData): ThemeData {
  let resolved = withDefaults.get(theme);
  if (!resolved) {
    const defaults = defaultTextTheme(theme.brightness);
    const entries = Object.entries(defaults).map(([role, base]) => [
      role,
      merge(base, theme.textTheme[role as TextRole]),
    ]);
    resolved = { ...theme, textTheme: Object.fromEntries(entries) as TextTheme };
    withDefaults.set(theme, resolved);
  }
  return resolved;
}
