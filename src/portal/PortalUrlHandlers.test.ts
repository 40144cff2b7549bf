/*
 * Checks how portal addresses are sorted into three outcomes: left to the web view, reloaded with
 * the push token, or handed to another app. The handlers run without a screen, on effects built
 * from a fake controller, token source and clock that beforeEach renews. The navigation policy
 * answers synchronously and acts afterwards, so its tests call flush before looking at launches or
 * loads, while load start and the token rewrite are simply awaited. A closing property test feeds
 * arbitrary addresses through the three entry points.
 */
import * as fc from 'fast-check';

import { mutatedUrl } from '../../test/arbitraries/portalUrls';
import type { FakePorts } from '../../test/fakes/fakePorts';
import { FakeWebViewController } from '../../test/fakes/fakeWebView';
import { freshApp } from '../../test/renderApp';
import { navigation } from '../core/navigation/NavigationService';
import { appPortalUrlEffects, type PushTokenSource } from './portalUrlEffects';
import { PortalUrlHandlers } from './PortalUrlHandlers';

jest.mock('../platform/webView', () => jest.requireActual('../../test/fakes/fakeWebView'));
// Has to equal PORTAL below, otherwise the addresses built from it would no longer belong to the
// portal.
jest.mock('../platform/buildSettings', () => ({
  readBuildSettings: () => ({ portalOrigin: 'https://portal.velmore.example' }),
}));

const PORTAL = 'https://portal.velmore.example';
const LOGIN = `${PORTAL}/user/login`;
/**
 * The colon is there to tell the two forms apart: the loaded address carries it encoded as %3A,
 * the log shows it plain.
 */
const TOKEN = 'fcm:tok3n-abcdef';
const LOGIN_WITH_TOKEN = `${LOGIN}?fcm_token=fcm%3Atok3n-abcdef`;
/**
 * Six characters of the decoded token are kept: "fcm:to" out of "fcm:tok3n-abcdef".
 */
const MASKED = 'fcm_token=fcm:to…';
const WALK = 'https://www.google.com/maps/dir/?api=1&destination=India%20Gate&travelmode=walking';
/**
 * The destination keeps its %20 as it stands in WALK, and travelmode=walking turns into mode=w.
 */
const WALK_NAVIGATION = 'google.navigation:q=India%20Gate&mode=w';

/** Hands out `available` on request; holds nothing until asked unless `held` says so. */
class FakeTokenSource implements PushTokenSource {
  /**
   * The policy can only look at this value, since it has no time to wait; ensureToken is the
   * asynchronous way to get one.
   */
  readonly fcmToken: { value: string };
  /**
   * Lets tests prove that an address was turned down before a token was even asked for.
   */
  requests = 0;

  constructor(
    public available: string,
    held = '',
  ) {
    this.fcmToken = { value: held };
  }

  async ensureToken() {
    this.requests += 1;
    // Asking also makes the token held, so a policy call after a load start sees it. An empty
    // `available` stands for no token to be had.
    this.fcmToken.value = this.available;
    return this.available;
  }
}

let ports: FakePorts;
let controller: FakeWebViewController | undefined;
let tokens: FakeTokenSource;
let clock: number;
let handlers: PortalUrlHandlers;

/**
 * Call again after replacing `tokens`, which is passed in as an object once. A new `controller` or
 * `clock` is picked up without that.
 */
function createHandlers() {
  handlers = new PortalUrlHandlers(
    appPortalUrlEffects({
      session: {
        // A getter, so the handlers find whichever controller is current at the moment of use; a
        // test may swap it, or clear it, after they were built.
        get controller() {
          return controller;
        },
      },
      fcmController: tokens,
      // Reads the variable at each call, so adding to `clock` moves time for the maps guard
      // without fake timers.
      now: () => clock,
    }),
  );
}

beforeEach(() => {
  ports = freshApp();
  controller = new FakeWebViewController(LOGIN);
  tokens = new FakeTokenSource(TOKEN);
  // Any fixed start would do, as the tests depend only on how far they move it.
  clock = 1_700_000_000_000;
  // Comes last because it passes the new `tokens` on; run earlier, the handlers would hold the
  // previous test's source.
  createHandlers();
});

afterEach(() => jest.restoreAllMocks());

/** Lets the hand-offs that follow a policy answer run. */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Warnings are left out, so the exact comparisons below cover the info and error lines alone.
 */
const lines = () => ports.logger.lines.filter((line) => !line.startsWith('warning: '));
const snackbar = () => {
  const entry = navigation.snackbarEntry.value;
  return entry ? [entry.title, entry.message] : null;
};

