/** An Android notification channel. Sound and vibration are the system defaults when on. */
export interface AppNotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'max';
  showBadge: boolean;
  bypassDnd: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  audioUsage: 'notification';
}

/** How every notification is drawn; absent features (colour, large icon, …) are not used. */
export interface NotificationDetails {
  /** Created first when the system does not have it yet. */
  channel: AppNotificationChannel;
  /** A drawable resource of the app. */
  smallIcon: string;
  importance: 'high' | 'max';
  priority: 'default' | 'high';
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  /** Tapping the notification dismisses it. */
  autoCancel: boolean;
  ongoing: boolean;
  silent: boolean;
  onlyAlertOnce: boolean;
  showTimestamp: boolean;
  lights: boolean;
  fullScreenIntent: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  /** A signed 32-bit id; a notification with the id of a shown one replaces it. */
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
  /** Handed back unchanged when the notification is tapped. */
  payload: string;
}

export interface LocalNotificationSettings {
  /** The icon of notifications that name none of their own, e.g. "@mipmap/ic_launcher". */
  defaultIcon: string;
}

/** Android's notification channels and notifications. */
export interface AndroidLocalNotifications {
  /** Creates the channel unless one with its id exists; an existing one is left as it is. */
  createNotificationChannel(channel: AppNotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Notifications that the app itself shows on the device. */
export interface LocalNotifications {
  /**
   * Prepares the service. `onTap` receives the payload of each notification the user taps
   * while the app is running; taps on the notification that launched the app are not reported.
   */
  initialize(settings: LocalNotificationSettings, onTap: (payload?: string) => void): Promise<void>;
  /** Absent on systems without Android's notification channels: nothing can be shown there. */
  readonly android: AndroidLocalNotifications | undefined;
}

export declare function createLocalNotifications(): LocalNotifications;
