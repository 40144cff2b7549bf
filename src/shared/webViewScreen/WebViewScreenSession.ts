import { Config } from '../../config/Config';
import { appLog, printLine } from '../../core/appLog';
import { Observable } from '../../core/Observable';
import { port } from '../../core/ports';
import type {
  ResourceAnswer,
  WebViewController,
  WebViewEvents,
  WebViewSettings,
} from '../../platform/webViewTypes';
import { errorText } from '../../rules/errorText';
import { ConnectivityFollower } from './ConnectivityFollower';
import { answerGeolocation, answerResources } from './portalOnlyAnswers';
import { requestStartupPermissions, setMarkerCookie } from './startUp';

/** How long the first page waits for the marker cookie at most. */
const COOKIE_WAIT_MS = 1000;

/** The events the session answers or logs itself. */
type SessionEvent =
  | 'onPermissionRequest'
  | 'onLegacyPermissionRequest'
  | 'onGeolocationPrompt'
  | 'onLoadError'
  | 'onLateNavigationAnswer'
  | 'onRendererGone'
  | 'onBridgeProblem';

/** What a screen handles itself: its policy, its load handlers, its downloads. */
export type ScreenWebViewEvents = Omit<WebViewEvents, SessionEvent>;

export interface WebViewScreenSessionOptions {
  /** The screen's first page; the marker cookie is set for it. */
  readonly url: string;
  readonly settings: WebViewSettings;
  /** Between a log line's label and its detail: "LABEL => detail" or "LABEL: detail". */
  readonly logSeparator: ' => ' | ': ';
  /**
   * 'allOrNothing': a failing start-up step ends start-up, logged as "INITIALIZE ERROR", and
   * the network is not followed. 'eachStep': a failing step ("PERMISSION", "COOKIE") is logged
   * under its name and the next one runs.
   */
  readonly startUp: 'allOrNothing' | 'eachStep';
  /** Logs the location permission at start-up and opens the app settings when it is refused for good. */
  readonly locationSettingsAtStartUp?: boolean;
  /**
   * Asks for the location permission before answering a page's request for device resources,
   * and prints what the page asked for.
   */
  readonly locationBeforePageResources?: boolean;
  /** Writes the cookies to disk whenever the app is paused. */
  readonly flushCookiesOnPause?: boolean;
  readonly events: ScreenWebViewEvents;
  /** Whether the page at `senderUrl` may call the page handlers. */
  readonly mayCallHandlers: (senderUrl: string) => boolean;
}

/**
 * What every web view screen's state holds alike: what its web view is given, the web view's
 * controller, online or offline, the loading overlay's flag, the start-up steps and the answers
 * that only portal pages get. The screen's state calls `start` and `close` from its own
 * `onInit` and `onClose`.
 */
export class WebViewScreenSession {
  /** The loading overlay shows while true; the screen's load handlers decide when. */
  readonly isLoading = new Observable(true);
  /** The web view shows while true, the offline page while false. */
  readonly isConnected = new Observable(true);
  /**
   * False until the marker cookie is in the cookie store: the web view is created only then,
   * so that the first page's request carries it.
   */
  readonly mayLoad = new Observable(false);
  readonly webViewEvents: WebViewEvents;
  private _controller: WebViewController | undefined;
  private readonly _connectivity: ConnectivityFollower;
  private _stopLifecycle: (() => void) | undefined;
  private _closed = false;

  constructor(private readonly _options: WebViewScreenSessionOptions) {
    const { events } = _options;
    this._connectivity = new ConnectivityFollower(
      (connected) => this._setConnected(connected),
      (error) => appLog.warning(this._line('CONNECTIVITY CHECK ERROR', errorText(error))),
    );
    this.webViewEvents = {
      ...events,
      onReady: (controller) => {
        this._controller = controller;
        events.onReady?.(controller);
      },
      onPermissionRequest: (origin, resources) => this._onPermissionRequest(origin, resources),
      onLegacyPermissionRequest: (origin, resources) =>
        answerResources(origin, resources, Config.portalOrigin),
      onGeolocationPrompt: async (origin) => answerGeolocation(origin, Config.portalOrigin),
      onLoadError: (description) => appLog.error(this._line('WEBVIEW ERROR', description)),
      onBridgeProblem: (text) => appLog.warning(this._line('PAGE BRIDGE', text)),
      onLateNavigationAnswer: (url, waitedMs) =>
        appLog.warning(this._line('NAVIGATION ANSWER LATE', `${url} (${waitedMs} ms)`)),
      onRendererGone: (url, didCrash) =>
        appLog.error(
          this._line(
            'WEBVIEW RENDERER GONE',
            `${didCrash ? 'crashed' : 'ended'}, reloading ${url ?? ''}`,
          ),
        ),
    };
  }