describe('login-token rewrite', () => {
  // Columns: case, address, token to be had, addresses loaded, lines logged. A replaced token
  // keeps its place and the other parameters stay untouched. An address with the current token
  // loads nothing, which is what ends the reload cycle.
  test.each([
    [
      'the login URL gets the token as its only parameter',
      LOGIN,
      TOKEN,
      [LOGIN_WITH_TOKEN],
      [`info: LOGIN URL WITH FCM => ${LOGIN}?${MASKED}`],
    ],
    [
      'an older token is replaced where it stands',
      `${LOGIN}?fcm_token=old&next=%2Fhome`,
      TOKEN,
      [`${LOGIN}?fcm_token=fcm%3Atok3n-abcdef&next=%2Fhome`],
      [`info: LOGIN URL WITH FCM => ${LOGIN}?${MASKED}&next=%2Fhome`],
    ],
    ['the page carries the current token', LOGIN_WITH_TOKEN, TOKEN, [], []],
    [
      'no token can be had',
      `${PORTAL}/user/register/`,
      '',
      [],
      [`error: FCM TOKEN MISSING => no push token for ${PORTAL}/user/register/`],
    ],
  ])('%s', async (_case, address, available, loaded, logged) => {
    tokens.available = available;
    const reloaded = await handlers.appendFcmTokenToLoginUrl(controller, address);
    // The answer tells the caller whether a reload was started, so it must agree with the list of
    // loads.
    expect(reloaded).toBe(loaded.length > 0);
    expect(controller?.loaded).toEqual(loaded);
    expect(lines()).toEqual(logged);
  });

  test.each([
    ['another portal page', `${PORTAL}/invoice/7`],
    ['the login page over plain http', 'http://portal.velmore.example/user/login'],
    ['not an address', 'user/login'],
  ])('%s: no token is asked for, nothing is loaded', async (_case, address) => {
    await expect(handlers.appendFcmTokenToLoginUrl(controller, address)).resolves.toBe(false);
    // These addresses are ruled out first: plain http and a bare path are not the portal's login
    // page, whatever their path says.
    expect(tokens.requests).toBe(0);
    expect(controller?.loaded).toEqual([]);
  });

  test('without a web view nothing is loaded', async () => {
    await expect(handlers.appendFcmTokenToLoginUrl(undefined, LOGIN)).resolves.toBe(false);
    // No "LOGIN URL WITH FCM" line either, as that would report a load that did not take place.
    expect(lines()).toEqual([]);
  });

  test('a failing load is logged and reported as no reload', async () => {
    const web = new FakeWebViewController(LOGIN);
    web.loadUrl = () => Promise.reject(new Error('web view gone'));
    // Resolves to false instead of rejecting, so the screen's load-finished handler goes on to its
    // invoice script and clears the overlay.
    await expect(handlers.appendFcmTokenToLoginUrl(web, LOGIN)).resolves.toBe(false);
    expect(lines()).toContain('error: FCM URL ERROR => web view gone');
  });

  test('no token held yet: the policy lets the login page through, load start reloads it once, and it settles', async () => {
    // Without a token in hand the policy can't build the new address, and it can't wait for one,
    // so it allows the page and leaves the reload to load start.
    expect(handlers.navigationPolicy(LOGIN)).toBe(true);
    await handlers.onLoadStart(LOGIN);
    expect(controller?.loaded).toEqual([LOGIN_WITH_TOKEN]);

    // The reloaded page's own events load nothing further.
    await handlers.onLoadStart(LOGIN_WITH_TOKEN);
    await handlers.appendFcmTokenToLoginUrl(controller, LOGIN_WITH_TOKEN);
    // The address now carries the held token, so the policy has no reason to cancel it. Cancelling
    // here would load the same address over and over.
    expect(handlers.navigationPolicy(LOGIN_WITH_TOKEN)).toBe(true);
    await flush();
    expect(controller?.loaded).toEqual([LOGIN_WITH_TOKEN]);

    // With the token held, the policy itself cancels a bare login page and loads it with it.
    expect(handlers.navigationPolicy(LOGIN)).toBe(false);
    await flush();
    // The second entry comes from the policy's own load, made after it had answered false.
    expect(controller?.loaded).toEqual([LOGIN_WITH_TOKEN, LOGIN_WITH_TOKEN]);
  });
});

