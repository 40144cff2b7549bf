/*
 * Pins how payment-app addresses are recognised, rewritten into a URI to launch, and answered with
 * a browser fallback or a message. The tables for the pure functions pass text only; the last one
 * drives launchPaymentApp against a fake that records the hand-offs.
 */
import { FakeNavigationEffects } from '../../test/fakes/fakeNavigationEffects';
import { isUpiIntent, browserFallback, launchPaymentApp, upiLaunchTarget } from './upiIntent';

test.each([
  ['upi://pay?pa=shop@upi', true],
  ['UPI://pay?pa=shop@upi', true],
  ['intent://pay#Intent;scheme=upi;end', true],
  ...[
    'tez',
    'gpay',
    'phonepe',
    'paytmmp',
    'bhim',
    'amazonpay',
    'credpay',
    'whatsapp',
    'payzapp',
    'mobikwik',
  ].map((scheme): [string, boolean] => [`${scheme}://pay`, true]),
  ['upi:pay', false],
  ['https://portal.velmore.example/pay?next=upi://pay', false],
  ['', false],
])('%s asks for a payment app: %s', (text, expected) => {
  expect(isUpiIntent(text)).toBe(expected);
});

// The cut falls at "#Intent", not at the first "#", so `pa=a#b#Intent;end` keeps its `#b`. Without
// "#Intent" the split returns the whole text and only the scheme changes.
test.each([
  [
    'intent://pay?pa=shop@upi&am=10#Intent;scheme=upi;package=com.example;end',
    'upi://pay?pa=shop@upi&am=10',
  ],
  ['intent://pay?pa=a#b#Intent;end', 'upi://pay?pa=a#b'],
  ['intent://pay?pa=shop@upi', 'upi://pay?pa=shop@upi'],
  ['bhim://pay?pa=shop@upi', 'bhim://pay?pa=shop@upi'],
])('%s is launched as %s', (text, target) => {
  expect(upiLaunchTarget(text)).toBe(target);
});

test('an address that is not a URI has no launch target', () => {
  // A "%" needs two hex digits after it, so parsing fails and the throw comes before anything is
  // serialized.
  expect(() => upiLaunchTarget('upi://pay?pa=%zz')).toThrow('not a valid URI');
});

// The value runs from "=" to the next ";" and is decoded once, so `a%3D1+2` becomes `a=1+2`. The
// pattern is not anchored before the name, so it matches with or without "S.".
test.each([
  [
    'S.browser_fallback_url',
    'intent://pay#Intent;scheme=upi;S.browser_fallback_url=https%3A%2F%2Fpay.example%2Fweb%3Fa%3D1+2;end',
    { kind: 'web', url: 'https://pay.example/web?a=1+2' },
  ],
  [
    'browser_fallback_url',
    'intent://pay#Intent;browser_fallback_url=http%3A%2F%2Fpay.example;end',
    { kind: 'web', url: 'http://pay.example' },
  ],
  [
    'a javascript: fallback',
    'intent://pay#Intent;S.browser_fallback_url=javascript%3Aalert(1);end',
    { kind: 'refused', address: 'javascript:alert(1)' },
  ],
  [
    "an app's scheme",
    'intent://pay#Intent;S.browser_fallback_url=market%3A%2F%2Fdetails%3Fid%3Dx;end',
    { kind: 'refused', address: 'market://details?id=x' },
  ],
  [
    'the name in capitals (compared with letter case)',
    'intent://pay#Intent;S.BROWSER_FALLBACK_URL=https%3A%2F%2Fpay.example;end',
    { kind: 'none' },
  ],
  ['no fallback', 'intent://pay#Intent;scheme=upi;end', { kind: 'none' }],
  ['not an intent address', 'upi://pay?browser_fallback_url=https://x.example', { kind: 'none' }],
])('fallback from %s', (_case, text, expected) => {
  expect(browserFallback(text)).toEqual(expected);
});

test('a fallback with a malformed percent sequence fails', () => {
  // Both escapes are valid hex, but their bytes are a cut-off UTF-8 sequence, which
  // decodeURIComponent rejects.
  expect(() => browserFallback('intent://pay#Intent;S.browser_fallback_url=%E0%A4;end')).toThrow();
});

test.each([
  ['an app can take it', true, [['launch', 'upi://pay?pa=shop@upi']]],
  ['no app can take it', false, [['snackbar', 'App Missing', 'No app.']]],
])('payment-app launch when %s', async (_case, installed, handOffs) => {
  const effects = new FakeNavigationEffects();
  effects.installed = () => installed;
  await launchPaymentApp('intent://pay?pa=shop@upi#Intent;end', 'No app.', effects);
  expect(effects.handOffs).toEqual(handOffs);
});
