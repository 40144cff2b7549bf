import { errorText } from '../../rules/errorText';
import {
  decisionOf,
  type HandOffStep,
  type NavigationAnswer,
  type NavigationDecision as RuleDecision,
  type NavigationRule,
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

type Step = HandOffStep<PolicyRequest, NavigationEffects>;
type PolicyRule = NavigationRule<PolicyRequest, NavigationEffects>;

const SOCIAL_DOMAINS = ['facebook.com', 'instagram.com', 'linkedin.com', 'youtube.com'];

export const POLICY_MISSING_APP_MESSAGE = 'Install a UPI app to proceed.';

const reloadWithToken: Step = async (request, effects) => {
  const rewrite = request.loginRewrite();
  if (rewrite.kind !== 'reload') return;
  try {
    effects.log.info(`LOGIN URL WITH FCM => ${rewrite.url}`);
    await effects.loadUrl(rewrite.url);
  } catch (error) {
    effects.log.error(`FCM URL ERROR => ${errorText(error)}`);
  }
};

/** A login page the token could not be added to goes on, with the reason logged. */
const reportTokenFailure: Step = async (request, effects) => {
  const rewrite = request.loginRewrite();
  if (rewrite.kind === 'failed') effects.log.error(`FCM URL ERROR => ${errorText(rewrite.error)}`);
};

const logRequest: Step = async ({ text }, effects) => effects.log.info(`URL => ${text}`);

/** What every request past the login-page check does first. */
const seen: readonly Step[] = [reportTokenFailure, logRequest];

const launchExternally: Step = async (request, effects) => {
  try {
    await effects.launch(request.url ?? request.text);
  } catch (error) {
    effects.log.error(`URL LAUNCH ERROR => ${errorText(error)}`);
  }
};

const paymentBranch: Step = async ({ text }, effects) => {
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

/** The portal navigation policy, read top to bottom; the first rule that matches decides. */
const portalNavigationRules: readonly PolicyRule[] = [
  { name: 'no URL', matches: ({ url }) => url === undefined, answer: 'allow', act: [] },
  {
    name: 'login page without the current token',
    matches: (request) => request.loginRewrite().kind === 'reload',
    answer: 'cancel',
    act: [reloadWithToken],
  },
  {
    name: 'social site, phone or mail',
    matches: ({ text }) =>
      includesAny(text, SOCIAL_DOMAINS) || startsWithAny(text, EXTERNAL_PREFIXES),
    answer: 'cancel',
    act: [...seen, launchExternally],
  },
  {
    name: 'WhatsApp chat',
    matches: ({ text }) => text.includes(WHATSAPP_CHAT_DOMAIN),
    answer: 'cancel',
    act: [...seen, launchExternally],
  },
  {
    name: 'Google Maps link',
    matches: ({ link }) => mapsLinkUri(link) !== undefined,
    answer: 'cancel',
    act: [
      ...seen,
      async ({ link }, effects) => {
        await effects.openMapsLink(link);
      },
    ],
  },
  {
    name: 'payment app',
    matches: ({ text }) => isPaymentBranchAddress(text),
    answer: 'cancel',
    act: [...seen, paymentBranch],
  },
  {
    name: 'payment callback',
    matches: ({ text }) => isPaymentCallback(text),
    answer: 'cancel',
    act: [
      ...seen,
      async ({ text }, effects) => {
        effects.log.info(`PAYMENT CALLBACK => ${text}`);
        effects.back(text);
      },
    ],
  },
  { name: 'anything else', matches: () => true, answer: 'allow', act: seen },
];

/**
 * Decides, synchronously, whether the portal web view follows a navigation. The hand-offs the
 * decision calls for are left to `handOff`, to run once the answer has been given.
 */
export function decideNavigation(
  url: string | null | undefined,
  state: NavigationState,
): NavigationDecision {
  const request = new PolicyRequest(url, state);
  // The last rule matches every request.
  const rule = portalNavigationRules.find((candidate) => candidate.matches(request))!;
  return decisionOf(rule, request, (reason) => `NAVIGATION POLICY ERROR => ${reason}`);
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
  const decision = decideNavigation(url, state);
  return { answer: decision.answer, done: Promise.resolve().then(() => decision.handOff(effects)) };
}
