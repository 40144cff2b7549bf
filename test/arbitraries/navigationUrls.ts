/*
 * Generates random addresses with fast-check, each kind joined from small lists of fixed parts and
 * random numbers. The kinds meet in one weighted table, which feeds both the generator of
 * rewritten forms and the final mix of everything. These are constants built from one another as
 * the module loads, so a kind has to be defined above the table, and the table above what spreads
 * it.
 */
import * as fc from 'fast-check';

import { UPI_INTENT_PREFIXES } from '../../src/rules/schemes';
import { mutatedUrl } from './portalUrls';

/** Addresses that the two web views report, by kind, for the policy tests and the bench. */

export const PORTAL = 'https://portal.velmore.example';
/**
 * The colon makes the encoded form differ from this one: `loginUrl` writes it as %3A, so a reader
 * of the address must decode the parameter before comparing it with this constant.
 */
export const CURRENT_TOKEN = 'd1Xk3:APA91bCurrent-Token_42';

/**
 * Zero and `max` are both included and nothing is padded, so lengths vary: a phone number built
 * from this can be as short as "tel:+910".
 */
const number = (max: number) => fc.nat(max).map(String);
const pick = <T>(...values: T[]) => fc.constantFrom(...values);
/**
 * Both branches weigh the same, so about half the draws are empty. An absent part is an empty
 * string, which lets callers join the parts without a special case.
 */
const optional = (arbitrary: fc.Arbitrary<string>) => fc.oneof(fc.constant(''), arbitrary);
/**
 * These go into addresses as they stand, so they are already escaped. A space appears both as +
 * and as %20, and the empty one yields paths with a missing stop, such as /maps/dir//Gate/.
 */
const place = pick('India', 'Gate', 'Red+Fort', 'Connaught%20Place', 'Caf%C3%A9', 'Nagar', '');

const portalOrigin = pick(PORTAL, 'https://www.portal.velmore.example');

/**
 * The parts are joined in order, for example the origin, /orders/12/items, ?tab=items and #top.
 * Query and fragment drop out independently, and each query carries its own question mark.
 */
export const portalPage = fc
  .tuple(
    portalOrigin,
    fc.oneof(
      number(99999).map((n) => `/invoice/${n}`),
      pick('/', '/dashboard', '/account/profile', '/documents/statement.pdf', '/help/faq'),
      number(999).map((n) => `/orders/${n}/items`),
    ),
    optional(
      fc.oneof(
        pick('?tab=summary', '?tab=items', '?download=1', '?page=2&sort=date'),
        number(999).map((n) => `?next=%2Finvoice%2F${n}`),
      ),
    ),
    optional(pick('#top', '#orders', '#profile')),
  )
  .map((parts) => parts.join(''));

/**
 * Unlike a portal page, this one has a query in every draw and never a fragment.
 */
export const paymentCallback = fc
  .tuple(
    portalOrigin,
    pick('/payment-success', '/payment-failed', '/payment/callback', '/payment/status'),
    number(99999999).map((n) => `?order=${n}`),
  )
  .map((parts) => parts.join(''));

/**
 * An entry without a weight counts as 1, so eight origins in nine are the portal's and the ninth
 * has plain http or port 8443. The empty string is listed twice to make a trailing slash one draw
 * in three. Up to three parameters are drawn independently, so `fcm_token` can occur twice with
 * different values; with none, the question mark is left out too. The %FF value is not valid UTF-8
 * and makes decodeURIComponent throw.
 */
export const loginUrl = fc
  .tuple(
    fc.oneof(
      { weight: 8, arbitrary: portalOrigin },
      pick('http://portal.velmore.example', 'https://portal.velmore.example:8443'),
    ),
    pick('/user/login', '/user/register'),
    pick('', '', '/'),
    fc.array(
      fc.oneof(
        pick(
          `fcm_token=${encodeURIComponent(CURRENT_TOKEN)}`,
          'fcm_token=old%3AAPA91bStale',
          'fcm_token=',
          'lang=en',
          'x=%FF',
        ),
        number(999).map((n) => `next=%2Finvoice%2F${n}`),
      ),
      { maxLength: 3 },
    ),
    optional(pick('#form')),
  )
  .map(
    ([origin, path, slash, query, fragment]) =>
      `${origin}${path}${slash}${query.length ? `?${query.join('&')}` : ''}${fragment}`,
  );

// Every payment app's own scheme ("intent://" has generators of its own below).
const paymentPrefixes = UPI_INTENT_PREFIXES.filter((prefix) => prefix !== 'intent://');

/**
 * Eight shapes with equal chances. The share address is on the portal's own host and only carries
 * a Facebook address in its query, so a search of the whole text would mistake it for a Facebook
 * link. The payment shape needs at least one prefix left after the filter, because `constantFrom`
 * throws when given no values.
 */
export const externalLink = fc.oneof(
  number(9999999999).map((n) => `tel:+91${n}`),
  number(99).map((n) => `mailto:billing${n}@velmore.example?subject=Invoice%20${n}`),
  fc
    .tuple(pick('facebook', 'instagram', 'linkedin', 'youtube'), number(99))
    .map(([site, n]) => `https://www.${site}.com/velmore${n}`),
  number(9999).map((n) => `${PORTAL}/share?url=https%3A%2F%2Fwww.facebook.com%2Fsharer%3Fu%3D${n}`),
  number(9999999999).map((n) => `https://wa.me/91${n}?text=Hello%20there`),
  fc
    .tuple(pick(...paymentPrefixes), number(999))
    .map(([prefix, n]) => `${prefix}pay?pa=shop${n}@upi&pn=Velmore&am=${n}.00&cu=INR`),
  pick('fb://profile/42', 'instagram://user?username=velmore', 'linkedin://company/velmore'),
  fc
    .tuple(pick('bank.example', 'news.example', 'cdn.example'), number(9999))
    .map(([host, n]) => `https://${host}/article/${n}?utm_source=velmore`),
);

