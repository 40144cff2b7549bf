/** A notification the preview shows as a banner in the page. */
export interface PreviewNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  /** Epoch milliseconds. */
  shownAt: number;
}

type Listener = () => void;

/**
 * The preview's notification shade: what the web port shows, and where a tap on a banner
 * goes. A notification with the id of a shown one replaces it; a tap dismisses it.
 */
export class PreviewNotificationTray {
  private _shown: readonly PreviewNotification[] = [];
  private readonly _listeners = new Set<Listener>();
  private _onTap: ((payload?: string) => void) | undefined;

  get shown(): readonly PreviewNotification[] {
    return this._shown;
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  setTapHandler(onTap: (payload?: string) => void): void {
    this._onTap = onTap;
  }

  show(notification: PreviewNotification): void {
    this._set([notification, ...this._shown.filter((shown) => shown.id !== notification.id)]);
  }

  tap(id: number): void {
    const tapped = this._shown.find((shown) => shown.id === id);
    if (!tapped) return;
    this._set(this._shown.filter((shown) => shown !== tapped));
    this._onTap?.(tapped.payload);
  }

  private _set(next: readonly PreviewNotification[]): void {
    this._shown = next;
    for (const listener of [...this._listeners]) listener();
  }
}

/** The page's one tray. */
export const previewNotificationTray = new PreviewNotificationTray();
