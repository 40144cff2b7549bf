import { errorText } from '../rules/errorText';
import type { UriText } from '../rules/uriText';
import type { MapsLauncher } from './MapsLauncher';
import type { PortalUrlEffects } from './portalUrlEffects';
import { handlePageEvent, type EventWebView } from './rules/pageLoadRules';
import { answerNavigation } from './rules/navigationPolicy';

/**
 * What the portal screen does with the addresses its web view reports: the navigation policy,
 * the load-start and history-update rules, the login-token reload, and the maps hand-off.
 * Everything they do to the world goes through the one effects object they are given.
 */
export class PortalUrlHandlers {
  constructor(private readonly _effects: PortalUrlEffects) {}

  /** The maps hand-off, with the duplicate guard that all its callers share. */
  get maps(): MapsLauncher {
    return this._effects.maps;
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
      return answerNavigation(url, state, this._effects).answer === 'allow';
    } catch (error) {
      this._effects.log.error(`NAVIGATION POLICY ERROR => ${errorText(error)}`);
      return false;
    }
  }

  /** A page load started: the login-token reload, then maps links, social and payment apps. */
  onLoadStart(url: string | undefined): Promise<void> {
    return handlePageEvent('loadStart', url, this._effects.webView(), this._effects);
  }

  /** A history entry was added: the login-token reload, then maps links. */
  onHistoryUpdated(url: string | undefined): Promise<void> {
    return handlePageEvent('historyUpdate', url, this._effects.webView(), this._effects);
  }

  /**
   * Loads a login or register page again with the current push token as "fcm_token". True
   * when it did; false for any other address, without a token, or when the page has it.
   */
  appendFcmTokenToLoginUrl(
    controller: EventWebView | undefined,
    link: UriText | string,
  ): Promise<boolean> {
    return this._effects.reloadLoginPageWithToken(controller, link);
  }
}
