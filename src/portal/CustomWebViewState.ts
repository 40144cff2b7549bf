import { Config } from '../config/Config';
import { Controller } from '../core/Controller';
import { Global } from '../core/Global';
import { Observable } from '../core/Observable';
import { port } from '../core/ports';
import type {
  ResourceAnswer,
  WebViewController,
  WebViewEvents,
  WebViewSettings,
} from '../platform/webView';
import { FCMController } from '../push/FCMController';
import { errorText } from '../rules/errorText';
import { belongsToPortal } from '../rules/uri';
import { eventUrlText } from '../rules/uriText';
import { ConnectivityFollower } from '../shared/webViewScreen/ConnectivityFollower';
import { answerGeolocation, answerResources } from '../shared/webViewScreen/portalOnlyAnswers';
import { requestStartupPermissions, setMarkerCookie } from '../shared/webViewScreen/startUp';
import { DocumentDownloads, type DownloadScreen } from './downloads/DocumentDownloads';
import { cookieHeaderOf } from './downloads/downloadHeaders';
import { appPortalUrlEffects, type PushTokenSource } from './portalUrlEffects';
import { PortalUrlHandlers } from './PortalUrlHandlers';
import { HIDE_PDF_BUTTONS_SCRIPT, isInvoicePage } from './rules/invoicePage';

export const PORTAL_WEB_VIEW_SETTINGS: WebViewSettings = {
  userAgent: Config.portalUserAgent,
  multipleWindows: false,
  sharedCookies: true,
  inlineMediaPlayback: true,
  mixedContent: 'never',
};

export interface PortalScreenOptions {
  /** The push token's source; the app's `FCMController` unless a test says otherwise. */
  fcmController?: PushTokenSource;
  /** The clock of the maps duplicate guard, in milliseconds. */
  now?: () => number;
}

/**
 * The portal screen's state: the loading overlay, online or offline, the web view's controller,
 * and one handler per web view event. It lives as long as the screen's route.
 */
export class _CustomWebViewState extends Controller implements DownloadScreen {
  /** The loading overlay shows while true; cleared once, never set again. */
  readonly _isLoading = new Observable(true);
  /** The web view shows while true, the offline page while false. */
  readonly _isConnected = new Observable(true);
  readonly _isDownloading = new Observable(false);
  readonly _downloadProgress = new Observable(0);
  /** Sent with document downloads too. */
  readonly userAgent = Config.portalUserAgent;

  readonly webViewEvents: WebViewEvents;
  private readonly _fcmController: PushTokenSource;
  private readonly _urls: PortalUrlHandlers;
  private readonly _downloads: DocumentDownloads;
  private _webViewController: WebViewController | undefined;
  private readonly _connectivity = new ConnectivityFollower(
    (connected) => this._setConnected(connected),
    (error) => Global.log.warning(`CONNECTIVITY CHECK ERROR => ${errorText(error)}`),
  );
  private _stopLifecycle: (() => void) | undefined;
  private _backInProgress = false;
  private _closed = false;

  constructor(
    readonly url: string,
    options: PortalScreenOptions = {},
  ) {
    super();
    this._fcmController = options.fcmController ?? FCMController.instance;
    this._urls = new PortalUrlHandlers(
      appPortalUrlEffects({
        webViewController: () => this._webViewController,
        fcmController: this._fcmController,
        now: options.now ?? Date.now,
      }),
    );
    this._downloads = new DocumentDownloads(this);
    this.webViewEvents = {
      onReady: (controller) => this._onWebViewReady(controller),
      // Answered synchronously: the web view does not wait long for it.
      onNavigationRequest: (url) => this._urls.navigationPolicy(url),
      onLoadStarted: (url) => void this._urls.onLoadStart(url),
      onLoadFinished: (url) => void this._onLoadFinished(url),
      onHistoryUpdated: (url) => void this._urls.onHistoryUpdated(url),
      onProgress: (percent) => this._onProgress(percent),
      onConsoleMessage: (text) => Global.print(`WEBVIEW: ${text}`),
      onPermissionRequest: (origin, resources) => this._onPermissionRequest(origin, resources),
      onLegacyPermissionRequest: (origin, resources) =>
        answerResources(origin, resources, Config.portalOrigin),
      onGeolocationPrompt: async (origin) => answerGeolocation(origin, Config.portalOrigin),
      onDownloadRequest: (url, name) => void this._downloads.handleDownloadStart(url, name),
      onNewWindow: (url) => Global.log.info(`POPUP URL => ${url ?? ''}`),
      onHttpError: (status, url) =>
        Global.log.error(`HTTP ERROR => ${status} ${eventUrlText(url)}`),
      onLoadError: (description) => Global.log.error(`WEBVIEW ERROR => ${description}`),
      // The policy let another app's address through for the load-start hand-off to take.
      onOtherAppAddress: (url) => void this._urls.onLoadStart(url),
      onBridgeProblem: (text) => Global.log.warning(`PAGE BRIDGE => ${text}`),
    };
  }

