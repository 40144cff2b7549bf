import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewGeolocationPermissionsShowPromptEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewPermissionRequestEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { createPermissionService, type AppPermission } from './permissionService';
import type { WebViewController, WebViewProps } from './webView';
import { isWebViewAddress } from './webViewAddress';
import { BRIDGE_SCRIPT } from './webViewBridge';
import { WebViewSession } from './webViewSession';

type Callbacks = Pick<WebViewProps, 'events' | 'mayCallHandlers'>;

const permissions = createPermissionService();

/** The runtime permission behind each page resource that needs one. */
const RESOURCE_PERMISSIONS: ReadonlyMap<string, AppPermission> = new Map([
  ['android.webkit.resource.VIDEO_CAPTURE', 'camera'],
  ['android.webkit.resource.AUDIO_CAPTURE', 'microphone'],
]);

async function requestPermissionsFor(resources: readonly string[]): Promise<void> {
  for (const resource of resources) {
    const permission = RESOURCE_PERMISSIONS.get(resource);
    if (permission) await permissions.request(permission);
  }
}

/**
 * One mounted web view: its handle, what it shows and its page bridge. react-native-webview has
 * no `loadUrl` and no history query on its ref, so loading an address changes the `source` prop
 * (or, when that address already is the source, navigates the page itself), and "can go back"
 * is the flag of the latest navigation event.
 */
class NativeWebViewSession extends WebViewSession<Callbacks> {
  private _view: WebView | null = null;
  private _url: string | undefined;
  private _canGoBack = false;
  readonly controller: WebViewController;

  constructor(
    callbacks: Callbacks,
    private _source: string,
    private readonly _setSource: (url: string) => void,
  ) {
    super(callbacks);
    this.controller = {
      canGoBack: async () => this._canGoBack,
      goBack: async () => this._view?.goBack(),
      stopLoading: async () => this._view?.stopLoading(),
      loadUrl: async (url) => this._load(url),
      evaluateScript: async (script) => this._view?.injectJavaScript(`${script}\n;true;`),
      currentUrl: async () => this._url,
      ...this._pageHandlerControls(),
    };
  }

  protected _runInPage(script: string): void {
    this._view?.injectJavaScript(script);
  }

  attach(view: WebView | null): void {
    this._view = view;
  }

  track = ({ url, canGoBack }: Pick<WebViewNavigation, 'url' | 'canGoBack'>): void => {
    this._url = url;
    this._canGoBack = canGoBack;
  };

  // Android reports a page start only from its visited-history callback, so one event stands
  // for both "load started" and "history updated" (the reload flag is not given there).
  onLoadStart = ({ nativeEvent }: WebViewNavigationEvent): void => {
    this.track(nativeEvent);
    this.events.onLoadStarted(nativeEvent.url);
    this.events.onHistoryUpdated(nativeEvent.url, nativeEvent.navigationType === 'reload');
  };

  // Android's web view tries every address it is let through and reports its load start only
  // from the visited-history callback, so another app's address would fail in the web view
  // (ERR_UNKNOWN_URL_SCHEME) before the load-start hand-off ever saw it.
  onShouldStartLoad = ({ url }: ShouldStartLoadRequest): boolean => {
    if (!this.events.onNavigationRequest(url)) return false;
    if (isWebViewAddress(url)) return true;
    this.events.onOtherAppAddress(url);
    return false;
  };

  // Unless the error is claimed, the library covers the web view with its own error screen
  // until the next page loads; the screens handle load errors themselves.
  onError = (event: WebViewErrorEvent): void => {
    event.preventDefault();
    this.events.onLoadError(event.nativeEvent.description, event.nativeEvent.url);
  };

  onLoad = ({ nativeEvent }: WebViewNavigationEvent): void => {
    this.track(nativeEvent);
    this.events.onLoadFinished(nativeEvent.url);
  };

  onProgress = ({ nativeEvent }: WebViewProgressEvent): void => {
    this.track(nativeEvent);
    this.events.onProgress(Math.round(Math.min(1, Math.max(0, nativeEvent.progress)) * 100));
  };

  onMessage = ({ nativeEvent }: WebViewMessageEvent): void => {
    this._bridge.receive(nativeEvent.data, nativeEvent.url);
  };

