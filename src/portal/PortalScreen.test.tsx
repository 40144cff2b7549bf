/*
 * Drives the portal screen end to end against fake ports: openPortal mounts the navigator and
 * opens the login address, then tests fire web view events, network reports or back presses by
 * hand and read the outcome from the screen and the fakes. The shared `ports` object is what the
 * screen acts on, so anything meant to change start-up has to be set on it before openPortal runs.
 * The events go straight into the callbacks that PortalScreenState gave its session, which clear
 * the overlay, reload the login page with the push token, hide invoice buttons, hand links to
 * other apps or download documents.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureConsoleLog } from '../../test/captureConsoleLog';
import type { FakePorts } from '../../test/fakes/fakePorts';
import { webViews } from '../../test/fakes/fakeWebView';
import { renderNavigator, settle } from '../../test/renderApp';
import { runTimers } from '../../test/runTimers';
import {
  holdCookieWrite,
  setUpWebViewScreenTests,
  shownWebView as webView,
} from '../../test/webViewScreens';
import { navigation } from '../core/navigation/NavigationService';
import { registry } from '../core/registry';
import { LocationService } from '../splash/LocationService';

// Jest lifts these calls above the imports, so the factory loads the fake itself with
// requireActual. It gives the same module that `webViews` is imported from, which lets the tests
// see the web views the screen renders.
jest.mock('../platform/webView', () => jest.requireActual('../../test/fakes/fakeWebView'));
// The origin is spelled out because a lifted factory can't read the constants below. Permission,
// cookie and page handler checks compare against it, so it has to agree with LOGIN_URL.
jest.mock('../platform/buildSettings', () => ({
  readBuildSettings: () => ({ portalOrigin: 'https://portal.velmore.example' }),
}));

const LOGIN_URL = 'https://portal.velmore.example/user/login';
/**
 * Written out instead of read from Config, so that a changed user agent fails the download test
 * rather than passing unseen.
 */
const PORTAL_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/120.0.0.0 Mobile Safari/537.36';

function Home() {
  return <Text>home</Text>;
}

/**
 * Replaced through the callback below, so tests read it while they run and keep no copy of their
 * own.
 */
let ports: FakePorts;

setUpWebViewScreenTests((fresh) => (ports = fresh));

/**
 * When this returns, start-up has run to its end, including the permission requests, the second
 * cookie write and the network subscription, unless the test held or broke a step first. The
 * result of `off` is dropped on purpose; settle does the waiting.
 */
async function openPortal(): Promise<void> {
  renderNavigator({ '/home': Home });
  await act(async () => {
    void navigation.off('/CustomWebView', { url: LOGIN_URL });
  });
  await settle();
}

// The overlay is a busy indicator named for the screen reader.
const overlayShown = () =>
  screen.queryByRole('progressbar', { name: 'Loading', busy: true }) !== null;

describe('loading overlay', () => {
  // The limit is strict: 10 and 30 leave the overlay up since 30 > 30 is false, and 31 is the
  // first value that clears it.
  test.each([
    ['progress 10, 30', [10, 30], true],
    ['progress 10, 30, 31', [10, 30, 31], false],
  ])('%s', async (_name, reports, shown) => {
    await openPortal();
    // Start-up alone must not clear the overlay, otherwise the row that expects it gone would
    // prove nothing.
    expect(overlayShown()).toBe(true);
    act(() => reports.forEach((percent) => webView().props.events.onProgress(percent)));
    expect(overlayShown()).toBe(shown);
  });

  test('a finished load ends it before any progress report', async () => {
    await openPortal();
    // The event returns nothing to wait for, as the screen drops the promise of its load handler.
    // The async act lets the token step finish, and only after that step is the overlay cleared.
    await act(async () => webView().props.events.onLoadFinished(LOGIN_URL));
    expect(overlayShown()).toBe(false);
  });
});

