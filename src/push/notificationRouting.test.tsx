/*
 * Drives taps on local notifications through the whole chain: the fake port hands a payload text
 * to the callback that `FCMController` registered, which decodes it, works out a URL and asks the
 * navigation service for a link screen. Tests that need the portal mount it and let start-up
 * settle before tapping, then check the stack, the log lines and `notificationRoute`. The fake
 * ports, the fake clock and the portal origin are set up anew before each test.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { navigation } from '../core/navigation/NavigationService';
import { navigatorKey } from '../core/navigation/navigatorKey';
import type { FakePorts } from '../../test/fakes/fakePorts';
import { freshApp, renderNavigator, resetApp, settle, testControllers } from '../../test/renderApp';
import { FCMController } from './FCMController';

const ORIGIN = 'https://portal.velmore.example';
/**
 * Jest lifts mock factories above the imports and lets them use an outer variable like this only
 * when its name starts with "mock". The value is read at each `readBuildSettings` call, so a test
 * can change the origin midway.
 */
let mockPortalOrigin = ORIGIN;
jest.mock('../platform/buildSettings', () => ({
  readBuildSettings: () => ({ portalOrigin: mockPortalOrigin }),
}));

// A stand-in for the link screen, showing the address it was opened on.
jest.mock('../link/LinkScreen', () => {
  // The lifted factory can't use the file's own `Text` import, so it loads the component itself.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const LinkScreen = ({ route }: { route: { params: { url: string } } }) => (
    <MockText>link: {route.params.url}</MockText>
  );
  return { LinkScreen };
});

const Portal = () => <Text>portal</Text>;

let ports: FakePorts;

beforeEach(() => {
  jest.useFakeTimers();
  mockPortalOrigin = ORIGIN;
  ports = freshApp();
});

afterEach(() => {
  resetApp();
  jest.useRealTimers();
});

function stackDepth(): number {
  // Zero before a navigator is mounted; 1 is the portal alone and 2 a link screen above it.
  return navigatorKey.getRootState()?.routes.length ?? 0;
}

/** The portal on screen and the controller started, with its start-up lines forgotten. */
async function portalWithController(): Promise<FCMController> {
  renderNavigator({ '/CustomWebView': Portal });
  const controller = testControllers.fcm;
  await settle();
  // Emptied in place, so that exact comparisons of the log see just what the tap wrote.
  ports.logger.lines.length = 0;
  return controller;
}

/** A tap on a notification carrying `data`; the screen it opens is an update of the navigator. */
async function tap(data: unknown): Promise<void> {
  await act(async () => {
    ports.localNotifications.tap(JSON.stringify(data));
  });
}

test.each([
  ['jobs/42', `${ORIGIN}/jobs/42`],
  ['/jobs/42', `${ORIGIN}/jobs/42`],
  [' https://other.example/x ', 'https://other.example/x'],
  ['HTTPS://x', `${ORIGIN}/HTTPS://x`],
  ['//x', `${ORIGIN}//x`],
  ['tel:1', `${ORIGIN}/tel:1`],
])('a tap on "url" %j opens a link screen on %j above the portal', async (url, opened) => {
  const controller = await portalWithController();
  await tap({ title: 'Hi', url });
  await settle();

  expect(screen.getByText(`link: ${opened}`)).toBeTruthy();
  expect(navigation.currentRouteName).toBe('/LinkWebView');
  expect(stackDepth()).toBe(2);
  expect(controller.notificationRoute.value).toBe(opened);
  expect(ports.logger.lines).toEqual([
    `info: Notification clicked => ${JSON.stringify({ title: 'Hi', url })}`,
    `info: Notification Route => ${opened}`,
  ]);
});

// The third column is the one line expected besides the click line, or undefined for silence. An
// array or a number decodes to no data and returns unlogged, an empty payload returns before
// parsing, and the cut-off JSON throws into the click handler's catch.
test.each([
  ['"url" of white space', JSON.stringify({ url: '   ' }), /^warning: /],
  ['no "url"', JSON.stringify({ title: 'Hi' }), /^warning: /],
  ['a JSON array', JSON.stringify([{ url: 'jobs/42' }]), undefined],
  ['a JSON number', '42', undefined],
  ['an empty payload', '', undefined],
  ['invalid JSON', '{"url": "jobs/42"', /^error: NOTIFICATION CLICK ERROR => /],
])('a tap on %s opens nothing', async (_, payload, line) => {
  const controller = await portalWithController();
  controller.notificationRoute.value = `${ORIGIN}/earlier`;
  ports.localNotifications.tap(payload);
  await settle();

  expect(navigation.currentRouteName).toBe('/CustomWebView');
  expect(controller.notificationRoute.value).toBe(`${ORIGIN}/earlier`);
  const lines = ports.logger.lines.filter(
    (entry) => !entry.startsWith('info: Notification clicked'),
  );
  if (line) expect(lines).toEqual([expect.stringMatching(line)]);
  else expect(ports.logger.lines).toEqual([]);
});

