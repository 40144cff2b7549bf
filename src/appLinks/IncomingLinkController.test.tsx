/*
 * Drives the controller through a rendered navigator and fake ports, and checks where an incoming
 * address ends up: which pages are open, what was logged and which outcome was reported back. The
 * tests share one start-up path: the splash shows with the controller registered, then the
 * hand-over replaces it with the portal screen, which is the moment a held link may open. Links
 * received while the app runs go in through `receive`, whereas a launch address has to be set on
 * the fake port before `atSplash`.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigation } from '../core/navigation/NavigationService';
import { navigatorKey } from '../core/navigation/navigatorKey';
import { registry } from '../core/registry';
import type { FakePorts } from '../../test/fakes/fakePorts';
import { freshApp, renderNavigator, resetApp, settle, testControllers } from '../../test/renderApp';
import { IncomingLinkController } from './IncomingLinkController';

const ORIGIN = 'https://portal.velmore.example';
// The address is written out again because Jest hoists this call above the imports and constants,
// and its factory may not refer to ORIGIN.
jest.mock('../platform/buildSettings', () => ({
  readBuildSettings: () => ({ portalOrigin: 'https://portal.velmore.example' }),
}));

// Stand-ins for both web view screens, showing their address.
jest.mock('../link/LinkScreen', () => {
  // The hoisted factory cannot use the `Text` imported above, so it loads its own; Jest accepts
  // outside names in a factory only when they start with `mock`.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const LinkScreen = ({ route }: { route: { params: { url: string } } }) => (
    <MockText>link: {route.params.url}</MockText>
  );
  return { LinkScreen };
});
jest.mock('../portal/PortalScreen', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const PortalScreen = ({ route }: { route: { params: { url: string } } }) => (
    <MockText>portal: {route.params.url}</MockText>
  );
  return { PortalScreen };
});
const Splash = () => <Text>splash</Text>;

let ports: FakePorts;

beforeEach(() => {
  jest.useFakeTimers();
  ports = freshApp();
});

afterEach(() => {
  resetApp();
  jest.useRealTimers();
});

/**
 * This is the same list the controller watches to decide whether the portal screen is there, with
 * the bottom page first.
 */
function pageNames(): readonly string[] {
  return navigation.routeNames.value;
}

/** Start-up as far as the splash: the controller registered, the location gate not yet passed. */
async function atSplash(): Promise<void> {
  void testControllers.fcm;
  registry.put(IncomingLinkController, new IncomingLinkController(testControllers.fcm), {
    permanent: true,
  });
  renderNavigator({ '/splash': Splash });
  await settle();
}

/** The splash hands over to the portal screen, as the location gate does. */
async function handOver(): Promise<void> {
  // Replacing the splash changes the route names, and the controller's subscription to them then
  // opens a held link. Tests therefore look at the pages only after `settle`.
  await act(async () => {
    void navigation.off('/CustomWebView', { url: `${ORIGIN}/user/login` });
  });
  await settle();
}

async function portalShown(): Promise<void> {
  await atSplash();
  await handOver();
  // Drops what start-up logged, so that tests can compare the whole list of lines with what one
  // link produces.
  ports.logger.lines.length = 0;
}

async function receive(url: string): Promise<void> {
  await act(async () => ports.incomingLinks.receive(url));
  await settle();
}

test.each([
  [`${ORIGIN}/invoice/1001`, `${ORIGIN}/invoice/1001`],
  [
    ' HTTPS://WWW.Portal.Velmore.example/invoice/7?tab=pay ',
    'https://www.portal.velmore.example/invoice/7?tab=pay',
  ],
  [`${ORIGIN}/user/register`, `${ORIGIN}/user/register`],
])(
  'a portal link %j while the portal shows opens a link screen on %j above it',
  async (url, opened) => {
    await portalShown();
    await receive(url);

    expect(screen.getByText(`link: ${opened}`)).toBeTruthy();
    expect(pageNames()).toEqual(['/CustomWebView', '/LinkWebView']);
    // The notification tap's routing opened it.
    expect(testControllers.fcm.notificationRoute.value).toBe(opened);
    // The first line keeps the text exactly as received; the second carries the normalised address
    // that was handed to the routing.
    expect(ports.logger.lines).toEqual([
      `info: INCOMING LINK => ${url}`,
      `info: Notification Route => ${opened}`,
    ]);
    expect(ports.incomingLinks.handledLinks).toEqual([[url, 'link screen']]);
  },
);

// The second address merely begins with the portal's host name and the third differs only in its
// scheme, so both would pass a looser comparison.
test.each([
  'https://other.example/invoice/1001',
  'https://portal.velmore.example.evil.example/invoice/1',
  'http://portal.velmore.example/invoice/1001',
  '/invoice/1001',
  'tel:+15550100',
  'not an address',
])('an address that is not the portal’s, %j, is logged and ignored', async (url) => {
  await portalShown();
  await receive(url);

  expect(pageNames()).toEqual(['/CustomWebView']);
  expect(ports.logger.lines).toEqual([
    `info: INCOMING LINK => ${url}`,
    `warning: INCOMING LINK IGNORED => not a portal address: ${url}`,
  ]);
  expect(ports.incomingLinks.handledLinks).toEqual([[url, 'ignored']]);
});

