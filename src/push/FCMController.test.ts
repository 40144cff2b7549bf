/*
 * Exercises the push controller against fake ports: how it gets and keeps a device token, what
 * start-up does when a step fails, and how a foreground message becomes a shown notification. Each
 * test starts from a fresh app and a fake clock, reads the controller through
 * `testControllers.fcm`, drives it through `ports.pushMessaging`, then checks the recorded
 * requests, log lines and notifications. Overrides meant to affect start-up must be set before
 * that first read, since reading it sets the start-up work going. Nothing asynchronous moves until
 * `flush` advances the clock.
 */
import { registry } from '../core/registry';
import type { PushMessage } from '../platform/pushMessaging';
import type { FakePorts } from '../../test/fakes/fakePorts';
import { freshApp, resetApp, testControllers } from '../../test/renderApp';
import { FCMController } from './FCMController';
import { javaStringHash } from './rules/notificationId';

/**
 * Replaced before each test, so overrides put on the fakes in one test do not reach the next.
 */
let ports: FakePorts;

// The fake clock goes in before the app is built, so timers the app sets while being built are
// already under the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  ports = freshApp();
});

// The app is torn down while the fake clock is still installed; real timers return last.
afterEach(() => {
  resetApp();
  jest.useRealTimers();
});

/** Lets promise chains and due timers run. */
async function flush(ms = 0): Promise<void> {
  // With 0 ms this still runs pending promise callbacks and timers that are already due, but a 700
  // ms wait stays pending.
  await jest.advanceTimersByTimeAsync(ms);
}

/** Registers the controller, lets its start-up work finish, and forgets what it logged. */
async function startedController(): Promise<FCMController> {
  const controller = testControllers.fcm;
  await flush();
  // Setting the length to 0 empties the fake's own array in place, so later entries land in the
  // same array the tests read. Start-up logs and requests the token too, and without this the
  // exact comparisons below would include those entries.
  ports.logger.lines.length = 0;
  ports.pushMessaging.tokenRequests.length = 0;
  return controller;
}

describe('the device token', () => {
  test('a token already held is returned without asking the push service', async () => {
    const controller = await startedController();
    expect(controller.fcmToken.value).toBe('fake-fcm-token-0123456789');

    await expect(controller.ensureToken()).resolves.toBe('fake-fcm-token-0123456789');
    expect(ports.pushMessaging.tokenRequests).toEqual([]);
    expect(ports.logger.lines).toEqual(['info: ENSURE FCM TOKEN => fake-f…']);
  });

  // Null and the empty string must both count as "no token", and the caller gets "" in either
  // case, not null.
  test.each([null, ''])(
    'a service that answers %j: two requests 700 ms apart, then ""',
    async (answer) => {
      ports.pushMessaging.token = answer;
      const controller = await startedController();

      let result: string | undefined;
      // Not awaited here: the promise cannot settle until the clock is moved on, so awaiting it
      // first would hang the test.
      void controller.ensureToken().then((token) => (result = token));
      // Checks both sides of the wait: at 699 ms there is still one request, and one more
      // millisecond brings the second.
      await flush(699);
      expect(ports.pushMessaging.tokenRequests).toHaveLength(1);
      await flush(1);
      expect(result).toBe('');
      // The fake records the time of each request on the fake clock, so the difference is exactly
      // 700 and not merely close to it.
      const [first, second] = ports.pushMessaging.tokenRequests;
      expect(second - first).toBe(700);
      expect(ports.pushMessaging.tokenRequests).toHaveLength(2);
      expect(ports.logger.lines.at(-1)).toBe('info: ENSURE FCM TOKEN => ');
    },
  );

  test('a request that throws keeps the token held; an empty one gets its second request', async () => {
    const controller = await startedController();
    ports.pushMessaging.tokenRequest = () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
    await controller.getToken();
    expect(controller.fcmToken.value).toBe('fake-fcm-token-0123456789');
    expect(ports.logger.lines).toEqual(['error: GET FCM TOKEN ERROR => SERVICE_NOT_AVAILABLE']);

    // Clearing the held token forces `ensureToken` to ask the service; with a token held it would
    // return that one and the mocks would go unused.
    controller.fcmToken.value = '';
    ports.pushMessaging.tokenRequest = jest
      .fn()
      .mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'))
      .mockResolvedValueOnce('second-token-abcdef');
    const ensured = controller.ensureToken();
    await flush(700);
    await expect(ensured).resolves.toBe('second-token-abcdef');
  });

  test('a refreshed token replaces the held one for the next ensureToken', async () => {
    const controller = await startedController();
    // An error on the refresh stream must not end the subscription: the token delivered right
    // after it is still taken up.
    ports.pushMessaging.failRefresh(new Error('TOO_MANY_REGISTRATIONS'));
    ports.pushMessaging.refreshToken('rolled-token-987654');

    expect(controller.fcmToken.value).toBe('rolled-token-987654');
    await expect(controller.ensureToken()).resolves.toBe('rolled-token-987654');
    expect(ports.pushMessaging.tokenRequests).toEqual([]);
    expect(ports.logger.lines).toEqual([
      'error: FCM TOKEN REFRESH ERROR => TOO_MANY_REGISTRATIONS',
      'info: Token => rolled…',
      'info: ENSURE FCM TOKEN => rolled…',
    ]);
  });

  test('no log line holds a whole token', async () => {
    const controller = testControllers.fcm;
    await flush();
    ports.pushMessaging.refreshToken('rolled-token-987654');
    await controller.ensureToken();
    // Joined into one text so a single match covers start-up, refresh and `ensureToken` together.
    // The log may show the first six characters followed by an ellipsis, as in "fake-f…".
    const lines = ports.logger.lines.join('\n');
    expect(lines).toContain('FCM TOKEN => fake-f…');
    expect(lines).not.toMatch(/fake-fcm-token-0123456789|rolled-token-987654/);
  });
});

