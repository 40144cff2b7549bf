/*
 * Checks what the portal does when its web view is about to open an address. answerNavigation
 * gives its answer, "allow" or "cancel", at once and carries out the effects behind the promise
 * "done", so the tests read the answer first and look at the effects after awaiting it. A fake
 * stands in for the effects, records them in order and can be told to fail by effect name. One
 * table of addresses serves both the main test and the check on launched schemes; the remaining
 * tests cover failures, a missing token, a missing payment app and generated input.
 */
import * as fc from 'fast-check';

import { mutatedUrl } from '../../../test/arbitraries/portalUrls';
import {
  FakeNavigationEffects,
  type EffectRecord,
} from '../../../test/fakes/fakeNavigationEffects';
import { answerNavigation, type NavigationAnswer } from './navigationPolicy';
import { LAUNCHED_SCHEMES } from '../../rules/schemes';

const PORTAL = 'https://portal.velmore.example';
const LOGIN = `${PORTAL}/user/login`;
/**
 * The colon makes encoding visible: in an address the token must appear with "%3A".
 */
const TOKEN = 'fcmToken:APA91b';
const state = { portalOrigin: PORTAL, pushToken: TOKEN };
const urlLine = (text: string): EffectRecord => ['info', `URL => ${text}`];

/**
 * Case name, address, expected answer, then the complete list of effects in the order they must
 * happen.
 */
type Row = [string, string | undefined, NavigationAnswer, EffectRecord[]];

