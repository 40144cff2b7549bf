import type { ParamListBase } from '@react-navigation/native';

import type { DialogStack } from './DialogStack';
import type { PageStack } from './PageStack';
import type { SnackbarSlot } from './SnackbarSlot';

/** What the back actions need of the page stack. */
export type BackPages = Pick<PageStack<ParamListBase>, 'currentRouteKey' | 'depth' | 'pop'>;

/**
 * The two back actions: the one code asks for, which sees only the service's own dialogs, and
 * the system's, which closes whatever dialog is on top, lets the page take over, and at the
 * last page exits the app.
 */
export class BackActions {
  private readonly _handlers = new Map<string, () => void>();
  private _exitApp: () => void = () => {};

  constructor(
    private readonly _pages: BackPages,
    private readonly _dialogs: DialogStack,
    private readonly _snackbar: SnackbarSlot,
  ) {}

  setExitApp(exitApp: () => void): void {
    this._exitApp = exitApp;
  }

  back(result?: unknown): void {
    if (this._snackbar.isShowing) {
      this._snackbar.hide();
      return;
    }
    const top = this._dialogs.reported().at(-1);
    if (top) {
      top.close(result);
      return;
    }
    this._pages.pop(result);
  }

  handleSystemBack(): void {
    const top = this._dialogs.top;
    if (top) {
      if (top.options.onBack?.() !== false) top.close();
      return;
    }
    const routeKey = this._pages.currentRouteKey;
    const handler = routeKey === undefined ? undefined : this._handlers.get(routeKey);
    if (handler) handler();
    else if (this._pages.depth > 1) this._pages.pop(undefined);
    else this._exitApp();
  }

  setBackHandler(routeKey: string, handler: () => void): () => void {
    this._handlers.set(routeKey, handler);
    return () => {
      if (this._handlers.get(routeKey) === handler) this._handlers.delete(routeKey);
    };
  }

  forgetRoute(routeKey: string): void {
    this._handlers.delete(routeKey);
  }

  reset(): void {
    this._handlers.clear();
  }
}
