import { Config } from '../config/Config';
import { appLog } from '../core/appLog';
import { navigation } from '../core/navigation/NavigationService';
import { port } from '../core/ports';
import type { WebViewController } from '../platform/webViewTypes';
import type { HandOffEffects, RuleLog } from '../rules/handOffEffects';
import type { UriText } from '../rules/uriText';
import { LoginTokenReload, type PushTokenSource } from './LoginTokenReload';
import { MapsLauncher } from './MapsLauncher';
import type { NavigationEffects } from './rules/navigationPolicy';
import type { EventWebView, PageLoadEffects } from './rules/pageLoadRules';

export type { PushTokenSource };

/** What the portal screen itself lends its URL handling. */
export interface PortalUrlContext {
  /** The screen's web view session: its controller while there is a web view. */
  readonly session: { readonly controller: WebViewController | undefined };
  readonly fcmController: PushTokenSource;
  /** Milliseconds since the epoch. */
  now(): number;
}

/** Everything the portal's URL handling does to the world, in one object. */
export interface PortalUrlEffects extends HandOffEffects, NavigationEffects, PageLoadEffects {
  readonly fcmController: PushTokenSource;
  readonly log: RuleLog;
  /** The maps hand-off, with the duplicate guard that all its callers share. */
  readonly maps: MapsLauncher;
  /** The portal web view's controller now; none while offline or before it is ready. */
  webView(): EventWebView | undefined;
  /** The portal's origin, read at each use (the build setting is checked then, and may throw). */
  portalOrigin(): string;
  /** True when it loaded the page again with the token (see `LoginTokenReload`). */
  reloadLoginPageWithToken(
    webView: EventWebView | undefined,
    link: UriText | string,
  ): Promise<boolean>;
}

/**
 * The portal URL handling's effects on the app's ports, navigation, logger and settings, and
 * on the screen's web view as it is at each use.
 */
export function appPortalUrlEffects(screen: PortalUrlContext): PortalUrlEffects {
  const launch = (uri: string) => port('urlLauncher').open(uri);
  const canLaunch = (uri: string) => port('urlLauncher').canOpen(uri);
  const portalOrigin = () => Config.portalOrigin;
  const maps = new MapsLauncher({
    launch,
    canLaunch,
    now: () => screen.now(),
    log: appLog,
  });
  const tokenReload = new LoginTokenReload({
    fcmController: screen.fcmController,
    portalOrigin,
    log: appLog,
  });
  return {
    fcmController: screen.fcmController,
    maps,
    launch,
    canLaunch,
    portalOrigin,
    snackbar: (title, message) => navigation.snackbar(title, message),
    back: (result) => navigation.back(result),
    log: appLog,
    webView: () => screen.session.controller,
    loadUrl: async (url) => {
      await screen.session.controller?.loadUrl(url);
    },
    stopLoading: async () => {
      await screen.session.controller?.stopLoading();
    },
    openMapsLink: (link) => maps.openGoogleMapsIntent(link),
    reloadLoginPageWithToken: (webView, link) =>
      tokenReload.appendFcmTokenToLoginUrl(webView, link),
  };
}
