import { createElement, useEffect, useState } from 'react';

import { readBuildSettings } from './buildSettings';
import { loadFromApp } from './preview/frameNavigation';
import { installFrameHooks, isHooked, type FrameHookEvents } from './preview/webFrameHooks';
import type { WebViewController, WebViewProps } from './webView';
import { isWebViewAddress } from './webViewAddress';
import { BRIDGE_SCRIPT } from './webViewBridge';
import { WebViewSession } from './webViewSession';

type Callbacks = Pick<WebViewProps, 'events' | 'mayCallHandlers' | 'settings'>;

type FrameWindow = Window & {
  ReactNativeWebView?: { postMessage(data: string): void };
  eval(script: string): unknown;
};

// How often the frame is checked for a new document while a load is under way.
const NEW_DOCUMENT_POLL_MS = 4;

function navigationEntryOf(win: Window): { status?: number; isReload: boolean } {
  const entry = win.performance?.getEntriesByType?.('navigation')[0] as
    (PerformanceNavigationTiming & { responseStatus?: number }) | undefined;
  return { status: entry?.responseStatus, isReload: entry?.type === 'reload' };
}

/**
 * One mounted iframe. Events, hooks and the page bridge work only for same-origin pages (the
 * demo portal shares the app's origin). The hooks go into each new document as soon as the
 * frame has one, which is before most of its scripts have run but not guaranteed before all.
 * The frame's history is kept here, from its loads, history entries and back steps, so that
 * it also covers pages of other origins, which the app cannot look into: their address is the
 * one the page asked to go to, when it asked.
 */
class FrameSession extends WebViewSession<Callbacks> {
  private _frame: HTMLIFrameElement | null = null;
  private _loaded = false;
  /** The addresses of the frame's history, the shown page last; undefined where unknown. */
  private _entries: (string | undefined)[] = [];
  /** The address of the navigation last let through, for a page the frame cannot read. */
  private _pendingUrl: string | undefined;
  private _goingBack = false;
  /** A load start was reported for the load now under way. */
  private _startReported = false;
  private _poll: ReturnType<typeof setInterval> | undefined;
  private readonly _hookEvents: FrameHookEvents;
  readonly controller: WebViewController;

  constructor(
    callbacks: Callbacks,
    private readonly _setSrc: (url: string) => void,
  ) {
    super(callbacks);
    this._hookEvents = {
      navigationRequest: (url) => this._ask(url),
      navigationStarted: (url) => this._loadStarting(url),
      otherAppAddress: (url) => this.events.onOtherAppAddress(url),
      newWindow: (url) => this.events.onNewWindow(url),
      historyChanged: (kind) => this._historyChanged(kind),
      download: (url, name) => this.events.onDownloadRequest(url, name),
      permissionRequest: (origin, resources) => this.events.onPermissionRequest(origin, resources),
      geolocationPrompt: (origin) => this.events.onGeolocationPrompt(origin),
    };
    this.controller = {
      canGoBack: async () => this._entries.length > 1,
      goBack: async () => {
        if (this._entries.length <= 1) return;
        this._goingBack = true;
        // A page of another origin keeps its history from us; the app's own window steps back
        // through the history that it shares with its frames, which ends with the frame's.
        (this._window() ?? window).history.back();
      },
      stopLoading: async () => {
        this._window()?.stop();
        this._startReported = false;
        this._stopPolling();
      },
      loadUrl: async (url) => this._navigate(url),
      evaluateScript: async (script) => {
        try {
          this._window()?.eval(script);
        } catch {
          // As in the app's web view, a failing script is the page's affair.
        }
      },
      currentUrl: async () => this._window()?.location.href ?? this._entries.at(-1),
      ...this._pageHandlerControls(),
    };
  }

  protected _runInPage(script: string): void {
    this._window()?.eval(script);
  }

  /** The first page, which the frame loads from its `src`. */
  start(url: string): void {
    this.events.onReady(this.controller);
    this._loadStarting(url);
  }

  attach = (frame: HTMLIFrameElement | null): void => {
    this._frame = frame;
    if (!frame) this._stopPolling();
  };

  onLoad = (): void => {
    const win = this._window();
    if (win?.location.href === 'about:blank') return;
    this._stopPolling();
    if (win) this._hook(win);
    const entry = win ? navigationEntryOf(win) : { isReload: false };
    const url = this._recordLoad(win?.location.href, entry.isReload);
    if (!this._startReported) this.events.onLoadStarted(url);
    this._startReported = false;
    this._loaded = true;
    this._goingBack = false;
    if (entry.status !== undefined && entry.status >= 400) {
      this.events.onHttpError(entry.status, url);
    }
    this.events.onHistoryUpdated(url, entry.isReload);
    this.events.onProgress(100);
    this.events.onLoadFinished(url);
  };