describe('navigation policy through the screen', () => {
  interface Seen {
    launched: string[];
    loaded: string[];
    snackbar: string[] | null;
    back: unknown[];
  }
  // The quiet outcome. Rows name only what differs, so an unexpected launch, load, snackbar or
  // back step fails any row that doesn't list it.
  const nothing: Seen = { launched: [], loaded: [], snackbar: null, back: [] };

  test.each<[string, string | undefined, boolean, Partial<Seen>]>([
    ['no URL', undefined, true, {}],
    ['the login page, token held', LOGIN, false, { loaded: [LOGIN_WITH_TOKEN] }],
    ['a phone number', 'tel:+911234567890', false, { launched: ['tel:+911234567890'] }],
    ['a WhatsApp chat', 'https://wa.me/91123', false, { launched: ['https://wa.me/91123'] }],
    ['a maps link', WALK, false, { launched: [WALK_NAVIGATION] }],
    [
      'a payment address no app takes',
      'upi://pay?pa=shop@upi',
      false,
      { snackbar: ['App Missing', 'Install a UPI app to proceed.'] },
    ],
    [
      'an intent address with a web fallback',
      'intent://pay?pa=shop@upi#Intent;S.browser_fallback_url=https%3A%2F%2Fpay.example%2Fweb;end',
      false,
      { loaded: ['https://pay.example/web'] },
    ],
    ['a bhim:// address, left to load start', 'bhim://pay?pa=shop@upi', true, {}],
    [
      'a payment callback',
      `${PORTAL}/payment-success?order=42`,
      false,
      { back: [`${PORTAL}/payment-success?order=42`] },
    ],
    ['an ordinary portal page', `${PORTAL}/invoice/7`, true, {}],
  ])('%s', async (_case, url, allowed, expected) => {
    // Held from the start, so the policy can rewrite the login page itself; the last check
    // confirms that it never asks the source for a token.
    tokens.fcmToken.value = TOKEN;
    // Only upi: addresses find no app, which produces the "App Missing" row while the other
    // launches go through.
    ports.urlLauncher.canOpenTest = (uri) => !uri.startsWith('upi:');
    const back = jest.spyOn(navigation, 'back');

    expect(handlers.navigationPolicy(url)).toBe(allowed);
    // The answer comes back before anything is launched. Starting another app first would keep the
    // web view waiting for its decision.
    expect(ports.urlLauncher.launched).toEqual([]);
    await flush();

    expect({
      launched: ports.urlLauncher.launched,
      loaded: controller?.loaded,
      snackbar: snackbar(),
      back: back.mock.calls.map(([result]) => result),
    }).toEqual({ ...nothing, ...expected });
    expect(tokens.requests).toBe(0);
  });

  test('a launcher failure is logged and the answer stays cancel', async () => {
    // The launch fails only after false has been returned, so the failure can no longer change the
    // answer; it has to be caught and logged inside the hand-off.
    ports.urlLauncher.failure = new Error('no app for tel:');
    expect(handlers.navigationPolicy('tel:+911234567890')).toBe(false);
    await flush();
    expect(lines()).toContain('error: URL LAUNCH ERROR => no app for tel:');
  });

  test('the request line masks the token', async () => {
    handlers.navigationPolicy(`${LOGIN}?fcm_token=abcdefghijkl`);
    await flush();
    // The token is masked as well when it arrives in a requested address: "abcdefghijkl" is logged
    // as "abcdef…".
    expect(lines()).toContain(`info: URL => ${LOGIN}?fcm_token=abcdef…`);
  });
});

