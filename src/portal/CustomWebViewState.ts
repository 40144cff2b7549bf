import { Config } from '../config/Config';
import { Controller } from '../core/Controller';
import { Global } from '../core/Global';
import { Observable } from '../core/Observable';
import { port } from '../core/ports';
import type { Connection } from '../platform/connectivity';
import type { AppPermission } from '../platform/permissionService';
import type {
  GeolocationAnswer,
  ResourceAnswer,
  WebViewController,
  WebViewEvents,
  WebViewSettings,
} from '../platform/webView';
import { belongsToPortal, eventUrlText } from '../rules/uri';

/** Asked in this order at start; the answers are not examined. */
const STARTUP_PERMISSIONS: readonly AppPermission[] = [
  'camera',
  'microphone',
  'location',
  'storage',
  'manageExternalStorage',
];

export const PORTAL_WEB_VIEW_SETTINGS: WebViewSettings = {
  userAgent: Config.portalUserAgent,
  multipleWindows: false,
  sharedCookies: true,
  inlineMediaPlayback: true,
  mixedContent: 'never',
};

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The portal screen's state: the loading overlay, online or offline, the web view's controller,
 * and one handler per web view event. It lives as long as the screen's route.
 */
export class _CustomWebViewState extends Controller {
  /** The loading overlay shows while true; cleared once, never set again. */
  readonly _isLoading = new Observable(true);
  /** The web view shows while true, the offline page while false. */
  readonly _isConnected = new Observable(true);
  readonly _isDownloading = new Observable(false);
  readonly _downloadProgress = new Observable(0);

  readonly webViewEvents: WebViewEvents;
  private _webViewController: WebViewController | undefined;
  private _lastConnection: Connection | undefined;
  private _stopListening: (() => void) | undefined;
  private _stopLifecycle: (() => void) | undefined;
  private _backInProgress = false;
  private _closed = false;

  constructor(readonly url: string) {
    super();
    this.webViewEvents = {
      onReady: (controller) => this._onWebViewReady(controller),
      onNavigationRequest: (url) => this._navigationPolicy(url),
      onLoadStarted: (url) => void this._onLoadStart(url),
      onLoadFinished: (url) => void this._onLoadFinished(url),
      onHistoryUpdated: (url) => void this._onHistoryUpdated(url),
      onProgress: (percent) => this._onProgress(percent),
      onConsoleMessage: (text) => console.log(`WEBVIEW: ${text}`),
      onPermissionRequest: (origin, resources) => this._onPermissionRequest(origin, resources),
      onLegacyPermissionRequest: (origin, resources) => this._answerResources(origin, resources),
      onGeolocationPrompt: async (origin) => this._answerGeolocation(origin),
      onDownloadRequest: (url) => Global.log.info(`DOWNLOAD URL => ${url}`),
      onNewWindow: (url) => Global.log.info(`POPUP URL => ${url ?? ''}`),
      onHttpError: (status, url) =>
        Global.log.error(`HTTP ERROR => ${status} ${eventUrlText(url)}`),
      onLoadError: (description) => Global.log.error(`WEBVIEW ERROR => ${description}`),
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
    this._stopListening?.();
    this._stopLifecycle?.();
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
    void this._checkInitialConnectivity();
    this._listenToConnectivityChanges();
  }

  private async _requestPermissions(): Promise<void> {
    const permissions = port('permissionService');
    for (const permission of STARTUP_PERMISSIONS) await permissions.request(permission);
    const status = await permissions.status('location');
    Global.log.info(`Location Permission => ${status}`);
    if (status === 'permanentlyDenied') await permissions.openAppSettings();
  }

  private async _setCookies(): Promise<void> {
    await port('cookieStore').set(this.url, {
      name: 'app_webview',
      value: 'true',
      path: '/',
      secure: true,
    });
  }

  private async _checkInitialConnectivity(): Promise<void> {
    try {
      const connection = await port('connectivity').current();
      // A report that came in meanwhile is newer than this answer.
      if (this._lastConnection === undefined) this._setConnected(connection);
    } catch (error) {
      Global.log.warning(`CONNECTIVITY CHECK ERROR => ${errorText(error)}`);
    }
  }

  private _listenToConnectivityChanges(): void {
    this._stopListening = port('connectivity').subscribe((connection) => {
      if (connection === this._lastConnection) return;
      this._lastConnection = connection;
      this._setConnected(connection);
    });
  }

  private _setConnected(connection: Connection): void {
    const connected = connection !== 'none';
    // The web view goes away with the network; its controller must not outlive it.
    if (!connected) this._webViewController = undefined;
    this._isConnected.value = connected;
  }

  private _onWebViewReady(controller: WebViewController): void {
    this._webViewController = controller;
    controller.registerPageHandler('downloadFile', (args) => this._onDownloadFile(args));
    controller.registerPageHandler('downloadPdf', (args) => this._onDownloadPdf(args));
  }

  /** Answered synchronously: the web view does not wait long for it. */
  private _navigationPolicy(_url: string | undefined): boolean {
    return true;
  }

  private async _onLoadStart(_url: string | undefined): Promise<void> {}

  private async _onLoadFinished(_url: string | undefined): Promise<void> {
    this._isLoading.value = false;
  }

  private async _onHistoryUpdated(url: string | undefined): Promise<void> {
    const text = eventUrlText(url);
    const controller = this._webViewController;
    try {
      await this._appendFcmTokenToLoginUrl(controller, text);
      if (await this._openGoogleMapsIntent(text)) await controller?.stopLoading();
    } catch (error) {
      Global.log.error(`HISTORY UPDATE ERROR => ${errorText(error)}`);
    }
  }

  /** Loads the login page again with the push token; true when it did. */
  private async _appendFcmTokenToLoginUrl(
    _controller: WebViewController | undefined,
    _url: string,
  ): Promise<boolean> {
    return false;
  }

  /** Hands a maps link to the maps app; true when the web view must not show it. */
  private async _openGoogleMapsIntent(_url: string): Promise<boolean> {
    return false;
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
    console.log(`Permission request: ${resources.join(', ')}`);
    return this._answerResources(origin, resources);
  }

  private _answerResources(origin: string, resources: readonly string[]): ResourceAnswer {
    return belongsToPortal(origin, Config.portalOrigin) ? { grant: [...resources] } : 'deny';
  }

  private _answerGeolocation(origin: string): GeolocationAnswer {
    const allow = belongsToPortal(origin, Config.portalOrigin);
    return { allow, retain: allow };
  }

  private async _onDownloadFile(_args: readonly unknown[]): Promise<boolean> {
    return true;
  }

  private async _onDownloadPdf(_args: readonly unknown[]): Promise<boolean> {
    return true;
  }
}
