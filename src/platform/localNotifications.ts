/**
 * An Android notification channel. From Android 8 on, its settings decide how each of its
 * notifications alerts: importance, badge, sound, vibration, lights and audio usage belong to
 * the channel there, not to the notification. Sound and vibration are the system defaults when on.
 */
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

/**
 * What a notification sets for itself. The rest is Android's default: the small icon is the
 * manifest's default notification icon, the time it was shown is displayed, it alerts each
 * time, and it has no full-screen intent, colour or large icon.
 */
export interface NotificationDetails {
  /** Created first when the system does not have it yet. */
  channel: AppNotificationChannel;
  /** How prominently it shows before Android 8, which has no channels. */
  priority: 'default' | 'high';
  /** The default notification sound; without it the notification is silent. */
  sound: boolean;
  /** Tapping the notification dismisses it. */
  autoCancel: boolean;
  ongoing: boolean;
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
   * Called again, the new `onTap` takes the place of the earlier one.
   */
  initialize(onTap: (payload?: string) => void): Promise<void>;
  /** Absent on systems without Android's notification channels: nothing can be shown there. */
  readonly android: AndroidLocalNotifications | undefined;
}

export declare function createLocalNotifications(): LocalNotifications;
