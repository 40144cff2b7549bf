/*
 * Checks two shortcuts against the full parse and serialisation of an address, on generated texts
 * that mix ordinary and odd parts. `eventUrlText` must give the same text, or fail with the same
 * error, as the round-trip fixture, and the parts reported with an event must equal a parse of the
 * text reported. Where `canonicalUriParts` accepts an address, the round trip must leave that
 * address unchanged and a parse must give the same parts.
 */
import * as fc from 'fast-check';

import { anyNavigationUrl } from '../../test/arbitraries/navigationUrls';
import { eventUrlText as roundTripText } from '../../test/fixtures/policyBefore/uri';
import { canonicalUriParts } from './canonicalUri';
import { parseAbsoluteUri } from './uri';
import { eventUri, eventUrlText } from './uriText';

/** Mostly a value of the normal form, now and then one that the round trip treats specially. */
const part = (usual: string[], odd: string[]) =>
  fc.oneof(
    { weight: 8, arbitrary: fc.constantFrom(...usual) },
    { weight: 1, arbitrary: fc.constantFrom(...odd) },
  );

/** Addresses put together from such parts, so that most hold one odd part or none. */
const assembled = fc
  .tuple(
    part(
      ['https', 'https', 'http', 'intent', 'upi', 'tel', 'google.navigation', 'fb'],
      ['HTTPS', 'Http', 'mailto', 'urn', 'ws', 'wss', 'a+b.c-d', '1bad', 'sch eme', ''],
    ),
    part(['//', '//', '//', ''], ['///', '/', '\\\\']),
    part([''], ['user@', 'u:p@', 'Us%41r@', '@']),
    part(
      ['portal.velmore.example', 'www.portal.velmore.example', 'mail2.example.org', 'pay'],
      [
        'Portal.Velmore.EXAMPLE',
        '1password.example',
        'example.123',
        'example.0x7f',
        '0x7f.1',
        '1',
        '127.0.0.1',
        '256.1.1.1',
        '01.2.3.4',
        '1.2.3',
        '[::1]',
        '[2001:DB8::1]',
        '[v1.x]',
        '[::',
        'exa%41mple.com',
        'exa%2fmple.com',
        'ex_ample',
        'xn--bcher-kva.example',
        'bücher.example',
        'a..b',
        'trailing.',
        '-dash.example',
        '',
      ],
    ),
    part(
      ['', '', ':8080', ':65535'],
      [':', ':80', ':443', ':0', ':0080', ':080', ':65536', ':99999999', ':8a'],
    ),
    fc.array(
      part(
        ['user', 'login', 'invoice', '7', '.well-known', '...', '%2F', '%2E', '%C3%A9', '~', 'x:y'],
        ['.', '..', '%2f', '%2e', '%41', '%7E', 'a b', 'ü', '%', '%G1', '@', "!$&'()*+,;=", ''],
      ),
      { maxLength: 4 },
    ),
    part(['/', '/', ''], ['//']),
    fc.option(
      fc.array(
        part(
          ['a=b', 'fcm_token=x%3Ay', 'q=%2F', '?', '/'],
          ['q=%7e', 'q=%7E', 'q=%2E', 'x=%zz', 'é'],
        ),
        { maxLength: 3 },
      ),
    ),
    fc.option(
      part(
        ['Intent;scheme=upi;end', 'S.browser_fallback_url=https%3A%2F%2Fx', 'top'],
        ['a#b', '%20', '%7e'],
      ),
    ),
  )
  .map(([scheme, slashes, userinfo, host, port, segments, root, query, fragment]) => {
    // Without slashes there is no authority, so the drawn userinfo, host and port are dropped:
    // "upi", "/" and "user" give "upi:/user".
    const authority = slashes === '' ? '' : `${slashes}${userinfo}${host}${port}`;
    // A null query or fragment is left out, while an empty query list still writes its "?"; the
    // two parse differently.
    return (
      `${scheme}:${authority}${root}${segments.join('/')}` +
      (query === null ? '' : `?${query.join('&')}`) +
      (fragment === null ? '' : `#${fragment}`)
    );
  });

/** What normalising came to: the text, or the error it threw. */
function normalised(normalise: (url: string) => string, url: string): string {
  try {
    return normalise(url);
  } catch (error) {
    return `threw ${String(error)}`;
  }
}

test('an event address carries the parse of its normal form; one taken as it is is its own normal form, and the scan reads the parse', () => {
  let takenAsItIs = 0;
  fc.assert(
    fc.property(fc.oneof(assembled, anyNavigationUrl), (url) => {
      expect(normalised(eventUrlText, url)).toBe(normalised(roundTripText, url));
      // The parts an event's address carries are those of its normal form.
      const reported = eventUri(url);
      // Copied into a plain object so that just the fields are compared; an absent `uri` stays
      // undefined, and the parse must then give undefined too.
      expect(reported.uri && { ...reported.uri }).toEqual(parseAbsoluteUri(reported.text));
      const parts = canonicalUriParts(url);
      // The scan may decline an address it is unsure of; the text for that case was already
      // compared above.
      if (!parts) return;
      takenAsItIs += 1;
      expect(url).toBe(roundTripText(url));
      expect(parts).toEqual({ ...parseAbsoluteUri(url) });
    }),
    { numRuns: 10_000 },
  );
  // The scan must also be of use: it takes a good share of the generated addresses.
  expect(takenAsItIs).toBeGreaterThan(2_000);
});
