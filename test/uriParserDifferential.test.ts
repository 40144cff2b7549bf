/*
 * Checks parseUri, serializeUri and resolveUri against fast-uri, first on random text and then on
 * tables of fixed cases. The first property compares the parsed parts, then passes the parts from
 * parseUri to both writers, so a mismatch there comes from the writing step. The second property
 * resolves random references against random bases that have a scheme. The tables compare with
 * literal strings and do not call fast-uri, so they pin exact results and messages by themselves.
 */
import * as fc from 'fast-check';
import * as fastUri from 'fast-uri';

import { anyNavigationUrl } from './arbitraries/navigationUrls';
import { parseUri } from '../src/rules/parseUri';
import { resolveUri } from '../src/rules/resolveUri';
import { serializeUri } from '../src/rules/serializeUri';

// The parser must give exactly what fast-uri 4.2, which the app used before, gives: the same
// parts, the same error, the same written form and the same resolution.

const RUNS = 5_000;

/**
 * Turns a throw into a string, so that two calls can be compared whether they return or fail. Both
 * the error's name and its message count: an Error with the message "x" becomes "threw Error: x".
 */
function outcome(call: () => unknown): unknown {
  try {
    return call();
  } catch (error) {
    return `threw ${String(error)}`;
  }
}

/** Text made of the pieces that take the parser's odd paths: delimiters, escapes, IP forms. */
const uriLike = fc
  .array(
    fc.constantFrom(
      'http',
      'HTTPS',
      'ws',
      'wss',
      'mailto',
      'urn',
      'uuid',
      'x+y',
      ':',
      '://',
      '//',
      '/',
      '?',
      '#',
      '@',
      '[',
      ']',
      '%',
      '%41',
      '%2e',
      '%2F',
      '%25',
      '%zz',
      '%e2%82%ac',
      '.',
      '..',
      '/./',
      '/../',
      'A',
      'a',
      '1',
      '0',
      '255',
      '::',
      'fe80::1',
      '%25eth0',
      'v1.x',
      ':80',
      ':443',
      ':65536',
      ' ',
      '\\',
      '\t',
      '\n',
      'é',
      '\uD800',
      '\u2028',
      ',',
      '=',
      '&',
      '0x7f',
      'B\u00DF',
    ),
    { maxLength: 12 },
  )
  .map((pieces) => pieces.join(''));
/**
 * uriLike can join zero pieces, so the empty string is a possible input too.
 */
const anyText = fc.oneof(anyNavigationUrl, uriLike);

test('parsing and writing an address agree with fast-uri', () => {
  fc.assert(
    fc.property(anyText, fc.constantFrom(undefined, 'fcm_token=a%3Ab&x=%C3%A9'), (text, query) => {
      const parts = parseUri(text);
      const reference = fastUri.parse(text);
      // toEqual treats a key holding undefined like a missing key, so the two parsers may differ
      // in that respect. The error text is compared here as well.
      expect(parts).toEqual(reference);
      // Text with an error or without a scheme is compared only as parts. The bare return counts
      // as a pass for fast-check.
      if (reference.error || !reference.scheme) return;
      // The login rewrite writes the parts with another query.
      const write = (written: (q: fastUri.URIComponent) => string) =>
        outcome(() => written(query === undefined ? parts : { ...parts, query }));
      expect(write(serializeUri)).toEqual(write(fastUri.serialize));
    }),
    { numRuns: RUNS },
  );
});

/**
 * Pieces chosen to join into references of different kinds: "//", "[::1]" and ":8" give
 * "//[::1]:8", a host with a port, while "../" and "a" give a relative path.
 */
const relativePiece = fc.constantFrom(
  '',
  '.',
  '..',
  './',
  '../',
  '/',
  '//',
  'a',
  'b/',
  'c:d',
  '?q',
  '#f',
  '%2e',
  '%41',
  '%zz',
  '@',
  'x.pdf',
  '/doc/',
  'é',
  ' ',
  '\\',
  '[::1]',
  ':8',
  'HTTP:',
  'mailto:',
  'urn:',
  'ws:',
);
const reference = fc.oneof(
  fc.array(relativePiece, { maxLength: 8 }).map((pieces) => pieces.join('')),
  anyText,
);
/**
 * Only the scheme is tested, not the error field, so a base that parses with both a scheme and an
 * error stays in. The resolution may then throw, which outcome covers.
 */
const base = anyText.filter((text) => fastUri.parse(text).scheme !== undefined);