describe('start-up', () => {
  test.each([
    ['denied', () => Promise.resolve('denied' as const), 'info: Notification Permission => denied'],
    [
      'failing',
      () => Promise.reject(new Error('no activity')),
      'error: NOTIFICATION PERMISSION ERROR => no activity',
    ],
  ])('a %s permission request still fetches the token and subscribes', async (_, ask, line) => {
    ports.pushMessaging.permissionRequest = ask;
    // Reading the property is enough to create the controller and begin its start-up; the value
    // itself is not needed.
    void testControllers.fcm;
    await flush();
    expect(ports.logger.lines[0]).toBe(line);
    expect(ports.pushMessaging.tokenRequests).toHaveLength(1);
    expect(ports.pushMessaging.refreshSubscriberCount).toBe(1);
    expect(ports.pushMessaging.messageSubscriberCount).toBe(1);
  });

  test('a failed subscription is logged and skips the foreground stream', async () => {
    // Throws synchronously, at the point where the controller subscribes to refreshed tokens. The
    // message subscription comes after it, which is why its count stays 0.
    ports.pushMessaging.subscribeTokenRefresh = () => {
      throw new Error('stream closed');
    };
    void testControllers.fcm;
    await flush();
    expect(ports.logger.lines).toContain('error: FCM INITIALIZATION ERROR => stream closed');
    expect(ports.pushMessaging.messageSubscriberCount).toBe(0);
  });

  test('the channel is prepared once; closing cancels both subscriptions', async () => {
    // Two reads must give the same instance; a second one would prepare the channel again and
    // double the subscriptions.
    expect(testControllers.fcm).toBe(testControllers.fcm);
    await flush();
    expect(ports.localNotifications.initialized).toBe(true);
    expect(ports.localNotifications.android?.channels).toEqual([
      expect.objectContaining({ id: 'high_importance_channel', importance: 'high' }),
    ]);

    registry.reset();
    expect(ports.pushMessaging.refreshSubscriberCount).toBe(0);
    expect(ports.pushMessaging.messageSubscriberCount).toBe(0);
  });

  test('a controller closed before its token arrives subscribes to nothing', async () => {
    // Holds the resolver of the pending token request, so the test decides when the token arrives:
    // after the registry has been reset. Start-up resumes at that point and has to notice the
    // controller is closed before subscribing, or the subscriptions would outlive it.
    let answer: ((token: string) => void) | undefined;
    ports.pushMessaging.tokenRequest = () => new Promise((resolve) => (answer = resolve));
    void testControllers.fcm;
    await flush();
    registry.reset();
    answer?.('late-token');
    await flush();
    expect(ports.pushMessaging.refreshSubscriberCount).toBe(0);
    expect(ports.pushMessaging.messageSubscriberCount).toBe(0);
  });
});