  override onInit(): void {
    // The web view writes cookies to disk only when a page finishes loading; a login made just
    // before the app is closed would be lost without this.
    this._stopLifecycle = port('appLifecycle').subscribe((state) => {
      if (state !== 'paused') return;
      port('cookieStore')
        .flush()
        .catch((error: unknown) => Global.log.warning(`COOKIE FLUSH ERROR => ${errorText(error)}`));
    });
    void this._initialize();
  }

  override onClose(): void {
    this._closed = true;
    this._connectivity.stop();
    this._stopLifecycle?.();
  }

  async currentUrl(): Promise<string | undefined> {
    try {
      return await this._webViewController?.currentUrl();
    } catch (error) {
      Global.log.warning(`CURRENT URL ERROR => ${errorText(error)}`);
      return undefined;
    }
  }

  /** The portal's cookies, for a portal address only: the session never goes to another host. */
  async cookieHeader(url: string): Promise<string | undefined> {
    if (!belongsToPortal(url, Config.portalOrigin)) return undefined;
    return cookieHeaderOf(await port('cookieStore').get(url));
  }

  async evaluateScript(script: string): Promise<void> {
    await this._webViewController?.evaluateScript(script);
  }

  /** Whether the page at `senderUrl` may call the page handlers. */
  mayCallHandlers = (senderUrl: string): boolean => belongsToPortal(senderUrl, Config.portalOrigin);

  /**
   * The back key: one step back in the web view's history, or at its start the exit
   * confirmation (`confirmExit`), which closes the app itself when the user chooses to.
   */
  async handleBack(confirmExit: () => Promise<boolean>): Promise<void> {
    if (this._backInProgress) return;
    this._backInProgress = true;
    try {
      const controller = this._webViewController;
      if (controller && (await controller.canGoBack())) {
        await controller.goBack();
        return;
      }
      await confirmExit();
    } catch (error) {
      Global.log.error(`BACK ERROR => ${errorText(error)}`);
    } finally {
      this._backInProgress = false;
    }
  }

  private async _initialize(): Promise<void> {
    try {
      await this._requestPermissions();
      await this._setCookies();
    } catch (error) {
      Global.log.error(`INITIALIZE ERROR => ${errorText(error)}`);
      return;
    }
    if (this._closed) return;
    void this._connectivity.checkInitialConnectivity();
    this._connectivity.listenToConnectivityChanges();
  }

  private async _requestPermissions(): Promise<void> {
    await requestStartupPermissions();
    const permissions = port('permissionService');
    const status = await permissions.status('location');
    Global.log.info(`Location Permission => ${status}`);
    if (status === 'permanentlyDenied') await permissions.openAppSettings();
  }

  private _setCookies(): Promise<void> {
    return setMarkerCookie(this.url);
  }

  private _setConnected(connected: boolean): void {
    // The web view goes away with the network; its controller must not outlive it.
    if (!connected) this._webViewController = undefined;
    this._isConnected.value = connected;
  }

  private _onWebViewReady(controller: WebViewController): void {
    this._webViewController = controller;
    controller.registerPageHandler('downloadFile', this._downloads.handleDownloadFile);
    controller.registerPageHandler('downloadPdf', this._downloads.handleDownloadPdf);
  }

  /** The login page gets the token, invoice pages lose their own PDF buttons, the overlay goes. */
  private async _onLoadFinished(url: string | undefined): Promise<void> {
    const text = eventUrlText(url);
    const controller = this._webViewController;
    try {
      await this._urls._appendFcmTokenToLoginUrl(controller, text);
      if (isInvoicePage(text)) await controller?.evaluateScript(HIDE_PDF_BUTTONS_SCRIPT);
      this._isLoading.value = false;
    } catch (error) {
      // The overlay then waits for a progress report above 30.
      Global.log.error(`LOAD FINISHED ERROR => ${errorText(error)}`);
    }
  }

  private _onProgress(percent: number): void {
    if (percent > 30 && this._isLoading.value) this._isLoading.value = false;
  }

  private async _onPermissionRequest(
    origin: string,
    resources: readonly string[],
  ): Promise<ResourceAnswer> {
    try {
      const permissions = port('permissionService');
      if ((await permissions.status('location')) !== 'granted') {
        await permissions.request('location');
      }
    } catch (error) {
      Global.log.warning(`LOCATION PERMISSION ERROR => ${errorText(error)}`);
    }
    Global.print(`Permission request: ${resources.join(', ')}`);
    return answerResources(origin, resources, Config.portalOrigin);
  }
}