describe('load-start interception', () => {
  test.each<[string, string, Partial<{ stops: number; launched: string[]; snack: string[] }>]>([
    ['a maps link', WALK, { stops: 1, launched: [WALK_NAVIGATION] }],
    ['a Facebook app link', 'fb://profile/42', { stops: 1, launched: ['fb://profile/42'] }],
    [
      'a bhim:// address',
      'bhim://pay?pa=shop@upi',
      { stops: 1, launched: ['bhim://pay?pa=shop@upi'] },
    ],
    [
      'an intent address: no fallback search, a UPI app',
      'intent://pay?pa=x#Intent;S.browser_fallback_url=https%3A%2F%2Fpay.example;end',
      { stops: 1, launched: ['upi://pay?pa=x'] },
    ],
    [
      'a payment address no app takes',
      'mobikwik://pay?pa=x',
      { stops: 1, snack: ['App Missing', 'Requested UPI app is not installed.'] },
    ],
    ['an ordinary portal page', `${PORTAL}/invoice/7`, {}],
  ])('%s', async (_case, url, expected) => {
    // Only mobikwik: finds no app here, which gives that one row its snackbar.
    ports.urlLauncher.canOpenTest = (uri) => !uri.startsWith('mobikwik:');
    await handlers.onLoadStart(url);
    expect({
      stops: controller?.stops,
      launched: ports.urlLauncher.launched,
      snack: snackbar(),
    }).toEqual({ stops: 0, launched: [], snack: null, ...expected });
  });

  test.each([
    ['fb://profile/42', 'error: Social Redirect Error => no app'],
    ['upi://pay?pa=x', 'error: POPUP REDIRECT ERROR => no app'],
  ])('a failing hand-off of %s is logged', async (url, line) => {
    ports.urlLauncher.failure = new Error('no app');
    // The screen drops this promise, so a rejection would go unhandled; a failure may show only as
    // a log line.
    await expect(handlers.onLoadStart(url)).resolves.toBeUndefined();
    expect(lines()).toEqual([line]);
  });

  // Wrapped in functions because `handlers` is assigned in beforeEach, after this object has been
  // built.
  const pageEvents = {
    'load start': (url: string) => handlers.onLoadStart(url),
    'history update': (url: string) => handlers.onHistoryUpdated(url),
  };

  // The launched column reveals the order of steps. A maps link is handed over before the stop, so
  // its launch survives a failing one; payment and social links are stopped first, so a failing
  // stop keeps them from being launched.
  test.each<[keyof typeof pageEvents, string, string, string[], string]>([
    ['load start', 'a maps link', WALK, [WALK_NAVIGATION], 'LOAD START ERROR => stop failed'],
    ['load start', 'a payment app', 'bhim://pay?pa=x', [], 'LOAD START ERROR => stop failed'],
    ['load start', 'a social app', 'fb://profile/42', [], 'Social Redirect Error => stop failed'],
    [
      'history update',
      'a maps link',
      WALK,
      [WALK_NAVIGATION],
      'HISTORY UPDATE ERROR => stop failed',
    ],
  ])('%s, %s: a failing stop ends its step, logged', async (event, _case, url, launched, line) => {
    const web = new FakeWebViewController(LOGIN);
    web.stopLoading = () => Promise.reject(new Error('stop failed'));
    // Takes effect without rebuilding the handlers, since the session reads the variable through a
    // getter.
    controller = web;
    await expect(pageEvents[event](url)).resolves.toBeUndefined();
    expect(ports.urlLauncher.launched).toEqual(launched);
    expect(lines()).toEqual([`error: ${line}`]);
  });
});

describe('maps hand-off', () => {
  // With a destination the navigation address is tried first and the web link is opened if no app
  // takes it. Without one the link is opened as it is. The fallback parameter of an intent link is
  // found in capitals too.
  test.each([
    ['a walking route, the Maps app takes it', WALK, () => true, [WALK_NAVIGATION]],
    ['a walking route, no app for navigation', WALK, () => false, [WALK]],
    [
      'a place link without a destination',
      'https://maps.google.com/maps/place/Taj',
      () => true,
      ['https://maps.google.com/maps/place/Taj'],
    ],
    [
      'an intent link with its fallback, in capitals',
      'intent://maps#Intent;S.BROWSER_FALLBACK_URL=https%3A%2F%2Fmaps.google.com%2Fmaps%2Fdir%2FA%2FB%2F;end',
      () => true,
      ['google.navigation:q=B'],
    ],
  ])('%s', async (_case, link, canOpen, launched) => {
    ports.urlLauncher.canOpenTest = canOpen;
    // True means that the link was recognised and dealt with, whichever of the two addresses was
    // opened.
    await expect(handlers.maps.openGoogleMapsIntent(link)).resolves.toBe(true);
    expect(ports.urlLauncher.launched).toEqual(launched);
  });

  test.each(['https://www.google.com/search?q=maps', 'https://goo.gl/abc', `${PORTAL}/maps`])(
    '%s is not a maps link',
    async (link) => {
      await expect(handlers.maps.openGoogleMapsIntent(link)).resolves.toBe(false);
      // Not even a query reaches the launcher, so the refusal rests on the address alone. A maps
      // host or path is needed: the word in a search query, or /maps on another host, is not
      // enough.
      expect(ports.urlLauncher.asked).toEqual([]);
    },
  );

  test('the same target within 2 seconds is handed over once, both offers taken; again after 2 s', async () => {
    const offer = () => handlers.maps.openGoogleMapsIntent(WALK);
    // The second offer starts before the first has finished, so the target must be noted before
    // the first wait; noted afterwards, both would launch. Both answer true, so neither caller
    // treats the link as an ordinary page.
    await expect(Promise.all([offer(), offer()])).resolves.toEqual([true, true]);
    // 1,999 ms after the hand-off is still inside the window, so the offer is taken but launches
    // nothing.
    clock += 1_999;
    await expect(offer()).resolves.toBe(true);
    expect(ports.urlLauncher.launched).toEqual([WALK_NAVIGATION]);

    // Now exactly 2,000 ms, and the limit itself lets the target through. The offer one
    // millisecond earlier did not restart the window, or this one would be blocked as well.
    clock += 1;
    await offer();
    // A different target is not held back, though it comes right after the previous launch.
    await handlers.maps.openGoogleMapsIntent('https://maps.app.goo.gl/xyz');
    expect(ports.urlLauncher.launched).toEqual([
      WALK_NAVIGATION,
      WALK_NAVIGATION,
      'https://maps.app.goo.gl/xyz',
    ]);
  });

  test('a failed hand-off is logged, still taken, and blocks the same target for 2 seconds', async () => {
    // Sends the hand-off down the web link path, where the failure set on the next line strikes.
    ports.urlLauncher.canOpenTest = () => false;
    ports.urlLauncher.failure = new Error('no maps app');
    await expect(handlers.maps.openGoogleMapsIntent(WALK)).resolves.toBe(true);
    await handlers.maps.openGoogleMapsIntent(WALK);
    // One attempt for two offers: the target stays noted although its launch failed, which also
    // keeps the log to a single error line.
    expect(ports.urlLauncher.launched).toEqual([WALK]);
    expect(lines()).toEqual(['error: Google Maps Redirect Error => no maps app']);
  });

  test('a launcher that declines the maps link is logged', async () => {
    ports.urlLauncher.canOpenTest = () => false;
    // A launcher that answers false raises nothing to catch, so the result has to be checked; it
    // gets its own "Failed" line with the link, apart from the "Error" line of a throw.
    jest.spyOn(ports.urlLauncher, 'open').mockResolvedValue(false);
    await handlers.maps.openGoogleMapsIntent(WALK);
    expect(lines()).toEqual([`error: Google Maps Redirect Failed => ${WALK}`]);
  });
});

