/*
 * Checks the native push messaging and local notification ports against a mocked
 * expo-notifications. The helpers build notifications shaped like the library's; a test creates a
 * port, takes the callback it registered out of the mock's recorded calls and invokes it, so the
 * test plays the part of the system. What the callback hands on or returns is then compared. The
 * recorded calls are shared state: reading calls[0] is right only while the mocks are cleared
 * between tests and the port registers before the callback is read.
 */
import * as Notifications from 'expo-notifications';
import type { Notification, NotificationResponse } from 'expo-notifications';

import { HIGH_IMPORTANCE_CHANNEL, NOTIFICATION_DETAILS } from '../push/highImportanceChannel';
import { createLocalNotifications } from './localNotifications.native';
import { createPushMessaging } from './pushMessaging.native';

const mocked = jest.mocked(Notifications);

// Clearing drops recorded calls and results, which lets tests take calls[0] as their own
// registration. It keeps implementations, and also any "once" answer that a test queued but did
// not use up, so a leftover one would reach the next test.
afterEach(() => {
  jest.clearAllMocks();
});

function remoteMessage(fields: {
  messageId?: string;
  notification?: { title: string | null; body: string | null };
  data: Record<string, string>;
}) {
  // Like the library's serializer: "dataString" first, then the sender's keys over it.
  const data: Record<string, string | null> = {
    dataString: fields.data.body ?? null,
    ...fields.data,
  };
  // The three keys after the spread must stay last: they put the completed data over the bare one
  // and turn an omitted messageId or notification into null. The port is then seen turning those
  // nulls into undefined.
  return {
    collapseKey: null,
    from: '1234',
    messageType: null,
    originalPriority: 1,
    priority: 1,
    sentTime: 1,
    to: null,
    ttl: 0,
    ...fields,
    data,
    messageId: fields.messageId ?? null,
    notification: fields.notification ?? null,
  };
}

/** A received notification as the library reports it. */
function received(
  trigger: Notification['request']['trigger'],
  content: Partial<Notification['request']['content']> = {},
): Notification {
  // Identifier and date are the same for all notifications built here, so a test that needs to
  // tell two apart overrides the date. The casts allow the fields a test does not use to be left
  // out.
  return {
    date: 1700000000000,
    request: {
      identifier: 'request-1',
      trigger,
      content: {
        title: null,
        subtitle: null,
        body: null,
        categoryIdentifier: null,
        sound: null,
        ...content,
      } as Notification['request']['content'],
    },
  } as Notification;
}

/**
 * Makes content and remote message disagree on purpose. For data { title: 'T', body: 'B' } the
 * content gets title 'T' and body null, so a port reading the content would report a notification
 * part where the message is data-only.
 */
function pushOf(message: ReturnType<typeof remoteMessage>) {
  // The library's own content maps a data-only body from "message", not from "body".
  return received({ type: 'push', remoteMessage: message } as never, {
    title: message.notification?.title ?? message.data.title ?? null,
    body: message.notification?.body ?? message.data.message ?? null,
    data: message.data,
  });
}

/**
 * The trigger has a channelId but no type, which is how pushMessageOf tells it from a push. The
 * payload is unknown so that a test can also pass something that is not text.
 */
function localOf(payload: unknown) {
  return received({ channelId: 'high_importance_channel' } as never, {
    title: 'Shown',
    data: { payload },
  });
}

describe('push messaging', () => {
  test('message data is held in a map without a prototype, "__proto__" as an ordinary key', () => {
    const messages: { data: object }[] = [];
    createPushMessaging().subscribeForegroundMessages((message) => messages.push(message));
    const listener = mocked.addNotificationReceivedListener.mock.calls[0][0];
    // JSON.parse makes "__proto__" an own key; written in an object literal it would set the
    // prototype instead.
    const data = JSON.parse('{"__proto__":{"url":"https://evil.example/"},"title":"T"}');
    // Not through remoteMessage(), whose object spread would set the prototype itself.
    listener(pushOf({ ...remoteMessage({ data: {} }), data }));

    const [{ data: held }] = messages;
    expect(Object.getPrototypeOf(held)).toBeNull();
    expect(Object.keys(held)).toEqual(['__proto__', 'title']);
    // "in" also looks along the prototype chain, so this would be true if the key's value had
    // become the prototype of the map.
    expect('url' in held).toBe(false);
  });

  test('foreground messages are read from the remote message; local notifications are skipped', () => {
    const messages: unknown[] = [];
    createPushMessaging().subscribeForegroundMessages((message) => messages.push(message));
    const listener = mocked.addNotificationReceivedListener.mock.calls[0][0];

    listener(
      pushOf(remoteMessage({ messageId: 'm-1', data: { title: 'T', body: 'B', url: 'x' } })),
    );
    listener(
      pushOf(
        remoteMessage({
          notification: { title: 'Invoice', body: null },
          data: {},
        }),
      ),
    );
    // Here the sender's 'own' replaces the library's value and differs from the body 'B', so it is
    // kept. In the first message dataString equals the body 'B', and in the second both count as
    // null, so it is removed.
    listener(pushOf(remoteMessage({ data: { dataString: 'own', body: 'B' } })));
    listener(localOf('{}'));

    // The library's "dataString" is gone; one the sender set itself stays. (The data maps have
    // no prototype; copied into plain objects, the strict comparison looks at their keys only.)
    const plain = (messages as { data: object }[]).map((message) => ({
      ...message,
      data: { ...message.data },
    }));
    // Three entries for four notifications: the local one added none. The strict comparison also
    // tells a key holding undefined from an absent key, so the port has to keep returning
    // messageId and notification as keys.
    expect(plain).toStrictEqual([
      { messageId: 'm-1', notification: undefined, data: { title: 'T', body: 'B', url: 'x' } },
      { messageId: undefined, notification: { title: 'Invoice', body: undefined }, data: {} },
      { messageId: undefined, notification: undefined, data: { dataString: 'own', body: 'B' } },
    ]);
  });

  // The last row holds two answers that differ: the iOS status wins over the general 'granted',
  // giving 'provisional'.
  test.each([
    [{ status: 'granted' }, 'authorized'],
    [{ status: 'denied' }, 'denied'],
    [{ status: 'undetermined' }, 'notDetermined'],
    [
      { status: 'granted', ios: { status: Notifications.IosAuthorizationStatus.PROVISIONAL } },
      'provisional',
    ],
  ])('permission %j is %j', async (answer, status) => {
    mocked.requestPermissionsAsync.mockResolvedValueOnce(answer as never);
    await expect(createPushMessaging().requestPermission()).resolves.toBe(status);
  });

  test('the token is the raw device token; a refresh without one is an error', async () => {
    const push = createPushMessaging();
    await expect(push.getToken()).resolves.toBe('native-fcm-token');

    const tokens: string[] = [];
    const errors: unknown[] = [];
    push.subscribeTokenRefresh(
      (token) => tokens.push(token),
      (error) => errors.push(error),
    );
    const listener = mocked.addPushTokenListener.mock.calls[0][0];
    listener({ type: 'android', data: 'rolled' });
    // An empty token must reach onError and not onToken, so that a caller does not store "" over a
    // working token.
    listener({ type: 'android', data: '' });
    expect(tokens).toEqual(['rolled']);
    expect(errors).toEqual([expect.any(Error)]);
  });
});

