import { StackActions, type StackActionType } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { Observable } from '../Observable';
import { registry } from '../registry';
import { PAGE_SCREEN, navigatorKey } from './navigatorKey';
import type { PageComponent } from './PageComponent';
import type { RouteName, RouteProps } from './routeNames';

export interface DialogHandle<R = unknown> {
  /** Settles with the result the dialog was closed with. */
  readonly closed: Promise<R | undefined>;
  close(result?: R): void;
}

interface DialogTitle {
  /** What a screen reader calls the dialog: it is announced as the dialog opens. */
  title?: string;
}

export interface DialogOptions extends DialogTitle {
  /** Asked on the system back action; returning false keeps the dialog open. */
  onBack?: () => boolean;
  /** Names the kind of dialog, so that code can find and close its own dialogs only. */
  tag?: string;
}

export interface ScreenDialogOptions extends DialogTitle {
  /** Whether a tap on the barrier closes the dialog (with no result). */
  barrierDismissible?: boolean;
}

/**
 * One dialog of the dialog layer. Every dialog, the service's own and a screen's own, is drawn
 * in the one layer in the order of opening, so the newest is on top and the system back action
 * reaches it first; only the service's own are `reported` (`isDialogOpen`, `back`).
 */
export interface DialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly reported: boolean;
  readonly options: DialogOptions & ScreenDialogOptions;
  readonly close: (result?: unknown) => void;
}

export interface SnackbarEntry {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  /** The card's colour as 0xAARRGGBB; the host's own when absent. */
  readonly backgroundColor?: number;
  /** Space around the card on every side; the host's own when absent. */
  readonly margin?: number;
}

export interface SnackbarOptions {
  durationMs?: number;
  backgroundColor?: number;
  margin?: number;
}

interface OpenPage {
  readonly page: PageComponent<object>;
  readonly props: object;
  readonly settle: (result: unknown) => void;
}

/** The page that draws each named route. */
export type PageTable = { readonly [N in RouteName]: PageComponent<RouteProps[N]> };

const SNACKBAR_DURATION_MS = 3000;

/** The id of the page a stack route hosts, if it hosts one. */
function pageIdOf(route: { params?: object } | undefined): string | undefined {
  return (route?.params as { pageId?: string } | undefined)?.pageId;
}

/**
 * Pages, dialogs and snackbars. Pages live on a React Navigation stack reached through
 * `navigatorKey`; dialogs and snackbars are drawn by hosts above it.
 */
export class NavigationService {
  readonly dialogs = new Observable<readonly DialogEntry[]>([]);
  readonly snackbarEntry = new Observable<SnackbarEntry | null>(null);
  /** The route names of the stack's pages, bottom first; set after every change. */
  readonly routeNames = new Observable<readonly string[]>([]);

  private readonly _pages = new Map<string, OpenPage>();
  private readonly _backHandlers = new Map<string, () => void>();
  private _nextId = 1;
  private _snackbarTimer: ReturnType<typeof setTimeout> | undefined;
  private _exitApp: () => void = () => {};
  private readonly _whenReady: (() => void)[] = [];
  private _pageTable: PageTable | undefined;

  constructor() {
    registry.setCurrentRouteSource(() => this.currentRouteKey);
  }

  /** Called by the navigator once it has mounted: opens the pages requested before. */
  navigatorReady(): void {
    const pending = this._whenReady.splice(0);
    pending.forEach((open) => open());
  }

  /** Called by the navigator after every change of its stack. */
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

  /** The pages that `to` and `off` open by route name; start-up sets them. */
  setPages(table: PageTable): void {
    this._pageTable = table;
  }

  /** What the system back action does when nothing is left to close. */
  setExitApp(exitApp: () => void): void {
    this._exitApp = exitApp;
  }

  get currentRouteName(): string | undefined {
    return this._routeNameOf(navigatorKey.isReady() ? navigatorKey.getCurrentRoute() : undefined);
  }

  get currentRouteKey(): string | undefined {
    return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.key : undefined;
  }

  /** Whether one of the service's own dialogs is open; screens' dialogs do not count. */
  get isDialogOpen(): boolean {
    return this._reportedDialogs().length > 0;
  }

  isDialogOpenWithTag(tag: string): boolean {
    return this._reportedDialogs().some((entry) => entry.options.tag === tag);
  }

  /** Closes the topmost dialog with the tag; returns whether there was one. */
  closeDialogWithTag(tag: string, result?: unknown): boolean {
    const tagged = this._reportedDialogs().filter((entry) => entry.options.tag === tag);
    if (tagged.length === 0) return false;
    tagged[tagged.length - 1].close(result);
    return true;
  }

  /** Pushes a page; settles with the result it is closed with. Ignored for the current route. */
  to<N extends RouteName>(route: N, props: RouteProps[N]): Promise<unknown>;
  to<P extends object>(page: PageComponent<P>, props: P): Promise<unknown>;
  to(page: RouteName | PageComponent<object>, props: object): Promise<unknown> {
    return this._open(this._pageOf(page), props, (pageId) =>
      StackActions.push(PAGE_SCREEN, { pageId }),
    );
  }

  /** Replaces the top page. Ignored when the current route has the page's route name. */
  off<N extends RouteName>(route: N, props: RouteProps[N]): Promise<unknown>;
  off<P extends object>(page: PageComponent<P>, props: P): Promise<unknown>;
  off(page: RouteName | PageComponent<object>, props: object): Promise<unknown> {
    return this._open(this._pageOf(page), props, (pageId) =>
      StackActions.replace(PAGE_SCREEN, { pageId }),
    );
  }

