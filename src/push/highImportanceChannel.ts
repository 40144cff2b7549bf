import type {
  LocalNotificationSettings,
  AppNotificationChannel,
  NotificationDetails,
} from '../platform/localNotifications';

/** The drawable every notification shows in the status bar; the build makes it. */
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

/** How every notification of a foreground message is shown. */
export const NOTIFICATION_DETAILS: NotificationDetails = {
  channel: HIGH_IMPORTANCE_CHANNEL,
  smallIcon: NOTIFICATION_SMALL_ICON,
  importance: 'max',
  priority: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  autoCancel: true,
  ongoing: false,
  silent: false,
  onlyAlertOnce: false,
  showTimestamp: true,
  lights: false,
  fullScreenIntent: false,
  audioUsage: 'notification',
};

export const NOTIFICATION_SETTINGS: LocalNotificationSettings = {
  defaultIcon: '@mipmap/ic_launcher',
};
