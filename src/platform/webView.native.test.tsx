/*
 * Checks how `PlatformWebView` carries things both ways between the app's handlers and the props
 * and ref methods of react-native-webview. Most tests mount the component, fire a native event by
 * calling the prop the view received, then look at the mocked handlers or at `calls`, the record
 * of what was called on the view. The order of entries in that list is part of several
 * expectations. Other tests leave the component out: some run the bridge script in a hand-made
 * page under fake timers, and some match the library's Android sources as text, so they need the
 * patch applied in node_modules.
 */
import { act, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { requestForegroundPermissionsAsync } from 'expo-location';
import { PermissionsAndroid } from 'react-native';

import type { CompleteWebViewEvents, WebViewController, WebViewSettings } from './webView';
import { PlatformWebView } from './webView.native';
import { BLOB_HOLD_MS, BRIDGE_SCRIPT } from './webViewBridge';

/** The key written into a bridge script. */
const bridgeKeyOf = (script: string) => /var key = "([0-9a-f]+)";/.exec(script)?.[1];

// Android 12 and later: the user may grant approximate location only, which expo-location
// reports as granted.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

/**
 * Each entry is the name of a ref method followed by its arguments. The library's mock and the
 * tests share this one array; the permission tests also push their own `ask` entries, so that
 * prompts and answers can be compared in order.
 */
const { calls } = jest.requireMock<{ calls: [string, ...unknown[]][] }>('react-native-webview');

const PORTAL = 'https://portal.example';
const SETTINGS: WebViewSettings = {
  userAgent: 'Agent/1.0',
  multipleWindows: false,
  sharedCookies: true,
  inlineMediaPlayback: true,
  mixedContent: 'never',
};

/**
 * Builds fresh mocks for the complete set of handlers. `onNavigationRequest` answers false until a
 * test overrides it, so by default no address is allowed or handed over. The others return
 * undefined, so a test that fires a permission or geolocation request must first give that handler
 * a promise: the session calls `.then` on the result.
 */
function events(): jest.Mocked<CompleteWebViewEvents> {
  return {
    onReady: jest.fn(),
    onNavigationRequest: jest.fn((_url: string | undefined) => false),
    onLoadStarted: jest.fn(),
    onLoadFinished: jest.fn(),
    onHistoryUpdated: jest.fn(),
    onProgress: jest.fn(),
    onConsoleMessage: jest.fn(),
    onPermissionRequest: jest.fn(),
    onLegacyPermissionRequest: jest.fn(),
    onGeolocationPrompt: jest.fn(),
    onDownloadRequest: jest.fn(),
    onNewWindow: jest.fn(),
    onHttpError: jest.fn(),
    onLoadError: jest.fn(),
    onOtherAppAddress: jest.fn(),
    onLateNavigationAnswer: jest.fn(),
    onRendererGone: jest.fn(),
    onBridgeProblem: jest.fn(),
  };
}

function mount() {
  const handlers = events();
  render(
    <PlatformWebView
      initialUrl={`${PORTAL}/user/login`}
      settings={SETTINGS}
      events={handlers}
      mayCallHandlers={(url) => url.startsWith(PORTAL)}
    />,
  );
  // `onReady` is called from an effect, and `render` flushes effects before it returns, so the
  // controller is already in the first recorded call.
  const controller = handlers.onReady.mock.calls[0][0] as WebViewController;
  // A function rather than a value: a changed `source` or a remount gives the view new props, and
  // a copy taken earlier would still show the old ones.
  const native = () => screen.getByTestId('react-native-webview').props;
  // `extra` is spread last, so a test can override a default such as `canGoBack` as well as add a
  // field such as `progress`.
  const navEvent = (url: string, extra: object = {}) => ({
    nativeEvent: { url, canGoBack: true, loading: false, title: '', ...extra },
  });
  return { handlers, controller, native, navEvent };
}

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array object.
  calls.length = 0;
});

test('the web view gets the settings, the bridge script and every address scheme', () => {
  const { native } = mount();
  // The cookie, whitelist and geolocation props at the end of this list partly come from the
  // component itself, not from `SETTINGS`. The `*` whitelist matters most: the library hands
  // addresses outside the whitelist to the system without asking `onShouldStartLoadWithRequest`,
  // so a narrower list would take them past the app's policy.
  expect(native()).toMatchObject({
    source: { uri: `${PORTAL}/user/login` },
    userAgent: 'Agent/1.0',
    setSupportMultipleWindows: false,
    sharedCookiesEnabled: true,
    thirdPartyCookiesEnabled: true,
    allowsInlineMediaPlayback: true,
    mixedContentMode: 'never',
    originWhitelist: ['*'],
    geolocationEnabled: true,
  });
  // The page bridge, with the key its main-frame calls carry.
  expect(native().injectedJavaScriptBeforeContentLoaded).toContain('window.VelmoreBridge = {');
  // This also protects the later test that reads the key from the script: if the script wrote its
  // key in another form, `bridgeKeyOf` would return undefined and the failure would show here
  // first.
  expect(bridgeKeyOf(native().injectedJavaScriptBeforeContentLoaded)).toMatch(/^[0-9a-f]{32}$/);
});

