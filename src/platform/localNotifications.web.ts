import type { LocalNotifications } from './localNotifications';
import { showTrayInPanel } from './preview/previewNotificationPanel';
import { previewNotificationTray } from './preview/previewNotificationTray';

// The preview plays an Android device whose one channel always exists: each notification is
// shown as a heads-up banner in the page (NotificationBannerHost) and kept in the device
// panel's tray, where it can be tapped later.
export function createLocalNotifications(): LocalNotifications {
  showTrayInPanel(previewNotificationTray);
  return {
    initialize: async (onTap) => previewNotificationTray.setTapHandler(onTap),
    android: {
      createNotificationChannel: async () => {},
      show: async ({ id, title, body, payload }) =>
        previewNotificationTray.show({ id, title, body, payload, shownAt: Date.now() }),
    },
  };
}
