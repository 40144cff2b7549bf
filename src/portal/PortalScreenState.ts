import { Config } from '../config/Config';
import { Controller } from '../core/Controller';
import { appLog, printLine } from '../core/appLog';
import { Observable } from '../core/Observable';
import { port } from '../core/ports';
import type { WebViewController, WebViewSettings } from '../platform/webViewTypes';
import { errorText } from '../rules/errorText';
import { belongsToPortal } from '../rules/uri';
import { eventUrlText } from '../rules/uriText';
import { WebViewScreenSession } from '../shared/webViewScreen/WebViewScreenSession';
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
  /** The push token's source: the app's `FCMController`. */
  fcmController: PushTokenSource;
  /** The clock of the maps duplicate guard, in milliseconds. */
  now?: () => number;
}

/**
 * The portal screen's state: its web view session (the overlay is cleared once, never set
 * again), the portal's policy and load handlers, its downloads and the back key. It lives as
 * long as the screen's route.
 */
export class PortalScreenState extends Controller implements DownloadScreen {
  readonly isDownloading = new Observable(false);
  readonly downloadProgress = new Observable(0);
  /** Sent with document downloads too. */
  readonly userAgent = Config.portalUserAgent;

  readonly session: WebViewScreenSession;
  private readonly _urls: PortalUrlHandlers;
  private readonly _downloads: DocumentDownloads;
  private _backInProgress = false;

  constructor(
    readonly url: string,
    options: PortalScreenOptions,
  ) {
    super();
    this._downloads = new DocumentDownloads(this);
    this.session = new WebViewScreenSession({
      url,
      settings: PORTAL_WEB_VIEW_SETTINGS,
      logSeparator: ' => ',
      startUp: 'allOrNothing',
      locationSettingsAtStartUp: true,
      locationBeforePageResources: true,
      flushCookiesOnPause: true,
      mayCallHandlers: (senderUrl) => belongsToPortal(senderUrl, Config.portalOrigin),
      events: {
        onReady: (controller) => this._onWebViewReady(controller),
        // Answered synchronously: the web view does not wait long for it.
        onNavigationRequest: (url) => this._urls.navigationPolicy(url),
        onLoadStarted: (url) => void this._urls.onLoadStart(url),
        onLoadFinished: (url) => void this._onLoadFinished(url),
        onHistoryUpdated: (url) => void this._urls.onHistoryUpdated(url),
        onProgress: (percent) => this._onProgress(percent),
        onConsoleMessage: (text) => printLine(`WEBVIEW: ${text}`),
        onDownloadRequest: (url, name) => void this._downloads.handleDownloadStart(url, name),
        onNewWindow: (url) => appLog.info(`POPUP URL => ${url ?? ''}`),
        onHttpError: (status, url) => appLog.error(`HTTP ERROR => ${status} ${eventUrlText(url)}`),
        // The policy let another app's address through for the load-start hand-off to take.
        onOtherAppAddress: (url) => void this._urls.onLoadStart(url),
      },
    });
    this._urls = new PortalUrlHandlers(
      appPortalUrlEffects({
        session: this.session,
        fcmController: options.fcmController,
        now: options.now ?? Date.now,
      }),
    );
  }

  override onInit(): void {
    this.session.start();
  }

  override onClose(): void {
    this.session.close();
  }

  async currentUrl(): Promise<string | undefined> {
    try {
      return await this.session.controller?.currentUrl();
    } catch (error) {
      appLog.warning(`CURRENT URL ERROR => ${errorText(error)}`);
      return undefined;
    }
  }

  /** The portal's cookies, for a portal address only: the session never goes to another host. */
  async cookieHeader(url: string): Promise<string | undefined> {
    if (!belongsToPortal(url, Config.portalOrigin)) return undefined;
    return cookieHeaderOf(await port('cookieStore').get(url));
  }

  async evaluateScript(script: string): Promise<void> {
    await this.session.controller?.evaluateScript(script);
  }

  /**
   * The back key: one step back in the web view's history, or at its start the exit
   * confirmation (`confirmExit`), which closes the app itself when the user chooses to.
   */
  async handleBack(confirmExit: () => Promise<boolean>): Promise<void> {
    if (this._backInProgress) return;
    this._backInProgress = true;
    try {
      const controller = this.session.controller;
      if (controller && (await controller.canGoBack())) {
        await controller.goBack();
        return;
      }
      await confirmExit();
    } catch (error) {
      appLog.error(`BACK ERROR => ${errorText(error)}`);
    } finally {
      this._backInProgress = false;
    }
  }

  private _onWebViewReady(controller: WebViewController): void {
    controller.registerPageHandler('downloadFile', this._downloads.handleDownloadFile);
    controller.registerPageHandler('downloadPdf', this._downloads.handleDownloadPdf);
  }

  /** The login page gets the token, invoice pages lose their own PDF buttons, the overlay goes. */
  private async _onLoadFinished(url: string | undefined): Promise<void> {
    const text = eventUrlText(url);
    const controller = this.session.controller;
    try {
      await this._urls.appendFcmTokenToLoginUrl(controller, text);
      if (isInvoicePage(text)) await controller?.evaluateScript(HIDE_PDF_BUTTONS_SCRIPT);
      this.session.isLoading.value = false;
    } catch (error) {
      // The overlay then waits for a progress report above 30.
      appLog.error(`LOAD FINISHED ERROR => ${errorText(error)}`);
    }
  }

  private _onProgress(percent: number): void {
    const isLoading = this.session.isLoading;
    if (percent > 30 && isLoading.value) isLoading.value = false;
  }
}