/**
 * Every non-empty entry ends in a semicolon so that it fits between the other intent fields and
 * "end". Decoded, the values lead to web, market, upi and javascript addresses; the last is a
 * cut-off UTF-8 sequence that decodeURIComponent rejects. One key is in upper case.
 */
const mapsFallback = pick(
  '',
  'S.browser_fallback_url=https%3A%2F%2Fwww.google.com%2Fmaps%3Fdaddr%3DIndia%2BGate;',
  'S.BROWSER_FALLBACK_URL=https%3A%2F%2Fmaps.google.com%2Fmaps%2Fdir%2FA%2FB;',
  'S.browser_fallback_url=market%3A%2F%2Fdetails%3Fid%3Dcom.evil;',
  'S.browser_fallback_url=upi%3A%2F%2Fpay%3Fpa%3Devil%40upi;',
  'S.browser_fallback_url=javascript%3Aalert(1);',
  'S.browser_fallback_url=%E0%A4;',
);

export const mapsLink = fc.oneof(
  fc.tuple(place, place).map(([from, to]) => `https://www.google.com/maps/dir/${from}/${to}/`),
  fc
    .tuple(place, pick('driving', 'walking', 'Transit', 'bicycling', 'hovercraft', 'constructor'))
    .map(
      ([to, mode]) => `https://www.google.com/maps/dir/?api=1&destination=${to}&travelmode=${mode}`,
    ),
  place.map((to) => `https://maps.google.com/maps?daddr=${to}&mode=w`),
  pick(
    'https://maps.app.goo.gl/AbC123',
    'https://goo.gl/maps/xyz',
    'https://goo.gl/xyz',
    'https://google.com/maps/place/Taj',
    'https://www.google.com/search?q=maps',
    'https://evil.example/www.google.com/maps',
  ),
  place.map((to) => `google.navigation:q=${to}&mode=d`),
  fc
    .tuple(
      pick('maps.google.com/maps?daddr=X', 'nav', 'x'),
      pick(
        '',
        'scheme=https;',
        'scheme=google.navigation;',
        'package=com.google.android.apps.maps;',
      ),
      mapsFallback,
    )
    .map(([target, marker, fallback]) => `intent://${target}#Intent;${marker}${fallback}end`),
);

export const paymentIntent = fc
  .tuple(
    number(999),
    pick(
      '',
      'S.browser_fallback_url=https%3A%2F%2Fpay.example%2Fweb;',
      'browser_fallback_url=https%3A%2F%2Fpay.example;',
      'S.browser_fallback_url=javascript%3Aalert(1);',
      'browser_fallback_url=%E0%A4;',
    ),
  )
  .map(([n, fallback]) => `intent://pay?pa=shop${n}@upi&am=${n}#Intent;scheme=upi;${fallback}end`);

/** The kinds, weighted like a portal session's traffic: mostly portal and login pages. */
export const navigationKinds: readonly {
  kind: string;
  /**
   * Relative to the list it is used in. The six add up to 100, but `anyNavigationUrl` adds another
   * 60, so a portal page comes up there in 55 of 160 draws. `nonCanonical` drops the weights and
   * picks each kind equally often.
   */
  weight: number;
  arbitrary: fc.Arbitrary<string>;
}[] = [
  { kind: 'portal page', weight: 55, arbitrary: portalPage },
  { kind: 'login page', weight: 15, arbitrary: loginUrl },
  { kind: 'payment callback', weight: 5, arbitrary: paymentCallback },
  { kind: 'external', weight: 15, arbitrary: externalLink },
  { kind: 'maps', weight: 6, arbitrary: mapsLink },
  { kind: 'intent', weight: 4, arbitrary: paymentIntent },
];

/** Rewrites an address into forms a web view would not report: case, escapes, dots, ports. */
const nonCanonical = fc
  .tuple(
    fc.oneof(...navigationKinds.map(({ arbitrary }) => arbitrary)),
    pick(
      (url: string) => url.replace(/^[a-z.]+:/, (scheme) => scheme.toUpperCase()),
      (url: string) =>
        url.replace(/\/\/([^/?#]*)/, (_all, host: string) => `//${host.toUpperCase()}`),
      (url: string) =>
        url.replace(/%([0-9A-F]{2})/g, (_all, hex: string) => `%${hex.toLowerCase()}`),
      (url: string) => url.replace(/\/user\//, '/%75ser/'),
      (url: string) => url.replace(/\/user\//, '/x/../user/./'),
      (url: string) => url.replace(/(\/\/[^/?#]*)/, '$1:443'),
      (url: string) => url.replace(/\/\//, '//someone:secret@'),
      (url: string) => url.replace(/\/\/[^/?#:]*/, '//[2001:DB8::1]'),
      (url: string) => `${url}#a b`,
      (url: string) => ` ${url}`,
    ),
  )
  .map(([url, rewrite]) => rewrite(url));

/** Any address, real or not: every kind, non-canonical forms and random text. */
export const anyNavigationUrl = fc.oneof(
  ...navigationKinds.map(({ weight, arbitrary }) => ({ weight, arbitrary })),
  { weight: 30, arbitrary: nonCanonical },
  { weight: 10, arbitrary: mutatedUrl },
  { weight: 10, arbitrary: fc.webUrl({ withQueryParameters: true, withFragments: true }) },
  { weight: 10, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
);
