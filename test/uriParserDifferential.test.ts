import * as fc from 'fast-check';
import * as fastUri from 'fast-uri';

import { parseUri } from '../src/rules/parseUri';
import { resolveUri } from '../src/rules/resolveUri';
import { serializeUri } from '../src/rules/serializeUri';
import { anyNavigationUrl } from './arbitraries/navigationUrls';

function outcome(call: () => unknown): unknown {
  try {
    return call();
  } catch (error) {
    return `threw ${String(error)}`;
  }
}

const piece = fc.constantFrom(
  'http', 'HTTPS', 'ws', 'wss', 'mailto', 'urn', 'uuid', 'x+y', ':', '://', '//', '/', '?', '#',
  '@', '[', ']', '%', '%41', '%2e', '%2F', '%25', '%zz', '%e2%82%ac', '.', '..', '/./', '/../',
  'A', 'a', '1', '0', '255', '::', 'fe80::1', '%25eth0', 'v1.x', ':80', ':443', ':65536', ' ',
  '\\', '\t', '\n', 'é', '\uD800', '\u2028', ',', '=', '&', 'xn--', '0x7f', 'B\u00DF', '~', '!',
);
const uriLike = fc.array(piece, { maxLength: 12 }).map((pieces) => pieces.join(''));
const anyText = fc.oneof(anyNavigationUrl, uriLike);

test('x', () => {
  fc.assert(
    fc.property(anyText, (text) => {
      const mine = parseUri(text);
      const theirs = fastUri.parse(text);
      expect(mine).toEqual(theirs);
      if (!theirs.error && theirs.scheme) {
        expect(outcome(() => serializeUri(mine))).toEqual(outcome(() => fastUri.serialize(theirs)));
      }
    }),
    { numRuns: 20000 },
  );
});
