import { errorText } from '../../rules/errorText';
import { runSteps, type HandOffStep, type Rule } from '../../rules/navigationRules';
import { parseAbsoluteUri } from '../../rules/uri';
import { eventUri, type UriText } from '../../rules/uriText';
import type { HandOffEffects } from '../../rules/handOffEffects';
import { SOCIAL_APP_PREFIXES, startsWithAny } from '../../rules/schemes';
import { isUpiIntent, launchPaymentApp } from '../../rules/upiIntent';
import { mapsLinkUri } from './mapsLinks';

/** The portal web view as an event found it: what these rules do with it. */
export interface EventWebView {
  loadUrl(url: string): Promise<void>;
  stopLoading(): Promise<void>;
}

/** A page load that has started (or a history entry that was added). */
export interface PageLoad {
  /** The address as a web view event reports it. */
  readonly link: UriText;
  /** The web view's controller when the event came; absent before the web view is ready. */
  readonly webView: EventWebView | undefined;
}

/** What the rules of a started load do, in order, each waited for. */
export interface PageLoadEffects extends HandOffEffects {
  /** Loads a login page again with the push token, through the event's web view. */
  reloadLoginPageWithToken(webView: EventWebView | undefined, link: UriText): Promise<unknown>;
  /** Hands a maps link to the Maps app (with its duplicate guard). */
  openMapsLink(link: UriText): Promise<unknown>;
  /** Stops the load in the screen's current web view, when there is one. */
  stopLoading(): Promise<void>;
}

type Step = HandOffStep<PageLoad, PageLoadEffects>;
type PageLoadRule = Rule<PageLoad, PageLoadEffects>;

const LOAD_START_MISSING_APP_MESSAGE = 'Requested UPI app is not installed.';

/** Every reported address is offered to the login-token reload first. */
const offerToTokenReload: Step = async ({ link, webView }, effects) => {
  await effects.reloadLoginPageWithToken(webView, link);
};

const mapsLink: PageLoadRule = {
  name: 'Google Maps link',
  matches: ({ link }) => mapsLinkUri(link) !== undefined,
  act: [
    offerToTokenReload,
    async ({ link, webView }, effects) => {
      await effects.openMapsLink(link);
      await webView?.stopLoading();
    },
  ],
};

const anyOtherAddress: PageLoadRule = {
  name: 'any other address',
  matches: () => true,
  act: [offerToTokenReload],
};

/** A history entry was added: the token reload and the maps hand-off. */
const historyUpdateRules: readonly PageLoadRule[] = [mapsLink, anyOtherAddress];

/**
 * A page load started, also for loads the policy never saw (the first page, the app's own
 * loads): the login page gets the token, maps links, social apps and payment apps leave.
 */
const loadStartRules: readonly PageLoadRule[] = [
  mapsLink,
  {
    name: 'social app',
    matches: ({ link }) => startsWithAny(link.text, SOCIAL_APP_PREFIXES),
    act: [
      offerToTokenReload,
      async ({ link: { text } }, effects) => {
        try {
          await effects.stopLoading();
          if (!parseAbsoluteUri(text)) throw new Error(`not a valid URI: ${text}`);
          await effects.launch(text);
        } catch (error) {
          effects.log.error(`Social Redirect Error => ${errorText(error)}`);
        }
      },
    ],
  },
  {
    name: 'payment app',
    matches: ({ link }) => isUpiIntent(link.text),
    act: [
      offerToTokenReload,
      async ({ link: { text }, webView }, effects) => {
        await webView?.stopLoading();
        try {
          await launchPaymentApp(text, LOAD_START_MISSING_APP_MESSAGE, effects);
        } catch (error) {
          effects.log.error(`POPUP REDIRECT ERROR => ${errorText(error)}`);
        }
      },
    ],
  },
  anyOtherAddress,
];

const PAGE_EVENTS = {
  loadStart: { rules: loadStartRules, failure: 'LOAD START ERROR' },
  historyUpdate: { rules: historyUpdateRules, failure: 'HISTORY UPDATE ERROR' },
} as const;

/** The web view events these rules handle. */
export type PageEvent = keyof typeof PAGE_EVENTS;

/**
 * Runs the event's rules for the reported address, each step waited for; a failing step is
 * logged with the event's prefix. `webView` is the controller the screen held when the event
 * came. Never rejects.
 */
export async function handlePageEvent(
  event: PageEvent,
  url: string | null | undefined,
  webView: EventWebView | undefined,
  effects: PageLoadEffects,
): Promise<void> {
  const { rules, failure } = PAGE_EVENTS[event];
  const request: PageLoad = { link: eventUri(url), webView };
  const failureLine = (reason: string) => `${failure} => ${reason}`;
  let rule: PageLoadRule;
  try {
    // The last rule matches every address.
    rule = rules.find((candidate) => candidate.matches(request))!;
  } catch (error) {
    // A rule's test that throws ends the event as a failing step would.
    effects.log.error(failureLine(errorText(error)));
    return;
  }
  await runSteps(rule, request, effects, failureLine);
}
