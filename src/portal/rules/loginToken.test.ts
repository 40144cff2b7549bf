/*
 * Checks when the push token is added to a portal address and how the rewritten address reads.
 * Fixed tables cover which pages qualify, the exact text of a reload and the reasons for leaving
 * an address alone. Generated input then checks that a rewritten address stops at the loop guard
 * on its second pass, that arbitrary text yields a result instead of an exception, and that the
 * decoding check agrees with the built-in decoder.
 */
import * as fc from 'fast-check';

import { parseAbsoluteUri } from '../../rules/uri';
import { eventUrlText } from '../../rules/uriText';
import { isVelmoraLoginUrl, rewriteLoginUrl } from './loginToken';
import { isDecodable, queryParameters } from './queryString';

const PORTAL = 'https://portal.velmore.example';
const LOGIN = `${PORTAL}/user/login`;

// Letter case is ignored in the host but counts in the path, so "/USER/LOGIN" fails. One trailing
// slash is cut before the lookup: "/user/login//" becomes "/user/login/", which is not in the set
// of paths.
test.each([
  [LOGIN, true],
  [`${PORTAL}/user/register`, true],
  [`${LOGIN}/`, true],
  ['https://www.portal.velmore.example/user/login', true],
  ['https://Portal.Velmore.EXAMPLE/user/register/', true],
  [`${LOGIN}?next=%2Finvoice#top`, true],
  ['http://portal.velmore.example/user/login', false],
  [`${LOGIN}//`, false],
  [`${PORTAL}/USER/LOGIN`, false],
  [`${PORTAL}/user/Login`, false],
  [`${PORTAL}/user/login/x`, false],
  [`${PORTAL}/user/logout`, false],
  [`${PORTAL}/`, false],
  ['https://evil.example/user/login', false],
  ['https://mail.portal.velmore.example/user/login', false],
  ['https://portal.velmore.example.evil.example/user/login', false],
  ['https://www.www.portal.velmore.example/user/login', false],
])('%s is a login or register page: %s', (address, expected) => {
  const uri = parseAbsoluteUri(address);
  // An address that did not parse would give undefined here, which equals neither true nor false,
  // so a broken row fails instead of passing as a refusal.
  expect(uri && isVelmoraLoginUrl(uri, PORTAL)).toBe(expected);
});

// The query passes through a Map, where setting an existing name keeps its place: "a=1&b=2&a=3"
// becomes a=3 before b=2. For the same reason an old "fcm_token" is replaced where it stands,
// while a new one goes last.
test.each([
  ['no query: the token is the only parameter', LOGIN, 'T0K3N', `${LOGIN}?fcm_token=T0K3N`],
  [
    'existing parameters stay in place, the token comes last',
    `${LOGIN}?next=%2Finvoice%2F7&lang=en`,
    'T0K3N',
    `${LOGIN}?next=%2Finvoice%2F7&lang=en&fcm_token=T0K3N`,
  ],
  [
    'an older token is replaced where it stands',
    `${LOGIN}?a=1&fcm_token=old&b=2`,
    'new',
    `${LOGIN}?a=1&fcm_token=new&b=2`,
  ],
  [
    'a repeated name keeps its first place and its last value',
    `${LOGIN}?a=1&b=2&a=3`,
    'T',
    `${LOGIN}?a=3&b=2&fcm_token=T`,
  ],
  [
    'bare names stay bare, empty parts and nameless values are dropped',
    `${LOGIN}?flag&&=orphan&x=`,
    'T',
    `${LOGIN}?flag&x&fcm_token=T`,
  ],
  [
    'values are re-encoded as query components',
    `${LOGIN}?q=a+b*c~d&city=caf%C3%A9&sym=%21%27`,
    'T',
    `${LOGIN}?q=a+b%2Ac~d&city=caf%C3%A9&sym=%21%27&fcm_token=T`,
  ],
  ['a token with a colon is encoded', LOGIN, 'abc:def', `${LOGIN}?fcm_token=abc%3Adef`],
  [
    'www., trailing slash and fragment are kept, the default port is left out',
    'https://www.portal.velmore.example:443/user/register/#form',
    'T',
    'https://www.portal.velmore.example/user/register/?fcm_token=T#form',
  ],
])('reload: %s', (_case, address, token, expected) => {
  expect(rewriteLoginUrl(address, token, PORTAL)).toEqual({ kind: 'reload', url: expected });
});