  get url(): string {
    return this._options.url;
  }

  get settings(): WebViewSettings {
    return this._options.settings;
  }

  get mayCallHandlers(): (senderUrl: string) => boolean {
    return this._options.mayCallHandlers;
  }

  /** The mounted web view's controller; none while offline or before the web view is ready. */
  get controller(): WebViewController | undefined {
    return this._controller;
  }

  get closed(): boolean {
    return this._closed;
  }

  start(): void {
    if (this._options.flushCookiesOnPause) {
      // The web view writes cookies to disk only when a page finishes loading; a login made
      // just before the app is closed would be lost without this.
      this._stopLifecycle = port('appLifecycle').subscribe((state) => {
        if (state !== 'paused') return;
        port('cookieStore')
          .flush()
          .catch((error: unknown) =>
            appLog.warning(this._line('COOKIE FLUSH ERROR', errorText(error))),
          );
      });
    }
    void this._startUp();
  }

  close(): void {
    this._closed = true;
    this._connectivity.stop();
    this._stopLifecycle?.();
  }

  /**
   * The marker cookie first, and then the web view; the permission requests follow, so no
   * page waits on a prompt. Then each step after the one before it; what a failure does is
   * the screen's `startUp`.
   */
  private async _startUp(): Promise<void> {
    await this._setCookieBeforeFirstLoad();
    this.mayLoad.value = true;
    const steps: [string, () => Promise<void>][] = [
      ['PERMISSION', () => this._requestPermissions()],
      ['COOKIE', () => setMarkerCookie(this.url)],
    ];
    for (const [name, run] of steps) {
      try {
        await run();
      } catch (error) {
        if (this._options.startUp === 'eachStep') {
          appLog.error(this._line(`${name} ERROR`, errorText(error)));
          continue;
        }
        appLog.error(this._line('INITIALIZE ERROR', errorText(error)));
        return;
      }
    }
    if (this._closed) return;
    void this._connectivity.checkInitialConnectivity();
    this._connectivity.listenToConnectivityChanges();
  }

  /**
   * Waits for the marker cookie, but not for ever: a cookie store that does not answer must
   * not keep the page from loading. A failure lets the page load without the cookie; the
   * write after the permission requests tries again.
   */
  private async _setCookieBeforeFirstLoad(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), COOKIE_WAIT_MS);
    });
    try {
      const outcome = await Promise.race([setMarkerCookie(this.url), givenUp]);
      if (outcome === 'late') {
        appLog.warning(this._line('COOKIE ERROR', `not set within ${COOKIE_WAIT_MS} ms`));
      }
    } catch (error) {
      appLog.error(this._line('COOKIE ERROR', errorText(error)));
    } finally {
      clearTimeout(timer);
    }
  }

  private async _requestPermissions(): Promise<void> {
    await requestStartupPermissions();
    if (!this._options.locationSettingsAtStartUp) return;
    const permissions = port('permissionService');
    const status = await permissions.status('location');
    appLog.info(this._line('Location Permission', status));
    if (status === 'permanentlyDenied') await permissions.openAppSettings();
  }

  private _setConnected(connected: boolean): void {
    // The web view goes away with the network; its controller must not outlive it.
    if (!connected) this._controller = undefined;
    this.isConnected.value = connected;
  }

  private async _onPermissionRequest(
    origin: string,
    resources: readonly string[],
  ): Promise<ResourceAnswer> {
    if (this._options.locationBeforePageResources) {
      try {
        const permissions = port('permissionService');
        if ((await permissions.status('location')) !== 'granted') {
          await permissions.request('location');
        }
      } catch (error) {
        appLog.warning(this._line('LOCATION PERMISSION ERROR', errorText(error)));
      }
      printLine(`Permission request: ${resources.join(', ')}`);
    }
    return answerResources(origin, resources, Config.portalOrigin);
  }

  private _line(label: string, detail: string): string {
    return `${label}${this._options.logSeparator}${detail}`;
  }
}