describe('start-up', () => {
  test('asks for the permissions in order, sets the marker cookie and follows the network', async () => {
    await openPortal();
    // toEqual compares the whole list, so a changed order, a repeated request or an extra
    // permission fails here.
    expect(ports.permissionService.requested).toEqual([
      'camera',
      'microphone',
      'location',
      'storage',
      'manageExternalStorage',
    ]);
    expect(ports.logger.lines).toContain('info: Location Permission => granted');
    // Before the first load, and again after the permission requests.
    const marker = {
      url: LOGIN_URL,
      cookie: { name: 'app_webview', value: 'true', path: '/', secure: true },
    };
    expect(ports.cookieStore.cookies).toEqual([marker, marker]);
    expect(ports.connectivity.subscriberCount).toBe(1);
    // Both names are registered when the web view reports ready. Pages call the app by these exact
    // strings, so renaming one breaks the portal's own buttons.
    expect(webView().controller.registered).toEqual(['downloadFile', 'downloadPdf']);
  });

  test('starting offline: the web view first, then the offline page, then a new web view', async () => {
    ports.connectivity.connection = 'none';
    // Holding this write stops start-up short of the connectivity check, so the web view is still
    // shown although the connection is already 'none'.
    const setCookie = holdCookieWrite(ports, 1);
    await openPortal();
    expect(webView().props.initialUrl).toBe(LOGIN_URL);
    // Clears the overlay while the first web view is up, so the last check can show that the
    // second web view does not bring it back.
    act(() => webView().props.events.onProgress(31));
    // Has to be read before the page changes, as the search below runs over these elements.
    // UNSAFE_getAllByProps throws when nothing matches, so a polite region must exist while the
    // portal is still shown.
    const liveRegions = screen.UNSAFE_getAllByProps({ 'aria-live': 'polite' });

    // Releases the held write; start-up then goes on to find that there is no connection, and the
    // offline page replaces the web view.
    await act(async () => setCookie());
    expect(screen.queryByTestId('web-view')).toBeNull();
    // Read out as it appears: it is drawn inside a polite live region that was already there.
    const offline = screen.getByText("You're Offline!");
    const region = liveRegions.find((view) => within(view).queryByText("You're Offline!"));
    expect(region).toBeDefined();
    expect(offline).toBeTruthy();

    act(() => ports.connectivity.report('wifi'));
    // Coming back online mounts a second web view instead of reviving the first, so page history
    // from before the outage is gone and loading starts at the login address again.
    expect(webViews).toHaveLength(2);
    expect(webView().props.initialUrl).toBe(LOGIN_URL);
    expect(webView().controller.history).toEqual([LOGIN_URL]);
    expect(overlayShown()).toBe(false);
  });

  test('a failing step ends start-up there and the portal stays shown', async () => {
    // Put in place before openPortal, because the permission requests are part of start-up and are
    // over by the time it returns.
    ports.permissionService.request = async () => {
      throw new Error('no activity');
    };
    await openPortal();
    // Only the one set before the first load.
    expect(ports.cookieStore.cookies).toHaveLength(1);
    // The throw ends the sequence before the network is followed. The 'none' report below
    // therefore reaches no subscriber, and the web view stays where it was.
    expect(ports.connectivity.subscriberCount).toBe(0);
    expect(ports.logger.lines).toContain('error: INITIALIZE ERROR => no activity');
    act(() => ports.connectivity.report('none'));
    expect(webView()).toBeTruthy();
  });

  test('a failed connectivity query leaves the screen online; later reports still count', async () => {
    // Unlike a failing permission request, a failing query does not end start-up: it is logged as
    // a warning and the subscription still follows, which is why the later 'none' report brings up
    // the offline page.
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
    // Must be set before openPortal, so that all five start-up requests get this answer.
    ports.permissionService.answer = 'permanentlyDenied';
    await openPortal();
    expect(webView()).toBeTruthy();
    // Five requests are answered 'permanentlyDenied', yet the settings open once and not five
    // times.
    expect(ports.permissionService.settingsOpened).toBe(1);
    // A refusal is an answer and not a failure: the second cookie write and the subscription below
    // still take place.
    expect(ports.cookieStore.cookies).toHaveLength(2);
    expect(ports.connectivity.subscriberCount).toBe(1);
  });

  test('cookies are written to disk whenever the app goes to the background', async () => {
    await openPortal();
    act(() => ports.appLifecycle.emit('inactive'));
    // 'inactive' alone writes nothing; the flush waits for 'paused'.
    expect(ports.cookieStore.flushes).toBe(0);
    act(() => ports.appLifecycle.emit('paused'));
    expect(ports.cookieStore.flushes).toBe(1);
  });
});

