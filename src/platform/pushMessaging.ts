/** The answer to the notification permission request, under the name it is logged with. */
export type NotificationAuthorization = 'notDetermined' | 'denied' | 'authorized' | 'provisional';

/** The display part of a push message. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
}

/** One received push message: the fields the app reads. */
export interface PushMessage {
  messageId?: string;
  /** Absent for a data-only message. */
  notification?: PushNotificationPart;
  /** The message data, in the order the sender gave it, in a map without a prototype. */
  data: Readonly<Record<string, unknown>>;
}

/** The push messaging client: permission, device token and foreground messages. */
export interface PushMessaging {
  /** Asks for permission to show alerts, badges and sounds, and waits for the answer. */
  requestPermission(): Promise<NotificationAuthorization>;
  /** The device's push token; null or "" when the push service gave none. */
  getToken(): Promise<string | null>;
  /** Reports every new token, and failures of the refresh stream; returns the unsubscribe. */
  subscribeTokenRefresh(
    onToken: (token: string) => void,
    onError: (error: unknown) => void,
  ): () => void;
  /** Reports every message received while the app is in the foreground; returns the unsubscribe. */
  subscribeForegroundMessages(listener: (message: PushMessage) => void): () => void;
}

export declare function createPushMessaging(): PushMessaging;
