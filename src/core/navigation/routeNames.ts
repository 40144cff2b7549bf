/**
 * The names of the app's pages and what each is opened with. Controllers open pages by these
 * names; `src/routes/` maps each name to the page that draws it.
 */
export const RouteNames = {
  splash: '/splash',
  portal: '/CustomWebView',
  /** Differs from the portal screen's "/CustomWebView". */
  link: '/LinkWebView',
  savedDocuments: '/SavedDocumentsPage',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The props each named page is opened with. */
export interface RouteProps {
  '/splash': object;
  '/CustomWebView': { url: string };
  '/LinkWebView': { url: string };
  '/SavedDocumentsPage': object;
}