// File inputs go through the library's file chooser, which hands the page content:// files;
// pages themselves must not read the app's files through file:// addresses.
test('pages get no file access of their own', () => {
  const props = mount().native();
  for (const setting of [
    'allowFileAccess',
    'allowFileAccessFromFileURLs',
    'allowUniversalAccessFromFileURLs',
  ]) {
    // The component passes none of the three, so each is undefined here. An explicit false would
    // do as well; the test fails only when one is switched on.
    expect(props[setting]).not.toBe(true);
  }
});

test('events reach the handlers: synchronous answers, whole percents, history from page starts', async () => {
  const { handlers, controller, native, navEvent } = mount();
  // The answer must come back as a plain boolean, not a promise, since the native side waits for
  // it. This request has no `isForMainFrame`; only an explicit false marks a frame, so the policy
  // is asked.
  expect(native().onShouldStartLoadWithRequest({ url: `${PORTAL}/x` })).toBe(false);
  expect(handlers.onNavigationRequest).toHaveBeenCalledWith(`${PORTAL}/x`);

  // 0.314 is clamped to the range 0 to 1, multiplied to 31.4 and rounded to 31. The same event
  // also goes through `track`, which is why the controller knows the address and the history flag
  // below before any page start was reported.
  act(() => native().onLoadProgress(navEvent(`${PORTAL}/a`, { progress: 0.314 })));
  expect(handlers.onProgress).toHaveBeenLastCalledWith(31);
  await expect(controller.canGoBack()).resolves.toBe(true);
  await expect(controller.currentUrl()).resolves.toBe(`${PORTAL}/a`);

  // One page start has to give two reports. The event carries no `navigationType`, so the reload
  // flag in the second one is false.
  act(() => native().onLoadStart(navEvent(`${PORTAL}/b`, { canGoBack: false })));
  expect(handlers.onLoadStarted).toHaveBeenCalledWith(`${PORTAL}/b`);
  expect(handlers.onHistoryUpdated).toHaveBeenCalledWith(`${PORTAL}/b`, false);
  await expect(controller.canGoBack()).resolves.toBe(false);

  act(() => native().onLoad(navEvent(`${PORTAL}/b`)));
  expect(handlers.onLoadFinished).toHaveBeenCalledWith(`${PORTAL}/b`);
  act(() => native().onHttpError({ nativeEvent: { statusCode: 503, url: `${PORTAL}/b` } }));
  expect(handlers.onHttpError).toHaveBeenCalledWith(503, `${PORTAL}/b`);
});

test('a screen that handles only the four requests: every report it left out is dropped', () => {
  render(
    <PlatformWebView
      initialUrl={`${PORTAL}/user/login`}
      settings={SETTINGS}
      events={{
        // Only the handlers whose answers the web view needs are given. The session calls the
        // remaining ones without checking that they exist, so each one left out must have been
        // filled in before the first event arrives.
        onNavigationRequest: () => true,
        onPermissionRequest: async () => 'deny',
        onLegacyPermissionRequest: () => 'deny',
        onGeolocationPrompt: async () => ({ allow: false, retain: false }),
      }}
      mayCallHandlers={() => true}
    />,
  );
  const native = screen.getByTestId('react-native-webview').props;
  const nativeEvent = { url: `${PORTAL}/a`, canGoBack: false, progress: 1 };
  expect(() => {
    native.onLoadStart({ nativeEvent });
    native.onLoad({ nativeEvent });
    native.onLoadProgress({ nativeEvent });
    // The policy above allows everything, so this address goes on to `onOtherAppAddress`, which
    // this screen did not supply.
    native.onShouldStartLoadWithRequest({ url: 'bhim://pay' });
    native.onHttpError({ nativeEvent: { statusCode: 500, url: `${PORTAL}/a` } });
    // The event needs its own `preventDefault`, because the session calls it before it reports the
    // error.
    native.onError({ nativeEvent: { description: 'down' }, preventDefault: () => {} });
    native.onOpenWindow({ nativeEvent: { targetUrl: `${PORTAL}/b` } });
    native.onFileDownload({ nativeEvent: { downloadUrl: `${PORTAL}/c` } });
    // Unreadable data ends in `onBridgeProblem` and the next message in `onConsoleMessage`, both
    // of them left out here.
    native.onMessage({ nativeEvent: { data: 'not json', url: PORTAL } });
    native.onMessage({ nativeEvent: { data: '{"velmore":"console","text":"hi"}', url: PORTAL } });
  }).not.toThrow();
});

