/*
 * Checks how a link becomes a Google Maps hand-off, from recognising it to the address that would
 * be launched. The tables follow the steps of the code: is it a maps link, which maps URI lies
 * behind it, does that URI name a destination and travel mode, and which target results. Intent
 * links get a group of their own because they can carry a second address as fallback. The last
 * table covers the time window of the duplicate guard.
 */
import { parseAbsoluteUri } from '../../rules/uri';
import {
  googleMapsTravelMode,
  isGoogleMapsUrl,
  isRepeatedMapsLaunch,
  mapsHandOff,
} from './mapsLinks';

test.each([
  ['https://www.google.com/maps/place/India+Gate', true],
  ['https://google.com/maps?q=India+Gate', true],
  ['HTTPS://WWW.GOOGLE.COM/MAPS/dir/A/B', true],
  ['https://maps.google.com/?daddr=X', true],
  ['https://maps.app.goo.gl/AbCdEf', true],
  ['https://goo.gl/maps/AbCdEf', true],
  ['google.navigation:q=India+Gate', true],
  ['Google.Navigation:q=X', true],
  ['intent://maps.google.com/maps?daddr=X#Intent;scheme=https;end', true],
  ['intent://nav#Intent;scheme=google.navigation;end', true],
  ['intent://x#Intent;package=com.google.android.apps.maps;end', true],
  [
    'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fwww.google.com%2Fmaps%3Fq%3DX;end',
    true,
  ],
  ['https://www.google.com/search?q=maps', false],
  ['https://www.google.com/', false],
  ['https://goo.gl/AbCdEf', false],
  ['https://evil.example/www.google.com/maps', false],
  ['https://portal.velmore.example/branches?map=1', false],
  ['intent://pay?pa=shop@upi#Intent;scheme=upi;end', false],
  ['not a link', false],
])('%s is a maps link: %s', (text, expected) => {
  expect(isGoogleMapsUrl(text)).toBe(expected);
});

// A "+" means a space in a query but itself in a path: "daddr=Gate+Way" gives "Gate%20Way", while
// the path "/India+Gate" gives "India%2BGate". The first destination parameter present decides,
// even when empty: with "destination=&q=ignored" the search goes on to the path and "q" is not
// consulted. Empty path parts are dropped, so "/A/B/" still ends at B.
test.each([
  [
    'destination and travelmode walking',
    'https://www.google.com/maps/dir/?api=1&destination=India%20Gate%2C%20Delhi&travelmode=walking',
    'google.navigation:q=India%20Gate%2C%20Delhi&mode=w',
  ],
  [
    'the last place of a directions path',
    'https://www.google.com/maps/dir/Connaught+Place/India+Gate',
    'google.navigation:q=India%2BGate',
  ],
  [
    'a trailing slash on a directions path',
    'https://www.google.com/maps/dir/A/B/',
    'google.navigation:q=B',
  ],
  [
    'an empty destination falls through to the path',
    'https://www.google.com/maps/dir/A/Red%20Fort?destination=&q=ignored',
    'google.navigation:q=Red%20Fort',
  ],
  [
    'daddr with a transit mode in capitals',
    'https://maps.google.com/maps?daddr=Gate+Way&travelmode=Transit',
    'google.navigation:q=Gate%20Way&mode=r',
  ],
  [
    'mode when travelmode is absent',
    'https://maps.google.com/?q=X&mode=bicycling',
    'google.navigation:q=X&mode=b',
  ],
  [
    'an unknown travel mode',
    'https://maps.google.com/?q=X&travelmode=hovercraft',
    'google.navigation:q=X',
  ],
  [
    'a navigation URI, unchanged',
    'google.navigation:q=India+Gate&mode=w',
    'google.navigation:q=India+Gate&mode=w',
  ],
  [
    'an intent link with S.browser_fallback_url in another letter case',
    'intent://maps.google.com/maps?daddr=Old#Intent;scheme=https;s.BROWSER_FALLBACK_URL=https%3A%2F%2Fwww.google.com%2Fmaps%3Fdaddr%3DNew%26travelmode%3Ddriving;end',
    'google.navigation:q=New&mode=d',
  ],
  [
    'an intent link without a fallback: its part before #Intent as https',
    'intent://maps.google.com/maps?daddr=Red+Fort#Intent;package=com.google.android.apps.maps;end',
    'google.navigation:q=Red%20Fort',
  ],
])('navigation request from %s', (_case, link, navigationUri) => {
  expect(mapsHandOff(link)?.navigationUri).toBe(navigationUri);
  // The navigation request, when there is one, is also what the duplicate guard compares.
  expect(mapsHandOff(link)?.target).toBe(navigationUri);
});

