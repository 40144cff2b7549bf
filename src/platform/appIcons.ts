// Read by app.config.ts and scripts/make-icon-font.ts as well as by the app, so nothing here may
// import a native module.

/** The family name under which the app registers its icon font. */
export const APP_ICONS_FAMILY = 'AppIcons';

/** The icon font: only the Material Icons glyphs the app draws (`npm run assets` makes it). */
export const APP_ICONS_FILE = './assets/fonts/AppIcons.ttf';

/** The glyphs in the icon font, by Material Icons name, with their code points. */
export const APP_ICON_GLYPHS = {
  'location-off': 0xe0c7,
  'exit-to-app': 0xe879,
} as const;

export type AppIconName = keyof typeof APP_ICON_GLYPHS;

/** The icon font as a family of the expo-font config plugin, built into the Android app. */
export const appIconsFontFamily = {
  fontFamily: APP_ICONS_FAMILY,
  fontDefinitions: [{ path: APP_ICONS_FILE, weight: 400 }],
};
