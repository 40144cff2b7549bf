/*
 * Shows the preview's notification tray in the device panel. The app tells the page, with a
 * window CustomEvent, what the tray holds after every change:
 *   "velmore:notifications"  detail { notifications: [{ id, title, body, shownAt }] }, newest first
 * and the panel answers with window CustomEvents whose detail is { id }:
 *   "velmore:notification-tap"      opens it, as a tap on the notification does
 *   "velmore:notification-dismiss"  removes it, opening nothing
 */
import type { PreviewNotificationTray } from './previewNotificationTray';

export const TRAY_EVENT = 'velmore:notifications';
export const TRAY_TAP_EVENT = 'velmore:notification-tap';
export const TRAY_DISMISS_EVENT = 'velmore:notification-dismiss';

function idOf(event: Event): number | undefined {
  const id = ((event as CustomEvent<unknown>).detail as { id?: unknown } | null)?.id;
  return typeof id === 'number' ? id : undefined;
}

/** Keeps the page told about `tray`, and lets the panel tap and dismiss its notifications. */
export function showTrayInPanel(tray: PreviewNotificationTray, win: Window = window): void {
  tray.subscribe(() => {
    const notifications = tray.kept.map(({ id, title, body, shownAt }) => ({
      id,
      title,
      body,
      shownAt,
    }));
    win.dispatchEvent(new CustomEvent(TRAY_EVENT, { detail: { notifications } }));
  });
  win.addEventListener(TRAY_TAP_EVENT, (event) => {
    const id = idOf(event);
    if (id !== undefined) tray.tap(id);
  });
  win.addEventListener(TRAY_DISMISS_EVENT, (event) => {
    const id = idOf(event);
    if (id !== undefined) tray.dismiss(id);
  });
}
