/*
 * Checks the link screen from the outside: start-up, back handling, going offline, navigation
 * answers, new windows, downloads and page events. A test opens the screen over a small portal
 * route, plays the web view's part by calling its event handlers or changing the fake controller's
 * history, then reads the outcome from the fake ports, the log lines, the rendered tree and the
 * current route. Two module variables link helpers and tests: the ports in use, and the promise
 * that settles with the screen's closing result. Opening has to come first, because the event
 * helper needs a mounted web view.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FakePorts } from '../../test/fakes/fakePorts';
import { webViews, type MountedWebView } from '../../test/fakes/fakeWebView';
import { renderNavigator, settle } from '../../test/renderApp';
import {
  holdCookieWrite,
  setUpWebViewScreenTests,
  shownWebView as webView,
} from '../../test/webViewScreens';
import { navigation } from '../core/navigation/NavigationService';

jest.mock('../platform/webView', () => jest.requireActual('../../test/fakes/fakeWebView'));
// Jest hoists this call above the constants, so the factory cannot use PORTAL and repeats the
// origin. The two must stay equal, or the permission cases below would compare against another
// origin.
jest.mock('../platform/buildSettings', () => ({
  readBuildSettings: () => ({ portalOrigin: 'https://portal.velmore.example' }),
}));

const PORTAL = 'https://portal.velmore.example';
const URL = `${PORTAL}/jobs/42`;

function Portal() {
  return <Text>portal</Text>;
}

let ports: FakePorts;
/** Settles with what the link screen was closed with. */
let closed: Promise<unknown>;

setUpWebViewScreenTests((fresh) => (ports = fresh));

async function openLinkScreen(): Promise<void> {
  renderNavigator({ '/portal': Portal });
  await act(async () => {
    // Kept but not awaited: the promise settles only when the screen closes, so awaiting it here
    // would hang.
    closed = navigation.to('/LinkWebView', { url: URL });
  });
  await settle();
}

/**
 * A function rather than a constant, because going offline and back online mounts another web view
 * with its own props.
 */
const events = () => webView().props.events;
/**
 * The act is async because the screen awaits the web view's answer about its history before it
 * either steps back or closes.
 */
const pressBack = () =>
  act(async () => {
    navigation.handleSystemBack();
  });
const lines = () => ports.logger.lines;

/** Runs the screen's scripts against a page console that reports back like the real bridge. */
function runScriptsInPage(entry: MountedWebView) {
  entry.controller.evaluateScript = async (script: string) => {
    const pageConsole = { log: (text: string) => entry.props.events.onConsoleMessage(text) };
    // The parameter named "console" shadows the global one, so a script's console.log("X") reaches
    // onConsoleMessage as "X" and ends up in the log as "CONSOLE: X".
    new Function('console', script)(pageConsole);
  };
}

test('start-up: five permission requests, the marker cookie for its URL, its own web view settings', async () => {
  await openLinkScreen();
  expect(navigation.currentRouteName).toBe('/LinkWebView');
  expect(ports.permissionService.requested).toEqual([
    'camera',
    'microphone',
    'location',
    'storage',
    'manageExternalStorage',
  ]);
  // Before the first load, and again after the permission requests.
  const marker = {
    url: URL,
    cookie: { name: 'app_webview', value: 'true', path: '/', secure: true },
  };
  expect(ports.cookieStore.cookies).toEqual([marker, marker]);
  // Listening to connectivity is the last start-up step, so one subscriber also shows that the
  // permission and cookie steps before it have finished.
  expect(ports.connectivity.subscriberCount).toBe(1);
  const { initialUrl, settings, mayCallHandlers } = webView().props;
  expect(initialUrl).toBe(URL);
  expect(settings).toEqual({
    userAgent:
      'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) ' +
      'Chrome/120.0.0.0 Mobile Safari/537.36',
    multipleWindows: true,
    sharedCookies: true,
    inlineMediaPlayback: true,
    mixedContent: 'default',
  });
  expect(mayCallHandlers(URL)).toBe(false);
});

test('opening offline: the web view first, the offline page after start-up, the page again online', async () => {
  ports.connectivity.connection = 'none';
  // The connectivity check waits for the cookie step. Holding that write keeps the screen unaware
  // that it is offline, which leaves time to see the web view first.
  const setCookie = holdCookieWrite(ports, 1);
  await openLinkScreen();
  expect(webView().props.initialUrl).toBe(URL);
  act(() => webView().controller.visit(`${PORTAL}/jobs/43`));

  await act(async () => setCookie());
  expect(screen.queryByTestId('web-view')).toBeNull();
  expect(screen.getByText("You're Offline!")).toBeTruthy();

  act(() => ports.connectivity.report('mobile'));
  // The list keeps the web view that was removed, so the second entry is the one mounted on
  // reconnecting. It starts again at the screen's URL: the visit to jobs/43 is gone from its
  // history.
  expect(webViews).toHaveLength(2);
  expect(webView().props.initialUrl).toBe(URL);
  expect(webView().controller.history).toEqual([URL]);
});

