/**
 * The app's routes. Controllers open pages by these names; `src/routes/routeTable.ts` gives
 * each name the screen that draws it.
 */
export const RouteNames = {
  splash: '/splash',
  portal: '/CustomWebView',
  /** Differs from the portal screen's "/CustomWebView". */
  link: '/LinkWebView',
  savedDocuments: '/SavedDocumentsPage',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The params each route is opened with: plain data, so that the navigator's state can be saved. */
export type RootStackParamList = {
  '/splash': undefined;
  /** The portal screen, on the address it loads first. */
  '/CustomWebView': { url: string };
  /** The link screen, on the page a notification or an App Link named. */
  '/LinkWebView': { url: string };
  /** The PDFs saved on the phone. */
  '/SavedDocumentsPage': undefined;
};
