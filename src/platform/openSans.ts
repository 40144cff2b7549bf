// Read by app.config.ts as well as by the app, so nothing here may import a native module.

/** The family name under which the app registers Open Sans. */
export const OPEN_SANS_FAMILY = 'OpenSans';

/** The upright Open Sans files the app ships, by weight. */
export const OPEN_SANS_FILES = {
  400: '@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf',
  500: '@expo-google-fonts/open-sans/500Medium/OpenSans_500Medium.ttf',
  600: '@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf',
  700: '@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf',
} as const;

/**
 * Options of the expo-font config plugin: the files become one Android font family (an XML font
 * resource), so each weight selects its own file instead of a synthesised bold.
 */
export function openSansFontPluginOptions() {
  return {
    android: {
      fonts: [
        {
          fontFamily: OPEN_SANS_FAMILY,
          fontDefinitions: Object.entries(OPEN_SANS_FILES).map(([weight, path]) => ({
            path,
            weight: Number(weight),
          })),
        },
      ],
    },
  };
}
