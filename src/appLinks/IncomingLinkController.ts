import { Config } from '../config/Config';
import { Controller } from '../core/Controller';
import { appLog } from '../core/appLog';
import { navigation } from '../core/navigation/NavigationService';
import { RouteNames } from '../core/navigation/routeNames';
import { port } from '../core/ports';
import type { IncomingLinkOutcome } from '../platform/incomingLinks';
import type { FCMController } from '../push/FCMController';
import { errorText } from '../rules/errorText';
import { incomingLinkRoute } from './rules/incomingLinkRoute';

/**
 * Portal addresses that other apps hand to this one (App Links tapped in a mail or a chat),
 * and the launcher shortcut's address, at launch and while the app runs. A portal address
 * opens as a notification tap with that address would, the shortcut's the saved documents,
 * once the portal screen is there: start-up (splash, location gate) runs first as usual.
 * One instance, registered permanently at start-up.
 */
export class IncomingLinkController extends Controller {
  /** The latest address received before the portal screen showed. */
  private _held: string | undefined;
  private readonly _stops: (() => void)[] = [];

  constructor(
    /** Opens a link screen on an address as a notification tap would. */
    private readonly _routing: Pick<FCMController, 'handleRouting'>,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this._stops.push(
      port('incomingLinks').subscribe((url) => this.handleIncomingLink(url)),
      navigation.routeNames.subscribe(() => this._openHeld()),
    );
    this.openLaunchLink();
  }

  /**
   * Handles the address that started the app's current activity, if it had one: at start-up,
   * and again when Android starts a new activity in the running app (the launcher shortcut
   * does), which hands its address to the new activity alone and not as a received link.
   */
  openLaunchLink(): void {
    port('incomingLinks')
      .initialUrl()
      .then(
        (url) => {
          if (url) this.handleIncomingLink(url);
        },
        (error: unknown) => appLog.error(`INITIAL LINK ERROR => ${errorText(error)}`),
      );
  }

  override onClose(): void {
    this._stops.splice(0).forEach((stop) => stop());
    super.onClose();
  }

  /** Opens a portal address in the app; other addresses are logged and left alone. */
  handleIncomingLink(text: string): void {
    try {
      appLog.info(`INCOMING LINK => ${text}`);
      const route = incomingLinkRoute(text, Config.portalOrigin);
      if (route.to === 'ignore') {
        appLog.warning(`INCOMING LINK IGNORED => not a portal address: ${text}`);
        this._report(text, 'ignored');
        return;
      }
      if (!this._isPortalShown()) {
        this._held = text;
        this._report(text, 'held until the portal shows');
        return;
      }
      if (route.to === 'portal screen') {
        navigation.backTo(RouteNames.portal);
        this._report(text, 'portal screen');
        return;
      }
      if (route.to === 'saved documents') {
        void navigation.to(RouteNames.savedDocuments);
        this._report(text, 'saved documents');
        return;
      }
      const linkScreenOpen = navigation.currentRouteName === RouteNames.link;
      this._routing.handleRouting({ url: route.url });
      this._report(text, linkScreenOpen ? 'kept the open link screen' : 'link screen');
    } catch (error) {
      appLog.error(`INCOMING LINK ERROR => ${errorText(error)}`);
    }
  }

  private _isPortalShown(): boolean {
    return navigation.routeNames.value.includes(RouteNames.portal);
  }

  private _openHeld(): void {
    const held = this._held;
    if (held === undefined || !this._isPortalShown()) return;
    this._held = undefined;
    this.handleIncomingLink(held);
  }

  private _report(url: string, outcome: IncomingLinkOutcome): void {
    port('incomingLinks').handled?.(url, outcome);
  }
}
