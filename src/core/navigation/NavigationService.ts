import type { ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { ServiceRegistry } from '../registry';
import { BackActions } from './BackActions';
import {
  DialogStack,
  type DialogHandle,
  type DialogOptions,
  type ScreenDialogOptions,
} from './DialogStack';
import { PageStack } from './PageStack';
import type { RootStackParamList } from './routeNames';
import { SnackbarSlot, type SnackbarOptions } from './SnackbarSlot';

export type { DialogEntry, DialogHandle, ScreenDialogOptions } from './DialogStack';

/** What the navigation service needs of the registry to give it routes to own. */
export type RouteOwner = Pick<ServiceRegistry, 'setCurrentRouteSource' | 'closeRoute'>;

/** The params of a route that is opened with none may be left out. */
type OpenArgs<Params extends ParamListBase, N extends keyof Params> = undefined extends Params[N]
  ? [route: N, params?: Params[N]]
  : [route: N, params: Params[N]];

/**
 * Pages, dialogs and snackbars. Pages live on a React Navigation stack reached through
 * `navigatorKey`, one screen per route of `Params`; dialogs and snackbars are drawn by hosts
 * above it.
 */
export class NavigationService<Params extends ParamListBase = RootStackParamList> {
  private readonly _pages = new PageStack<Params>();
  private readonly _dialogs = new DialogStack();
  private readonly _snackbar = new SnackbarSlot();
  private readonly _back = new BackActions(this._pages, this._dialogs, this._snackbar);
  private _routeOwner: RouteOwner | undefined;

  readonly dialogs = this._dialogs.entries;
  readonly snackbarEntry = this._snackbar.entry;
  /** The route names of the stack's pages, bottom first; set after every change. */
  readonly routeNames = this._pages.routeNames;

  /**
   * Lets `registry` own registrations by route: what is registered belongs to the current
   * route, and closes when that route is removed. Start-up calls it.
   */
  attachRegistry(registry: RouteOwner): void {
    registry.setCurrentRouteSource(() => this.currentRouteKey);
    this._routeOwner = registry;
  }

  /** Called by the navigator once it has mounted: opens the pages requested before. */
  navigatorReady(): void {
    this._pages.navigatorReady();
  }

  /** Called by the navigator after every change of its stack. */
  stackChanged(): void {
    this._pages.stackChanged();
  }

  /** What the system back action does when nothing is left to close. */
  setExitApp(exitApp: () => void): void {
    this._back.setExitApp(exitApp);
  }

  get currentRouteName(): string | undefined {
    return this._pages.currentRouteName;
  }

  get currentRouteKey(): string | undefined {
    return this._pages.currentRouteKey;
  }

  /** Whether one of the service's own dialogs is open; screens' dialogs do not count. */
  get isDialogOpen(): boolean {
    return this._dialogs.reported().length > 0;
  }

  isDialogOpenWithTag(tag: string): boolean {
    return this._dialogs.isOpenWithTag(tag);
  }

  /** Closes the topmost dialog with the tag; returns whether there was one. */
  closeDialogWithTag(tag: string, result?: unknown): boolean {
    return this._dialogs.closeTopWithTag(tag, result);
  }

  /** Pushes a page; settles with the result it is closed with. Ignored for the current route. */
  to<N extends keyof Params & string>(...[route, params]: OpenArgs<Params, N>): Promise<unknown> {
    return this._pages.push(route, params as Params[N]);
  }

  /** Replaces the top page. Ignored when the current route has the same route name. */
  off<N extends keyof Params & string>(...[route, params]: OpenArgs<Params, N>): Promise<unknown> {
    return this._pages.replace(route, params as Params[N]);
  }

  /**
   * Closes the showing snackbar; else the top one of the service's dialogs, with `result`;
   * else pops the top page, handing `result` to whoever pushed it. The last page is never
   * popped.
   */
  back(result?: unknown): void {
    this._back.back(result);
  }

  /**
   * Pops every page above the topmost page named `routeName`; dialogs and snackbars stay.
   * Returns whether such a page is on the stack.
   */
  backTo(routeName: string): boolean {
    return this._pages.backTo(routeName);
  }

  /**
   * Pops the route `routeKey` wherever it is on the stack, handing `result` to whoever pushed
   * it; snackbars and dialogs stay. The first page is never popped. Returns whether it was.
   */
  closePage(routeKey: string, result?: unknown): boolean {
    return this._pages.closePage(routeKey, result);
  }

  /** Shows a modal dialog above everything; a tap on the barrier does not close it. */
  dialog<R = unknown>(content: ReactNode, options: DialogOptions = {}): DialogHandle<R> {
    return this._dialogs.open<R>(content, true, options);
  }

  /**
   * Shows a screen's own dialog above everything, in the same layer as the service's dialogs
   * but not reported by it: `isDialogOpen`, `back` and the tag look-ups do not see it. The
   * system back action closes it when it is on top.
   */
  screenDialog<R = unknown>(
    content: ReactNode,
    options: ScreenDialogOptions = {},
  ): DialogHandle<R> {
    return this._dialogs.open<R>(content, false, options);
  }

  /** Shows a snackbar at the top of the screen, in place of any that is showing. */
  snackbar(title: string, message: string, options: SnackbarOptions = {}): void {
    this._snackbar.show(title, message, options);
  }

  /**
   * The system back action: closes the topmost dialog of the layer, whoever opened it, unless
   * it refuses; else lets the top page handle it; else pops the page; on the last page, closes
   * the app.
   */
  handleSystemBack(): void {
    this._back.handleSystemBack();
  }

  /** Lets a page take over the system back action while it is on top. */
  setBackHandler(routeKey: string, handler: () => void): () => void {
    return this._back.setBackHandler(routeKey, handler);
  }

  /** Called once a route has left the navigator: its controllers close with it. */
  routeRemoved(routeKey: string): void {
    this._routeOwner?.closeRoute(routeKey);
    this._back.forgetRoute(routeKey);
    this._pages.forget(routeKey);
  }

  /** Forgets every dialog, snackbar and page (a restart of the app, a new activity; tests). */
  reset(): void {
    this._dialogs.clear();
    this._snackbar.hide();
    this._pages.reset();
    this._back.reset();
  }
}

/** The app's navigation service. */
export const navigation = new NavigationService();
