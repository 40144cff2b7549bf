/*
 * Pairs four route names with the components drawn for them, building a new table on each call, so
 * that a caller changing its copy leaves the others' unaffected.
 */
import type { PageTable } from '../core/navigation/NavigationService';
import { RouteNames } from '../core/navigation/routeNames';
import { LinkScreen } from '../link/LinkScreen';
import { PortalScreen } from '../portal/PortalScreen';
import { SavedDocumentsPage } from '../savedDocuments/SavedDocumentsPage';
import { SplashPage } from '../splash/SplashPage';

/** The page that draws each named route. */
export function pageTable(): PageTable {
  return {
    [RouteNames.splash]: SplashPage,
    [RouteNames.portal]: PortalScreen,
    [RouteNames.link]: LinkScreen,
    [RouteNames.savedDocuments]: SavedDocumentsPage,
  };
}
