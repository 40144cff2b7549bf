import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewGeolocationPermissionsHidePromptEvent,
  WebViewGeolocationPermissionsShowPromptEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationAnswerLateEvent,
  WebViewNavigationEvent,
  WebViewOtherAppAddressEvent,
  WebViewPermissionRequestEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { createPermissionService, type AppPermission } from './permissionService';
import type { WebViewController, WebViewProps } from './webView';
import { LateNavigationAnswers } from './lateNavigationAnswers';
import { isWebViewAddress } from './webViewAddress';
import { bridgeKey, bridgeScript } from './webViewBridge';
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
 * no history query on its ref, and its `loadUrl` (added by our patch) skips the policy, so
 * loading an address changes the `source` prop (or, when that address already is the source,
 * navigates the page itself), and "can go back" is the flag of the latest navigation event. The
 * ref's `loadUrl` serves only addresses the policy has already allowed.
 */
class NativeWebViewSession extends WebViewSession<Callbacks> {
  private _view: WebView | null = null;
  private _url: string | undefined;
  private _canGoBack = false;
  // The app's own load, which the web view does not offer to the policy again.
  private readonly _lateAnswers = new LateNavigationAnswers((url) =>
    this._view?.loadUrl ? this._view.loadUrl(url) : this._load(url),
  );
  /** Geolocation prompts the web view has hidden: their answers are not sent. */
  private readonly _hiddenPrompts = new Set<number>();
  readonly controller: WebViewController;
  /** The page bridge's script, with a key that only the main frame's copy carries. */
  readonly bridgeScript: string;

  constructor(
    callbacks: Callbacks,
    private _source: string,
    private readonly _setSource: (url: string) => void,
    key = bridgeKey(),
  ) {
    super(callbacks, key);
    this.bridgeScript = bridgeScript(key);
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
    this._lateAnswers.pageStarted();
    this.track(nativeEvent);
    this.events.onLoadStarted(nativeEvent.url);
    this.events.onHistoryUpdated(nativeEvent.url, nativeEvent.navigationType === 'reload');
  };

  // The patched web view asks only about the main frame's web addresses, while its UI thread
  // waits (see onNavigationAnswerLate); a frame's own navigations load in the frame. Other
  // apps' addresses come through onOtherAppAddress instead. Both kinds can still come here when
  // the library cannot wait (a debugger attached), where the answer is all that counts.
  onShouldStartLoad = (request: ShouldStartLoadRequest): boolean => {
    const { url, isForMainFrame, lockIdentifier } = request;
    if (isForMainFrame === false && isWebViewAddress(url)) return true;
    if (!isWebViewAddress(url)) {
      this._handOver(url);
      return false;
    }
    const allowed = this.events.onNavigationRequest(url);
    this._lateAnswers.answered(lockIdentifier, url, allowed);
    return allowed;
  };

  // Android's web view tries every address it is let through and reports its load start only
  // from the visited-history callback, so another app's address would fail in the web view
  // (ERR_UNKNOWN_URL_SCHEME) before the load-start hand-off ever saw it: the patched view
  // cancels it at once and reports it here (a frame's only when the user tapped).
  onOtherAppAddress = ({ nativeEvent }: WebViewOtherAppAddressEvent): void => {
    this._handOver(nativeEvent.url);
  };

  // The answer came too late and the web view cancelled the navigation: it is loaded again
  // once the policy has allowed it.
  onNavigationAnswerLate = ({ nativeEvent }: WebViewNavigationAnswerLateEvent): void => {
    const { url, lockIdentifier, waitedMs } = nativeEvent;
    this.events.onLateNavigationAnswer(url, Math.round(waitedMs));
    this._lateAnswers.reportedLate(lockIdentifier);
  };

  private _handOver(url: string): void {
    if (this.events.onNavigationRequest(url)) this.events.onOtherAppAddress(url);
  }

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
    this._bridge.receive(nativeEvent.data, nativeEvent.url, nativeEvent.isMainFrame);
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
        if (answer.allow && !this._hiddenPrompts.has(requestId)) {
          await permissions.request('location');
        }
        return answer;
      })
      .catch(() => ({ allow: false, retain: false }))
      .then(({ allow, retain }) => {
        if (this._hiddenPrompts.delete(requestId)) return;
        this._view?.answerGeolocationPermissionsShowPrompt?.(requestId, allow, allow && retain);
      });
  };

  // The page that asked went away: its prompt needs no answer (the native side has let go of it).
  onGeolocationPromptsHidden = ({ nativeEvent }: WebViewGeolocationPermissionsHidePromptEvent) => {
    for (const requestId of nativeEvent.requestIds) this._hiddenPrompts.add(requestId);
  };

  /** The address to show again in a new web view when the renderer is gone. */
  get shownUrl(): string {
    return this._url ?? this._source;
  }

  onRendererGone = (
    { nativeEvent }: WebViewRenderProcessGoneEvent,
    remount: (url: string) => void,
  ) => {
    const url = this.shownUrl;
    this._source = url;
    remount(url);
    this.events.onRendererGone(url, nativeEvent.didCrash);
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
  // A new key is a new native web view: the one whose renderer has gone is destroyed.
  const [generation, setGeneration] = useState(0);
  const [session] = useState(
    () => new NativeWebViewSession({ events, mayCallHandlers }, initialUrl, setSource),
  );
  const remount = useCallback((url: string) => {
    setSource(url);
    setGeneration((previous) => previous + 1);
  }, []);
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
      key={generation}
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
      injectedJavaScriptBeforeContentLoaded={session.bridgeScript}
      onShouldStartLoadWithRequest={(request) => session.onShouldStartLoad(request)}
      onOtherAppAddress={(event) => session.onOtherAppAddress(event)}
      onNavigationAnswerLate={(event) => session.onNavigationAnswerLate(event)}
      onRenderProcessGone={(event) => session.onRendererGone(event, remount)}
      onLoadStart={(event) => session.onLoadStart(event)}
      onLoad={(event) => session.onLoad(event)}
      onNavigationStateChange={(event) => session.track(event)}
      onLoadProgress={(event) => session.onProgress(event)}
      onMessage={(event) => session.onMessage(event)}
      onOpenWindow={({ nativeEvent }) => session.events.onNewWindow(nativeEvent.targetUrl)}
      onFileDownload={(event) => session.onFileDownload(event)}
      onPermissionRequest={(event) => session.onPermissionRequest(event)}
      onGeolocationPermissionsShowPrompt={(event) => session.onGeolocationPrompt(event)}
      onGeolocationPermissionsHidePrompt={(event) => session.onGeolocationPromptsHidden(event)}
      onHttpError={({ nativeEvent }) =>
        session.events.onHttpError(nativeEvent.statusCode, nativeEvent.url)
      }
      onError={(event) => session.onError(event)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
