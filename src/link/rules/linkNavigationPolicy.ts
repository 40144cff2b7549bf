import { upiLaunchTarget } from '../../portal/rules/upiIntent';
import {
  EXTERNAL_PREFIXES,
  PAYMENT_BRANCH_PREFIXES,
  PAYMENT_CALLBACK_MARKERS,
  startsWithAny,
  WHATSAPP_CHAT_DOMAIN,
} from '../../portal/rules/schemes';
import { errorText } from '../../rules/errorText';
import { eventUrlText } from '../../rules/uri';

export type LinkNavigationAnswer = 'allow' | 'cancel';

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

export interface LinkNavigationDecision {
  answer: LinkNavigationAnswer;
  /** The name of the rule that gave the answer. */
  rule: string;
  /** Runs the hand-offs of the decision; never rejects. */
  handOff(effects: LinkNavigationEffects): Promise<void>;
}

interface LinkRequest {
  /** The request URL as reported. */
  url: string;
  /** Its URL text (normalised). */
  text: string;
}

interface LinkRule {
  name: string;
  matches(request: LinkRequest): boolean;
  act?(request: LinkRequest, effects: LinkNavigationEffects): Promise<void>;
  /** "next" rules add their action and let the following rules decide. */
  answer: LinkNavigationAnswer | 'next';
}

const EXTERNAL_DOWNLOAD_PREFIX = 'external:';

/** The link screen's navigation policy, read top to bottom; the first allow or cancel decides. */
const linkNavigationRules: readonly LinkRule[] = [
  {
    name: 'log the request',
    matches: () => true,
    act: async ({ text }, effects) => effects.log.warning(`NAVIGATING: ${text}`),
    answer: 'next',
  },
  {
    name: 'phone, mail or WhatsApp chat',
    matches: ({ text }) =>
      startsWithAny(text, EXTERNAL_PREFIXES) || text.includes(WHATSAPP_CHAT_DOMAIN),
    act: async ({ url }, effects) => {
      try {
        await effects.launch(url);
      } catch (error) {
        effects.log.error(`External Launch Error: ${errorText(error)}`);
      }
    },
    answer: 'cancel',
  },
  {
    name: 'payment app',
    matches: ({ text }) => startsWithAny(text, PAYMENT_BRANCH_PREFIXES),
    act: async ({ url, text }, effects) => {
      try {
        await effects.launch(text.startsWith('intent://') ? upiLaunchTarget(text) : url);
      } catch (error) {
        effects.log.error(`UPI Launch Error: ${errorText(error)}`);
      }
    },
    answer: 'cancel',
  },
  {
    name: 'document download',
    matches: ({ text }) => text.startsWith(EXTERNAL_DOWNLOAD_PREFIX),
    act: async ({ text }, effects) => {
      effects.downloadPdf(text.slice(EXTERNAL_DOWNLOAD_PREFIX.length));
    },
    answer: 'cancel',
  },
  {
    name: 'payment callback',
    matches: ({ text }) => PAYMENT_CALLBACK_MARKERS.some((marker) => text.includes(marker)),
    act: async ({ text }, effects) => {
      effects.log.info(`PAYMENT CALLBACK URL: ${text}`);
      effects.close(text);
    },
    answer: 'cancel',
  },
  { name: 'anything else', matches: () => true, answer: 'allow' },
];

/**
 * Decides, synchronously, whether the link screen's web view follows a navigation. The
 * hand-offs are left to `handOff`, to run once the answer has been given.
 */
export function decideLinkNavigation(url: string | null | undefined): LinkNavigationDecision {
  if (url === null || url === undefined) {
    return { answer: 'allow', rule: 'no URL', handOff: async () => {} };
  }
  const request: LinkRequest = { url, text: eventUrlText(url) };
  const actions: NonNullable<LinkRule['act']>[] = [];
  let decided = { answer: 'allow' as LinkNavigationAnswer, rule: 'none' };
  for (const candidate of linkNavigationRules) {
    if (!candidate.matches(request)) continue;
    if (candidate.act) actions.push(candidate.act);
    if (candidate.answer !== 'next') {
      decided = { answer: candidate.answer, rule: candidate.name };
      break;
    }
  }
  return {
    ...decided,
    async handOff(effects) {
      for (const act of actions) {
        try {
          await act(request, effects);
        } catch (error) {
          // Only a failing effect (the logger itself, the screen's close) gets here.
          try {
            effects.log.error(`NAVIGATION POLICY ERROR: ${errorText(error)}`);
          } catch {
            // Nothing is left to tell.
          }
        }
      }
    },
  };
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
  const done = Promise.resolve().then(() => decision.handOff(effects));
  return { answer: decision.answer, done };
}
