import type { LocalNotifications } from './localNotifications';
import { previewNotificationTray } from './previewNotificationTray';

// The preview plays an Android device whose one channel always exists: each notification is
// shown as a banner in the page (NotificationBannerHost) that a click taps.
export function createLocalNotifications(): LocalNotifications {
  return {
    initialize: async (_settings, onTap) => previewNotificationTray.setTapHandler(onTap),
    android: {
      createNotificationChannel: async () => {},
      show: async ({ id, title, body, payload }) =>
        previewNotificationTray.show({ id, title, body, payload, shownAt: Date.now() }),
    },
  };
}
