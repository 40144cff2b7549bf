import { Config } from '../config/Config';
import { Global } from '../core/Global';
import { navigation } from '../core/navigation/NavigationService';
import { port } from '../core/ports';
import type { WebViewController } from '../platform/webView';
import { errorText } from '../rules/errorText';
import { parseAbsoluteUri } from '../rules/uri';
import { asUriText, eventUri, type UriText } from '../rules/uriText';
import type { HandOffEffects } from '../rules/handOffEffects';
import { carriesPushToken, loginPageUri, withPushToken } from './rules/loginToken';
import { isRepeatedMapsLaunch, mapsHandOff } from './rules/mapsLinks';
import { answerNavigation, type NavigationEffects } from './rules/navigationPolicy';
import { SOCIAL_APP_PREFIXES, startsWithAny } from '../rules/schemes';
import { _isUpiIntent, launchPaymentApp } from '../rules/upiIntent';

/** Where the portal screen gets the device's push token. */
export interface PushTokenSource {
  /** The token held now; "" while there is none. */
  readonly fcmToken: { readonly value: string };
  /** The token, asking the push service when none is held; "" when there is none. Never rejects. */
  ensureToken(): Promise<string>;
}

export interface PortalUrlContext {
  /** The portal web view's controller, while there is a web view. */
  webViewController(): WebViewController | undefined;
  readonly fcmController: PushTokenSource;
  /** Milliseconds since the epoch. */
  now(): number;
}

export const LOAD_START_MISSING_APP_MESSAGE = 'Requested UPI app is not installed.';

/**
 * What the portal screen does with the addresses its web view reports: the login-token
 * rewrite, the navigation policy, the load-start hand-offs and the maps hand-off with its
 * duplicate guard.
 */
export class PortalUrlHandlers {
  private _lastMapsLaunchTarget: string | undefined;
  private _lastMapsLaunchAt: number | undefined;
  private readonly _handOffEffects: HandOffEffects = {
    launch: (uri) => port('urlLauncher').open(uri),
    canLaunch: (uri) => port('urlLauncher').canOpen(uri),
    snackbar: (title, message) => navigation.snackbar(title, message),
    log: Global.log,
  };
  private readonly _policyEffects: NavigationEffects = {
    ...this._handOffEffects,
    loadUrl: async (url) => {
      await this._context.webViewController()?.loadUrl(url);
    },
    back: (result) => navigation.back(result),
    openMapsLink: (link) => this.openGoogleMapsIntent(link),
  };

  constructor(private readonly _context: PortalUrlContext) {}

  /**
   * The navigation policy. It answers at once, from the address and the token already held
   * (the web view lets a navigation through when the answer is late); the hand-offs follow.
   */
  navigationPolicy(url: string | undefined): boolean {
    try {
      const state = {
        portalOrigin: Config.portalOrigin,
        pushToken: this._context.fcmController.fcmToken.value,
      };
      return answerNavigation(url, state, this._policyEffects).answer === 'allow';
    } catch (error) {
      Global.log.error(`NAVIGATION POLICY ERROR => ${errorText(error)}`);
      return false;
    }
  }

  /**
   * A page load started, also for loads the policy never saw (the first page, the app's own
   * loads): the login page gets the token, maps links, social apps and payment apps leave.
   */
  async onLoadStart(url: string | undefined): Promise<void> {
    const link = eventUri(url);
    const { text } = link;
    const controller = this._context.webViewController();
    try {
      await this.appendFcmTokenToLoginUrl(controller, link);
      if (await this.openGoogleMapsIntent(link)) {
        await controller?.stopLoading();
        return;
      }
      if (startsWithAny(text, SOCIAL_APP_PREFIXES)) await this._openSocialApp(text);
      if (_isUpiIntent(text)) {
        await controller?.stopLoading();
        try {
          await launchPaymentApp(text, LOAD_START_MISSING_APP_MESSAGE, this._handOffEffects);
        } catch (error) {
          Global.log.error(`POPUP REDIRECT ERROR => ${errorText(error)}`);
        }
      }
    } catch (error) {
      Global.log.error(`LOAD START ERROR => ${errorText(error)}`);
    }
  }

  /**
   * Loads a login or register page again with the current push token as "fcm_token". True
   * when it did; false for any other address, without a token, or when the page has it.
   */
  async appendFcmTokenToLoginUrl(
    controller: WebViewController | undefined,
    link: UriText | string,
  ): Promise<boolean> {
    const shared = asUriText(link);
    const urlText = shared.text;
    try {
      const uri = loginPageUri(shared, Config.portalOrigin);
      if (!uri) return false;
      const token = await this._context.fcmController.ensureToken();
      if (token === '') {
        Global.log.error(`FCM TOKEN MISSING => no push token for ${urlText}`);
        return false;
      }
      if (carriesPushToken(uri, token)) return false;
      if (!controller) return false;
      const address = withPushToken(uri, token);
      Global.log.info(`LOGIN URL WITH FCM => ${address}`);
      await controller.loadUrl(address);
      return true;
    } catch (error) {
      Global.log.error(`FCM URL ERROR => ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Hands a Google Maps link to the Maps app, as a turn-by-turn request when one can be formed
   * and taken, else the link itself. True when the text is a maps link, also when the same
   * target was handed over less than 2 seconds ago and nothing is launched again.
   */
  async openGoogleMapsIntent(link: UriText | string): Promise<boolean> {
    const handOff = mapsHandOff(link);
    if (!handOff) return false;
    const now = this._context.now();
    const last =
      this._lastMapsLaunchTarget !== undefined && this._lastMapsLaunchAt !== undefined
        ? { target: this._lastMapsLaunchTarget, at: this._lastMapsLaunchAt }
        : undefined;
    if (isRepeatedMapsLaunch(handOff.target, last, now)) return true;
    // Recorded before the attempt, so that a failed one also blocks the next offers.
    this._lastMapsLaunchTarget = handOff.target;
    this._lastMapsLaunchAt = now;
    try {
      const launcher = port('urlLauncher');
      const { navigationUri, mapsUri } = handOff;
      if (navigationUri !== undefined && (await launcher.canOpen(navigationUri))) {
        await launcher.open(navigationUri);
        return true;
      }
      if (!(await launcher.open(mapsUri))) {
        Global.log.error(`Google Maps Redirect Failed => ${mapsUri}`);
      }
    } catch (error) {
      Global.log.error(`Google Maps Redirect Error => ${errorText(error)}`);
    }
    return true;
  }

  private async _openSocialApp(urlText: string): Promise<void> {
    try {
      await this._context.webViewController()?.stopLoading();
      if (!parseAbsoluteUri(urlText)) throw new Error(`not a valid URI: ${urlText}`);
      await port('urlLauncher').open(urlText);
    } catch (error) {
      Global.log.error(`Social Redirect Error => ${errorText(error)}`);
    }
  }
}