const rows: Row[] = [
  ['no URL', undefined, 'allow', []],
  [
    'the login page without the token',
    LOGIN,
    'cancel',
    [
      // The logger masks the token (core/logMasking); the policy writes the address as it is.
      ['info', `LOGIN URL WITH FCM => ${LOGIN}?fcm_token=fcmToken%3AAPA91b`],
      ['load', `${LOGIN}?fcm_token=fcmToken%3AAPA91b`],
    ],
  ],
  [
    'the login page with the token',
    `${LOGIN}?fcm_token=fcmToken%3AAPA91b`,
    'allow',
    [urlLine(`${LOGIN}?fcm_token=fcmToken%3AAPA91b`)],
  ],
  [
    'a login page the token cannot be added to',
    `${LOGIN}?x=%FF`,
    'allow',
    [['error', 'FCM URL ERROR => URI malformed'], urlLine(`${LOGIN}?x=%FF`)],
  ],
  [
    'the login page over plain http gets no token',
    'http://portal.velmore.example/user/login',
    'allow',
    [urlLine('http://portal.velmore.example/user/login')],
  ],
  [
    'a phone number',
    'tel:+911234567890',
    'cancel',
    [urlLine('tel:+911234567890'), ['launch', 'tel:+911234567890']],
  ],
  [
    'a mail address',
    'mailto:billing@velmore.example',
    'cancel',
    [urlLine('mailto:billing@velmore.example'), ['launch', 'mailto:billing@velmore.example']],
  ],
  [
    'a portal share link naming facebook.com in its query',
    `${PORTAL}/share?to=https%3A%2F%2Fwww.facebook.com%2Fsharer`,
    'cancel',
    [
      urlLine(`${PORTAL}/share?to=https%3A%2F%2Fwww.facebook.com%2Fsharer`),
      ['launch', `${PORTAL}/share?to=https%3A%2F%2Fwww.facebook.com%2Fsharer`],
    ],
  ],
  [
    'a YouTube page',
    'https://www.youtube.com/watch?v=x',
    'cancel',
    [urlLine('https://www.youtube.com/watch?v=x'), ['launch', 'https://www.youtube.com/watch?v=x']],
  ],
  [
    'a WhatsApp chat',
    'https://wa.me/911234567890?text=Hi',
    'cancel',
    [
      urlLine('https://wa.me/911234567890?text=Hi'),
      ['launch', 'https://wa.me/911234567890?text=Hi'],
    ],
  ],
  [
    'a maps link',
    'https://www.google.com/maps/dir/A/B',
    'cancel',
    [
      urlLine('https://www.google.com/maps/dir/A/B'),
      ['maps', 'https://www.google.com/maps/dir/A/B'],
    ],
  ],
  [
    'an intent address with S.browser_fallback_url',
    'intent://pay?pa=shop@upi#Intent;scheme=upi;S.browser_fallback_url=https%3A%2F%2Fpay.example%2Fweb;end',
    'cancel',
    [
      urlLine(
        'intent://pay?pa=shop@upi#Intent;scheme=upi;S.browser_fallback_url=https%3A%2F%2Fpay.example%2Fweb;end',
      ),
      ['load', 'https://pay.example/web'],
    ],
  ],
  [
    'an intent address with browser_fallback_url',
    'intent://pay?pa=shop@upi#Intent;browser_fallback_url=https%3A%2F%2Fpay.example;end',
    'cancel',
    [
      urlLine('intent://pay?pa=shop@upi#Intent;browser_fallback_url=https%3A%2F%2Fpay.example;end'),
      ['load', 'https://pay.example'],
    ],
  ],
  [
    'an intent address without a fallback',
    'intent://pay?pa=shop@upi&am=10#Intent;scheme=upi;package=com.example;end',
    'cancel',
    [
      urlLine('intent://pay?pa=shop@upi&am=10#Intent;scheme=upi;package=com.example;end'),
      ['launch', 'upi://pay?pa=shop@upi&am=10'],
    ],
  ],
  [
    'an intent address with a javascript: fallback',
    'intent://pay?pa=shop@upi#Intent;S.browser_fallback_url=javascript%3Aalert(1);end',
    'cancel',
    [
      urlLine('intent://pay?pa=shop@upi#Intent;S.browser_fallback_url=javascript%3Aalert(1);end'),
      ['error', 'UPI FALLBACK REFUSED => javascript:alert(1)'],
      ['launch', 'upi://pay?pa=shop@upi'],
    ],
  ],
  [
    'an intent address whose fallback does not decode',
    'intent://pay#Intent;browser_fallback_url=%E0%A4;end',
    'cancel',
    [
      urlLine('intent://pay#Intent;browser_fallback_url=%E0%A4;end'),
      ['error', 'UPI ERROR => URI malformed'],
    ],
  ],
  [
    'a UPI address',
    'upi://pay?pa=shop@upi',
    'cancel',
    [urlLine('upi://pay?pa=shop@upi'), ['launch', 'upi://pay?pa=shop@upi']],
  ],
  [
    'a PhonePe address',
    'phonepe://pay?x=1',
    'cancel',
    [urlLine('phonepe://pay?x=1'), ['launch', 'phonepe://pay?x=1']],
  ],
  ...['bhim', 'amazonpay', 'credpay', 'whatsapp', 'payzapp', 'mobikwik'].map((scheme): Row => [
    `a ${scheme}:// address`,
    `${scheme}://pay?pa=shop@upi`,
    'allow',
    [urlLine(`${scheme}://pay?pa=shop@upi`)],
  ]),
  [
    'a payment callback',
    `${PORTAL}/payment/callback?status=ok`,
    'cancel',
    [
      ['info', `URL => ${PORTAL}/payment/callback?status=ok`],
      ['info', `PAYMENT CALLBACK => ${PORTAL}/payment/callback?status=ok`],
      ['back', `${PORTAL}/payment/callback?status=ok`],
    ],
  ],
  ['an ordinary portal page', `${PORTAL}/invoice/7`, 'allow', [urlLine(`${PORTAL}/invoice/7`)]],
  [
    "another site's page",
    'https://bank.example/pay',
    'allow',
    [urlLine('https://bank.example/pay')],
  ],
  ['an empty address', '', 'allow', [urlLine('')]],
];

test.each(rows)('%s: %s', async (_case, url, answer, records) => {
  const effects = new FakeNavigationEffects();
  const decision = answerNavigation(url, state, effects);
  expect(decision.answer).toBe(answer);
  // Nothing may have happened yet when the answer is returned, not even a log line. This fails if
  // an effect is moved ahead of the answer.
  expect(effects.records).toEqual([]);
  await decision.done;
  expect(effects.records).toEqual(records);
});

test('every scheme the policy launches is declared for the manifest', async () => {
  const launched = new Set<string>();
  // Replays the whole table, so a new row that launches something is covered here without further
  // work.
  for (const [, url] of rows) {
    const effects = new FakeNavigationEffects();
    await answerNavigation(url, state, effects).done;
    // Only launches count; addresses loaded in the web view need no other app. The scheme is the
    // text before the first colon, "tel" for "tel:+911234567890".
    for (const [kind, uri] of effects.records)
      if (kind === 'launch') launched.add(uri.split(':')[0]);
  }
  // The declared list may hold more than the rows launch, but not less: a row launching a new
  // scheme fails until LAUNCHED_SCHEMES names it.
  expect(LAUNCHED_SCHEMES).toEqual(expect.arrayContaining([...launched]));
});