// Jest fails a test in which a promise rejection goes unhandled, so the flushes below also
// catch a hand-off that rejects after its handler has answered.
test('the policy, load start and the rewrite answer any address without throwing or leaving a rejection', async () => {
  // One of the tokens holds a lone surrogate, which encodeURIComponent rejects with a URIError, so
  // building the login address can itself fail. The booleans choose whether the token is already
  // held, whether apps are installed and whether the web view fails.
  await fc.assert(
    fc.asyncProperty(
      fc.oneof(fc.string({ unit: 'binary' }), mutatedUrl, fc.constant(undefined)),
      fc.constantFrom('', TOKEN, 'tok\uD800en'),
      fc.boolean(),
      fc.boolean(),
      fc.boolean(),
      async (url, token, held, appsInstalled, webViewFails) => {
        // beforeEach runs once for the whole test and not for each generated case, so the state is
        // rebuilt here. Otherwise log lines and noted maps targets would carry over from one case
        // to the next.
        ports = freshApp();
        tokens = new FakeTokenSource(token, held ? token : '');
        controller = new FakeWebViewController(LOGIN);
        if (webViewFails) {
          controller.loadUrl = () => Promise.reject(new Error('load failed'));
          controller.stopLoading = () => Promise.reject(new Error('stop failed'));
        }
        ports.urlLauncher.canOpenTest = () => appsInstalled;
        // Refusing the query and throwing on launch go together, so the path that launches without
        // asking fails too.
        if (!appsInstalled) ports.urlLauncher.failure = new Error('no app');
        // Needed after the new token source is in place, as the handlers keep the one they were
        // built with.
        createHandlers();

        expect(typeof handlers.navigationPolicy(url)).toBe('boolean');
        await expect(handlers.onLoadStart(url)).resolves.toBeUndefined();
        await expect(handlers.appendFcmTokenToLoginUrl(controller, url ?? '')).resolves.toEqual(
          expect.any(Boolean),
        );
        // Gives the policy's postponed hand-off time to run within this case, so that its log
        // lines are there for the check below.
        await flush();
        // Problems with a launch or a token must be caught and logged where they arise, under
        // their own text. The catch-all lines are acceptable only when the web view's load or stop
        // rejects.
        if (!webViewFails) {
          // Only a failing web view may reach the catch-all lines.
          expect(lines().filter((line) => /POLICY ERROR|LOAD START ERROR/.test(line))).toEqual([]);
        }
      },
    ),
    { numRuns: 300 },
  );
});
