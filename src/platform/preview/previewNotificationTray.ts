import { ListenerSet } from '../../lang/listenerSet';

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
 * The preview's notifications, as a phone keeps them: each one is shown as a heads-up banner
 * for a few seconds and stays in the tray (the device panel's) until it is tapped or
 * dismissed. A notification with the id of a kept one replaces it. A tap, on the banner or in
 * the tray, removes it and goes to the tap handler; a dismissal only removes it.
 */
export class PreviewNotificationTray {
  private _headsUp: readonly PreviewNotification[] = [];
  private _kept: readonly PreviewNotification[] = [];
  private readonly _listeners = new ListenerSet<Listener>();
  private _onTap: ((payload?: string) => void) | undefined;

  /** The banners showing now, newest first. */
  get headsUp(): readonly PreviewNotification[] {
    return this._headsUp;
  }

  /** Every notification in the tray, newest first. */
  get kept(): readonly PreviewNotification[] {
    return this._kept;
  }

  subscribe = (listener: Listener): (() => void) => this._listeners.add(listener);

  setTapHandler(onTap: (payload?: string) => void): void {
    this._onTap = onTap;
  }

  show(notification: PreviewNotification): void {
    const others = (list: readonly PreviewNotification[]) =>
      list.filter((kept) => kept.id !== notification.id);
    this._set([notification, ...others(this._headsUp)], [notification, ...others(this._kept)]);
  }

  /** The banner's time is up: it goes, the notification stays in the tray. */
  endHeadsUp(id: number): void {
    this._set(this._without(this._headsUp, id), this._kept);
  }

  tap(id: number): void {
    const tapped = this._kept.find((kept) => kept.id === id);
    if (!tapped) return;
    this.dismiss(id);
    this._onTap?.(tapped.payload);
  }

  dismiss(id: number): void {
    this._set(this._without(this._headsUp, id), this._without(this._kept, id));
  }

  private _without(list: readonly PreviewNotification[], id: number) {
    return list.filter((entry) => entry.id !== id);
  }

  private _set(headsUp: readonly PreviewNotification[], kept: readonly PreviewNotification[]) {
    this._headsUp = headsUp;
    this._kept = kept;
    this._listeners.each((listener) => listener());
  }
}

/** The page's one tray. */
export const previewNotificationTray = new PreviewNotificationTray();