describe('back key', () => {
  afterEach(() => jest.restoreAllMocks());

  test('with history it goes back one entry and shows no confirmation', async () => {
    await openPortal();
    const { controller } = webView();
    // Leaves two entries with the invoices page at index 1, so a single step back ends at index 0,
    // the login page.
    controller.visit('https://portal.velmore.example/invoices');
    await act(async () => ports.systemBack.press());
    expect(controller.index).toBe(0);
    expect(screen.queryByText('Exit App?')).toBeNull();
  });

  test('at the start it asks; Cancel keeps the page and its history', async () => {
    await openPortal();
    const { controller } = webView();
    // The history holds only the login page, so canGoBack answers false and handleBack goes on to
    // the exit question.
    await act(async () => ports.systemBack.press());
    expect(screen.getByText('Are you sure you want to close the app?')).toBeTruthy();
    expect(controller.backs).toBe(0);

    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(screen.queryByText('Exit App?')).toBeNull();
    expect(ports.systemBack.exits).toBe(0);
    // The same controller object means that the web view stayed mounted behind the dialog and was
    // not rebuilt, which would have lost the page.
    expect(webView().controller).toBe(controller);
    expect(navigation.isDialogOpen).toBe(false);
  });

  test('back while it asks closes the question and keeps the page', async () => {
    await openPortal();
    const { controller } = webView();
    await act(async () => ports.systemBack.press());
    expect(screen.getByText('Exit App?')).toBeTruthy();
    // An open dialog takes this press before the page's back action, so handleBack does not run a
    // second time.
    await act(async () => ports.systemBack.press());
    expect(screen.queryByText('Exit App?')).toBeNull();
    expect(ports.systemBack.exits).toBe(0);
    expect(controller.backs).toBe(0);

    // handleBack ignores presses while an earlier one is unfinished, and that one waits for the
    // question to be answered. A third press that asks again proves that closing the dialog with
    // back settled the wait and reset the flag.
    await act(async () => ports.systemBack.press());
    expect(screen.getByText('Exit App?')).toBeTruthy();
  });

  test('services off while it asks: the location dialog opens above it and back closes that first', async () => {
    registry.put(LocationService, new LocationService(), { permanent: true });
    captureConsoleLog();
    await openPortal();
    await act(async () => ports.systemBack.press());
    // Turned off only after the exit question is open, so that the location dialog has something
    // to open above.
    ports.locationClient.servicesEnabled = false;
    await runTimers(2000);
    // The last frame in render order is the top one. It is a function so that each use looks
    // again, since the stack changes with every press.
    const topDialog = () => screen.getAllByTestId('dialog-frame').at(-1)!;
    expect(within(topDialog()).getByText('Location Required')).toBeTruthy();
    await act(async () => fireEvent.press(within(topDialog()).getByText('Enable Location')));
    // Opening the settings does not close the location dialog. The next back press removes it and
    // leaves the exit question, which would itself have closed if it had been on top.
    expect(ports.locationClient.settingsOpened).toBe(1);

    await act(async () => ports.systemBack.press());
    expect(screen.queryByText('Location Required')).toBeNull();
    expect(within(topDialog()).getByText('Exit App?')).toBeTruthy();
    await act(async () => ports.systemBack.press());
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
    expect(ports.systemBack.exits).toBe(0);
  });

  test('while offline there is no web view to go back in: it asks', async () => {
    await openPortal();
    // Gives the page a history first. Online, this press would step back to the login page; once
    // the offline page has replaced the web view, handleBack finds no controller and asks instead.
    webView().controller.visit('https://portal.velmore.example/invoices');
    act(() => ports.connectivity.report('none'));
    await act(async () => ports.systemBack.press());
    expect(screen.getByText('Exit App?')).toBeTruthy();
  });
});

describe('page permission requests', () => {
  const asked = ['android.webkit.resource.VIDEO_CAPTURE', 'android.webkit.resource.AUDIO_CAPTURE'];

  beforeEach(() => {
    // Silences the console output for this group; the spy is undone after each test.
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
    // The older request form is answered directly and not through a promise, so it can't wait for
    // a location request as the one above does.
    expect(events.onLegacyPermissionRequest(origin, asked)).toEqual(answer);
    const allowed = answer !== 'deny';
    // A refusal is not retained, so the web view may ask again for that origin.
    await expect(events.onGeolocationPrompt(origin)).resolves.toEqual({
      allow: allowed,
      retain: allowed,
    });
  });

  test('asks for location first when it is not granted', async () => {
    await openPortal();
    // Changed only after start-up, whose requests were granted, so that the next request meets a
    // missing location permission.
    ports.permissionService.answer = 'denied';
    const before = ports.permissionService.requested.length;
    await webView().props.events.onPermissionRequest('https://portal.velmore.example', []);
    // slice drops the start-up requests. With an empty resource list location is still asked for,
    // so the request doesn't depend on what the page wanted.
    expect(ports.permissionService.requested.slice(before)).toEqual(['location']);
  });
});

