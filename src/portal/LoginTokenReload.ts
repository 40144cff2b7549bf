import { errorText } from '../rules/errorText';
import type { RuleLog } from '../rules/handOffEffects';
import { asUriText, type UriText } from '../rules/uriText';
import type { EventWebView } from './rules/pageLoadRules';
import { carriesPushToken, loginPageUri, withPushToken } from './rules/loginToken';

/** Where the portal screen gets the device's push token. */
export interface PushTokenSource {
  /** The token held now; "" while there is none. */
  readonly fcmToken: { readonly value: string };
  /** The token, asking the push service when none is held; "" when there is none. Never rejects. */
  ensureToken(): Promise<string>;
}

/** What reloading the login page with the push token needs from the world. */
export interface LoginTokenReloadEffects {
  readonly fcmController: PushTokenSource;
  readonly log: RuleLog;
  /** The portal's origin, read at each use (the build setting is checked then, and may throw). */
  portalOrigin(): string;
}

/** The portal screen's login-page reload with the device's push token. */
export class LoginTokenReload {
  constructor(private readonly _effects: LoginTokenReloadEffects) {}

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