  /**
   * Closes the showing snackbar; else the top one of the service's dialogs, with `result`;
   * else pops the top page, handing `result` to whoever pushed it. The last page is never
   * popped.
   */
  back(result?: unknown): void {
    if (this.snackbarEntry.value) {
      this._hideSnackbar();
      return;
    }
    const top = this._reportedDialogs().at(-1);
    if (top) {
      top.close(result);
      return;
    }
    this._popPage(result);
  }

  /**
   * Pops every page above the topmost page named `routeName`; dialogs and snackbars stay.
   * Returns whether such a page is on the stack.
   */
  backTo(routeName: string): boolean {
    const index = this.routeNames.value.lastIndexOf(routeName);
    if (index < 0) return false;
    const above = this.routeNames.value.length - 1 - index;
    if (above > 0) navigatorKey.dispatch(StackActions.pop(above));
    return true;
  }

  /**
   * Pops the route `routeKey` wherever it is on the stack, handing `result` to whoever pushed
   * it; snackbars and dialogs stay. The first page is never popped. Returns whether it was.
   */
  closePage(routeKey: string, result?: unknown): boolean {
    const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
    const index = state?.routes.findIndex((route) => route.key === routeKey) ?? -1;
    if (!state || index < 1) return false;
    const pageId = pageIdOf(state.routes[index]);
    if (pageId !== undefined) this._pages.get(pageId)?.settle(result);
    navigatorKey.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
    return true;
  }

  /** Shows a modal dialog above everything; a tap on the barrier does not close it. */
  dialog<R = unknown>(content: ReactNode, options: DialogOptions = {}): DialogHandle<R> {
    return this._openDialog<R>(content, true, options);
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
    return this._openDialog<R>(content, false, options);
  }

  /** Shows a snackbar at the top of the screen, in place of any that is showing. */
  snackbar(title: string, message: string, options: SnackbarOptions = {}): void {
    clearTimeout(this._snackbarTimer);
    const { backgroundColor, margin } = options;
    this.snackbarEntry.value = { id: this._nextId++, title, message, backgroundColor, margin };
    this._snackbarTimer = setTimeout(
      () => this._hideSnackbar(),
      options.durationMs ?? SNACKBAR_DURATION_MS,
    );
  }

  /**
   * The system back action: closes the topmost dialog of the layer, whoever opened it, unless
   * it refuses; else lets the top page handle it; else pops the page; on the last page, closes
   * the app.
   */
  handleSystemBack(): void {
    const top = this.dialogs.value.at(-1);
    if (top) {
      if (top.options.onBack?.() !== false) top.close();
      return;
    }
    const routeKey = this.currentRouteKey;
    const handler = routeKey === undefined ? undefined : this._backHandlers.get(routeKey);
    if (handler) handler();
    else if (this._stackDepth() > 1) this._popPage(undefined);
    else this._exitApp();
  }

  /** Lets a page take over the system back action while it is on top. */
  setBackHandler(routeKey: string, handler: () => void): () => void {
    this._backHandlers.set(routeKey, handler);
    return () => {
      if (this._backHandlers.get(routeKey) === handler) this._backHandlers.delete(routeKey);
    };
  }

  /** The page a stack route hosts. */
  pageOf(pageId: string): { page: PageComponent<object>; props: object } | undefined {
    return this._pages.get(pageId);
  }

  /** Called once a route has left the navigator: its controllers close with it. */
  routeRemoved(routeKey: string, pageId: string | undefined): void {
    registry.closeRoute(routeKey);
    this._backHandlers.delete(routeKey);
    if (pageId === undefined) return;
    this._pages.get(pageId)?.settle(undefined);
    this._pages.delete(pageId);
  }

  /** Forgets every dialog, snackbar and page. For tests. */
  reset(): void {
    clearTimeout(this._snackbarTimer);
    this.dialogs.value = [];
    this.snackbarEntry.value = null;
    this.routeNames.value = [];
    this._pages.clear();
    this._backHandlers.clear();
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

  private _openDialog<R>(
    content: ReactNode,
    reported: boolean,
    options: DialogOptions & ScreenDialogOptions,
  ): DialogHandle<R> {
    const id = this._nextId++;
    let settle!: (result: R | undefined) => void;
    const closed = new Promise<R | undefined>((resolve) => (settle = resolve));
    const close = (result?: unknown) => {
      if (!this.dialogs.value.some((entry) => entry.id === id)) return;
      this.dialogs.value = this.dialogs.value.filter((entry) => entry.id !== id);
      settle(result as R | undefined);
    };
    this.dialogs.value = [...this.dialogs.value, { id, content, reported, options, close }];
    return { closed, close };
  }

  private _reportedDialogs(): readonly DialogEntry[] {
    return this.dialogs.value.filter((entry) => entry.reported);
  }

  private _popPage(result: unknown): void {
    if (this._stackDepth() <= 1) return;
    const route = navigatorKey.getCurrentRoute();
    const pageId = pageIdOf(route);
    if (pageId !== undefined) this._pages.get(pageId)?.settle(result);
    navigatorKey.dispatch(StackActions.pop());
  }

  private _stackDepth(): number {
    return navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes.length ?? 0) : 0;
  }

  private _hideSnackbar(): void {
    clearTimeout(this._snackbarTimer);
    this.snackbarEntry.value = null;
  }
}

/** The app's navigation service. */
export const navigation = new NavigationService();
