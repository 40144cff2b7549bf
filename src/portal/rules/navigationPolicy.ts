import { errorText } from '../../rules/errorText';
import {
  answerAtOnce,
  decideByRules,
  rule,
  type NavigationAnswer,
  type NavigationDecision as RuleDecision,
  type NavigationRule,
  type RuleSpec,
} from '../../rules/navigationRules';
import { eventUri, type UriText } from '../../rules/uriText';
import type { HandOffEffects } from '../../rules/handOffEffects';
import { rewriteLoginUrl, type LoginTokenRewrite } from './loginToken';
import { mapsLinkUri } from './mapsLinks';
import {
  EXTERNAL_PREFIXES,
  includesAny,
  isPaymentBranchAddress,
  isPaymentCallback,
  startsWithAny,
  WHATSAPP_CHAT_DOMAIN,
} from '../../rules/schemes';
import { browserFallback, launchPaymentApp } from '../../rules/upiIntent';

export type { NavigationAnswer };

/** What the policy knows besides the address; all of it held in memory. */
export interface NavigationState {
  portalOrigin: string;
  /** The push token held now; "" while there is none. */
  pushToken: string;
}

/** What the policy's hand-offs do, run after the answer has been given. */
export interface NavigationEffects extends HandOffEffects {
  /** Loads the address in the portal web view (nothing when the web view is not ready). */
  loadUrl(url: string): Promise<void>;
  /** Goes back one step in the app's navigation with the result. */
  back(result: string): void;
  /** Hands a maps link to the Maps app (with its duplicate guard). */
  openMapsLink(link: UriText): Promise<unknown>;
}

export type NavigationDecision = RuleDecision<NavigationEffects>;

/** One navigation request: the address as reported and its URL text, parsed at most once. */
class PolicyRequest {
  /** The request URL as reported. */
  readonly url: string | undefined;
  /** Its URL text (normalised), with the parse every rule shares. */
  readonly link: UriText;
  private _rewrite: LoginTokenRewrite | undefined;

  constructor(
    url: string | null | undefined,
    readonly state: NavigationState,
  ) {
    this.url = url ?? undefined;
    this.link = eventUri(url);
  }

  get text(): string {
    return this.link.text;
  }

  loginRewrite(): LoginTokenRewrite {
    this._rewrite ??= rewriteLoginUrl(this.link, this.state.pushToken, this.state.portalOrigin);
    return this._rewrite;
  }
}

type Action<T> = NonNullable<RuleSpec<PolicyRequest, NavigationEffects, T>['act']>;
type PolicyRule = NavigationRule<PolicyRequest, NavigationEffects>;

const SOCIAL_DOMAINS = ['facebook.com', 'instagram.com', 'linkedin.com', 'youtube.com'];

export const POLICY_MISSING_APP_MESSAGE = 'Install a UPI app to proceed.';

const launchExternally: Action<unknown> = async (_match, request, effects) => {
  try {
    await effects.launch(request.url ?? request.text);
  } catch (error) {
    effects.log.error(`URL LAUNCH ERROR => ${errorText(error)}`);
  }
};

const paymentBranch: Action<unknown> = async (_match, { text }, effects) => {
  try {
    const fallback = browserFallback(text);
    if (fallback.kind === 'web') {
      await effects.loadUrl(fallback.url);
      return;
    }
    if (fallback.kind === 'refused') {
      effects.log.error(`UPI FALLBACK REFUSED => ${fallback.address}`);
    }
    await launchPaymentApp(text, POLICY_MISSING_APP_MESSAGE, effects);
  } catch (error) {
    effects.log.error(`UPI ERROR => ${errorText(error)}`);
  }
};

/** The portal navigation policy, read top to bottom; the first allow or cancel decides. */
const portalNavigationRules: readonly PolicyRule[] = [
  rule({ name: 'no URL', when: ({ url }) => url === undefined, answer: 'allow' }),
  rule({
    name: 'login page without the current token',
    when: (request) => {
      const rewrite = request.loginRewrite();
      return rewrite.kind === 'reload' && rewrite.url;
    },
    act: async (url, _request, effects) => {
      try {
        effects.log.info(`LOGIN URL WITH FCM => ${url}`);
        await effects.loadUrl(url);
      } catch (error) {
        effects.log.error(`FCM URL ERROR => ${errorText(error)}`);
      }
    },
    answer: 'cancel',
  }),
  rule({
    name: 'login page that the token cannot be added to',
    when: (request) => {
      const rewrite = request.loginRewrite();
      return rewrite.kind === 'failed' && rewrite;
    },
    act: async ({ error }, _request, effects) => {
      effects.log.error(`FCM URL ERROR => ${errorText(error)}`);
    },
    answer: 'next',
  }),
  rule({
    name: 'log the request',
    when: () => true,
    act: async (_match, { text }, effects) => effects.log.info(`URL => ${text}`),
    answer: 'next',
  }),
  rule({
    name: 'social site, phone or mail',
    when: ({ text }) => includesAny(text, SOCIAL_DOMAINS) || startsWithAny(text, EXTERNAL_PREFIXES),
    act: launchExternally,
    answer: 'cancel',
  }),
  rule({
    name: 'WhatsApp chat',
    when: ({ text }) => text.includes(WHATSAPP_CHAT_DOMAIN),
    act: launchExternally,
    answer: 'cancel',
  }),
  rule({
    name: 'Google Maps link',
    when: ({ link }) => mapsLinkUri(link) !== undefined,
    act: async (_match, { link }, effects) => {
      await effects.openMapsLink(link);
    },
    answer: 'cancel',
  }),
  rule({
    name: 'payment app',
    when: ({ text }) => isPaymentBranchAddress(text),
    act: paymentBranch,
    answer: 'cancel',
  }),
  rule({
    name: 'payment callback',
    when: ({ text }) => isPaymentCallback(text),
    act: async (_match, { text }, effects) => {
      effects.log.info(`PAYMENT CALLBACK => ${text}`);
      effects.back(text);
    },
    answer: 'cancel',
  }),
  rule({ name: 'anything else', when: () => true, answer: 'allow' }),
];

/**
 * Decides, synchronously, whether the portal web view follows a navigation. The hand-offs the
 * decision calls for are left to `handOff`, to run once the answer has been given.
 */
export function decideNavigation(
  url: string | null | undefined,
  state: NavigationState,
): NavigationDecision {
  return decideByRules(
    portalNavigationRules,
    new PolicyRequest(url, state),
    (reason) => `NAVIGATION POLICY ERROR => ${reason}`,
  );
}

/**
 * Answers a navigation request at once and starts its hand-offs right after; `done` settles
 * when they have run (it never rejects).
 */
export function answerNavigation(
  url: string | null | undefined,
  state: NavigationState,
  effects: NavigationEffects,
): { answer: NavigationAnswer; done: Promise<void> } {
  return answerAtOnce(decideNavigation(url, state), effects);
}
