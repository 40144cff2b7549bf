import { Config } from '../config/Config';
import { Controller } from '../core/Controller';
import { Global } from '../core/Global';
import { navigation } from '../core/navigation/NavigationService';
import { Observable } from '../core/Observable';
import { port } from '../core/ports';
import type { WebViewController, WebViewEvents, WebViewSettings } from '../platform/webView';
import { errorText } from '../rules/errorText';
import { eventUrlText } from '../rules/uriText';
import { ConnectivityFollower } from '../shared/webViewScreen/ConnectivityFollower';
import { answerGeolocation, answerResources } from '../shared/webViewScreen/portalOnlyAnswers';
import { requestStartupPermissions, setMarkerCookie } from '../shared/webViewScreen/startUp';
import { downloadLinkDocument } from './linkDocumentDownload';
import { answerLinkNavigation, type LinkNavigationEffects } from './rules/linkNavigationPolicy';

export const LINK_WEB_VIEW_SETTINGS: WebViewSettings = {
  userAgent: Config.linkUserAgent,
  multipleWindows: true,
  sharedCookies: true,
  inlineMediaPlayback: true,
  mixedContent: 'default',
};

/** Written into the page at every load stop; it comes back as a console message. */
export const READY_SCRIPT = "console.log('WEBVIEW READY');";

/**
 * The link screen's state: the loading overlay, online or offline, the web view's controller,
 * the download, and one handler per web view event. It lives as long as the screen's route.
 */
export class _CustomWebViewState extends Controller {
  /** The loading overlay shows while true: set at every load start, cleared at every stop. */
  readonly _isLoading = new Observable(true);
  /** The web view shows while true, the offline page while false. */
  readonly _isConnected = new Observable(true);
  readonly _isDownloading = new Observable(false);
  readonly _downloadProgress = new Observable(0);

  readonly webViewEvents: WebViewEvents;
  private _webViewController: WebViewController | undefined;
  private readonly _connectivity = new ConnectivityFollower(
    (connected) => this._setConnected(connected),
    (error) => Global.log.warning(`CONNECTIVITY CHECK ERROR: ${errorText(error)}`),
  );
  private _closed = false;
  private _closeRequested = false;
  private readonly _policyEffects: LinkNavigationEffects;

  constructor(
    readonly url: string,
    /** The screen's own route, closed even when another page lies above it. */
    private readonly _routeKey: string | undefined,
  ) {
    super();
    this._policyEffects = {
      launch: (uri) => port('urlLauncher').open(uri),
      downloadPdf: (documentUrl) => void this._downloadPdf(documentUrl),
      close: (result) => this._close(result),
      log: Global.log,
    };
    this.webViewEvents = {
      onReady: (controller) => {
        this._webViewController = controller;
      },
      onNavigationRequest: (url) => this._navigationPolicy(url),
      onLoadStarted: (url) => this._onLoadStart(url),
      onLoadFinished: (url) => void this._onLoadStop(url),
      onHistoryUpdated: () => {},
      onProgress: () => {},
      onConsoleMessage: (text) => Global.log.warning(`CONSOLE: ${text}`),
      onPermissionRequest: async (origin, resources) =>
        answerResources(origin, resources, Config.portalOrigin),
      onLegacyPermissionRequest: (origin, resources) =>
        answerResources(origin, resources, Config.portalOrigin),
      onGeolocationPrompt: async (origin) => answerGeolocation(origin, Config.portalOrigin),
      // Downloads reach this screen only as "external:" links.
      onDownloadRequest: () => {},
      onNewWindow: (url) => void this._onCreateWindow(url),
      onHttpError: (status) => Global.log.error(`HTTP ERROR: ${status}`),
      onLoadError: (description) => Global.log.error(`WEBVIEW ERROR: ${description}`),
      // This screen hands no address over at load start; the web view has not shown it.
      onOtherAppAddress: (url) => Global.log.warning(`NOT SHOWN: ${eventUrlText(url)}`),
      onBridgeProblem: (text) => Global.log.warning(`PAGE BRIDGE: ${text}`),
    };
  }

  override onInit(): void {
    void this._initialize();
  }

  override onClose(): void {
    this._closed = true;
    this._connectivity.stop();
  }

  /** No page may call page handlers on this screen. */
  mayCallHandlers = (): boolean => false;

  /**
   * The back key: one step back in the web view's history, not waited for; with no history
   * (or no web view, as while offline) the screen closes. True when it closes.
   */
  async _onWillPop(): Promise<boolean> {
    if (this._closeRequested) return false;
    const controller = this._webViewController;
    try {
      if (controller && (await controller.canGoBack())) {
        controller.goBack().catch((error: unknown) => {
          Global.log.error(`BACK ERROR: ${errorText(error)}`);
        });
        return false;
      }
    } catch (error) {
      Global.log.error(`BACK ERROR: ${errorText(error)}`);
    }
    this._close();
    return true;
  }

  /** Downloads a document into "Document.pdf" and opens it; ignored while one is running. */
  _downloadPdf(url: string): Promise<void> {
    return downloadLinkDocument(url, this);
  }

  /** Closes the screen once, however many closing events arrive. */
  private _close(result?: string): void {
    if (this._closeRequested || this._closed) return;
    this._closeRequested = true;
    if (this._routeKey === undefined) navigation.back(result);
    else navigation.closePage(this._routeKey, result);
  }

  /** Each step runs after the one before it; a failing step is logged and does not stop later ones. */
  private async _initialize(): Promise<void> {
    await this._step('PERMISSION', () => this._requestPermissions());
    await this._step('COOKIE', () => this._setCookies());
    if (this._closed) return;
    void this._connectivity.checkInitialConnectivity();
    this._connectivity.listenToConnectivityChanges();
  }

  private async _step(name: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      Global.log.error(`${name} ERROR: ${errorText(error)}`);
    }
  }

  private _requestPermissions(): Promise<void> {
    return requestStartupPermissions();
  }

  private _setCookies(): Promise<void> {
    return setMarkerCookie(this.url);
  }

  private _setConnected(connected: boolean): void {
    // The web view goes away with the network; its controller must not outlive it.
    if (!connected) this._webViewController = undefined;
    this._isConnected.value = connected;
  }

  /** Answered synchronously: the web view does not wait long for it. */
  private _navigationPolicy(url: string | undefined): boolean {
    return answerLinkNavigation(url, this._policyEffects).answer === 'allow';
  }

  private _onLoadStart(url: string | undefined): void {
    this._isLoading.value = true;
    Global.log.info(`LOAD START: ${eventUrlText(url)}`);
  }

  private async _onLoadStop(url: string | undefined): Promise<void> {
    this._isLoading.value = false;
    Global.log.info(`LOAD STOP: ${eventUrlText(url)}`);
    try {
      await this._webViewController?.evaluateScript(READY_SCRIPT);
    } catch (error) {
      Global.log.warning(`READY SCRIPT ERROR: ${errorText(error)}`);
    }
  }

  /**
   * A page asked for a new window: no window is made; its address is shown in this web view,
   * after the navigation policy has had its say (a window opened on a "tel:" or payment address
   * is handed over like a link).
   */
  private async _onCreateWindow(url: string | undefined): Promise<void> {
    if (!url) return;
    Global.log.warning(`POPUP URL: ${url}`);
    if (!this._navigationPolicy(url)) return;
    try {
      await this._webViewController?.loadUrl(url);
    } catch (error) {
      Global.log.error(`POPUP LOAD ERROR: ${errorText(error)}`);
    }
  }
}
