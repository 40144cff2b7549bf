import type { ScreenTable } from '../core/navigation/rootStack';
import type { RootStackParamList } from '../core/navigation/routeNames';
import { LinkScreen } from '../link/LinkScreen';
import { PortalScreen } from '../portal/PortalScreen';
import { SavedDocumentsPage } from '../savedDocuments/SavedDocumentsPage';
import { SplashPage } from '../splash/SplashPage';

/** The screen that draws each route of the app's navigator. */
export const routeTable: ScreenTable<RootStackParamList> = {
  '/splash': SplashPage,
  '/CustomWebView': PortalScreen,
  '/LinkWebView': LinkScreen,
  '/SavedDocumentsPage': SavedDocumentsPage,
};