// The first link leaves a link screen on top, so going back has something to close; the last one
// arrives with the portal already on top and must change nothing. A trailing slash and a query, as
// in `/user/login/?from=mail`, still count as the login page.
test('a link to the login page brings back the portal screen instead of a second login', async () => {
  await portalShown();
  await receive(`${ORIGIN}/invoice/1001`);
  await receive(`${ORIGIN}/user/login/?from=mail`);
  expect(pageNames()).toEqual(['/CustomWebView']);
  // The portal screen keeps the address it was opened with, without `?from=mail`: it is the
  // existing page, not a new one.
  expect(screen.getByText(`portal: ${ORIGIN}/user/login`)).toBeTruthy();

  await receive(`${ORIGIN}/user/login`);
  expect(pageNames()).toEqual(['/CustomWebView']);
  expect(ports.incomingLinks.handledLinks.map(([, outcome]) => outcome)).toEqual([
    'link screen',
    'portal screen',
    'portal screen',
  ]);
});

// The controller notes whether a link screen is on top before it calls the routing, because
// afterwards one is on top in either case and the two outcomes could not be told apart.
test('a link while a link screen is on top changes the route but opens no second screen', async () => {
  await portalShown();
  await receive(`${ORIGIN}/invoice/1`);
  await receive(`${ORIGIN}/invoice/2`);

  expect(pageNames()).toEqual(['/CustomWebView', '/LinkWebView']);
  expect(screen.getByText(`link: ${ORIGIN}/invoice/1`)).toBeTruthy();
  expect(testControllers.fcm.notificationRoute.value).toBe(`${ORIGIN}/invoice/2`);
  expect(ports.incomingLinks.handledLinks.at(-1)).toEqual([
    `${ORIGIN}/invoice/2`,
    'kept the open link screen',
  ]);
});

describe('a link that starts the app', () => {
  test('opens its link screen once start-up has shown the portal screen', async () => {
    ports.incomingLinks.launchedWith = `${ORIGIN}/invoice/1001`;
    await atSplash();
    expect(pageNames()).toEqual(['/splash']);
    // Holding is reported as an outcome of its own; the same address is handled a second time when
    // the portal appears.
    expect(ports.incomingLinks.handledLinks).toEqual([
      [`${ORIGIN}/invoice/1001`, 'held until the portal shows'],
    ]);

    await handOver();
    expect(pageNames()).toEqual(['/CustomWebView', '/LinkWebView']);
    expect(screen.getByText(`link: ${ORIGIN}/invoice/1001`)).toBeTruthy();
  });

  test('to the login page leaves the portal screen alone', async () => {
    ports.incomingLinks.launchedWith = `${ORIGIN}/user/login`;
    await atSplash();
    await handOver();
    expect(pageNames()).toEqual(['/CustomWebView']);
  });

  // The address is judged before the controller looks for the portal screen, so a foreign one is
  // never held and the hand-over finds nothing to replay. That is why there is a single report.
  test('of another site opens nothing, and neither does a later hand-over', async () => {
    ports.incomingLinks.launchedWith = 'https://other.example/x';
    await atSplash();
    await handOver();
    expect(pageNames()).toEqual(['/CustomWebView']);
    expect(ports.incomingLinks.handledLinks).toEqual([['https://other.example/x', 'ignored']]);
  });

  // There is one slot for a held address, so `/invoice/2` overwrites `/invoice/1` instead of
  // queuing behind it.
  test('gives way to a later link received while the splash shows', async () => {
    ports.incomingLinks.launchedWith = `${ORIGIN}/invoice/1`;
    await atSplash();
    await receive(`${ORIGIN}/invoice/2`);
    await handOver();
    expect(pageNames()).toEqual(['/CustomWebView', '/LinkWebView']);
    expect(screen.getByText(`link: ${ORIGIN}/invoice/2`)).toBeTruthy();
    // Counts the navigator's own routes as well. Opening the link changes the route names again,
    // and the controller clears its slot first so that this change does not open the link twice.
    expect(navigatorKey.getRootState()?.routes).toHaveLength(2);
  });

  test('a failing launch address query is logged', async () => {
    // Has to be replaced before `atSplash`, since the controller asks for the launch address as it
    // starts.
    ports.incomingLinks.initialUrl = () => Promise.reject(new Error('no activity'));
    await atSplash();
    expect(ports.logger.lines).toContain('error: INITIAL LINK ERROR => no activity');
  });
});

// The shortcut's address has its own scheme and is no portal address, yet it is held and replayed
// like one.
test('the launcher shortcut opens the saved documents once start-up has shown the portal screen', async () => {
  const shortcut = 'velmore://saved-documents';
  ports.incomingLinks.launchedWith = shortcut;
  await atSplash();
  expect(pageNames()).toEqual(['/splash']);

  await handOver();
  expect(pageNames()).toEqual(['/CustomWebView', '/SavedDocumentsPage']);
  expect(screen.getByRole('heading', { name: 'Saved documents' })).toBeTruthy();
  // One address gives two reports: the first when it is held at the splash, the second when the
  // hand-over replays it.
  expect(ports.incomingLinks.handledLinks).toEqual([
    [shortcut, 'held until the portal shows'],
    [shortcut, 'saved documents'],
  ]);
});