// The page is judged first, then whether a token is held, and the query is decoded only after
// both. "%FF" is a well-formed escape but not valid UTF-8, so that row gets as far as decoding and
// ends as "failed".
test.each([
  ['another page', `${PORTAL}/invoice/7`, 'T', 'not-login-page'],
  ['not a URI', 'user/login', 'T', 'not-login-page'],
  [
    'the login page over plain http',
    'http://portal.velmore.example/user/login',
    'T',
    'not-login-page',
  ],
  ['no token held', LOGIN, '', 'no-token'],
  ['the current token', `${LOGIN}?fcm_token=T`, 'T', 'has-token'],
  ['the current token, encoded', `${LOGIN}?fcm_token=abc%3Adef`, 'abc:def', 'has-token'],
  ['a query that is not UTF-8', `${LOGIN}?x=%FF`, 'T', 'failed'],
])('no reload: %s', (_case, address, token, kind) => {
  expect(rewriteLoginUrl(address, token, PORTAL).kind).toBe(kind);
});

test('the reloaded page passes the loop guard, with its parameters intact', () => {
  // Whole graphemes keep out lone surrogates, on which encodeURIComponent throws. A name needs at
  // least one character because nameless values are dropped from the rebuilt query.
  const parameter = fc.string({ unit: 'grapheme', minLength: 1, maxLength: 8 });
  fc.assert(
    fc.property(
      fc.array(fc.tuple(parameter, fc.string({ unit: 'grapheme', maxLength: 8 })), {
        maxLength: 4,
      }),
      fc.string({ unit: 'grapheme', minLength: 1, maxLength: 40 }),
      (pairs, token) => {
        const query = pairs
          .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
          .join('&');
        const address = query ? `${LOGIN}?${query}` : LOGIN;
        const rewrite = rewriteLoginUrl(address, token, PORTAL);
        if (rewrite.kind === 'has-token') return;
        expect(rewrite.kind).toBe('reload');
        if (rewrite.kind !== 'reload') return;
        const reloaded = eventUrlText(rewrite.url);
        // The second pass stands for the reloaded page coming round again: a second "reload" here
        // would mean a page that reloads without end.
        expect(rewriteLoginUrl(reloaded, token, PORTAL)).toEqual({ kind: 'has-token' });
        const before = queryParameters(parseAbsoluteUri(address)?.query);
        const after = queryParameters(parseAbsoluteUri(reloaded)?.query);
        before.set('fcm_token', token);
        // Spreading the maps into arrays of pairs compares their order too, which Jest's equality
        // for two Maps ignores.
        expect([...after]).toEqual([...before]);
      },
    ),
  );
});

test('the rewrite answers any text and any token without throwing', () => {
  // Free text hardly ever forms a login address, so two of the three sources start from one. The
  // last puts the text into the query, where stray percent signs reach the decoding step.
  const address = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.string({ unit: 'binary' }).map((tail) => `${LOGIN}${tail}`),
    fc.string({ unit: 'binary' }).map((query) => `${LOGIN}?${query}`),
  );
  fc.assert(
    fc.property(address, fc.string({ unit: 'binary' }), (text, token) => {
      const rewrite = rewriteLoginUrl(text, token, PORTAL);
      expect(['not-login-page', 'no-token', 'has-token', 'reload', 'failed']).toContain(
        rewrite.kind,
      );
    }),
  );
});

test('the decoding check agrees with the decoder on any escapes', () => {
  // "G" is no hex digit, so some escapes are malformed, such as "%4G".
  const escape = fc
    .tuple(
      fc.constantFrom(...'0123456789ABCDEFabcdefG'),
      fc.constantFrom(...'0123456789ABCDEFabcdefG'),
    )
    .map(([high, low]) => `%${high}${low}`);
  const text = fc
    .array(
      fc.oneof(
        escape,
        // Lead and continuation bytes at the edges of the UTF-8 ranges, so that sequences form.
        fc
          .constantFrom(...'C0 C2 DF E0 E1 ED EE F0 F4 F5 80 8F 90 9F A0 BF'.split(' '))
          .map((byte) => `%${byte}`),
        fc.constantFrom('%', 'a', '+', '\uD800', 'é'),
      ),
      { maxLength: 8 },
    )
    .map((parts) => parts.join(''));
  // The built-in decoder is the reference: whether it throws is the expected answer. "%C2%80"
  // decodes, while "%E0%80%80" (overlong), "%ED%A0%80" (a surrogate) and "%F4%90%80%80" (beyond
  // U+10FFFF) throw. Complete sequences seldom form by chance, hence many more runs than the
  // library's default.
  fc.assert(
    fc.property(text, (sample) => {
      let decodes = true;
      try {
        decodeURIComponent(sample);
      } catch {
        decodes = false;
      }
      expect(isDecodable(sample)).toBe(decodes);
    }),
    { numRuns: 20_000 },
  );
});
