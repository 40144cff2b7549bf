import { errorText } from '../rules/errorText';
import { asUriText, type UriText } from '../rules/uriText';
import { MapsLauncher } from './MapsLauncher';
import type { PortalUrlEffects } from './portalUrlEffects';
import { handlePageEvent, type EventWebView, type PageLoadEffects } from './rules/pageLoadRules';
import { carriesPushToken, loginPageUri, withPushToken } from './rules/loginToken';
import { answerNavigation, type NavigationEffects } from './rules/navigationPolicy';

/**
 * What the portal screen does with the addresses its web view reports: the navigation policy,
 * the load-start and history-update rules, the login-token reload, and the maps hand-off.
 * Everything they do to the world goes through the one effects object they are given.
 */
export class PortalUrlHandlers {
  /** The maps hand-off, with the duplicate guard that all its callers share. */
  readonly maps: MapsLauncher;
  private readonly _handOffs: NavigationEffects & PageLoadEffects;

  constructor(private readonly _effects: PortalUrlEffects) {
    this.maps = new MapsLauncher(_effects);
    this._handOffs = {
      ..._effects,
      loadUrl: async (url) => {
        await this._effects.webViewController()?.loadUrl(url);
      },
      openMapsLink: (link) => this.maps.openGoogleMapsIntent(link),
      reloadLoginPageWithToken: (webView, link) => this.appendFcmTokenToLoginUrl(webView, link),
      stopLoading: async () => {
        await this._effects.webViewController()?.stopLoading();
      },
    };
  }

  /**
   * The navigation policy. It answers at once, from the address and the token already held
   * (the web view lets a navigation through when the answer is late); the hand-offs follow.
   */
  navigationPolicy(url: string | undefined): boolean {
    try {
      const state = {
        portalOrigin: this._effects.portalOrigin(),
        pushToken: this._effects.fcmController.fcmToken.value,
      };
      return answerNavigation(url, state, this._handOffs).answer === 'allow';
    } catch (error) {
      this._effects.log.error(`NAVIGATION POLICY ERROR => ${errorText(error)}`);
      return false;
    }
  }

  /** A page load started: the login-token reload, then maps links, social and payment apps. */
  onLoadStart(url: string | undefined): Promise<void> {
    return handlePageEvent('loadStart', url, this._effects.webViewController(), this._handOffs);
  }

  /** A history entry was added: the login-token reload, then maps links. */
  onHistoryUpdated(url: string | undefined): Promise<void> {
    return handlePageEvent('historyUpdate', url, this._effects.webViewController(), this._handOffs);
  }

  /**
   * Loads a login or register page again with the current push token as "fcm_token". True
   * when it did; false for any other address, without a token, or when the page has it.
   */
  async appendFcmTokenToLoginUrl(
    controller: EventWebView | undefined,
    link: UriText | string,
  ): Promise<boolean> {
    const shared = asUriText(link);
    const urlText = shared.text;
    try {
      const uri = loginPageUri(shared, this._effects.portalOrigin());
      if (!uri) return false;
      const token = await this._effects.fcmController.ensureToken();
      if (token === '') {
        this._effects.log.error(`FCM TOKEN MISSING => no push token for ${urlText}`);
        return false;
      }
      if (carriesPushToken(uri, token)) return false;
      if (!controller) return false;
      const address = withPushToken(uri, token);
      this._effects.log.info(`LOGIN URL WITH FCM => ${address}`);
      await controller.loadUrl(address);
      return true;
    } catch (error) {
      this._effects.log.error(`FCM URL ERROR => ${errorText(error)}`);
      return false;
    }
  }
}