  /** Puts the page just loaded into the history; returns its address, as far as it is known. */
  private _recordLoad(readUrl: string | undefined, isReload: boolean): string | undefined {
    const pending = this._pendingUrl;
    this._pendingUrl = undefined;
    if (this._goingBack) {
      if (this._entries.length > 1) this._entries.pop();
      if (readUrl !== undefined) this._entries[this._entries.length - 1] = readUrl;
      return this._entries.at(-1);
    }
    const url = readUrl ?? pending;
    if (!this._loaded) this._entries = [url];
    else if (isReload) this._entries[this._entries.length - 1] = url;
    else this._entries.push(url);
    return url;
  }

  private _hook(win: FrameWindow): void {
    if (isHooked(win)) return;
    win.ReactNativeWebView = {
      postMessage: (data) => this._bridge.receive(data, this._urlOf(win)),
    };
    win.eval(BRIDGE_SCRIPT);
    installFrameHooks(win, this._hookEvents, () => ({
      multipleWindows: this._callbacks.settings.multipleWindows,
    }));
    win.addEventListener('pagehide', () => this._pollForNewDocument());
  }

  /** Answered synchronously; a policy that throws lets the navigation through. */
  private _ask(url: string): boolean {
    let allowed = true;
    try {
      allowed = this.events.onNavigationRequest(url);
    } catch {
      // Let through, as below.
    }
    if (allowed) this._pendingUrl = url;
    return allowed;
  }

  private _loadStarting(url: string): void {
    this._startReported = true;
    this.events.onLoadStarted(url);
    this.events.onProgress(10);
    this._pollForNewDocument();
  }

  /**
   * Loads `url` in the frame for the app, without asking the policy. A browser frame cannot
   * open other schemes: their load start is reported, so the app can hand the address over,
   * and the page stays.
   */
  private _navigate(url: string): void {
    if (!isWebViewAddress(url)) {
      this.events.onLoadStarted(url);
      return;
    }
    this._loadStarting(url);
    this._pendingUrl = url;
    const win = this._window();
    if (win) loadFromApp(win, url);
    else this._setSrc(url);
  }

  private _historyChanged(kind: 'push' | 'replace' | 'pop'): void {
    const url = this._window()?.location.href;
    if (kind === 'push') this._entries.push(url);
    if (kind === 'replace') this._entries[this._entries.length - 1] = url;
    if (kind === 'pop' && this._goingBack) {
      if (this._entries.length > 1) this._entries.pop();
      this._goingBack = false;
    }
    this.events.onHistoryUpdated(url, false);
  }

  private _pollForNewDocument(): void {
    this._stopPolling();
    this._poll = setInterval(() => {
      const win = this._window();
      if (win && win.location.href !== 'about:blank' && !isHooked(win)) this._hook(win);
    }, NEW_DOCUMENT_POLL_MS);
  }

  private _stopPolling(): void {
    if (this._poll !== undefined) clearInterval(this._poll);
    this._poll = undefined;
  }

  private _urlOf(win: Window): string | undefined {
    try {
      return win.location.href;
    } catch {
      return undefined;
    }
  }

  /** The frame's window while its page is same-origin. */
  private _window(): FrameWindow | undefined {
    const win = this._frame?.contentWindow as FrameWindow | null | undefined;
    try {
      return win && win.location.href ? win : undefined;
    } catch {
      return undefined;
    }
  }
}

const FRAME_MARK = 'data-velmore-portal';

/**
 * What a page in the frame may do. Without "allow-top-navigation" no page, whatever its origin,
 * can replace the preview's tab; the same-origin portal keeps its scripts, forms and dialogs.
 */
const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-popups allow-downloads';

/** Camera, microphone and position for the portal's pages only, not for other sites' pages. */
function devicePolicy(): string {
  const portal = readBuildSettings().portalOrigin;
  return ['camera', 'microphone', 'geolocation']
    .map((feature) => `${feature} ${portal}`)
    .join('; ');
}

/**
 * The app shown inside a portal frame (an address the portal does not serve) must not open
 * another frame, or the nesting never ends.
 */
function insidePortalFrame(): boolean {
  try {
    return window.frameElement?.hasAttribute(FRAME_MARK) ?? false;
  } catch {
    return false;
  }
}

export function PlatformWebView(props: WebViewProps) {
  return insidePortalFrame()
    ? createElement('p', { style: { padding: 16 } }, 'No portal is served at this address.')
    : createElement(PortalFrame, props);
}

function PortalFrame({ initialUrl, events, mayCallHandlers, settings }: WebViewProps) {
  const [src, setSrc] = useState(initialUrl);
  const [session] = useState(() => new FrameSession({ events, mayCallHandlers, settings }, setSrc));
  // Block bodies: nothing a screen's handler returns may become an effect's clean-up.
  useEffect(() => {
    session.update({ events, mayCallHandlers, settings });
  }, [session, events, mayCallHandlers, settings]);
  useEffect(() => {
    session.start(initialUrl);
  }, [session, initialUrl]);
  useEffect(() => () => session.attach(null), [session]);

  return createElement('iframe', {
    ref: session.attach,
    [FRAME_MARK]: '',
    src,
    title: 'portal',
    sandbox: FRAME_SANDBOX,
    allow: devicePolicy(),
    onLoad: session.onLoad,
    style: { border: 'none', flex: 1, width: '100%', height: '100%' },
  });
}
