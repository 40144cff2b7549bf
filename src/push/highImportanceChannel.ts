import type { AppNotificationChannel, NotificationDetails } from '../platform/localNotifications';

/**
 * The drawable every notification shows in the status bar. The build makes it and names it in
 * the manifest, where both notification libraries look for it.
 */
export const NOTIFICATION_SMALL_ICON = 'ic_stat_logo';

/** The app's one notification channel, created at start-up unless it exists. */
export const HIGH_IMPORTANCE_CHANNEL: AppNotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  showBadge: true,
  bypassDnd: false,
  sound: true,
  vibration: true,
  lights: false,
  audioUsage: 'notification',
};

/** How every notification of a foreground message is shown, beyond its channel's settings. */
export const NOTIFICATION_DETAILS: NotificationDetails = {
  channel: HIGH_IMPORTANCE_CHANNEL,
  priority: 'high',
  sound: true,
  autoCancel: true,
  ongoing: false,
};
