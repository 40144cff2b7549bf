import { StackActions, type StackActionType } from '@react-navigation/native';

import { Observable } from '../Observable';
import { PAGE_SCREEN, navigatorKey } from './navigatorKey';
import type { PageComponent } from './PageComponent';
import type { RouteName, RouteProps } from './routeNames';

interface OpenPage {
  readonly page: PageComponent<object>;
  readonly props: object;
  readonly settle: (result: unknown) => void;
}

/** The page that draws each named route. */
export type PageTable = { readonly [N in RouteName]: PageComponent<RouteProps[N]> };

/** The id of the page a stack route hosts, if it hosts one. */
function pageIdOf(route: { params?: object } | undefined): string | undefined {
  return (route?.params as { pageId?: string } | undefined)?.pageId;
}

/**
 * The pages on the React Navigation stack reached through `navigatorKey`: what each route
 * hosts, the promise its opener waits on, and the requests made before the navigator mounted.
 */
export class PageStack {
  /** The route names of the stack's pages, bottom first; set after every change. */
  readonly routeNames = new Observable<readonly string[]>([]);

  private readonly _pages = new Map<string, OpenPage>();
  private readonly _whenReady: (() => void)[] = [];
  private _nextId = 1;
  private _pageTable: PageTable | undefined;

  navigatorReady(): void {
    const pending = this._whenReady.splice(0);
    pending.forEach((open) => open());
  }

  stackChanged(): void {
    const routes = navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes ?? []) : [];
    const names = routes
      .map((route) => this._routeNameOf(route))
      .filter((name) => name !== undefined);
    const same =
      names.length === this.routeNames.value.length &&
      names.every((name, index) => name === this.routeNames.value[index]);
    if (!same) this.routeNames.value = names;
  }

  setPages(table: PageTable): void {
    this._pageTable = table;
  }

  get currentRouteName(): string | undefined {
    return this._routeNameOf(navigatorKey.isReady() ? navigatorKey.getCurrentRoute() : undefined);
  }

  get currentRouteKey(): string | undefined {
    return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.key : undefined;
  }

  get depth(): number {
    return navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes.length ?? 0) : 0;
  }

  push(page: RouteName | PageComponent<object>, props: object): Promise<unknown> {
    return this._open(this._pageOf(page), props, (pageId) =>
      StackActions.push(PAGE_SCREEN, { pageId }),
    );
  }

  replace(page: RouteName | PageComponent<object>, props: object): Promise<unknown> {
    return this._open(this._pageOf(page), props, (pageId) =>
      StackActions.replace(PAGE_SCREEN, { pageId }),
    );
  }

  /** Pops the top page, handing `result` to its opener; the last page is never popped. */
  pop(result: unknown): void {
    if (this.depth <= 1) return;
    const route = navigatorKey.getCurrentRoute();
    const pageId = pageIdOf(route);
    if (pageId !== undefined) this._pages.get(pageId)?.settle(result);
    navigatorKey.dispatch(StackActions.pop());
  }

  backTo(routeName: string): boolean {
    const index = this.routeNames.value.lastIndexOf(routeName);
    if (index < 0) return false;
    const above = this.routeNames.value.length - 1 - index;
    if (above > 0) navigatorKey.dispatch(StackActions.pop(above));
    return true;
  }

  closePage(routeKey: string, result?: unknown): boolean {
    const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
    const index = state?.routes.findIndex((route) => route.key === routeKey) ?? -1;
    if (!state || index < 1) return false;
    const pageId = pageIdOf(state.routes[index]);
    if (pageId !== undefined) this._pages.get(pageId)?.settle(result);
    navigatorKey.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
    return true;
  }

  pageOf(pageId: string): { page: PageComponent<object>; props: object } | undefined {
    return this._pages.get(pageId);
  }

  /** Settles a page whose route has left the navigator (with no result, if still open). */
  forget(pageId: string): void {
    this._pages.get(pageId)?.settle(undefined);
    this._pages.delete(pageId);
  }

  reset(): void {
    this.routeNames.value = [];
    this._pages.clear();
    this._whenReady.length = 0;
  }

  private _open<P extends object>(
    page: PageComponent<P>,
    props: P,
    action: (pageId: string) => StackActionType,
  ): Promise<unknown> {
    // Pages opened before the navigator has mounted (a controller's first frame can come
    // first) are opened as soon as it is ready, so no request is lost.
    if (!navigatorKey.isReady()) {
      return new Promise((resolve) => {
        this._whenReady.push(() => resolve(this._open(page, props, action)));
      });
    }
    if (page.routeName === this.currentRouteName) return Promise.resolve(undefined);
    const pageId = String(this._nextId++);
    // A page settles once: the first result it is closed with is the one its opener gets.
    return new Promise((settle) => {
      this._pages.set(pageId, { page: page as PageComponent<object>, props, settle });
      navigatorKey.dispatch(action(pageId));
    });
  }

  private _pageOf(page: RouteName | PageComponent<object>): PageComponent<object> {
    if (typeof page !== 'string') return page;
    const named = this._pageTable?.[page];
    if (!named) throw new Error(`No page registered for the route ${page}`);
    return named as PageComponent<object>;
  }

  private _routeNameOf(route: { name: string; params?: object } | undefined): string | undefined {
    if (!route) return undefined;
    if (route.name !== PAGE_SCREEN) return route.name;
    const pageId = pageIdOf(route);
    return pageId === undefined ? undefined : this._pages.get(pageId)?.page.routeName;
  }
}