describe('foreground messages', () => {
  // Read afresh on each call, and empty when the fake has no Android side.
  function shown() {
    return ports.localNotifications.android?.shown ?? [];
  }

  test('a data-only message is stored and logged, and not shown', async () => {
    const controller = await startedController();
    const message: PushMessage = { messageId: 'm-1', data: { body: 'Paid', url: '/jobs/42' } };
    ports.pushMessaging.deliver(message);
    await flush();

    expect(controller.lastMessage.value).toBe(message);
    expect(ports.logger.lines).toEqual([
      'info: FCM FOREGROUND MESSAGE => {"body":"Paid","url":"/jobs/42"}',
      'info: Notification payload empty. Data => {"body":"Paid","url":"/jobs/42"}',
    ]);
    expect(shown()).toEqual([]);
  });

  test('a message is shown on the channel with its title, body and data as payload', async () => {
    await startedController();
    const message: PushMessage = {
      messageId: '0:1700000000%abc',
      notification: { title: 'Invoice ready', body: 'INV-7 is due' },
      data: { url: 'jobs/42', kind: 'invoice' },
    };
    // The same message delivered twice gives two show calls with equal content and the same id,
    // because the id is a hash of the message id and not a counter.
    ports.pushMessaging.deliver(message);
    ports.pushMessaging.deliver(message);
    await flush();

    expect(shown()).toHaveLength(2);
    expect(shown()[0]).toEqual(shown()[1]);
    expect(shown()[0]).toMatchObject({
      id: javaStringHash('0:1700000000%abc'),
      title: 'Invoice ready',
      body: 'INV-7 is due',
      payload: '{"url":"jobs/42","kind":"invoice"}',
      details: {
        channel: expect.objectContaining({ id: 'high_importance_channel' }),
        priority: 'high',
        sound: true,
        autoCancel: true,
        ongoing: false,
      },
    });
  });

  test('without a message id the id comes from the clock, 0 to 99999', async () => {
    await startedController();
    // The id is the clock's milliseconds modulo 100000: 1700000123456 leaves 23456.
    jest.setSystemTime(1_700_000_123_456);
    ports.pushMessaging.deliver({ notification: { title: 'Hi' }, data: {} });
    await flush();
    expect(shown()[0].id).toBe(23456);
  });

  // Title and body fall back to the data separately. In the second row the title is missing, so
  // "dT" comes from the data while the body stays "B"; with neither source the text is "".
  test.each([
    [{ title: 'T', body: 'B' }, { title: 'dT', body: 'dB' }, 'T', 'B'],
    [{ body: 'B' }, { title: 'dT', body: 'dB' }, 'dT', 'B'],
    [{ title: 'T' }, { body: 'dB' }, 'T', 'dB'],
    [{}, { kind: 'x' }, '', ''],
  ])('notification %j with data %j shows %j / %j', async (notification, data, title, body) => {
    await startedController();
    ports.pushMessaging.deliver({ messageId: 'm', notification, data });
    await flush();
    // The payload is the whole data object, including a title or body already used as fallback
    // text.
    expect(shown()[0]).toMatchObject({ title, body, payload: JSON.stringify(data) });
  });

  test('empty data gives the payload "{}"', async () => {
    await startedController();
    // An empty notification object still counts as a notification and is shown, unlike a message
    // that has none.
    ports.pushMessaging.deliver({ messageId: 'm', notification: {}, data: {} });
    await flush();
    expect(shown()[0]).toMatchObject({ title: '', body: '', payload: '{}' });
  });

  test('a failure to show is logged and the next message is still shown', async () => {
    await startedController();
    const android = ports.localNotifications.android!;
    // Only the first call rejects. The failed notification leaves no entry in the fake's list, so
    // "B" stands alone there.
    android.showing = jest
      .fn()
      .mockRejectedValueOnce(new Error('channel blocked'))
      .mockResolvedValue(undefined);
    ports.pushMessaging.deliver({ messageId: 'a', notification: { title: 'A' }, data: {} });
    await flush();
    ports.pushMessaging.deliver({ messageId: 'b', notification: { title: 'B' }, data: {} });
    await flush();
    expect(ports.logger.lines).toContain('error: SHOW NOTIFICATION ERROR => channel blocked');
    expect(shown().map((notification) => notification.title)).toEqual(['B']);
  });

  test('where the system has no notification channels nothing is shown', async () => {
    // Removed before the controller starts, so start-up must also cope without it. The message is
    // still stored and logged, and no error line is written.
    ports.localNotifications.android = undefined;
    const controller = await startedController();
    const message: PushMessage = { messageId: 'a', notification: { title: 'A' }, data: {} };
    ports.pushMessaging.deliver(message);
    await flush();
    expect(controller.lastMessage.value).toBe(message);
    expect(ports.logger.lines).toEqual(['info: FCM FOREGROUND MESSAGE => {}']);
  });
});