describe('what Android would show by itself', () => {
  // After the address come the policy's answer, the answer given to the web view, and whether the
  // address is handed over. The two answers differ for another app's address: even when the policy
  // allows it, the web view is told false, because the app opens it elsewhere.
  test.each([
    ['a portal page the policy allows', `${PORTAL}/home`, true, true, false],
    ['a page the policy cancels', 'tel:+911234567890', false, false, false],
    ['a payment app the policy allows', 'bhim://pay?pa=shop@upi', true, false, true],
    ['a social app, scheme in capitals', 'FB://profile/1', true, false, true],
    ['an in-page document', 'blob:https://portal.example/1', true, true, false],
  ])('%s: %s', (_case, url, policy, answer, handedOver) => {
    const { handlers, native } = mount();
    handlers.onNavigationRequest.mockReturnValue(policy);
    expect(native().onShouldStartLoadWithRequest({ url })).toBe(answer);
    expect(handlers.onOtherAppAddress.mock.calls).toEqual(handedOver ? [[url]] : []);
  });

  test("a load error is logged and claimed, so the library's error screen never covers the page", () => {
    const { handlers, native } = mount();
    const event = {
      nativeEvent: { url: 'bhim://pay', code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' },
      preventDefault: jest.fn(),
    };
    native().onError(event);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(handlers.onLoadError).toHaveBeenCalledWith('net::ERR_UNKNOWN_URL_SCHEME', 'bhim://pay');
  });
});

test('load URL changes the source, or navigates the page when it already is the source', async () => {
  // The mounted source is the login address without a query. The first load differs from it, so
  // only the `source` prop changes and no script is injected; `act` is needed because that sets
  // React state.
  const { controller, native } = mount();
  await act(() => controller.loadUrl(`${PORTAL}/user/login?fcm_token=t`));
  expect(native().source).toEqual({ uri: `${PORTAL}/user/login?fcm_token=t` });
  expect(calls).toEqual([]);

  // The address is now the current source, so setting it again would change no prop and load
  // nothing. The session tells the page to navigate itself instead, with the address quoted by
  // `JSON.stringify`.
  await act(() => controller.loadUrl(`${PORTAL}/user/login?fcm_token=t`));
  expect(calls).toEqual([
    ['injectJavaScript', `window.location.assign("${PORTAL}/user/login?fcm_token=t"); true;`],
  ]);
  await controller.goBack();
  await controller.stopLoading();
  // The first entry is the injected navigation already checked above.
  expect(calls.slice(1)).toEqual([['goBack'], ['stopLoading']]);
});

describe('the bridge script at document start', () => {
  const LIBRARY =
    'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';

  test('the patched library also runs the before-content script at document start', () => {
    // The path is relative, so these reads work only when Jest runs from the project root.
    const manager = readFileSync(`${LIBRARY}/RNCWebViewManagerImpl.kt`, 'utf8');
    const view = readFileSync(`${LIBRARY}/RNCWebView.java`, 'utf8');
    // `[^}]*` cannot cross a closing brace, so the call has to stand in the setter's own body
    // before any block in it ends.
    expect(manager).toMatch(
      /fun setInjectedJavaScriptBeforeContentLoaded\([^)]*\) \{[^}]*view\.setDocumentStartJavaScript\(value\)/,
    );
    // The feature check must come before the call: AndroidX throws from
    // `addDocumentStartJavaScript` on a WebView that does not support it.
    expect(view).toMatch(
      /isFeatureSupported\(WebViewFeature\.DOCUMENT_START_SCRIPT\)[\s\S]*WebViewCompat\.addDocumentStartJavaScript\(this,/,
    );
  });

  /** A page as the bridge script sees it: its console, its object URLs and the app's channel. */
  function page() {
    const postMessage = jest.fn();
    const revoked: string[] = [];
    // `fill` changes the array and also returns it, as the real `getRandomValues` does, and gives
    // the script the same bytes on every run. `revokeObjectURL` only notes the address, so a test
    // can see when the script really lets go of one.
    const window = {
      ReactNativeWebView: { postMessage },
      crypto: { getRandomValues: (bytes: Uint8Array) => bytes.fill(7) },
      URL: { revokeObjectURL: (url: string) => revoked.push(url) },
    } as {
      VelmoreBridge?: { _releaseBlob(url: string): void };
      ReactNativeWebView: object;
      crypto: object;
      URL: { revokeObjectURL(url: string): void };
    };
    const pageConsole = { log: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
    // The script receives `window` and `console` as parameters, which hide Node's own. Names it
    // does not get this way, such as `setTimeout`, still resolve to the globals, and so Jest's
    // fake timers control its delays.
    const run = () => new Function('window', 'console', BRIDGE_SCRIPT)(window, pageConsole);
    // Parsed anew on each call, so a test can look both before and after the timers have run.
    const posted = () =>
      postMessage.mock.calls.map(([data]) => JSON.parse(data as string) as { lines?: string[] });
    return { window, pageConsole, run, posted, revoked };
  }

  // The fake clock must be in place before a test runs the script, which holds back console lines
  // and revoked object URLs on timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a second run, at page start, leaves the one bridge and forwards each console line once', () => {
    const { window, pageConsole, run, posted } = page();
    run();
    // Kept to compare by identity: a bridge built again by the second run would be a different
    // object even with the same content.
    const bridge = window.VelmoreBridge;
    run();
    pageConsole.log('hi');
    // Console lines wait for a timer, so without this step nothing would have been posted yet. Had
    // the second run wrapped the console again, `hi` would pass through two wrappers and appear
    // twice.
    jest.runOnlyPendingTimers();

    expect(window.VelmoreBridge).toBe(bridge);
    expect(posted()).toEqual([{ velmore: 'console', lines: ['hi'] }]);
  });

  // The same channel carries the page's calls, and its messages queue with the navigation
  // answers the web view waits for.
  test('a page that logs in a loop sends one bounded message, not one per line', () => {
    const { pageConsole, run, posted } = page();
    // Taken before the script runs, because the script puts its own function in place of `log`;
    // afterwards the mock can no longer be reached through `pageConsole`.
    const pageLog = pageConsole.log;
    run();
    // The loop and the warning make 1001 lines. The first 50 are forwarded and the other 951 are
    // only counted in one closing line, which gives 51 entries. The very long warning is among
    // those counted, so its text never reaches the message.
    for (let i = 0; i < 1000; i++) pageConsole.log(`line ${i}`, { i });
    pageConsole.warn('x'.repeat(10_000));
    expect(posted()).toEqual([]);
    jest.runOnlyPendingTimers();

    const [message, ...others] = posted();
    expect(others).toEqual([]);
    expect(message.lines).toHaveLength(51);
    // Arguments are joined with a space and objects are written as JSON, so `{ i: 0 }` arrives as
    // `{"i":0}`.
    expect(message.lines?.[0]).toBe('line 0 {"i":0}');
    expect(message.lines?.[50]).toBe('(951 more console lines not forwarded)');
    // The page's own console still gets every line.
    expect(pageLog).toHaveBeenCalledTimes(1000);
  });

  test('an object URL revoked right after its click stays readable until the app has read it', () => {
    const { window, run, revoked } = page();
    run();
    window.URL.revokeObjectURL('blob:https://portal.example/1');
    window.URL.revokeObjectURL('blob:https://portal.example/2');
    // The script has replaced `revokeObjectURL` with one that waits. An immediate revoke would
    // leave the app with an address it can no longer read.
    expect(revoked).toEqual([]);

    window.VelmoreBridge?._releaseBlob('blob:https://portal.example/1');
    expect(revoked).toEqual(['blob:https://portal.example/1']);
    // One the app never reads is freed after a while all the same.
    jest.advanceTimersByTime(BLOB_HOLD_MS);
    // The first address must still be listed only once: releasing it early has to keep the hold
    // period from revoking it again.
    expect(revoked).toEqual(['blob:https://portal.example/1', 'blob:https://portal.example/2']);
  });
});

