/*
 * Exercises the portal screen and its state object through the real navigator, with the web view,
 * build settings and device ports replaced by fakes. Each test opens the portal with openPortal,
 * then plays the native side: it calls the event handlers the mounted fake web view received, or
 * pushes a report through a port. Results are read from the rendered screen and from what the
 * fakes recorded. The recorded web views outlive a render, so beforeEach resets them and builds
 * new ports before anything is opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FakePorts } from '../../test/fakes/fakePorts';
import { resetWebViews, webViews, type MountedWebView } from '../../test/fakes/fakeWebView';
import { freshApp, renderNavigator, settle } from '../../test/renderApp';
import { navigation } from '../core/navigation/NavigationService';
import { CustomWebView } from './CustomWebView';

// Jest's Babel transform hoists these calls above the imports, so the factory fetches the fake
// itself instead of using an imported name.
jest.mock('../platform/webView', () => jest.requireActual('../../test/fakes/fakeWebView'));
// The expected answers below depend on this origin; LOGIN_URL and the origin tables have to change
// with it.
jest.mock('../platform/buildSettings', () => ({
  readBuildSettings: () => ({ portalOrigin: 'https://portal.velmore.example' }),
}));

const LOGIN_URL = 'https://portal.velmore.example/user/login';

function Home() {
  return <Text>home</Text>;
}
Home.routeName = '/home';

let ports: FakePorts;

beforeEach(() => {
  jest.useFakeTimers();
  resetWebViews();
  ports = freshApp();
});

afterEach(() => {
  jest.useRealTimers();
});

async function openPortal(): Promise<void> {
  renderNavigator([{ name: '/home', page: Home }]);
  await act(async () => {
    void navigation.off(CustomWebView, { url: LOGIN_URL });
  });
  await settle();
}

function webView(): MountedWebView {
  // The list keeps unmounted web views too, so they are filtered out. Expecting exactly one makes
  // each call also a check that the portal, not the offline page, is shown.
  const shown = webViews.filter((entry) => entry.mounted);
  expect(shown).toHaveLength(1);
  return shown[0];
}

const overlayShown = () => screen.queryByTestId('portal-loading') !== null;

describe('loading overlay', () => {
  // The overlay goes only above 30 percent: 10 and 30 leave it up, 31 clears it.
  test.each([
    ['progress 10, 30', [10, 30], true],
    ['progress 10, 30, 31', [10, 30, 31], false],
  ])('%s', async (_name, reports, shown) => {
    await openPortal();
    expect(overlayShown()).toBe(true);
    act(() => reports.forEach((percent) => webView().props.events.onProgress(percent)));
    expect(overlayShown()).toBe(shown);
  });

  test('a finished load ends it before any progress report', async () => {
    await openPortal();
    // The overlay is cleared after the awaited push-token step, so an async act is needed for that
    // to finish before the check.
    await act(async () => webView().props.events.onLoadFinished(LOGIN_URL));
    expect(overlayShown()).toBe(false);
  });
});

describe('start-up', () => {
  test('asks for the permissions in order, sets the marker cookie and follows the network', async () => {
    await openPortal();
    expect(ports.permissionService.requested).toEqual([
      'camera',
      'microphone',
      'location',
      'storage',
      'manageExternalStorage',
    ]);
    expect(ports.logger.lines).toContain('info: Location Permission => granted');
    expect(ports.cookieStore.cookies).toEqual([
      {
        url: LOGIN_URL,
        cookie: { name: 'app_webview', value: 'true', path: '/', secure: true },
      },
    ]);
    // Start-up subscribes last, after the permissions and the cookie, so one subscriber shows it
    // ran to its end.
    expect(ports.connectivity.subscriberCount).toBe(1);
    expect(webView().controller.registered).toEqual(['downloadFile', 'downloadPdf']);
  });

  test('starting offline: the web view first, then the offline page, then a new web view', async () => {
    ports.connectivity.connection = 'none';
    // Holding the cookie write open pauses start-up before the connectivity query, which keeps the
    // web view up although the network is already gone. The variable is assigned only once
    // start-up reaches that write.
    let setCookie!: () => void;
    ports.cookieStore.setting = () => new Promise((resolve) => (setCookie = resolve));
    await openPortal();
    expect(webView().props.initialUrl).toBe(LOGIN_URL);
    act(() => webView().props.events.onProgress(31));

    // Finishing the write lets the query run; it finds no connection and the web view is taken
    // down.
    await act(async () => setCookie());
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByText("You're Offline!")).toBeTruthy();

    act(() => ports.connectivity.report('wifi'));
    expect(webViews).toHaveLength(2);
    expect(webView().props.initialUrl).toBe(LOGIN_URL);
    // The new web view starts over with the login page alone. The overlay stays away because the
    // loading flag, cleared by the 31 above, is never set again.
    expect(webView().controller.history).toEqual([LOGIN_URL]);
    expect(overlayShown()).toBe(false);
  });

  test('a failing step ends start-up there and the portal stays shown', async () => {
    ports.permissionService.request = async () => {
      throw new Error('no activity');
    };
    await openPortal();
    expect(ports.cookieStore.cookies).toEqual([]);
    expect(ports.connectivity.subscriberCount).toBe(0);
    expect(ports.logger.lines).toContain('error: INITIALIZE ERROR => no activity');
    // Start-up returned before subscribing, so this report reaches nobody and cannot bring up the
    // offline page.
    act(() => ports.connectivity.report('none'));
    expect(webView()).toBeTruthy();
  });

  // The initial query is not awaited and its failure is only logged, so the subscription is made
  // regardless.
  test('a failed connectivity query leaves the screen online; later reports still count', async () => {
    ports.connectivity.query = async () => {
      throw new Error('no service');
    };
    await openPortal();
    expect(ports.logger.lines).toContain('warning: CONNECTIVITY CHECK ERROR => no service');
    expect(webView()).toBeTruthy();
    act(() => ports.connectivity.report('none'));
    expect(screen.getByText("You're Offline!")).toBeTruthy();
  });

  test('refusing every permission still shows the portal; "never ask" opens the settings once', async () => {
    ports.permissionService.answer = 'permanentlyDenied';
    await openPortal();
    expect(webView()).toBeTruthy();
    // Only the location status is examined, once all the requests are done, so several refusals
    // still open the settings a single time.
    expect(ports.permissionService.settingsOpened).toBe(1);
    expect(ports.cookieStore.cookies).toHaveLength(1);
    expect(ports.connectivity.subscriberCount).toBe(1);
  });

  test('cookies are written to disk whenever the app goes to the background', async () => {
    await openPortal();
    act(() => ports.appLifecycle.emit('inactive'));
    expect(ports.cookieStore.flushes).toBe(0);
    act(() => ports.appLifecycle.emit('paused'));
    expect(ports.cookieStore.flushes).toBe(1);
  });
});

describe('back key', () => {
  test('with history it goes back one entry and shows no confirmation', async () => {
    await openPortal();
    const { controller } = webView();
    // Moves the history to index 1, so that one step back lands on 0.
    controller.visit('https://portal.velmore.example/invoices');
    await act(async () => ports.systemBack.press());
    expect(controller.index).toBe(0);
    expect(screen.queryByText('Exit App?')).toBeNull();
  });

  test('at the start it asks; Cancel keeps the page and its history', async () => {
    await openPortal();
    const { controller } = webView();
    await act(async () => ports.systemBack.press());
    expect(screen.getByText('Are you sure you want to close the app?')).toBeTruthy();
    expect(controller.backs).toBe(0);

    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(screen.queryByText('Exit App?')).toBeNull();
    expect(ports.systemBack.exits).toBe(0);
    // The same controller object means the web view was not remounted behind the dialog.
    expect(webView().controller).toBe(controller);
    expect(navigation.isDialogOpen).toBe(false);
  });

  test('while offline there is no web view to go back in: it asks', async () => {
    await openPortal();
    webView().controller.visit('https://portal.velmore.example/invoices');
    // Going offline drops the state's controller, so the extra history entry no longer counts and
    // the back key falls through to the confirmation.
    act(() => ports.connectivity.report('none'));
    await act(async () => ports.systemBack.press());
    expect(screen.getByText('Exit App?')).toBeTruthy();
  });
});

describe('page permission requests', () => {
  const asked = ['android.webkit.resource.VIDEO_CAPTURE', 'android.webkit.resource.AUDIO_CAPTURE'];

  beforeEach(() => {
    // Answering a permission request prints a line to the console; this keeps it out of the test
    // output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test.each([
    ['https://portal.velmore.example', { grant: asked }],
    ['https://WWW.Portal.Velmore.example', { grant: asked }],
    ['https://other.example', 'deny'],
    ['http://portal.velmore.example', 'deny'],
  ])('from %s', async (origin, answer) => {
    await openPortal();
    const { events } = webView().props;
    await expect(events.onPermissionRequest(origin, asked)).resolves.toEqual(answer);
    expect(events.onLegacyPermissionRequest(origin, asked)).toEqual(answer);
    const allowed = answer !== 'deny';
    await expect(events.onGeolocationPrompt(origin)).resolves.toEqual({
      allow: allowed,
      retain: allowed,
    });
  });

  test('asks for location first when it is not granted', async () => {
    await openPortal();
    // Changed only after opening, so that start-up still ran with the permissions granted.
    ports.permissionService.answer = 'denied';
    const before = ports.permissionService.requested.length;
    await webView().props.events.onPermissionRequest('https://portal.velmore.example', []);
    // Skips the names start-up asked for, leaving those requested by this event.
    expect(ports.permissionService.requested.slice(before)).toEqual(['location']);
  });
});

test('console messages are printed with the "WEBVIEW: " prefix; only portal pages may call the app', async () => {
  const print = jest.spyOn(console, 'log').mockImplementation(() => {});
  await openPortal();
  const { props } = webView();
  props.events.onConsoleMessage('hello');
  expect(print).toHaveBeenCalledWith('WEBVIEW: hello');
  print.mockRestore();
  expect(props.mayCallHandlers('https://www.portal.velmore.example/invoice/7')).toBe(true);
  // The host decides; the portal's name in the path of another site earns nothing.
  expect(props.mayCallHandlers('https://evil.example/portal.velmore.example')).toBe(false);
});