describe('local notifications', () => {
  // Queues the launching response before initialize, so that a lookup made during initialization
  // finds it. Call it once per test: it returns the first registered handler and listener, which
  // after a second call would still be those of the first.
  async function initialized(launching: NotificationResponse | null = null) {
    mocked.getLastNotificationResponse.mockReturnValueOnce(launching);
    const taps: (string | undefined)[] = [];
    await createLocalNotifications().initialize((payload) => taps.push(payload));
    const handler = mocked.setNotificationHandler.mock.calls[0][0]!;
    const onResponse = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    return { taps, handler, onResponse };
  }

  function responseTo(notification: Notification): NotificationResponse {
    // The default action stands for a tap on the notification itself, not on one of its buttons.
    return { notification, actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER };
  }

  test("incoming pushes are not shown by the system; the app's own notifications are", async () => {
    const { handler } = await initialized();
    const push = await handler.handleNotification(pushOf(remoteMessage({ data: {} })));
    const local = await handler.handleNotification(localOf('{}'));
    expect(push).toMatchObject({ shouldShowBanner: false, shouldShowList: false });
    expect(local).toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
    });
  });

  test('taps hand on the payload, except the launching tap and taps on system-shown pushes', async () => {
    const launching = responseTo(localOf('{"url":"launch"}'));
    const { taps, onResponse } = await initialized(launching);

    // The launching tap is delivered again through the listener and must add nothing to taps.
    onResponse(launching);
    // A data-only message with a title: the library shows it by itself in the background.
    onResponse(responseTo(pushOf(remoteMessage({ data: { title: 'T', url: 'background' } }))));
    // A later date sets this tap apart from the launching one, which has the same identifier.
    onResponse(responseTo({ ...localOf('{"url":"jobs/42"}'), date: 1700000000001 }));
    // The payload 42 is not text, so the tap still counts but arrives as undefined.
    onResponse(responseTo({ ...localOf(42), date: 1700000000002 }));
    expect(taps).toStrictEqual(['{"url":"jobs/42"}', undefined]);
  });

  test('initialized again, taps go to the new handler alone', async () => {
    const notifications = createLocalNotifications();
    await notifications.initialize(() => {});
    await notifications.initialize(() => {});
    // The results hold the subscriptions returned by the two registrations; the first must be
    // removed, or one tap would be reported twice.
    const [first, second] = mocked.addNotificationResponseReceivedListener.mock.results;
    expect(first.value.remove).toHaveBeenCalled();
    expect(second.value.remove).not.toHaveBeenCalled();
  });

  test('a notification creates its channel when absent and keeps its payload as one text', async () => {
    const android = createLocalNotifications().android!;
    mocked.getNotificationChannelAsync.mockResolvedValueOnce(null);
    await android.show({
      id: -862545276,
      title: 'T',
      body: 'B',
      details: NOTIFICATION_DETAILS,
      payload: '{"b":1,"a":2}',
    });

    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: true,
      bypassDnd: false,
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
    // The numeric id, negative here, becomes the identifier as decimal text. The payload is
    // compared as a string, so parsing and rewriting it with "a" before "b" would fail.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '-862545276',
      content: expect.objectContaining({
        title: 'T',
        body: 'B',
        data: { payload: '{"b":1,"a":2}' },
        sound: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        sticky: false,
      }),
      trigger: { channelId: 'high_importance_channel' },
    });

    mocked.getNotificationChannelAsync.mockResolvedValueOnce({
      id: HIGH_IMPORTANCE_CHANNEL.id,
    } as never);
    await android.createNotificationChannel(HIGH_IMPORTANCE_CHANNEL);
    // The one call counted is from show above; with the channel now found, creating it again adds
    // none.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });
});