test('resolving a reference agrees with fast-uri', () => {
  fc.assert(
    fc.property(base, reference, (baseText, referenceText) => {
      expect(outcome(() => resolveUri(baseText, referenceText))).toEqual(
        outcome(() => fastUri.resolve(baseText, referenceText)),
      );
    }),
    { numRuns: RUNS },
  );
});

// The hard cases: what a WHATWG parser reads differently, IP literals, hosts a URL parser
// rewrites, ports, escapes, dot segments, and the schemes with rules of their own.
test.each([
  [' https://a.example/', 'error URI must not contain leading or trailing C0 controls or spaces.'],
  ['http://a\\b/', 'error URI authority must not contain a literal backslash.'],
  ['http:\\\\a/', 'error URI authority must not contain a literal backslash.'],
  ['http:/\t/a/', 'error URI authority introducer must not contain whitespace.'],
  ['%6Aavascript:alert(1)', 'error URI scheme is malformed.'],
  ['HTTP://[FE80:0:0::1]:80/', 'http://[fe80::1]/'],
  ['http://[fe80::1%2525eth0]/', 'http://[fe80::1%2525eth0]/'],
  ['http://[fe80::1%eth0]/', 'http://[fe80::1%25eth0]/'],
  ['http://[::ffff:1.2.3.4]/', 'http://[::ffff:1.2.3.4]/'],
  ['http://[v1.X]/', 'http://[v1.x]/'],
  ['http://a]b/', 'error URI host is malformed.'],
  ['http://a@b@c/', 'error URI host is malformed.'],
  ['http://127.1/', 'http://127.0.0.1/'],
  ['http://EX%41MPLE.com/', 'http://example.com/'],
  ['https://a.example:0443/x', 'https://a.example/x'],
  ['http://a.example:65536/', 'error URI port is malformed.'],
  ['http://a.example:8x/', 'error URI path must start with "/" when authority is present.'],
  ['https://a.example/a/./b/../c/%2e%2E/d', 'https://a.example/a/c/%2E%2E/d'],
  ['https://a.example/%7e%2f%41?%7E%2e#%41 b', 'https://a.example/~%2FA?~.#A%20b'],
  ['https://a.example/?%zz', 'error URI contains malformed percent-encoding.'],
  ['https://a.example/é\uD800', 'https://a.example/%C3%A9%EF%BF%BD'],
  ['foo:a/../..//x', 'foo:/%2Fx'],
  [
    'mailto:A@B.EXAMPLE,c@d.example?subject=Hi%20there&X-Y=1&body=%41',
    'mailto:A@b.example,c@d.example?X-Y=1&subject=Hi%20there&body=A',
  ],
  ['mailto:a@b?to=c@d&subject=x=y', 'error URI mailto has malformed header fields.'],
  [
    'urn:uuid:F81D4FAE-7DEC-11D0-A765-00A0C91E6BF6',
    'urn:uuid:f81d4fae-7dec-11d0-a765-00a0c91e6bf6',
  ],
  ['urn:uuid:nope', 'error UUID is not valid.'],
  ['ws://A.example:80/chat?x#y', 'ws://a.example/chat?x'],
  ['http:x', 'error HTTP URIs must have a host.'],
])('%j is written %j', (text, expected) => {
  const parts = parseUri(text);
  expect(parts.error ? `error ${parts.error}` : serializeUri(parts)).toBe(expected);
});

// The base's last segment "d;p" and its query are dropped before a relative path is joined, so "g"
// lands in /b/c/. "../../../g" climbs once more than there are directories and stops at the root.
// "http:g" has its own scheme, so it is not taken as relative and fails for want of a host.
test.each([
  ['g', 'http://a/b/c/g'],
  ['../../../g', 'http://a/g'],
  ['//g', 'http://g'],
  ['?y', 'http://a/b/c/d;p?y'],
  ['g;x=1/../y', 'http://a/b/c/y'],
  ['g#s/../x', 'http://a/b/c/g#s/../x'],
  ['../%41b', 'http://a/b/Ab'],
  ['http:g', 'threw Error: HTTP URIs must have a host.'],
  ['%zz', 'threw Error: URI contains malformed percent-encoding.'],
])('%j against http://a/b/c/d;p?q is %j', (text, expected) => {
  // resolveUri throws on bad input, unlike parseUri, so outcome is needed for the rows that expect
  // "threw".
  expect(outcome(() => resolveUri('http://a/b/c/d;p?q', text))).toBe(expected);
});
