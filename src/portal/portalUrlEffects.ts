import { Config } from '../config/Config';
import { Global } from '../core/Global';
import { navigation } from '../core/navigation/NavigationService';
import { port } from '../core/ports';
import type { WebViewController } from '../platform/webViewTypes';
import type { HandOffEffects, RuleLog } from '../rules/handOffEffects';
import type { MapsLaunchEffects } from './MapsLauncher';

/** Where the portal screen gets the device's push token. */
export interface PushTokenSource {
  /** The token held now; "" while there is none. */
  readonly fcmToken: { readonly value: string };
  /** The token, asking the push service when none is held; "" when there is none. Never rejects. */
  ensureToken(): Promise<string>;
}

/** What the portal screen itself lends its URL handling. */
export interface PortalUrlContext {
  /** The portal web view's controller, while there is a web view. */
  webViewController(): WebViewController | undefined;
  readonly fcmController: PushTokenSource;
  /** Milliseconds since the epoch. */
  now(): number;
}

/** Everything the portal's URL handling does to the world, in one object. */
export interface PortalUrlEffects extends PortalUrlContext, HandOffEffects, MapsLaunchEffects {
  /** Opens the URI in another app; false when no app did, rejects when that fails. */
  launch(uri: string): Promise<boolean>;
  readonly log: RuleLog;
  /** Goes back one step in the app's navigation with the result. */
  back(result: string): void;
  /** The portal's origin, read at each use (the build setting is checked then, and may throw). */
  portalOrigin(): string;
}

/** The portal URL handling's effects on the app's ports, navigation, logger and settings. */
export function appPortalUrlEffects(screen: PortalUrlContext): PortalUrlEffects {
  return {
    webViewController: () => screen.webViewController(),
    fcmController: screen.fcmController,
    now: () => screen.now(),
    launch: (uri) => port('urlLauncher').open(uri),
    canLaunch: (uri) => port('urlLauncher').canOpen(uri),
    snackbar: (title, message) => navigation.snackbar(title, message),
    back: (result) => navigation.back(result),
    get log() {
      return Global.log;
    },
    portalOrigin: () => Config.portalOrigin,
  };
}
