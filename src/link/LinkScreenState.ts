import { Config } from '../config/Config';
import { Controller } from '../core/Controller';
import { appLog } from '../core/appLog';
import { navigation } from '../core/navigation/NavigationService';
import { Observable } from '../core/Observable';
import { port } from '../core/ports';
import type { WebViewSettings } from '../platform/webViewTypes';
import { errorText } from '../rules/errorText';
import { eventUrlText } from '../rules/uriText';
import { WebViewScreenSession } from '../shared/webViewScreen/WebViewScreenSession';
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
 * The link screen's state: its web view session (the overlay is set at every load start and
 * cleared at every stop), the link policy with its closing and window handling, the download
 * and the back key. It lives as long as the screen's route.
 */
export class LinkScreenState extends Controller {
  readonly isDownloading = new Observable(false);
  readonly downloadProgress = new Observable(0);

  readonly session: WebViewScreenSession;
  private _closeRequested = false;
  private readonly _policyEffects: LinkNavigationEffects = {
    launch: (uri) => port('urlLauncher').open(uri),
    downloadPdf: (documentUrl) => void this.downloadPdf(documentUrl),
    close: (result) => this._close(result),
    log: appLog,
  };

  constructor(
    url: string,
    /** The screen's own route, closed even when another page lies above it. */
    private readonly _routeKey: string | undefined,
  ) {
    super();
    // Downloads reach this screen only as "external:" links, so it leaves the download event
    // out, with the history updates and the progress reports.
    this.session = new WebViewScreenSession({
      url,
      settings: LINK_WEB_VIEW_SETTINGS,
      logSeparator: ': ',
      startUp: 'eachStep',
      // No page may call page handlers on this screen.
      mayCallHandlers: () => false,
      events: {
        onNavigationRequest: (url) => this._navigationPolicy(url),
        onLoadStarted: (url) => this._onLoadStart(url),
        onLoadFinished: (url) => void this._onLoadStop(url),
        onConsoleMessage: (text) => appLog.warning(`CONSOLE: ${text}`),
        onNewWindow: (url) => void this._onCreateWindow(url),
        onHttpError: (status) => appLog.error(`HTTP ERROR: ${status}`),
        // This screen hands no address over at load start; the web view has not shown it.
        onOtherAppAddress: (url) => appLog.warning(`NOT SHOWN: ${eventUrlText(url)}`),
      },
    });
  }

  override onInit(): void {
    this.session.start();
  }

  override onClose(): void {
    this.session.close();
  }

  /**
   * The back key: one step back in the web view's history, not waited for; with no history
   * (or no web view, as while offline) the screen closes. True when it closes.
   */
  async handleBack(): Promise<boolean> {
    if (this._closeRequested) return false;
    const controller = this.session.controller;
    try {
      if (controller && (await controller.canGoBack())) {
        controller.goBack().catch((error: unknown) => {
          appLog.error(`BACK ERROR: ${errorText(error)}`);
        });
        return false;
      }
    } catch (error) {
      appLog.error(`BACK ERROR: ${errorText(error)}`);
    }
    this._close();
    return true;
  }

  /** Downloads a document into "Document.pdf" and opens it; ignored while one is running. */
  downloadPdf(url: string): Promise<void> {
    return downloadLinkDocument(url, this);
  }

  /** Closes the screen once, however many closing events arrive. */
  private _close(result?: string): void {
    if (this._closeRequested || this.session.closed) return;
    this._closeRequested = true;
    if (this._routeKey === undefined) navigation.back(result);
    else navigation.closePage(this._routeKey, result);
  }

  /** Answered synchronously: the web view does not wait long for it. */
  private _navigationPolicy(url: string | undefined): boolean {
    return answerLinkNavigation(url, this._policyEffects).answer === 'allow';
  }

  private _onLoadStart(url: string | undefined): void {
    this.session.isLoading.value = true;
    appLog.info(`LOAD START: ${eventUrlText(url)}`);
  }

  private async _onLoadStop(url: string | undefined): Promise<void> {
    this.session.isLoading.value = false;
    appLog.info(`LOAD STOP: ${eventUrlText(url)}`);
    try {
      await this.session.controller?.evaluateScript(READY_SCRIPT);
    } catch (error) {
      appLog.warning(`READY SCRIPT ERROR: ${errorText(error)}`);
    }
  }

  /**
   * A page asked for a new window: no window is made; its address is shown in this web view,
   * after the navigation policy has had its say (a window opened on a "tel:" or payment address
   * is handed over like a link).
   */
  private async _onCreateWindow(url: string | undefined): Promise<void> {
    if (!url) return;
    appLog.warning(`POPUP URL: ${url}`);
    if (!this._navigationPolicy(url)) return;
    try {
      await this.session.controller?.loadUrl(url);
    } catch (error) {
      appLog.error(`POPUP LOAD ERROR: ${errorText(error)}`);
    }
  }
}
