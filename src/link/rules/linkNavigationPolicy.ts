import { upiLaunchTarget } from '../../rules/upiIntent';
import {
  EXTERNAL_PREFIXES,
  isPaymentBranchAddress,
  isPaymentCallback,
  startsWithAny,
  WHATSAPP_CHAT_DOMAIN,
} from '../../rules/schemes';
import { errorText } from '../../rules/errorText';
import {
  answerAtOnce,
  decideByRules,
  rule,
  type NavigationAnswer,
  type NavigationDecision,
  type NavigationRule,
} from '../../rules/navigationRules';
import { eventUrlText } from '../../rules/uriText';

export type LinkNavigationAnswer = NavigationAnswer;

/** What the link screen's hand-offs do, run after the answer has been given. */
export interface LinkNavigationEffects {
  /** Hands the URI to another app; rejects when that fails. */
  launch(uri: string): Promise<unknown>;
  /** Starts a document download; the policy does not wait for it. */
  downloadPdf(url: string): void;
  /** Closes the link screen with the result. */
  close(result: string): void;
  log: {
    info(text: string): void;
    warning(text: string): void;
    error(text: string): void;
  };
}

export type LinkNavigationDecision = NavigationDecision<LinkNavigationEffects>;

interface LinkRequest {
  /** The request URL as reported. */
  url: string;
  /** Its URL text (normalised). */
  text: string;
}

type LinkRule = NavigationRule<LinkRequest, LinkNavigationEffects>;

const EXTERNAL_DOWNLOAD_PREFIX = 'external:';

/** The link screen's navigation policy, read top to bottom; the first allow or cancel decides. */
const linkNavigationRules: readonly LinkRule[] = [
  rule({
    name: 'log the request',
    when: () => true,
    act: async (_match, { text }, effects) => effects.log.warning(`NAVIGATING: ${text}`),
    answer: 'next',
  }),
  rule({
    name: 'phone, mail or WhatsApp chat',
    when: ({ text }) =>
      startsWithAny(text, EXTERNAL_PREFIXES) || text.includes(WHATSAPP_CHAT_DOMAIN),
    act: async (_match, { url }, effects) => {
      try {
        await effects.launch(url);
      } catch (error) {
        effects.log.error(`External Launch Error: ${errorText(error)}`);
      }
    },
    answer: 'cancel',
  }),
  rule({
    name: 'payment app',
    when: ({ text }) => isPaymentBranchAddress(text),
    act: async (_match, { url, text }, effects) => {
      try {
        await effects.launch(text.startsWith('intent://') ? upiLaunchTarget(text) : url);
      } catch (error) {
        effects.log.error(`UPI Launch Error: ${errorText(error)}`);
      }
    },
    answer: 'cancel',
  }),
  rule({
    name: 'document download',
    when: ({ text }) => text.startsWith(EXTERNAL_DOWNLOAD_PREFIX),
    act: async (_match, { text }, effects) => {
      effects.downloadPdf(text.slice(EXTERNAL_DOWNLOAD_PREFIX.length));
    },
    answer: 'cancel',
  }),
  rule({
    name: 'payment callback',
    when: ({ text }) => isPaymentCallback(text),
    act: async (_match, { text }, effects) => {
      effects.log.info(`PAYMENT CALLBACK URL: ${text}`);
      effects.close(text);
    },
    answer: 'cancel',
  }),
  rule({ name: 'anything else', when: () => true, answer: 'allow' }),
];

const NO_URL: LinkNavigationDecision = Object.freeze({
  answer: 'allow',
  rule: 'no URL',
  handOff: async () => {},
});

/**
 * Decides, synchronously, whether the link screen's web view follows a navigation. The
 * hand-offs are left to `handOff`, to run once the answer has been given.
 */
export function decideLinkNavigation(url: string | null | undefined): LinkNavigationDecision {
  if (url === null || url === undefined) return NO_URL;
  // Only a failing effect (the logger itself, the screen's close) fails an action.
  return decideByRules(
    linkNavigationRules,
    { url, text: eventUrlText(url) },
    (reason) => `NAVIGATION POLICY ERROR: ${reason}`,
  );
}

/**
 * Answers a navigation request at once and starts its hand-offs right after; `done` settles
 * when they have run (it never rejects).
 */
export function answerLinkNavigation(
  url: string | null | undefined,
  effects: LinkNavigationEffects,
): { answer: LinkNavigationAnswer; done: Promise<void> } {
  return answerAtOnce(decideLinkNavigation(url), effects);
}