test('a failing step is passed over: with the logger failing, the launch still runs', async () => {
  const effects = new FakeNavigationEffects();
  // For a phone number the log line comes before the launch, so an error that escaped from the
  // logger would keep the call from being placed.
  effects.failing.add('log');
  const { answer, done } = answerNavigation('tel:+911234567890', state, effects);
  expect(answer).toBe('cancel');
  await expect(done).resolves.toBeUndefined();
  expect(effects.handOffs).toEqual([['launch', 'tel:+911234567890']]);
});

test('without a token held, the login page is let through', async () => {
  const effects = new FakeNavigationEffects();
  // The same address with a token is cancelled and loaded again. With the empty token there is
  // nothing to add, so cancelling would leave the user without a login page.
  const decision = answerNavigation(LOGIN, { ...state, pushToken: '' }, effects);
  await decision.done;
  expect([decision.answer, effects.records]).toEqual(['allow', [urlLine(LOGIN)]]);
});

test('a payment address that no app takes shows the snackbar and stays on the page', async () => {
  const effects = new FakeNavigationEffects();
  // No app accepts the address, and this one has no web fallback either, so a message is all that
  // is left. The answer is still "cancel", since it was given before the apps were asked.
  effects.installed = () => false;
  const decision = answerNavigation('intent://pay?pa=shop@upi#Intent;end', state, effects);
  await decision.done;
  expect(decision.answer).toBe('cancel');
  expect(effects.handOffs).toEqual([['snackbar', 'App Missing', 'Install a UPI app to proceed.']]);
});

// The prefix of the log line tells which step failed. Launches of ordinary addresses, payment
// addresses and the token reload each report under their own name, while failures in the maps
// hand-off and in going back appear under the general policy prefix. The payment address stands
// twice because it asks whether an app can take it before launching, and either call can fail. "as
// const" keeps the effect names as literal types.
test.each([
  ['tel:+911234567890', 'launch', 'URL LAUNCH ERROR => launch failed'],
  ['https://wa.me/91123', 'launch', 'URL LAUNCH ERROR => launch failed'],
  ['upi://pay?pa=shop@upi', 'canLaunch', 'UPI ERROR => canLaunch failed'],
  ['upi://pay?pa=shop@upi', 'launch', 'UPI ERROR => launch failed'],
  [LOGIN, 'load', 'FCM URL ERROR => load failed'],
  ['https://www.google.com/maps/dir/A/B', 'maps', 'NAVIGATION POLICY ERROR => maps failed'],
  [`${PORTAL}/payment-failed`, 'back', 'NAVIGATION POLICY ERROR => back failed'],
] as const)(
  'a failing hand-off of %s (%s) is logged, the answer stays cancel',
  async (url, failing, line) => {
    const effects = new FakeNavigationEffects();
    effects.failing.add(failing);
    const decision = answerNavigation(url, state, effects);
    await expect(decision.done).resolves.toBeUndefined();
    expect(decision.answer).toBe('cancel');
    // Looks for the one line among others, since the address itself is normally logged as well.
    expect(effects.lines).toContain(`error: ${line}`);
  },
);

test('the policy answers any address without throwing, and its hand-offs never reject', async () => {
  // A random subset, possibly empty, so that failures also occur in combination, such as a launch
  // and the logger that would report it.
  const failing = fc.subarray(['launch', 'canLaunch', 'load', 'maps', 'back', 'log'] as const);
  // The property is asynchronous, so its promise must be awaited; otherwise the test would end
  // before the runs do and miss their failures.
  await fc.assert(
    fc.asyncProperty(
      fc.oneof(fc.string({ unit: 'binary' }), mutatedUrl, fc.constant(undefined)),
      fc.constantFrom('', TOKEN, 'tok\uD800en'),
      failing,
      fc.boolean(),
      async (url, pushToken, failures, installed) => {
        // A new fake for each run keeps the records and failures of one generated case out of the
        // next.
        const effects = new FakeNavigationEffects();
        failures.forEach((effect) => effects.failing.add(effect));
        effects.installed = () => installed;
        // One of the generated tokens contains a lone surrogate, which encodeURIComponent rejects.
        // On a login page this takes the path where the token cannot be added.
        const decision = answerNavigation(url, { portalOrigin: PORTAL, pushToken }, effects);
        expect(['allow', 'cancel']).toContain(decision.answer);
        // A rejection here would have no one to handle it once the answer has been given, so
        // failures must end inside "done".
        await expect(decision.done).resolves.toBeUndefined();
      },
    ),
  );
});