test('offline, back closes the screen', async () => {
  await openLinkScreen();
  // Gives the web view a page to go back to. While online, back would return to it; once offline
  // the controller is dropped, so the same press closes the screen.
  act(() => webView().controller.visit(`${PORTAL}/jobs/43`));
  act(() => ports.connectivity.report('none'));
  await pressBack();
  await settle();
  expect(navigation.currentRouteName).toBe('/portal');
  await expect(closed).resolves.toBeUndefined();
});

test('back with two pages of history returns through them, then closes the screen', async () => {
  await openLinkScreen();
  const { controller } = webView();
  act(() => {
    controller.visit(`${PORTAL}/jobs/43`);
    controller.visit(`${PORTAL}/jobs/44`);
  });
  await pressBack();
  await pressBack();
  expect(controller.backs).toBe(2);
  expect(navigation.currentRouteName).toBe('/LinkWebView');

  await pressBack();
  await settle();
  // History was 42, 43, 44: two presses used it up, so the third finds nothing to go back to and
  // closes without a third step back.
  expect(controller.backs).toBe(2);
  expect(navigation.currentRouteName).toBe('/portal');
  await expect(closed).resolves.toBeUndefined();
  expect(ports.connectivity.subscriberCount).toBe(0);
});

test('the screen closes once: a payment callback and a back press together pop only it', async () => {
  await openLinkScreen();
  const callback = `${PORTAL}/orders?next=payment/status&id=7`;
  await act(async () => {
    expect(events().onNavigationRequest(callback)).toBe(false);
    navigation.handleSystemBack();
  });
  await settle();
  expect(navigation.currentRouteName).toBe('/portal');
  expect(screen.getByText('portal')).toBeTruthy();
  // A second pop would have hit the portal, the bottom route, and could have left the app.
  expect(ports.systemBack.exits).toBe(0);
  // Either event may be the one that closes the screen: the callback closes with its URL, the back
  // press with no result.
  expect([undefined, callback]).toContain(await closed);
  expect(lines()).toContain(`info: PAYMENT CALLBACK URL: ${callback}`);
});

test('a payment callback closes the screen even while a snackbar shows', async () => {
  await openLinkScreen();
  act(() => navigation.snackbar('Download Complete', 'Your document has been downloaded!'));
  await act(async () => {
    events().onNavigationRequest(`${PORTAL}/payment-success?order=7`);
  });
  await settle();
  expect(navigation.currentRouteName).toBe('/portal');
  await expect(closed).resolves.toBe(`${PORTAL}/payment-success?order=7`);
});

test('links leave the app through the launcher and the page stays', async () => {
  await openLinkScreen();
  await act(async () => {
    expect(events().onNavigationRequest('mailto:billing@velmore.example')).toBe(false);
    expect(events().onNavigationRequest(`${PORTAL}/jobs/43`)).toBe(true);
  });
  expect(ports.urlLauncher.launched).toEqual(['mailto:billing@velmore.example']);
  expect(navigation.currentRouteName).toBe('/LinkWebView');
  expect(lines()).toContain('warning: NAVIGATING: mailto:billing@velmore.example');
});

test('a second "external:" link while a download runs is ignored', async () => {
  await openLinkScreen();
  // Keeps the first download pending, so the second link arrives while it is still running.
  ports.httpDownload.hold = true;
  await act(async () => {
    expect(events().onNavigationRequest(`external:${PORTAL}/docs/1.pdf`)).toBe(false);
  });
  await act(async () => {
    expect(events().onNavigationRequest(`external:${PORTAL}/docs/2.pdf`)).toBe(false);
  });
  // The address is requested without its "external:" prefix.
  expect(ports.httpDownload.requests.map((request) => request.url)).toEqual([
    `${PORTAL}/docs/1.pdf`,
  ]);
  expect(screen.getByTestId('download-loader')).toBeTruthy();

  await act(async () => ports.httpDownload.pending[0].respond({ body: '%PDF' }));
  expect(screen.queryByTestId('download-loader')).toBeNull();
  expect(screen.getByText('Your document has been downloaded!')).toBeTruthy();
});