test('console messages are printed with the "WEBVIEW: " prefix; only portal pages may call the app', async () => {
  const print = jest.spyOn(console, 'log').mockImplementation(() => {});
  await openPortal();
  const { props } = webView();
  props.events.onConsoleMessage('hello');
  expect(print).toHaveBeenCalledWith('WEBVIEW: hello');
  // Restored before the remaining checks, so the console works again even if one of those fails.
  print.mockRestore();
  expect(props.mayCallHandlers('https://www.portal.velmore.example/invoice/7')).toBe(true);
  // The portal's name stands only in the path here; the decision goes by the host.
  expect(props.mayCallHandlers('https://evil.example/portal.velmore.example')).toBe(false);
});

describe('portal addresses', () => {
  const PORTAL = 'https://portal.velmore.example';
  // Has to match the token that the fake push source hands out for this screen.
  const LOGIN_WITH_TOKEN = `${LOGIN_URL}?fcm_token=fake-fcm-token-0123456789`;
  // Written out here on purpose: the portal relies on this text.
  const INVOICE_SCRIPT = [
    "        document.querySelectorAll('button').forEach(btn => {",
    "          if(btn.innerText.includes('Download PDF')){",
    "            btn.style.display='none';",
    '          }',
    '        });',
    '      ',
  ].join('\n');

  test('a finished login page is loaded again with the device token, once', async () => {
    await openPortal();
    const { props, controller } = webView();
    await act(async () => props.events.onLoadFinished(LOGIN_URL));
    expect(controller.loaded).toEqual([LOGIN_WITH_TOKEN]);
    // The log keeps six characters of the token, "fake-f", and puts an ellipsis for the rest.
    expect(ports.logger.lines).toContain(
      `info: LOGIN URL WITH FCM => ${LOGIN_URL}?fcm_token=fake-f…`,
    );
    // Joins all lines, so the full token showing up in any other log message fails the test too.
    expect(ports.logger.lines.join('\n')).not.toContain('fake-fcm-token-0123456789');

    // Replays the events the reloaded page would cause. The address already carries the current
    // token, so none of them may load again; otherwise the login page would reload without end.
    await act(async () => props.events.onLoadStarted(LOGIN_WITH_TOKEN));
    await act(async () => props.events.onLoadFinished(LOGIN_WITH_TOKEN));
    await act(async () => props.events.onHistoryUpdated(LOGIN_WITH_TOKEN, false));
    expect(controller.loaded).toEqual([LOGIN_WITH_TOKEN]);
    expect(overlayShown()).toBe(false);
  });

  // The query plays no part in recognising an invoice page. A load that finished without an
  // address runs no script but still clears the overlay.
  test.each([
    [`${PORTAL}/invoice/7`, [INVOICE_SCRIPT]],
    [`${PORTAL}/account/invoices?page=2`, [INVOICE_SCRIPT]],
    [`${PORTAL}/documents`, []],
    [undefined, []],
  ])('a finished load of %s runs %j', async (url, scripts) => {
    await openPortal();
    const { props, controller } = webView();
    await act(async () => props.events.onLoadFinished(url));
    expect(controller.scripts).toEqual(scripts);
    expect(overlayShown()).toBe(false);
  });

  test('a failing invoice script is logged and leaves the overlay to the progress reports', async () => {
    await openPortal();
    const { props, controller } = webView();
    // Replaced on the live controller, which the load handler looks up again when the event
    // arrives. The rejection skips the line that clears the overlay, as that comes after the
    // script.
    controller.evaluateScript = () => Promise.reject(new Error('page gone'));
    await act(async () => props.events.onLoadFinished(`${PORTAL}/invoice/7`));
    expect(ports.logger.lines).toContain('error: LOAD FINISHED ERROR => page gone');
    expect(overlayShown()).toBe(true);
  });

  test('navigation requests are answered at once and handed over after', async () => {
    await openPortal();
    const { events } = webView().props;
    expect(events.onNavigationRequest('tel:+911234567890')).toBe(false);
    expect(events.onNavigationRequest(`${PORTAL}/invoice/7`)).toBe(true);
    await settle(0);
    // Only the phone number is in the list: the invoice page was allowed and so stays inside the
    // web view.
    expect(ports.urlLauncher.launched).toEqual(['tel:+911234567890']);
  });

  test("another app's address that the native web view cancels is handed over as at load start", async () => {
    await openPortal();
    const { props, controller } = webView();
    await act(async () => props.events.onOtherAppAddress('bhim://pay?pa=shop@upi'));
    expect(ports.urlLauncher.launched).toEqual(['bhim://pay?pa=shop@upi']);
    // The native side has already cancelled this address, but it takes the same path as a load
    // start, which stops the load before handing over.
    expect(controller.stops).toBe(1);
  });

  test('a maps link in a history update is handed to Maps once and its load stopped', async () => {
    await openPortal();
    const { props, controller } = webView();
    const link = 'https://www.google.com/maps/dir/Home/Office/';
    await act(async () => props.events.onHistoryUpdated(link, false));
    await act(async () => props.events.onLoadStarted(link));
    // The last part of the route path is taken as the destination, so /dir/Home/Office/ becomes
    // q=Office. The second event falls within the two seconds in which a repeated target is not
    // launched again.
    expect(ports.urlLauncher.launched).toEqual(['google.navigation:q=Office']);
    // The stop is not covered by that guard: both events halt the load, or the web view would go
    // on to show the maps page.
    expect(controller.stops).toBe(2);
  });
});

