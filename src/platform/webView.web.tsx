import { createElement, useEffect, useState } from 'react';

import { createCookieStore } from './cookieStore';
import type { WebViewController, WebViewEvents, WebViewProps } from './webView';
import { BRIDGE_SCRIPT, BridgeDispatcher } from './webViewBridge';

type Callbacks = Pick<WebViewProps, 'events' | 'mayCallHandlers'>;

type FrameWindow = Window & {
  ReactNativeWebView?: { postMessage(data: string): void };
  eval(script: string): unknown;
};

/**
 * One mounted iframe. Events and the page bridge work only for same-origin pages (the demo
 * portal shares the app's origin); the bridge is installed once a page has loaded, not before
 * its own scripts run, and the history is counted from the frame's loads.
 */
class FrameSession {
  private _frame: HTMLIFrameElement | null = null;
  private _loaded = false;
  private _depth = 0;
  private _goingBack = false;
  private readonly _bridge: BridgeDispatcher;
  readonly controller: WebViewController;

  constructor(
    private _callbacks: Callbacks,
    private readonly _setSrc: (url: string) => void,
  ) {
    this._bridge = new BridgeDispatcher({
      mayCall: (senderUrl) => this._callbacks.mayCallHandlers(senderUrl),
      runInPage: (script) => this._window()?.eval(script),
      onConsoleMessage: (text) => this.events.onConsoleMessage(text),
      onProblem: (text) => this.events.onBridgeProblem(text),
    });
    const cookies = createCookieStore();
    this.controller = {
      canGoBack: async () => this._depth > 0,
      goBack: async () => {
        const win = this._window();
        if (!win || this._depth === 0) return;
        this._goingBack = true;
        win.history.back();
      },
      stopLoading: async () => this._window()?.stop(),
      loadUrl: async (url) => {
        this.events.onLoadStarted(url);
        const win = this._window();
        if (win) win.location.assign(url);
        else this._setSrc(url);
      },
      evaluateScript: async (script) => {
        this._window()?.eval(script);
      },
      currentUrl: async () => this._window()?.location.href,
      registerPageHandler: (name, handler) => this._bridge.register(name, handler),
      cookiesFor: (url) => cookies.get(url),
    };
  }

  get events(): WebViewEvents {
    return this._callbacks.events;
  }

  update(callbacks: Callbacks): void {
    this._callbacks = callbacks;
  }

  attach = (frame: HTMLIFrameElement | null): void => {
    this._frame = frame;
  };

  onLoad = (): void => {
    const win = this._window();
    const url = win?.location.href;
    if (win) {
      win.ReactNativeWebView = { postMessage: (data) => this._bridge.receive(data, url) };
      win.eval(BRIDGE_SCRIPT);
    }
    if (this._goingBack) this._depth = Math.max(0, this._depth - 1);
    else if (this._loaded) this._depth += 1;
    this._loaded = true;
    this._goingBack = false;
    this.events.onHistoryUpdated(url, false);
    this.events.onProgress(100);
    this.events.onLoadFinished(url);
  };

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
 * Without a demo portal the server answers the portal's pages with the app itself; the app
 * shown inside a portal frame must not open another frame, or the nesting never ends.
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

function PortalFrame({ initialUrl, events, mayCallHandlers }: WebViewProps) {
  const [src, setSrc] = useState(initialUrl);
  const [session] = useState(() => new FrameSession({ events, mayCallHandlers }, setSrc));
  useEffect(() => session.update({ events, mayCallHandlers }), [session, events, mayCallHandlers]);
  useEffect(() => {
    session.events.onReady(session.controller);
    session.events.onLoadStarted(initialUrl);
    session.events.onProgress(10);
  }, [session, initialUrl]);

  return createElement('iframe', {
    ref: session.attach,
    [FRAME_MARK]: '',
    src,
    title: 'portal',
    onLoad: session.onLoad,
    style: { border: 'none', flex: 1, width: '100%', height: '100%' },
  });
}
