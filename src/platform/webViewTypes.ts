/** A page handler: receives the page's argument list; its result goes back to the page. */
export type PageHandler = (args: readonly unknown[]) => unknown;

/** Drives one mounted web view. Every call is safe before the page has loaded. */
export interface WebViewController {
  /** True when the history holds an entry before the current page. */
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  stopLoading(): Promise<void>;
  loadUrl(url: string): Promise<void>;
  /** Runs a script in the current page; its result is not reported. */
  evaluateScript(script: string): Promise<void>;
  /** The address of the page now shown, if any. */
  currentUrl(): Promise<string | undefined>;
  /** Lets portal pages call `name` through the page bridge; a second registration replaces it. */
  registerPageHandler(name: string, handler: PageHandler): void;
}

/** The answer to a page's request for device resources (camera, microphone, …). */
export type ResourceAnswer = { grant: readonly string[] } | 'deny';

export interface GeolocationAnswer {
  allow: boolean;
  /** Keep the decision for later pages of the same origin. */
  retain: boolean;
}

/**
 * Everything a web view reports. Addresses are passed as reported (possibly absent); the
 * screens normalise them. Only `onNavigationRequest` is answered synchronously: the native
 * side lets a navigation through when no answer comes in time. The four requests that need an
 * answer are required; a report a screen leaves out is dropped (`withNoOpReports`).
 */
export interface WebViewEvents {
  onReady?(controller: WebViewController): void;
  /** True lets the navigation proceed. */
  onNavigationRequest(url: string | undefined): boolean;
  onLoadStarted?(url: string | undefined): void;
  onLoadFinished?(url: string | undefined): void;
  onHistoryUpdated?(url: string | undefined, isReload: boolean): void;
  /** Whole percent, 0 to 100. */
  onProgress?(percent: number): void;
  onConsoleMessage?(text: string): void;
  onPermissionRequest(origin: string, resources: readonly string[]): Promise<ResourceAnswer>;
  /** The older Android form of the same request. */
  onLegacyPermissionRequest(origin: string, resources: readonly string[]): ResourceAnswer;
  onGeolocationPrompt(origin: string): Promise<GeolocationAnswer>;
  onDownloadRequest?(url: string, suggestedFileName: string | undefined): void;
  onNewWindow?(url: string | undefined): void;
  onHttpError?(statusCode: number, url: string | undefined): void;
  onLoadError?(description: string, url: string | undefined): void;
  /**
   * A navigation to another app's address (a scheme other than http, https, about, data, blob
   * and javascript) that `onNavigationRequest` let through. Android's web view would try to show
   * it, fail, and report no load start for it first; so the web view cancels it and reports it
   * here, where the load-start hand-off takes it. The preview's frame, which cannot show it
   * either, does the same.
   */
  onOtherAppAddress?(url: string): void;
  /**
   * The native web view waited `waitedMs` for `onNavigationRequest` and cancelled the navigation
   * rather than let it through; the web view loads `url` again itself if the answer was allow.
   */
  onLateNavigationAnswer?(url: string, waitedMs: number): void;
  /**
   * The page's renderer crashed or was ended by the system. The web view has been replaced by a
   * new one on `url`, the address the old one showed.
   */
  onRendererGone?(url: string | undefined, didCrash: boolean): void;
  /** A page-bridge call or message that was refused or dropped, with the reason. */
  onBridgeProblem?(text: string): void;
}

/** The events as a web view calls them: every report there, a no-op where none was given. */
export type CompleteWebViewEvents = Required<WebViewEvents>;

export interface WebViewSettings {
  userAgent: string;
  /** Off: a page's `window.open` navigates this web view instead of opening a window. */
  multipleWindows: boolean;
  /** Share the app's cookie store. */
  sharedCookies: boolean;
  inlineMediaPlayback: boolean;
  /** 'never' blocks plain-http resources in https pages; 'default' keeps the component's. */
  mixedContent: 'never' | 'default';
}

export interface WebViewProps {
  initialUrl: string;
  settings: WebViewSettings;
  events: WebViewEvents;
  /** Whether the page at `senderUrl` may call page handlers. */
  mayCallHandlers(senderUrl: string): boolean;
}
