import { Config } from '../config/Config';
import { Controller } from '../core/Controller';
import { appLog } from '../core/appLog';
import { navigation } from '../core/navigation/NavigationService';
import { RouteNames } from '../core/navigation/routeNames';
import { Observable } from '../core/Observable';
import { port } from '../core/ports';
import type { PushMessage } from '../platform/pushMessaging';
import { errorText } from '../rules/errorText';
import { tokenForLog } from '../core/logMasking';
import { HIGH_IMPORTANCE_CHANNEL, NOTIFICATION_DETAILS } from './highImportanceChannel';
import { dataMapText, type MessageData } from './rules/messageData';
import { notificationContentOf } from './rules/notificationContent';
import { notificationIdOf } from './rules/notificationId';
import { decodeNotificationPayload, encodeNotificationPayload } from './rules/notificationPayload';
import { notificationRouteUrl } from './rules/notificationRoute';

const TOKEN_RETRY_DELAY_MS = 700;

const EMPTY_MESSAGE: PushMessage = { data: {} };

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The app's link to push messaging: notification permission, the device token, foreground
 * messages shown as local notifications, and taps on them opening the link screen. One
 * instance, registered permanently at start-up.
 */
export class FCMController extends Controller {
  /** The current device push token; "" while none is known. */
  readonly fcmToken = new Observable('');
  /** The last message received while the app was in the foreground. */
  readonly lastMessage = new Observable<PushMessage>(EMPTY_MESSAGE);
  /** The absolute URL that the last notification tap opened. */
  readonly notificationRoute = new Observable('');
  private _tokenRefreshSubscription: (() => void) | undefined;
  /**
   * Kept only so that a closed controller stops showing messages: the app's restart closes the
   * permanent controllers and starts new ones, which would otherwise each show every message.
   */
  private _foregroundSubscription: (() => void) | undefined;
  private _closed = false;
  /** The page of a tap made before the portal screen showed. */
  private _heldRoute: string | undefined;
  private _stopWatchingPages: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    this._stopWatchingPages = navigation.routeNames.subscribe(() => this._openHeldRoute());
    this._initializeLocalNotification().catch((error: unknown) => {
      appLog.error(`LOCAL NOTIFICATION INIT ERROR => ${errorText(error)}`);
    });
    void this._initializeFCM();
  }

  override onClose(): void {
    this._closed = true;
    this._stopWatchingPages?.();
    this._tokenRefreshSubscription?.();
    this._tokenRefreshSubscription = undefined;
    this._foregroundSubscription?.();
    this._foregroundSubscription = undefined;
    super.onClose();
  }

  /**
   * The device token for the portal's login address: the one held, else up to two requests
   * 700 ms apart. Resolves to "" when none could be obtained; never rejects.
   */
  async ensureToken(): Promise<string> {
    try {
      if (this.fcmToken.value === '') await this.getToken();
      if (this.fcmToken.value === '') {
        await delay(TOKEN_RETRY_DELAY_MS);
        await this.getToken();
      }
      appLog.info(`ENSURE FCM TOKEN => ${tokenForLog(this.fcmToken.value)}`);
      return this.fcmToken.value;
    } catch (error) {
      appLog.error(`ENSURE TOKEN ERROR => ${errorText(error)}`);
      return '';
    }
  }

  /** Asks the push service for the token; a failed request leaves `fcmToken` as it was. */
  async getToken(): Promise<void> {
    try {
      const token = await port('pushMessaging').getToken();
      if (token) {
        this.fcmToken.value = token;
        appLog.info(`FCM TOKEN => ${tokenForLog(token)}`);
      } else {
        this.fcmToken.value = '';
        appLog.error('FCM TOKEN ERROR => the push service gave no token');
      }
    } catch (error) {
      appLog.error(`GET FCM TOKEN ERROR => ${errorText(error)}`);
    }
  }

  /** Opens the page that tapped message data names in a link screen above the current page. */
  handleRouting(data: MessageData): void {
    try {
      const url = notificationRouteUrl(data, Config.portalOrigin);
      if (url === '') {
        appLog.warning('Notification Route => the message data names no "url"');
        return;
      }
      this.notificationRoute.value = url;
      appLog.info(`Notification Route => ${url}`);
      // A tap while start-up shows the splash (a new activity of the running app starts there
      // too) waits for the portal screen: the location gate's hand-over replaces the top page.
      if (!navigation.routeNames.value.includes(RouteNames.portal)) {
        this._heldRoute = url;
        return;
      }
      // Skipped by the navigation service while a link screen is on top.
      void navigation.to(RouteNames.link, { url });
    } catch (error) {
      appLog.error(`FCM ROUTING ERROR => ${errorText(error)}`);
    }
  }

  private _openHeldRoute(): void {
    const url = this._heldRoute;
    if (url === undefined || !navigation.routeNames.value.includes(RouteNames.portal)) return;
    this._heldRoute = undefined;
    void navigation.to(RouteNames.link, { url });
  }

  private async _initializeFCM(): Promise<void> {
    try {
      await this._requestNotificationPermission();
      await this.getToken();
      // Closed while it waited: the controller that replaced it subscribes for itself.
      if (this._closed) return;
      const push = port('pushMessaging');
      this._tokenRefreshSubscription = push.subscribeTokenRefresh(
        (token) => this._handleTokenRefresh(token),
        (error) => this._handleTokenRefreshError(error),
      );
      this._foregroundSubscription = push.subscribeForegroundMessages((message) => {
        void this._handleForegroundMessage(message);
      });
    } catch (error) {
      appLog.error(`FCM INITIALIZATION ERROR => ${errorText(error)}`);
    }
  }

  /** The answer gates nothing: the token and the streams are asked for either way. */
  private async _requestNotificationPermission(): Promise<void> {
    try {
      const status = await port('pushMessaging').requestPermission();
      appLog.info(`Notification Permission => ${status}`);
    } catch (error) {
      appLog.error(`NOTIFICATION PERMISSION ERROR => ${errorText(error)}`);
    }
  }

  private _handleTokenRefresh(token: string): void {
    this.fcmToken.value = token;
    appLog.info(`Token => ${tokenForLog(token)}`);
  }

  private _handleTokenRefreshError(error: unknown): void {
    appLog.error(`FCM TOKEN REFRESH ERROR => ${errorText(error)}`);
  }

  private async _handleForegroundMessage(message: PushMessage): Promise<void> {
    this.lastMessage.value = message;
    appLog.info(`FCM FOREGROUND MESSAGE => ${dataMapText(message.data)}`);
    await this._showForegroundNotification(message);
  }

  private async _initializeLocalNotification(): Promise<void> {
    const notifications = port('localNotifications');
    await notifications.initialize((payload) => {
      void this._handleNotificationClick(payload);
    });
    await notifications.android?.createNotificationChannel(HIGH_IMPORTANCE_CHANNEL);
  }

  /** Shows a foreground message as a device notification; data-only messages are not shown. */
  private async _showForegroundNotification(message: PushMessage): Promise<void> {
    if (!message.notification) {
      appLog.info(`Notification payload empty. Data => ${dataMapText(message.data)}`);
      return;
    }
    try {
      const id = notificationIdOf(message.messageId, Date.now());
      const { title, body } = notificationContentOf(message.notification, message.data);
      const payload = encodeNotificationPayload(message.data);
      await port('localNotifications').android?.show({
        id,
        title,
        body,
        details: NOTIFICATION_DETAILS,
        payload,
      });
    } catch (error) {
      appLog.error(`SHOW NOTIFICATION ERROR => ${errorText(error)}`);
    }
  }

  private async _handleNotificationClick(payload?: string): Promise<void> {
    if (!payload) return;
    try {
      const data = decodeNotificationPayload(payload);
      if (!data) return;
      appLog.info(`Notification clicked => ${dataMapText(data)}`);
      this.handleRouting(data);
    } catch (error) {
      appLog.error(`NOTIFICATION CLICK ERROR => ${errorText(error)}`);
    }
  }
}