describe('window.open', () => {
  test('with a URL: logged and loaded in this web view', async () => {
    await openLinkScreen();
    await act(async () => events().onNewWindow(`${PORTAL}/help`));
    expect(webView().controller.loaded).toEqual([`${PORTAL}/help`]);
    expect(lines()).toContain(`warning: POPUP URL: ${PORTAL}/help`);
    expect(webViews).toHaveLength(1);
  });

  // Both values are falsy, so the handler returns before it logs or asks the navigation policy.
  test.each([undefined, ''])('without a URL (%p): nothing happens', async (url) => {
    await openLinkScreen();
    await act(async () => events().onNewWindow(url));
    expect(webView().controller.loaded).toEqual([]);
    expect(lines().some((line) => line.includes('POPUP URL'))).toBe(false);
  });

  // The navigation policy is asked before loading; its refusal is what keeps the number out of the
  // web view.
  test('on a phone number: handed to the launcher, not loaded', async () => {
    await openLinkScreen();
    await act(async () => events().onNewWindow('tel:+911234567890'));
    expect(ports.urlLauncher.launched).toEqual(['tel:+911234567890']);
    expect(webView().controller.loaded).toEqual([]);
  });
});

test('every load start shows the overlay, every load stop clears it and logs the ready round trip', async () => {
  await openLinkScreen();
  runScriptsInPage(webView());
  const overlay = () => screen.queryByTestId('link-loading') !== null;
  // The overlay is up before any load event, since the loading state starts as true.
  expect(overlay()).toBe(true);
  for (const page of [URL, `${PORTAL}/jobs/43`]) {
    act(() => events().onLoadStarted(page));
    expect(overlay()).toBe(true);
    await act(async () => events().onLoadFinished(page));
    expect(overlay()).toBe(false);
  }
  expect(lines().filter((line) => /LOAD|CONSOLE/.test(line))).toEqual([
    `info: LOAD START: ${URL}`,
    `info: LOAD STOP: ${URL}`,
    'warning: CONSOLE: WEBVIEW READY',
    `info: LOAD START: ${PORTAL}/jobs/43`,
    `info: LOAD STOP: ${PORTAL}/jobs/43`,
    'warning: CONSOLE: WEBVIEW READY',
  ]);
});

test('page errors are logged', async () => {
  await openLinkScreen();
  act(() => {
    events().onHttpError(503, URL);
    events().onLoadError('net::ERR_NAME_NOT_RESOLVED', URL);
    events().onRendererGone(URL, true);
    events().onLateNavigationAnswer(`${URL}/next`, 262);
  });
  expect(lines()).toEqual(
    expect.arrayContaining([
      'error: HTTP ERROR: 503',
      'error: WEBVIEW ERROR: net::ERR_NAME_NOT_RESOLVED',
      `error: WEBVIEW RENDERER GONE: crashed, reloading ${URL}`,
      `warning: NAVIGATION ANSWER LATE: ${URL}/next (262 ms)`,
    ]),
  );
});

test.each([
  [`${PORTAL}`, true],
  ['https://www.portal.velmore.example', true],
  ['http://portal.velmore.example', false],
  ['https://tracker.example', false],
])('location and device resources for %s: granted %p', async (origin, granted) => {
  await openLinkScreen();
  const resources = ['android.webkit.resource.VIDEO_CAPTURE'];
  expect(events().onLegacyPermissionRequest(origin, resources)).toEqual(
    granted ? { grant: resources } : 'deny',
  );
  await expect(events().onGeolocationPrompt(origin)).resolves.toEqual({
    allow: granted,
    retain: granted,
  });
});

test('a link screen opened while the last one is still leaving gets a state of its own', async () => {
  await openLinkScreen();
  // Not settled on purpose: the first route is still leaving when the next screen opens.
  await pressBack();
  let second!: Promise<unknown>;
  await act(async () => {
    second = navigation.to('/LinkWebView', { url: `${PORTAL}/jobs/99` });
  });
  await settle();
  expect(webView().props.initialUrl).toBe(`${PORTAL}/jobs/99`);
  // Two marker writes per screen show that the second ran its own start-up. Had it been handed the
  // first state, jobs/99 would be missing here.
  expect(ports.cookieStore.cookies.map((entry) => entry.url)).toEqual([
    URL,
    URL,
    `${PORTAL}/jobs/99`,
    `${PORTAL}/jobs/99`,
  ]);

  await pressBack();
  await settle();
  expect(navigation.currentRouteName).toBe('/portal');
  await expect(second).resolves.toBeUndefined();
});