  onFileDownload = ({ nativeEvent }: FileDownloadEvent): void => {
    this.events.onDownloadRequest(nativeEvent.downloadUrl, nativeEvent.suggestedFileName);
  };

  // The native side holds each request by its id until it is answered, and grants only what
  // the app holds; so the Android permissions are asked first, in the app's permission queue.
  // A failed answer denies the request.
  onPermissionRequest = ({ nativeEvent }: WebViewPermissionRequestEvent): void => {
    const { requestId, origin, resources } = nativeEvent;
    void this.events
      .onPermissionRequest(origin, resources)
      .then(async (answer) => {
        if (answer === 'deny') return [];
        await requestPermissionsFor(answer.grant);
        return [...answer.grant];
      })
      .catch((): string[] => [])
      .then((granted) => this._view?.answerPermissionRequest?.(requestId, granted));
  };

  onGeolocationPrompt = ({ nativeEvent }: WebViewGeolocationPermissionsShowPromptEvent): void => {
    const { requestId, origin } = nativeEvent;
    void this.events
      .onGeolocationPrompt(origin)
      .then(async (answer) => {
        if (answer.allow) await permissions.request('location');
        return answer;
      })
      .catch(() => ({ allow: false, retain: false }))
      .then(({ allow, retain }) =>
        this._view?.answerGeolocationPermissionsShowPrompt?.(requestId, allow, allow && retain),
      );
  };

  private _load(url: string): void {
    if (url === this._source) {
      this._view?.injectJavaScript(`window.location.assign(${JSON.stringify(url)}); true;`);
      return;
    }
    this._source = url;
    this._setSource(url);
  }
}

/**
 * Page permission requests, geolocation prompts and downloads come from our patch of
 * react-native-webview (patches/): without a listener the library grants them or hands them to
 * the system itself. Android has no older form of the permission request, so
 * `onLegacyPermissionRequest` is never reported here.
 */
export function PlatformWebView({ initialUrl, settings, events, mayCallHandlers }: WebViewProps) {
  const [source, setSource] = useState(initialUrl);
  const [session] = useState(
    () => new NativeWebViewSession({ events, mayCallHandlers }, initialUrl, setSource),
  );
  // Effects call the screen's handlers in block bodies: whatever a handler returns must never
  // become the effect's clean-up (React would call it when the web view unmounts).
  useEffect(() => {
    session.update({ events, mayCallHandlers });
  }, [session, events, mayCallHandlers]);
  useEffect(() => {
    session.events.onReady(session.controller);
  }, [session]);

  return (
    <WebView
      ref={(view) => session.attach(view)}
      style={styles.fill}
      source={{ uri: source }}
      userAgent={settings.userAgent}
      setSupportMultipleWindows={settings.multipleWindows}
      sharedCookiesEnabled={settings.sharedCookies}
      thirdPartyCookiesEnabled
      allowsInlineMediaPlayback={settings.inlineMediaPlayback}
      mixedContentMode={settings.mixedContent === 'never' ? 'never' : undefined}
      originWhitelist={['*']}
      geolocationEnabled
      javaScriptEnabled
      domStorageEnabled
      injectedJavaScriptBeforeContentLoaded={BRIDGE_SCRIPT}
      onShouldStartLoadWithRequest={(request) => session.onShouldStartLoad(request)}
      onLoadStart={(event) => session.onLoadStart(event)}
      onLoad={(event) => session.onLoad(event)}
      onNavigationStateChange={(event) => session.track(event)}
      onLoadProgress={(event) => session.onProgress(event)}
      onMessage={(event) => session.onMessage(event)}
      onOpenWindow={({ nativeEvent }) => session.events.onNewWindow(nativeEvent.targetUrl)}
      onFileDownload={(event) => session.onFileDownload(event)}
      onPermissionRequest={(event) => session.onPermissionRequest(event)}
      onGeolocationPermissionsShowPrompt={(event) => session.onGeolocationPrompt(event)}
      onHttpError={({ nativeEvent }) =>
        session.events.onHttpError(nativeEvent.statusCode, nativeEvent.url)
      }
      onError={(event) => session.onError(event)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
