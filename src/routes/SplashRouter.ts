/*
 * Builds the splash route list on first read and returns that same array afterwards.
 */
import type { NamedRoute } from '../core/navigation/PageComponent';
import { SplashPage } from '../splash/SplashPage';

let splashRoutes: readonly NamedRoute[] | undefined;

export class SplashRouter {
  static get splashRoutes(): readonly NamedRoute[] {
    return (splashRoutes ??= [{ name: SplashPage.routeName, page: SplashPage }]);
  }
}
