import {
  addNotificationResponseReceivedListener,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  getLastNotificationResponse,
  getNotificationChannelAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type Notification,
  type NotificationBehavior,
  type NotificationChannelInput,
  type NotificationContentInput,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  AndroidLocalNotifications,
  LocalNotification,
  LocalNotifications,
  AppNotificationChannel,
} from './localNotifications';

/**
 * The payload travels as one text under this data key: the library stores data as a Java
 * JSONObject, which does not keep the order of its members.
 */
const PAYLOAD_KEY = 'payload';

const IMPORTANCE: Record<AppNotificationChannel['importance'], AndroidImportance> = {
  high: AndroidImportance.HIGH,
  max: AndroidImportance.MAX,
};

const AUDIO_USAGE: Record<AppNotificationChannel['audioUsage'], AndroidAudioUsage> = {
  notification: AndroidAudioUsage.NOTIFICATION,
};

const HIDDEN: NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

const SHOWN: NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
  priority: AndroidNotificationPriority.HIGH,
};

function isIncomingPush(notification: Notification): boolean {
  const trigger = notification.request.trigger;
  return trigger !== null && 'type' in trigger && trigger.type === 'push';
}

function sameResponse(a: NotificationResponse, b: NotificationResponse): boolean {
  return (
    a.actionIdentifier === b.actionIdentifier &&
    a.notification.date === b.notification.date &&
    a.notification.request.identifier === b.notification.request.identifier
  );
}

function channelInput(channel: AppNotificationChannel): NotificationChannelInput {
  return {
    name: channel.name,
    description: channel.description,
    importance: IMPORTANCE[channel.importance],
    showBadge: channel.showBadge,
    bypassDnd: channel.bypassDnd,
    enableVibrate: channel.vibration,
    enableLights: channel.lights,
    audioAttributes: { usage: AUDIO_USAGE[channel.audioUsage] },
    // Without a sound the channel plays the system's default notification sound.
    ...(channel.sound ? {} : { sound: null }),
  };
}

/**
 * What the library sets per notification. It takes the small icon from the manifest, and a
 * notification with neither sound nor a vibration pattern of its own is silent (from Android 8
 * on, the channel vibrates).
 */
function contentOf(notification: LocalNotification): NotificationContentInput {
  const { details } = notification;
  return {
    title: notification.title,
    body: notification.body,
    data: { [PAYLOAD_KEY]: notification.payload },
    sound: details.sound,
    priority:
      details.priority === 'high'
        ? AndroidNotificationPriority.HIGH
        : AndroidNotificationPriority.DEFAULT,
    autoDismiss: details.autoCancel,
    sticky: details.ongoing,
  };
}

const android: AndroidLocalNotifications = {
  async createNotificationChannel(channel) {
    if (await getNotificationChannelAsync(channel.id)) return;
    await setNotificationChannelAsync(channel.id, channelInput(channel));
  },
  async show(notification) {
    // A message may arrive before start-up has created the channel.
    await android.createNotificationChannel(notification.details.channel);
    await scheduleNotificationAsync({
      identifier: String(notification.id),
      content: contentOf(notification),
      trigger: { channelId: notification.details.channel.id },
    });
  },
};

export function createLocalNotifications(): LocalNotifications {
  let tapSubscription: { remove(): void } | undefined;
  return {
    async initialize(onTap) {
      // Incoming pushes are shown by the app itself, as local notifications; only those show.
      setNotificationHandler({
        handleNotification: async (notification) => (isIncomingPush(notification) ? HIDDEN : SHOWN),
      });
      // The tap that launched the app is not handed on, nor taps on notifications that the
      // system showed for messages received in the background.
      const launching = getLastNotificationResponse();
      // The app's restart initializes again: its taps go to the new handler alone.
      tapSubscription?.remove();
      tapSubscription = addNotificationResponseReceivedListener((response) => {
        if (launching && sameResponse(response, launching)) return;
        if (isIncomingPush(response.notification)) return;
        const payload = response.notification.request.content.data?.[PAYLOAD_KEY];
        onTap(typeof payload === 'string' ? payload : undefined);
      });
    },
    android: Platform.OS === 'android' ? android : undefined,
  };
}
