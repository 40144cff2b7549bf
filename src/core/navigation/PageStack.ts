import {
  StackActions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';

import { Observable } from '../Observable';
import { navigatorKey } from './navigatorKey';

type StackAction = ReturnType<typeof StackActions.push | typeof StackActions.replace>;

/**
 * The pages on the React Navigation stack reached through `navigatorKey`: the promise each
 * page's opener waits on, kept by route key, and the requests made before the navigator
 * mounted. The routes and their params are the navigator's own state; nothing is kept beside it.
 */
export class PageStack<Params extends ParamListBase> {
  /** The route names of the stack's pages, bottom first; set after every change. */
  readonly routeNames = new Observable<readonly string[]>([]);

  private readonly _openers = new Map<string, (result: unknown) => void>();
  private readonly _whenReady: (() => void)[] = [];
  // The one handle, typed by the param list this stack is used with.
  private readonly _navigator =
    navigatorKey as unknown as NavigationContainerRefWithCurrent<Params>;

  navigatorReady(): void {
    const pending = this._whenReady.splice(0);
    pending.forEach((open) => open());
  }

  stackChanged(): void {
    const names = this._routes().map((route) => route.name);
    const same =
      names.length === this.routeNames.value.length &&
      names.every((name, index) => name === this.routeNames.value[index]);
    if (!same) this.routeNames.value = names;
  }

  get currentRouteName(): string | undefined {
    return this._navigator.isReady() ? this._navigator.getCurrentRoute()?.name : undefined;
  }

  get currentRouteKey(): string | undefined {
    return this._navigator.isReady() ? this._navigator.getCurrentRoute()?.key : undefined;
  }

  get depth(): number {
    return this._routes().length;
  }

  push<N extends keyof Params & string>(name: N, params: Params[N]): Promise<unknown> {
    return this._open(name, () => StackActions.push(name, params));
  }

  replace<N extends keyof Params & string>(name: N, params: Params[N]): Promise<unknown> {
    return this._open(name, () => StackActions.replace(name, params));
  }

  /** Pops the top page, handing `result` to its opener; the last page is never popped. */
  pop(result: unknown): void {
    if (this.depth <= 1) return;
    const key = this.currentRouteKey;
    if (key !== undefined) this._settle(key, result);
    this._navigator.dispatch(StackActions.pop());
  }

  backTo(routeName: string): boolean {
    const index = this.routeNames.value.lastIndexOf(routeName);
    if (index < 0) return false;
    const above = this.routeNames.value.length - 1 - index;
    if (above > 0) this._navigator.dispatch(StackActions.pop(above));
    return true;
  }

  closePage(routeKey: string, result?: unknown): boolean {
    const state = this._navigator.isReady() ? this._navigator.getRootState() : undefined;
    const index = state?.routes.findIndex((route) => route.key === routeKey) ?? -1;
    if (!state || index < 1) return false;
    this._settle(routeKey, result);
    this._navigator.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
    return true;
  }

  /** Settles the opener of a route that has left the navigator (with no result, if still open). */
  forget(routeKey: string): void {
    this._settle(routeKey, undefined);
  }

  reset(): void {
    this.routeNames.value = [];
    this._openers.clear();
    this._whenReady.length = 0;
  }

  private _open(name: string, action: () => StackAction): Promise<unknown> {
    // Pages opened before the navigator has mounted (a controller's first frame can come
    // first) are opened as soon as it is ready, so no request is lost.
    if (!this._navigator.isReady()) {
      return new Promise((resolve) => {
        this._whenReady.push(() => resolve(this._open(name, action)));
      });
    }
    if (name === this.currentRouteName) return Promise.resolve(undefined);
    const before = this.currentRouteKey;
    this._navigator.dispatch(action());
    // The navigator applies an action at once: the new top route is the page just opened.
    const opened = this.currentRouteKey;
    if (opened === undefined || opened === before) return Promise.resolve(undefined);
    // A page settles once: the first result it is closed with is the one its opener gets.
    return new Promise((settle) => this._openers.set(opened, settle));
  }

  private _settle(routeKey: string, result: unknown): void {
    const settle = this._openers.get(routeKey);
    this._openers.delete(routeKey);
    settle?.(result);
  }

  private _routes(): readonly { name: string; key: string }[] {
    return this._navigator.isReady() ? (this._navigator.getRootState()?.routes ?? []) : [];
  }
}