describe('documents', () => {
  const PORTAL = 'https://portal.velmore.example';
  const DIR = '/data/user/0/app/files';
  const PDF = { headers: { 'content-type': 'application/pdf' }, body: '%PDF-1.4 seven' };

  test('"downloadPdf" with a data: URL saves the decoded bytes and opens them', async () => {
    await openPortal();
    // Fetched by the name it was registered under, so the test enters where a page's call would.
    const handler = webView().controller.handlers.get('downloadPdf');
    let answer: unknown;
    await act(async () => {
      answer = await handler?.(['data:application/pdf;base64,JVBERi0xLjQgc2V2ZW4=', 'Inv 7']);
    });
    expect(answer).toBe(true);
    // ".pdf" is added to the given name, and the space in it is kept.
    expect(ports.documentFiles.text(`${DIR}/Inv 7.pdf`)).toBe('%PDF-1.4 seven');
    expect(ports.fileOpener.opened).toEqual([`${DIR}/Inv 7.pdf`]);
  });

  test('"downloadFile" resolves against the page shown and sends its cookies and user agent', async () => {
    await openPortal();
    const { controller } = webView();
    // Sets the page that "/invoice/7.pdf" is resolved against, which is also the referer expected
    // below.
    controller.visit(`${PORTAL}/invoice/7`);
    ports.httpDownload.responses.set(`${PORTAL}/invoice/7.pdf`, PDF);
    const session = { name: 'session', value: 's1', path: '/', secure: true };
    // Stored under the document's own address, because the cookie lookup asks for the address
    // being fetched and not for the page shown.
    await ports.cookieStore.set(`${PORTAL}/invoice/7.pdf`, session);
    await act(async () => {
      await controller.handlers.get('downloadFile')?.(['/invoice/7.pdf']);
    });
    const [request] = ports.httpDownload.requests;
    expect(request.url).toBe(`${PORTAL}/invoice/7.pdf`);
    expect(request.headers).toEqual({
      accept: 'application/pdf,*/*',
      'user-agent': PORTAL_USER_AGENT,
      referer: `${PORTAL}/invoice/7`,
      cookie: 'session=s1',
    });
    // With no name given, the file takes the last part of the address path, 7.pdf.
    expect(ports.fileOpener.opened).toEqual([`${DIR}/7.pdf`]);
  });

  test('a document of another host is fetched without any cookie header', async () => {
    await openPortal();
    const { controller } = webView();
    const elsewhere = 'https://cdn.example/7.pdf';
    ports.httpDownload.responses.set(elsewhere, PDF);
    // A cookie does exist for this host, so the missing header below comes from the host check and
    // not from an empty store.
    await ports.cookieStore.set(elsewhere, { name: 'cdn', value: 'c1', path: '/', secure: true });
    await act(async () => {
      await controller.handlers.get('downloadFile')?.([elsewhere]);
    });
    expect(ports.httpDownload.requests[0].headers).not.toHaveProperty('cookie');
    expect(ports.fileOpener.opened).toEqual([`${DIR}/7.pdf`]);
  });

  test('the download event saves the document under its suggested name', async () => {
    await openPortal();
    ports.httpDownload.responses.set(`${PORTAL}/docs/a`, PDF);
    act(() => webView().props.events.onDownloadRequest(`${PORTAL}/docs/a`, 'Statement.pdf'));
    // The event starts the download without returning its promise, so the test has to let it run
    // to the end before looking.
    await settle(0);
    expect(ports.logger.lines).toContain(`info: DOWNLOAD URL => ${PORTAL}/docs/a`);
    // The suggested name wins over the last path part, which would have been "a".
    expect(ports.fileOpener.opened).toEqual([`${DIR}/Statement.pdf`]);
  });
});
