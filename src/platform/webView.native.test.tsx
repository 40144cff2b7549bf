import { act, render, screen } from '@testing-library/react-native';

import type { WebViewController, WebViewEvents, WebViewSettings } from './webView';
import { PlatformWebView } from './webView.native';
import { BRIDGE_SCRIPT } from './webViewBridge';

const { calls } = jest.requireMock<{ calls: [string, ...unknown[]][] }>('react-native-webview');

const PORTAL = 'https://portal.example';
const SETTINGS: WebViewSettings = {
  userAgent: 'Agent/1.0',
  multipleWindows: false,
  sharedCookies: true,
  inlineMediaPlayback: true,
  mixedContent: 'never',
};

function events(): jest.Mocked<WebViewEvents> {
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
  const controller = handlers.onReady.mock.calls[0][0] as WebViewController;
  const native = () => screen.getByTestId('react-native-webview').props;
  const navEvent = (url: string, extra: object = {}) => ({
    nativeEvent: { url, canGoBack: true, loading: false, title: '', ...extra },
  });
  return { handlers, controller, native, navEvent };
}

beforeEach(() => {
  calls.length = 0;
});

test('the web view gets the settings, the bridge script and every address scheme', () => {
  const { native } = mount();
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
    injectedJavaScriptBeforeContentLoaded: BRIDGE_SCRIPT,
  });
});

test('events reach the handlers: synchronous answers, whole percents, history from page starts', async () => {
  const { handlers, controller, native, navEvent } = mount();
  expect(native().onShouldStartLoadWithRequest({ url: `${PORTAL}/x` })).toBe(false);
  expect(handlers.onNavigationRequest).toHaveBeenCalledWith(`${PORTAL}/x`);

  act(() => native().onLoadProgress(navEvent(`${PORTAL}/a`, { progress: 0.314 })));
  expect(handlers.onProgress).toHaveBeenLastCalledWith(31);
  await expect(controller.canGoBack()).resolves.toBe(true);
  await expect(controller.currentUrl()).resolves.toBe(`${PORTAL}/a`);

  act(() => native().onLoadStart(navEvent(`${PORTAL}/b`, { canGoBack: false })));
  expect(handlers.onLoadStarted).toHaveBeenCalledWith(`${PORTAL}/b`);
  expect(handlers.onHistoryUpdated).toHaveBeenCalledWith(`${PORTAL}/b`, false);
  await expect(controller.canGoBack()).resolves.toBe(false);

  act(() => native().onLoad(navEvent(`${PORTAL}/b`)));
  expect(handlers.onLoadFinished).toHaveBeenCalledWith(`${PORTAL}/b`);
  act(() => native().onHttpError({ nativeEvent: { statusCode: 503, url: `${PORTAL}/b` } }));
  expect(handlers.onHttpError).toHaveBeenCalledWith(503, `${PORTAL}/b`);
});

test('load URL changes the source, or navigates the page when it already is the source', async () => {
  const { controller, native } = mount();
  await act(() => controller.loadUrl(`${PORTAL}/user/login?fcm_token=t`));
  expect(native().source).toEqual({ uri: `${PORTAL}/user/login?fcm_token=t` });
  expect(calls).toEqual([]);

  await act(() => controller.loadUrl(`${PORTAL}/user/login?fcm_token=t`));
  expect(calls).toEqual([
    ['injectJavaScript', `window.location.assign("${PORTAL}/user/login?fcm_token=t"); true;`],
  ]);
  await controller.goBack();
  await controller.stopLoading();
  expect(calls.slice(1)).toEqual([['goBack'], ['stopLoading']]);
});

describe('page bridge', () => {
  const call = (id: number, name: string, args: unknown[] = []) =>
    JSON.stringify({ velmore: 'call', id, name, args });
  const settled = () =>
    calls.filter(([kind]) => kind === 'injectJavaScript').map(([, script]) => script);

  test('a portal page gets the handler result; others and unknown names are refused', async () => {
    const { handlers, controller, native } = mount();
    const handler = jest.fn(async (args: readonly unknown[]) => ({ got: args }));
    controller.registerPageHandler('downloadPdf', handler);

    await act(async () => {
      native().onMessage({ nativeEvent: { data: call(1, 'downloadPdf', ['a.pdf']), url: PORTAL } });
      native().onMessage({
        nativeEvent: { data: call(2, 'downloadPdf', []), url: 'https://evil.example' },
      });
      native().onMessage({ nativeEvent: { data: call(3, 'nothing'), url: PORTAL } });
    });
    expect(handler).toHaveBeenCalledTimes(1);
    // The refusals settle at once; the handler's answer follows when it resolves.
    expect(settled().sort()).toEqual([
      expect.stringContaining('_settle(1, true, {"got":["a.pdf"]})'),
      expect.stringContaining('_settle(2, false, "this page may not call the app")'),
      expect.stringContaining('_settle(3, false, "no handler named \\"nothing\\"")'),
    ]);
    expect(handlers.onBridgeProblem).toHaveBeenCalledTimes(2);
  });

  test.each(['not json', '42', '{"velmore":"call","id":"x"}', '{"other":true}'])(
    'a malformed message (%s) is dropped and reported',
    (data) => {
      const { handlers, native } = mount();
      expect(() => native().onMessage({ nativeEvent: { data, url: PORTAL } })).not.toThrow();
      expect(handlers.onBridgeProblem).toHaveBeenCalledWith(
        expect.stringContaining('dropped a page message'),
      );
      expect(settled()).toEqual([]);
    },
  );

  test('console messages arrive as text', () => {
    const { handlers, native } = mount();
    native().onMessage({
      nativeEvent: { data: JSON.stringify({ velmore: 'console', text: 'hi' }), url: PORTAL },
    });
    expect(handlers.onConsoleMessage).toHaveBeenCalledWith('hi');
  });
});
