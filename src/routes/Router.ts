/*
 * Gathers the named routes into arrays built on first read and kept at module level, so later
 * reads return the same array.
 */
import type { NamedRoute } from '../core/navigation/PageComponent';
import { SplashRouter } from './SplashRouter';

let common: readonly NamedRoute[] | undefined;
let all: readonly NamedRoute[] | undefined;

/** The app's named routes. */
export class Router {
  static get common(): readonly NamedRoute[] {
    return (common ??= [...SplashRouter.splashRoutes]);
  }

  static get all(): readonly NamedRoute[] {
    return (all ??= [...Router.common]);
  }
}
