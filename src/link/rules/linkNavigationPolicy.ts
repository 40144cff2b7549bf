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
  decisionOf,
  type HandOffStep,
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

type Step = HandOffStep<LinkRequest, LinkNavigationEffects>;
type LinkRule = NavigationRule<LinkRequest, LinkNavigationEffects>;

const EXTERNAL_DOWNLOAD_PREFIX = 'external:';

const logRequest: Step = async ({ text }, effects) => effects.log.warning(`NAVIGATING: ${text}`);

/** The link screen's navigation policy, read top to bottom; the first rule that matches decides. */
const linkNavigationRules: readonly LinkRule[] = [
  {
    name: 'phone, mail or WhatsApp chat',
    matches: ({ text }) =>
      startsWithAny(text, EXTERNAL_PREFIXES) || text.includes(WHATSAPP_CHAT_DOMAIN),
    answer: 'cancel',
    act: [
      logRequest,
      async ({ url }, effects) => {
        try {
          await effects.launch(url);
        } catch (error) {
          effects.log.error(`External Launch Error: ${errorText(error)}`);
        }
      },
    ],
  },
  {
    name: 'payment app',
    matches: ({ text }) => isPaymentBranchAddress(text),
    answer: 'cancel',
    act: [
      logRequest,
      async ({ url, text }, effects) => {
        try {
          await effects.launch(text.startsWith('intent://') ? upiLaunchTarget(text) : url);
        } catch (error) {
          effects.log.error(`UPI Launch Error: ${errorText(error)}`);
        }
      },
    ],
  },
  {
    name: 'document download',
    matches: ({ text }) => text.startsWith(EXTERNAL_DOWNLOAD_PREFIX),
    answer: 'cancel',
    act: [
      logRequest,
      async ({ text }, effects) => {
        effects.downloadPdf(text.slice(EXTERNAL_DOWNLOAD_PREFIX.length));
      },
    ],
  },
  {
    name: 'payment callback',
    matches: ({ text }) => isPaymentCallback(text),
    answer: 'cancel',
    act: [
      logRequest,
      async ({ text }, effects) => {
        effects.log.info(`PAYMENT CALLBACK URL: ${text}`);
        effects.close(text);
      },
    ],
  },
  { name: 'anything else', matches: () => true, answer: 'allow', act: [logRequest] },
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
  const request: LinkRequest = { url, text: eventUrlText(url) };
  // The last rule matches every request.
  const rule = linkNavigationRules.find((candidate) => candidate.matches(request))!;
  // Only a failing effect (the logger itself, the screen's close) fails a step.
  return decisionOf(rule, request, (reason) => `NAVIGATION POLICY ERROR: ${reason}`);
}

/**
 * Answers a navigation request at once and starts its hand-offs right after; `done` settles
 * when they have run (it never rejects).
 */
export function answerLinkNavigation(
  url: string | null | undefined,
  effects: LinkNavigationEffects,
): { answer: LinkNavigationAnswer; done: Promise<void> } {
  const decision = decideLinkNavigation(url);
  return { answer: decision.answer, done: Promise.resolve().then(() => decision.handOff(effects)) };
}
