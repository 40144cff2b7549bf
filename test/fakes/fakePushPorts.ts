import type {
  AndroidLocalNotifications,
  LocalNotification,
  LocalNotifications,
  AppNotificationChannel,
} from '../../src/platform/localNotifications';
import type {
  NotificationAuthorization,
  PushMessage,
  PushMessaging,
} from '../../src/platform/pushMessaging';

import { ListenerSet } from '../../src/lang/listenerSet';

interface RefreshListener {
  onToken(token: string): void;
  onError(error: unknown): void;
}

export class FakePushMessaging implements PushMessaging {
  permission: NotificationAuthorization = 'authorized';
  /** Replace to delay or fail the permission request. */
  permissionRequest: () => Promise<NotificationAuthorization> = async () => this.permission;
  /** What the push service answers; replace `tokenRequest` to delay or fail a request. */
  token: string | null = 'fake-fcm-token-0123456789';
  tokenRequest: () => Promise<string | null> = async () => this.token;
  /** The clock (Date.now) at each token request. */
  readonly tokenRequests: number[] = [];
  private readonly _refreshListeners = new ListenerSet<RefreshListener>();
  private readonly _messageListeners = new ListenerSet<(message: PushMessage) => void>();

  requestPermission() {
    return this.permissionRequest();
  }
  getToken() {
    this.tokenRequests.push(Date.now());
    return this.tokenRequest();
  }
  subscribeTokenRefresh(onToken: (token: string) => void, onError: (error: unknown) => void) {
    return this._refreshListeners.add({ onToken, onError });
  }
  subscribeForegroundMessages(listener: (message: PushMessage) => void) {
    return this._messageListeners.add(listener);
  }

  get refreshSubscriberCount() {
    return this._refreshListeners.count;
  }
  get messageSubscriberCount() {
    return this._messageListeners.count;
  }
  /** The push service rolls the token. */
  refreshToken(token: string) {
    this._refreshListeners.each((listener) => listener.onToken(token));
  }
  failRefresh(error: unknown) {
    this._refreshListeners.each((listener) => listener.onError(error));
  }
  /** A message arrives while the app is in the foreground. */
  deliver(message: PushMessage) {
    this._messageListeners.each((listener) => listener(message));
  }
}

export class FakeAndroidNotifications implements AndroidLocalNotifications {
  readonly channels: AppNotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  /** Replace to fail the showing of a notification. */
  showing: (notification: LocalNotification) => Promise<void> = async () => {};

  async createNotificationChannel(channel: AppNotificationChannel) {
    if (!this.channels.some((existing) => existing.id === channel.id)) this.channels.push(channel);
  }
  async show(notification: LocalNotification) {
    await this.showing(notification);
    this.shown.push(notification);
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  initialized = false;
  /** Set to undefined to play a system without Android's notification channels. */
  android: FakeAndroidNotifications | undefined = new FakeAndroidNotifications();
  private _onTap: ((payload?: string) => void) | undefined;

  async initialize(onTap: (payload?: string) => void) {
    this.initialized = true;
    this._onTap = onTap;
  }
  /** The user taps a notification with this payload. */
  tap(payload?: string) {
    this._onTap?.(payload);
  }
}
