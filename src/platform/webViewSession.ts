import type { CompleteWebViewEvents, WebViewController, WebViewProps } from './webViewTypes';
import { BridgeDispatcher } from './webViewBridge';
import { withNoOpReports } from './webViewEventDefaults';

type SessionCallbacks = Pick<WebViewProps, 'events' | 'mayCallHandlers'>;

/**
 * What a mounted web view shares with every other, whatever shows the page: the screen's
 * latest callbacks and the page bridge that answers through them. Every report goes through
 * `events`, where one the screen does not handle is a no-op. (Cookies are the cookie store
 * port's: the web views share the app's store.)
 */
export abstract class WebViewSession<C extends SessionCallbacks> {
  protected readonly _bridge: BridgeDispatcher;
  private _events: CompleteWebViewEvents;

  /** `bridgeKey`: the key the page bridge's script was given, if any. */
  constructor(
    protected _callbacks: C,
    bridgeKey?: string,
  ) {
    this._events = withNoOpReports(_callbacks.events);
    this._bridge = new BridgeDispatcher({
      key: bridgeKey,
      mayCall: (senderUrl) => this._callbacks.mayCallHandlers(senderUrl),
      runInPage: (script) => this._runInPage(script),
      onConsoleMessage: (text) => this.events.onConsoleMessage(text),
      onProblem: (text) => this.events.onBridgeProblem(text),
    });
  }

  /** Runs one of the page bridge's scripts in the page shown, if there is one. */
  protected abstract _runInPage(script: string): void;

  get events(): CompleteWebViewEvents {
    return this._events;
  }

  update(callbacks: C): void {
    if (callbacks.events !== this._callbacks.events) {
      this._events = withNoOpReports(callbacks.events);
    }
    this._callbacks = callbacks;
  }

  /** The controller's page handlers, which work alike in every web view. */
  protected _pageHandlerControls(): Pick<WebViewController, 'registerPageHandler'> {
    return { registerPageHandler: (name, handler) => this._bridge.register(name, handler) };
  }
}