test('"__proto__" in a tapped payload is an ordinary key: kept, and no "url" comes through it', async () => {
  await portalWithController();
  // Written as raw text because `__proto__` in an object literal would set the prototype, and
  // `JSON.stringify` would then leave it out.
  ports.localNotifications.tap('{"__proto__":{"url":"https://evil.example/"},"title":"Hi"}');
  await settle();
  expect(navigation.currentRouteName).toBe('/CustomWebView');
  expect(ports.logger.lines).toEqual([
    'info: Notification clicked => {"__proto__":{"url":"https://evil.example/"},"title":"Hi"}',
    'warning: Notification Route => the message data names no "url"',
  ]);
});

test('a failure while routing is logged and opens nothing', async () => {
  await portalWithController();
  // Changed after start-up, because `handleRouting` reads the origin inside its try block at the
  // tap.
  mockPortalOrigin = 'http://not-https.example';
  await tap({ url: 'jobs/42' });
  await settle();
  expect(navigation.currentRouteName).toBe('/CustomWebView');
  expect(ports.logger.lines.at(-1)).toMatch(/^error: FCM ROUTING ERROR => .*PORTAL_ORIGIN/);
});

test('a tap while the splash shows opens its link screen once the portal screen is there', async () => {
  renderNavigator({ '/splash': () => <Text>splash</Text>, '/CustomWebView': Portal });
  void testControllers.fcm;
  await settle();
  await tap({ url: '/invoice/7' });
  await settle();
  expect(navigation.routeNames.value).toEqual(['/splash']);
  expect(testControllers.fcm.notificationRoute.value).toBe(`${ORIGIN}/invoice/7`);

  // The location gate's hand-over replaces the splash.
  await act(async () => {
    // The change of route names makes the controller open the held page. It forgets the page
    // before navigating, so the change that the link screen itself causes opens nothing more.
    void navigation.off('/CustomWebView', { url: `${ORIGIN}/user/login` });
  });
  await settle();
  expect(navigation.routeNames.value).toEqual(['/CustomWebView', '/LinkWebView']);
  expect(screen.getByText(`link: ${ORIGIN}/invoice/7`)).toBeTruthy();
});

test('a tap while a link screen is on top changes the route but opens no second screen', async () => {
  const controller = await portalWithController();
  await tap({ url: 'jobs/42' });
  await settle();
  await tap({ url: 'jobs/43' });
  await settle();

  // `handleRouting` sets and logs the route before navigation skips the request, so the value
  // names page 43 while the screen still shows 42.
  expect(controller.notificationRoute.value).toBe(`${ORIGIN}/jobs/43`);
  expect(ports.logger.lines).toContain(`info: Notification Route => ${ORIGIN}/jobs/43`);
  expect(stackDepth()).toBe(2);
  expect(screen.getByText(`link: ${ORIGIN}/jobs/42`)).toBeTruthy();

  act(() => ports.systemBack.press());
  await settle();
  expect(navigation.currentRouteName).toBe('/CustomWebView');
  expect(stackDepth()).toBe(1);
});

test('_handleNotificationClick settles for every payload text', async () => {
  const controller = testControllers.fcm;
  const payloads = fc.oneof(
    fc.string(),
    fc.json(),
    fc.dictionary(fc.string(), fc.jsonValue()).map((data) => JSON.stringify(data)),
    fc.record({ url: fc.oneof(fc.string(), fc.jsonValue()) }).map((data) => JSON.stringify(data)),
  );
  await fc.assert(
    fc.asyncProperty(payloads, async (payload) => {
      // The port's callback discards this promise, so a rejection would go unhandled.
      await expect(controller['_handleNotificationClick'](payload)).resolves.toBeUndefined();
    }),
  );
});