// These parts of the patched library build Android objects (web views, intents, handlers) that
// the JVM probe (scripts/android/webViewProbe.test.ts) cannot make; they are read as written.
describe('the patched library where the JVM probe cannot run it', () => {
  const LIBRARY =
    'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
  const source = (file: string) => readFileSync(`${LIBRARY}/${file}`, 'utf8');
  // Cuts one method out of a source text, from its signature to the first closing brace that
  // stands alone at four spaces of indentation. Braces of nested blocks are indented further, so
  // they do not end the cut. This relies on the layout of the library's files.
  const method = (text: string, signature: string) => {
    const start = text.indexOf(signature);
    // Without this check a renamed method would give an empty text, and a `not.toMatch`
    // expectation on it would pass without having looked at anything.
    if (start < 0) throw new Error(`no ${signature}`);
    return text.slice(start, text.indexOf('\n    }\n', start));
  };

  test('every window.open popup is destroyed once reported or closed, and with the view', () => {
    const chrome = source('RNCWebChromeClient.java');
    const created = method(chrome, 'public boolean onCreateWindow(');
    // The popup is recorded as soon as it exists, so that one which neither reports an address nor
    // closes itself can still be destroyed along with the view.
    expect(created).toMatch(/mPopups\.add\(newWebView\)/);
    expect(created).toMatch(
      /public void onCloseWindow\(WebView window\) \{\s*closePopup\(window\);/,
    );
    // The address is reported before the popup is closed, since the popup exists only to learn
    // where the page wants to go.
    expect(created).toMatch(/new TopOpenWindowEvent[\s\S]*closePopup\(subview\);\s*return true;/);
    // Not from inside the popup's own callback, and not through the view's queue: it is never
    // attached to a window, so that queue never runs.
    expect(method(chrome, 'protected void closePopup(')).toMatch(
      /new Handler\(Looper\.getMainLooper\(\)\)\.post\([\s\S]*popup\.destroy\(\)/,
    );
    // `denyPendingRequests` is the common clean-up: it also runs for a dead renderer and a
    // replaced chrome client, so open popups go in those cases too.
    expect(method(chrome, 'public void denyPendingRequests(')).toMatch(/closePopups\(\);/);
  });

  test('a capture field starts the camera app without asking resolveActivity, and checks the activity first', () => {
    const module = source('RNCWebViewModuleImpl.java');
    const picker = method(
      module,
      'public boolean startPhotoPickerIntent(final String[] acceptTypes',
    );
    // Android's package visibility rules can make `resolveActivity` return null although a camera
    // app is installed. Starting the intent and catching `ActivityNotFoundException` does not
    // depend on them.
    expect(picker).not.toMatch(/\.resolveActivity\(/);
    expect(picker).toMatch(
      /if \(activity == null\) \{[\s\S]*answerNothingChosen\(callback\);\s*return true;/,
    );
    // The order matters because `needsCameraPermission` answers true when there is no activity.
    // Asked first, it would lead into a permission request with no activity to show it. The match
    // above has already proved that the null check is there, so its index cannot be -1.
    expect(picker.indexOf('activity == null')).toBeLessThan(
      picker.indexOf('needsCameraPermission()'),
    );
    expect(picker).toMatch(
      /catch \(ActivityNotFoundException e\) \{[\s\S]*answerNothingChosen\(callback\);/,
    );
    expect(method(module, 'protected boolean needsCameraPermission()')).toMatch(
      /getCurrentActivity\(\);\s*if \(activity == null\) \{\s*return true;/,
    );
  });

  test('a dead renderer and a replaced chrome client leave no request waiting', () => {
    // Returning true tells Android that the app has dealt with the lost renderer; otherwise the
    // system ends the app's process as well. The waiting requests must be denied before that
    // return.
    expect(method(source('RNCWebViewClient.java'), 'public boolean onRenderProcessGone(')).toMatch(
      /denyPendingRequests\(\);[\s\S]*return true;/,
    );
    // The old client is told before the field is overwritten, while it can still be reached
    // through it. The comparison keeps setting the same client again from denying requests that
    // are still valid.
    expect(method(source('RNCWebView.java'), 'public void setWebChromeClient(')).toMatch(
      /mWebChromeClient != client\) \{\s*\(\(RNCWebChromeClient\) mWebChromeClient\)\.denyPendingRequests\(\);[\s\S]*this\.mWebChromeClient = client;/,
    );
  });
});

describe('page bridge', () => {
  // A call id is a mark of 32 hex digits, a colon and a count, so calls with the same count in
  // different frames stay apart.
  const MARK = '0123456789abcdef0123456789abcdef';
  // `JSON.stringify` leaves out a property that is undefined, so a call made without `key` has no
  // such field at all.
  const call = (id: number, name: string, args: unknown[] = [], key?: string) =>
    JSON.stringify({ velmore: 'call', id: `${MARK}:${id}`, key, name, args });
  // The bridge answers a page by injecting a script, so the injected scripts are the results and
  // refusals the page would see.
  const settled = () =>
    calls.filter(([kind]) => kind === 'injectJavaScript').map(([, script]) => script);

  test('a portal page gets the handler result; others and unknown names are refused', async () => {
    const { handlers, controller, native } = mount();
    const handler = jest.fn(async (args: readonly unknown[]) => ({ got: args }));
    controller.registerPageHandler('downloadPdf', handler);

    // As a web view with the web-message listener reports them: the main frame posted.
    await act(async () => {
      native().onMessage({
        nativeEvent: { data: call(1, 'downloadPdf', ['a.pdf']), url: PORTAL, isMainFrame: true },
      });
      native().onMessage({
        nativeEvent: {
          data: call(2, 'downloadPdf', []),
          url: 'https://evil.example',
          isMainFrame: true,
        },
      });
      native().onMessage({
        nativeEvent: { data: call(3, 'nothing'), url: PORTAL, isMainFrame: true },
      });
    });
    // Three calls went in, but only the first came from the portal and named a registered handler.
    expect(handler).toHaveBeenCalledTimes(1);
    // The refusals settle at once; the handler's answer follows when it resolves.
    expect(settled().sort()).toEqual([
      expect.stringContaining(`_settle("${MARK}:1", true, {"got":["a.pdf"]})`),
      expect.stringContaining(`_settle("${MARK}:2", false, "this page may not call the app")`),
      expect.stringContaining(`_settle("${MARK}:3", false, "no handler named \\"nothing\\"")`),
    ]);
    // One report for each refusal; the call that succeeded adds none.
    expect(handlers.onBridgeProblem).toHaveBeenCalledTimes(2);
  });

  test.each([
    'not json',
    '42',
    '{"velmore":"call","id":"x"}',
    // A bare count is no id of the bridge script's: it could match a call of another frame.
    '{"velmore":"call","id":1,"name":"downloadFile","args":[]}',
    '{"other":true}',
  ])('a malformed message (%s) is dropped and reported', (data) => {
    const { handlers, native } = mount();
    expect(() => native().onMessage({ nativeEvent: { data, url: PORTAL } })).not.toThrow();
    expect(handlers.onBridgeProblem).toHaveBeenCalledWith(
      expect.stringContaining('dropped a page message'),
    );
    // Not even a refusal goes back, because none of these messages holds a valid call that could
    // be answered.
    expect(settled()).toEqual([]);
  });

  // With the listener, a frame's message names the frame's own origin, and says it is a frame.
  // Without it (older WebViews) it names the main frame's address whichever frame posted: only
  // the main frame's bridge script has the key.
  test.each([
    ['a frame, as the listener reports it', { isMainFrame: false }, false, 'only the main frame'],
    ['no listener, a call without the key', {}, false, 'calls from frames are refused'],
    ['no listener, a call with the key', { withKey: true }, true, undefined],
  ])('a portal page call from %s', async (_case, how, runs, refusal) => {
    const { handlers, controller, native } = mount();
    const handler = jest.fn(async () => true);
    controller.registerPageHandler('downloadPdf', handler);
    // The key is taken from the script the view was given, the same place the main frame gets it
    // from. Only the last row asks for it.
    const key =
      'withKey' in how ? bridgeKeyOf(native().injectedJavaScriptBeforeContentLoaded) : undefined;
    // Undefined stands for a web view without the listener, where the frame is not reported and
    // the key has to decide. With the listener, an explicit false is refused although the address
    // is the portal's.
    const isMainFrame = 'isMainFrame' in how ? how.isMainFrame : undefined;
    await act(async () => {
      native().onMessage({
        nativeEvent: { data: call(1, 'downloadPdf', ['a.pdf'], key), url: PORTAL, isMainFrame },
      });
    });
    expect(handler.mock.calls.length).toBe(runs ? 1 : 0);
    if (refusal) {
      expect(handlers.onBridgeProblem).toHaveBeenCalledWith(expect.stringContaining(refusal));
    } else {
      expect(handlers.onBridgeProblem).not.toHaveBeenCalled();
    }
  });

  test('console messages arrive as text', () => {
    const { handlers, native } = mount();
    native().onMessage({
      nativeEvent: { data: JSON.stringify({ velmore: 'console', text: 'hi' }), url: PORTAL },
    });
    expect(handlers.onConsoleMessage).toHaveBeenCalledWith('hi');
    // A message may carry one `text` or a batch of `lines`; each line of a batch reaches the
    // handler as a call of its own, in order.
    native().onMessage({
      nativeEvent: { data: JSON.stringify({ velmore: 'console', lines: ['a', 'b'] }), url: PORTAL },
    });
    expect(handlers.onConsoleMessage.mock.calls.slice(1)).toEqual([['a'], ['b']]);
  });
});

describe('requests the patched native view reports', () => {
  const CAMERA = 'android.webkit.resource.VIDEO_CAPTURE';
  const MICROPHONE = 'android.webkit.resource.AUDIO_CAPTURE';
  const answers = (kind: string) => calls.filter(([name]) => name === kind);

  // The app's permission prompts, recorded in the same list as the answers to the web view.
  beforeEach(() => {
    jest.mocked(requestForegroundPermissionsAsync).mockImplementation(async () => {
      calls.push(['ask', 'location']);
      return {
        status: 'granted',
        granted: true,
        canAskAgain: true,
        expires: 'never',
        android: { accuracy: 'coarse' },
      } as never;
    });
    jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (permission) => {
      calls.push(['ask', permission]);
      return PermissionsAndroid.RESULTS.GRANTED;
    });
  });

  function mountAnsweringLikeThePortalScreen() {
    const mounted = mount();
    // The events give the origin with a trailing slash, so it is compared by its start and not for
    // equality.
    const fromPortal = (origin: string) => origin.startsWith(PORTAL);
    mounted.handlers.onPermissionRequest.mockImplementation(async (origin, resources) =>
      fromPortal(origin) ? { grant: resources } : 'deny',
    );
    // The refusal asks to be retained on purpose: the session must still send false for it, and
    // the geolocation test below checks that.
    mounted.handlers.onGeolocationPrompt.mockImplementation(async (origin) =>
      fromPortal(origin) ? { allow: true, retain: true } : { allow: false, retain: true },
    );
    return mounted;
  }

  test('the view asks for all three, so the library neither grants nor downloads by itself', () => {
    const { native } = mount();
    expect(typeof native().onFileDownload).toBe('function');
    expect(typeof native().onPermissionRequest).toBe('function');
    expect(typeof native().onGeolocationPermissionsShowPrompt).toBe('function');
  });

  test('a download request carries the address and the name Android suggests', () => {
    const { handlers, native } = mount();
    native().onFileDownload({
      nativeEvent: {
        downloadUrl: `${PORTAL}/invoice/7`,
        userAgent: 'Agent/1.0',
        contentDisposition: 'attachment; filename="invoice-7.pdf"',
        mimeType: 'application/pdf',
        contentLength: 1234,
        suggestedFileName: 'invoice-7.pdf',
      },
    });
    // Of the six fields in the event only these two are passed on.
    expect(handlers.onDownloadRequest).toHaveBeenCalledWith(`${PORTAL}/invoice/7`, 'invoice-7.pdf');
  });

  test('permission requests: the portal gets exactly what it asked for, another origin nothing', async () => {
    const { handlers, native } = mountAnsweringLikeThePortalScreen();
    // The asynchronous `act` also lets the promise chains finish, so both answers are recorded
    // when it ends. Request 1 waits for the camera prompt while the refusal of request 2 skips it,
    // so the later request is answered first. That is why answers carry the request's id.
    await act(async () => {
      native().onPermissionRequest({
        nativeEvent: { requestId: 1, origin: `${PORTAL}/`, resources: [CAMERA] },
      });
      native().onPermissionRequest({
        nativeEvent: {
          requestId: 2,
          origin: 'https://evil.example/',
          resources: [CAMERA, MICROPHONE],
        },
      });
    });
    expect(handlers.onPermissionRequest).toHaveBeenCalledWith(`${PORTAL}/`, [CAMERA]);
    // The camera is asked for in the app's queue first: the patched view never asks itself.
    expect(calls).toEqual([
      ['ask', PermissionsAndroid.PERMISSIONS.CAMERA],
      ['answerPermissionRequest', 2, []],
      ['answerPermissionRequest', 1, [CAMERA]],
    ]);
  });

  test('two requests pending at once are each answered once, under their own ids', async () => {
    const { native } = mountAnsweringLikeThePortalScreen();
    await act(async () => {
      native().onPermissionRequest({
        nativeEvent: { requestId: 7, origin: `${PORTAL}/`, resources: [CAMERA, MICROPHONE] },
      });
      native().onPermissionRequest({
        nativeEvent: { requestId: 8, origin: `${PORTAL}/`, resources: [MICROPHONE] },
      });
      native().onGeolocationPermissionsShowPrompt({
        nativeEvent: { requestId: 9, origin: `${PORTAL}/` },
      });
    });
    // The second item of an answer is its request id. Prompts are filtered out before sorting,
    // since theirs is a permission name, which `Number` would turn into NaN.
    const byId = (a: unknown[], b: unknown[]) => Number(a[1]) - Number(b[1]);
    expect(calls.filter(([kind]) => kind !== 'ask').sort(byId)).toEqual([
      ['answerPermissionRequest', 7, [CAMERA, MICROPHONE]],
      ['answerPermissionRequest', 8, [MICROPHONE]],
      ['answerGeolocationPermissionsShowPrompt', 9, true, true],
    ]);
  });

  test('geolocation prompts: the portal allowed and retained, another origin denied and forgotten', async () => {
    const { native } = mountAnsweringLikeThePortalScreen();
    // The refusal overtakes the grant, which waits for the location prompt. It is sent with retain
    // false although the handler said true, because the session sends `allow && retain`; a refusal
    // is therefore not remembered and the origin can ask again.
    await act(async () => {
      native().onGeolocationPermissionsShowPrompt({
        nativeEvent: { requestId: 3, origin: `${PORTAL}/` },
      });
      native().onGeolocationPermissionsShowPrompt({
        nativeEvent: { requestId: 4, origin: 'https://evil.example/' },
      });
    });
    // Approximate location only is a grant: the page's prompt is allowed.
    expect(calls).toEqual([
      ['ask', 'location'],
      ['answerGeolocationPermissionsShowPrompt', 4, false, false],
      ['answerGeolocationPermissionsShowPrompt', 3, true, true],
    ]);
  });

  test('a handler that fails denies the request instead of leaving it open', async () => {
    const { handlers, native } = mount();
    // A rejection skips the step that asks for Android permissions and lands in the session's
    // `catch`, which turns it into an empty grant or a plain refusal. The native side holds a
    // request until it is answered, so sending nothing would leave it pending.
    handlers.onPermissionRequest.mockRejectedValue(new Error('boom'));
    handlers.onGeolocationPrompt.mockRejectedValue(new Error('boom'));
    await act(async () => {
      native().onPermissionRequest({
        nativeEvent: { requestId: 5, origin: `${PORTAL}/`, resources: [CAMERA] },
      });
      native().onGeolocationPermissionsShowPrompt({
        nativeEvent: { requestId: 6, origin: PORTAL },
      });
    });
    expect(answers('answerPermissionRequest')).toEqual([['answerPermissionRequest', 5, []]]);
    expect(answers('answerGeolocationPermissionsShowPrompt')).toEqual([
      ['answerGeolocationPermissionsShowPrompt', 6, false, false],
    ]);
  });
});

describe('navigations the patched native view settles or reports', () => {
  test('another app address, cancelled natively, is offered to the policy, then handed over if allowed', () => {
    const { handlers, native } = mount();
    handlers.onNavigationRequest.mockImplementation((url) => url === 'bhim://pay');
    for (const url of ['bhim://pay', 'tel:+911234567890']) {
      native().onOtherAppAddress({ nativeEvent: { url, isForMainFrame: true, hasGesture: true } });
    }
    expect(handlers.onNavigationRequest.mock.calls).toEqual([
      ['bhim://pay'],
      ['tel:+911234567890'],
    ]);
    expect(handlers.onOtherAppAddress.mock.calls).toEqual([['bhim://pay']]);
  });

  test("a frame's own web navigation loads in the frame without passing the hand-offs", () => {
    const { handlers, native } = mount();
    const request = { url: 'https://www.youtube.com/embed/1', isForMainFrame: false };
    // The default policy answers false, so a true here can only come from the rule for frames.
    expect(native().onShouldStartLoadWithRequest(request)).toBe(true);
    expect(handlers.onNavigationRequest).not.toHaveBeenCalled();
  });

  // The report and the answer travel apart: the answer through the module call the waiting
  // thread listens for, the report as a view event.
  test.each([
    ['answer first, allowed', 'answer', true, [['loadUrl', `${PORTAL}/invoice/7`]]],
    ['report first, allowed', 'report', true, [['loadUrl', `${PORTAL}/invoice/7`]]],
    ['answer first, refused', 'answer', false, []],
    ['report first, refused', 'report', false, []],
  ])(
    'a late answer (%s) loads the address again only once allowed',
    (_case, first, allowed, loads) => {
      const { handlers, native } = mount();
      handlers.onNavigationRequest.mockReturnValue(allowed);
      const url = `${PORTAL}/invoice/7`;
      // The lock identifier is what pairs this answer with the late report below; both must carry
      // the same one.
      const answer = () =>
        native().onShouldStartLoadWithRequest({ url, isForMainFrame: true, lockIdentifier: 12 });
      const report = () =>
        native().onNavigationAnswerLate({
          nativeEvent: { url, lockIdentifier: 12, waitedMs: 251.4 },
        });
      // Neither half is enough alone: the answer says whether the address may load, and the report
      // says that the web view had already cancelled it. Whichever arrives second completes the
      // pair.
      if (first === 'answer') {
        answer();
        report();
      } else {
        report();
        answer();
      }
      // The load goes through the ref's `loadUrl`, which skips the policy, so an address that was
      // just allowed is not asked about a second time.
      expect(calls).toEqual(loads);
      expect(handlers.onLateNavigationAnswer).toHaveBeenCalledWith(url, 251);
    },
  );

  test('a late answer does not load over a page the user went to in the meantime', () => {
    const { handlers, native, navEvent } = mount();
    handlers.onNavigationRequest.mockReturnValue(true);
    const url = `${PORTAL}/invoice/7`;
    native().onShouldStartLoadWithRequest({ url, isForMainFrame: true, lockIdentifier: 13 });
    // A page start makes the session forget the allowed answer kept under 13, so the report that
    // follows finds nothing to load.
    act(() => native().onLoadStart(navEvent(`${PORTAL}/home`)));
    native().onNavigationAnswerLate({ nativeEvent: { url, lockIdentifier: 13, waitedMs: 300 } });
    expect(calls).toEqual([]);
  });

  test('a renderer that goes away: a new web view on the address shown, and a report', () => {
    const { handlers, native, navEvent } = mount();
    // Gives the session an address other than the initial one, so the test can tell that the new
    // view opens the page last shown and not the login page.
    act(() => native().onLoad(navEvent(`${PORTAL}/invoice/7`)));
    const before = screen.getByTestId('react-native-webview');
    act(() => native().onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    const after = screen.getByTestId('react-native-webview');
    // Compared by identity: the raised `key` makes React build a new view, where a changed
    // `source` alone would have kept the old one.
    expect(after).not.toBe(before);
    expect(after.props.source).toEqual({ uri: `${PORTAL}/invoice/7` });
    expect(handlers.onRendererGone).toHaveBeenCalledWith(`${PORTAL}/invoice/7`, true);
  });

  test('a geolocation prompt the web view hides gets no answer and asks for no permission', async () => {
    const { handlers, native } = mount();
    // Keeps the handler's promise open until the test calls `answer`, so that the hide event can
    // fall between the prompt and its answer.
    let answer: (value: { allow: boolean; retain: boolean }) => void = () => {};
    handlers.onGeolocationPrompt.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const ask = jest.mocked(requestForegroundPermissionsAsync);
    // This mock is shared by the whole file, and earlier tests may have called it. `mockClear`
    // forgets those calls but keeps the implementation.
    ask.mockClear();
    native().onGeolocationPermissionsShowPrompt({ nativeEvent: { requestId: 9, origin: PORTAL } });
    native().onGeolocationPermissionsHidePrompt({ nativeEvent: { requestIds: [9] } });
    // The handler allows the request, yet id 9 is already marked as hidden. That mark is checked
    // twice, before the location prompt and again before the answer is sent, so neither leaves a
    // trace in `calls`.
    await act(async () => answer({ allow: true, retain: true }));
    expect(calls).toEqual([]);
    expect(ask).not.toHaveBeenCalled();
  });
});
