import {
  addNotificationReceivedListener,
  addPushTokenListener,
  getDevicePushTokenAsync,
  IosAuthorizationStatus,
  requestPermissionsAsync,
  type Notification,
  type NotificationPermissionsStatus,
} from 'expo-notifications';

import { queuePermissionRequest } from './permissionQueue';
import { plainRecord } from '../lang/plainRecord';
import type { NotificationAuthorization, PushMessage, PushMessaging } from './pushMessaging';

const IOS_AUTHORIZATION: Record<IosAuthorizationStatus, NotificationAuthorization> = {
  [IosAuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
  [IosAuthorizationStatus.DENIED]: 'denied',
  [IosAuthorizationStatus.AUTHORIZED]: 'authorized',
  [IosAuthorizationStatus.PROVISIONAL]: 'provisional',
  [IosAuthorizationStatus.EPHEMERAL]: 'authorized',
};

function authorizationOf(settings: NotificationPermissionsStatus): NotificationAuthorization {
  if (settings.ios) return IOS_AUTHORIZATION[settings.ios.status];
  if (settings.status === 'granted') return 'authorized';
  return settings.status === 'denied' ? 'denied' : 'notDetermined';
}

/**
 * The data the sender put in a message. expo-notifications adds "dataString" (the value of
 * "body", or null) to every remote message's data before the sender's own keys
 * (RemoteMessageSerializer.java), so a "dataString" of the sender's overwrites it and stays.
 */
function senderData(data: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const sent = plainRecord(data);
  if (sent.dataString === (sent.body ?? null)) delete sent.dataString;
  return sent;
}

function textOrUndefined(value: string | null | undefined): string | undefined {
  return value ?? undefined;
}

/**
 * The push message behind a received notification, or undefined when the notification is not
 * an incoming push (the app's own local notifications are reported to the same listener).
 * On Android the FCM fields are read from the remote message itself: the library's `content`
 * takes a data-only message's body from `data.message`, not from `data.body`.
 */
export function pushMessageOf(notification: Notification): PushMessage | undefined {
  const { request } = notification;
  const trigger = request.trigger;
  if (trigger === null || !('type' in trigger) || trigger.type !== 'push') return undefined;
  const remote = trigger.remoteMessage;
  if (remote) {
    const part = remote.notification;
    return {
      messageId: textOrUndefined(remote.messageId),
      notification: part
        ? { title: textOrUndefined(part.title), body: textOrUndefined(part.body) }
        : undefined,
      data: senderData(remote.data),
    };
  }
  // Without a remote message (other systems) the request holds the message.
  const { title, body, data } = request.content;
  return {
    messageId: request.identifier || undefined,
    notification:
      title !== null || body !== null
        ? { title: textOrUndefined(title), body: textOrUndefined(body) }
        : undefined,
    data: plainRecord(data),
  };
}

export function createPushMessaging(): PushMessaging {
  return {
    requestPermission: async () =>
      authorizationOf(
        await queuePermissionRequest(() =>
          requestPermissionsAsync({
            ios: { allowAlert: true, allowBadge: true, allowSound: true },
          }),
        ),
      ),
    getToken: async () => {
      // On Android this is the raw FCM registration token.
      const token: unknown = (await getDevicePushTokenAsync()).data;
      return typeof token === 'string' ? token : null;
    },
    subscribeTokenRefresh: (onToken, onError) => {
      const subscription = addPushTokenListener((token) => {
        const data: unknown = token.data;
        if (typeof data === 'string' && data !== '') onToken(data);
        else onError(new Error('a token refresh came without a token'));
      });
      return () => subscription.remove();
    },
    subscribeForegroundMessages: (listener) => {
      const subscription = addNotificationReceivedListener((notification) => {
        const message = pushMessageOf(notification);
        if (message) listener(message);
      });
      return () => subscription.remove();
    },
  };
}