test.each([
  [
    'a place link',
    'https://www.google.com/maps/place/India+Gate',
    'https://www.google.com/maps/place/India+Gate',
  ],
  ['a short link', 'https://maps.app.goo.gl/AbCdEf', 'https://maps.app.goo.gl/AbCdEf'],
  [
    'an intent link without a destination',
    'intent://maps.google.com/maps/place/X#Intent;scheme=https;end',
    'https://maps.google.com/maps/place/X',
  ],
])('without a destination, %s hands over its maps URI', (_case, link, mapsUri) => {
  // The result does hold a navigationUri key with the value undefined. toEqual overlooks such a
  // key, whereas toStrictEqual would fail.
  expect(mapsHandOff(link)).toEqual({ mapsUri, target: mapsUri });
});

describe('an intent maps link hands over only a web fallback, else its own address', () => {
  // The fallback is inserted right before "package=", so a non-empty one must bring its own
  // closing ";".
  const link = (fallback: string) =>
    `intent://maps.google.com/maps?daddr=Red+Fort#Intent;${fallback}package=com.google.android.apps.maps;end`;
  const own = {
    mapsUri: 'https://maps.google.com/maps?daddr=Red+Fort',
    navigationUri: 'google.navigation:q=Red%20Fort',
    target: 'google.navigation:q=Red%20Fort',
  };
  // A fallback that decodes but is not a web address counts as absent, so the hand-off is the same
  // as with no fallback. Only the last row replaces the link's own destination, Red Fort, with
  // India Gate.
  test.each([
    ['no fallback', '', own],
    ['a store page', 'S.browser_fallback_url=market%3A%2F%2Fdetails%3Fid%3Dcom.evil;', own],
    [
      'a payment request',
      'S.browser_fallback_url=upi%3A%2F%2Fpay%3Fpa%3Devil%40upi%26am%3D9999;',
      own,
    ],
    ['a script', 'S.browser_fallback_url=javascript%3Aalert(document.cookie);', own],
    ['an https address without a host', 'S.browser_fallback_url=https%3Aevil;', own],
    [
      'an https maps address',
      'S.browser_fallback_url=https%3A%2F%2Fwww.google.com%2Fmaps%3Fdaddr%3DIndia%2BGate;',
      {
        mapsUri: 'https://www.google.com/maps?daddr=India+Gate',
        navigationUri: 'google.navigation:q=India%20Gate',
        target: 'google.navigation:q=India%20Gate',
      },
    ],
  ])('%s', (_case, fallback, handOff) => {
    expect(mapsHandOff(link(fallback))).toEqual(handOff);
  });
});

// The link is recognised by its host marker, but "%E0%A4" is a cut-off three-byte sequence. Unlike
// a refused scheme, a fallback that fails to decode ends the hand-off, and the part before
// "#Intent" is not tried.
test('an intent maps link whose fallback does not decode is not taken over', () => {
  expect(
    mapsHandOff('intent://maps.google.com/maps#Intent;S.browser_fallback_url=%E0%A4;end'),
  ).toBeUndefined();
});

test.each([
  ['driving', 'd'],
  ['W', 'w'],
  ['bicycling', 'b'],
  ['TRANSIT', 'r'],
  ['', undefined],
  ['flying', undefined],
  ['constructor', undefined],
  ['__proto__', undefined],
])('travelmode %j is %j', (value, mode) => {
  // Each address also carries "mode=w", which shows that "mode" is read only when "travelmode" is
  // missing: an empty or unknown "travelmode" gives undefined, not "w".
  const uri = parseAbsoluteUri(`https://maps.google.com/?travelmode=${value}&mode=w`);
  expect(uri && googleMapsTravelMode(uri)).toBe(mode);
});

// Elapsed time is cut to whole seconds before the comparison: 1999 ms counts as 1 and is a repeat,
// 2000 ms counts as 2 and is not.
test.each([
  ['never handed over', undefined, 0, false],
  ['the same target within the second', { target: 'T', at: 0 }, 999, true],
  ['the same target 1.999 s later', { target: 'T', at: 0 }, 1999, true],
  ['the same target 2 s later', { target: 'T', at: 0 }, 2000, false],
  ['a different target at once', { target: 'U', at: 0 }, 1, false],
])('repeated launch: %s', (_case, last, now, repeated) => {
  expect(isRepeatedMapsLaunch('T', last, now)).toBe(repeated);
});
