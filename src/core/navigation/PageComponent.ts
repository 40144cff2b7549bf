import type { ComponentType } from 'react';

/**
 * A screen that the navigation service can open. The route name is declared, never derived
 * from the function's name, which minification changes.
 */
export type PageComponent<P extends object = object> = ComponentType<P> & {
  readonly routeName: string;
};

/** A named route of the navigator. */
export interface NamedRoute {
  readonly name: string;
  readonly page: PageComponent;
}
