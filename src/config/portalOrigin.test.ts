/*
 * Pins down which portal origins the build setting may hold and what they become. An accepted
 * value comes back exactly as a browser would write the origin, a rejected one throws, and an
 * unset or empty one yields the default.
 */
import { parsePortalOrigin, portalOriginFromEnv } from './portalOrigin';

// Only letter case changes on the way through; explicit ports and bracketed IPv6 hosts stay as
// written. Plain http passes just for the loopback hosts.
test.each([
  ['https://portal.velmore.example', 'https://portal.velmore.example'],
  ['HTTPS://Portal.Velmore.Example', 'https://portal.velmore.example'],
  ['https://portal.velmore.example:8443', 'https://portal.velmore.example:8443'],
  ['https://10.0.0.7', 'https://10.0.0.7'],
  ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ['http://localhost:3000', 'http://localhost:3000'],
  ['http://[::1]:8080', 'http://[::1]:8080'],
  ['https://[2001:db8::7]', 'https://[2001:db8::7]'],
])('%s is accepted as %s', (value, expected) => {
  expect(parsePortalOrigin(value)).toBe(expected);
});

test.each([
  ['', 'no scheme or host'],
  ['portal.velmore.example', 'no scheme'],
  ['https://', 'no host'],
  ['https://portal.velmore.example/', 'trailing slash'],
  ['https://portal.velmore.example/app', 'a path'],
  ['https://portal.velmore.example?x=1', 'a query'],
  ['https://portal.velmore.example#top', 'a fragment'],
  ['https://user@portal.velmore.example', 'user info'],
  ['https://portal.velmore.example:0', 'port 0'],
  ['https://portal.velmore.example:70000', 'port out of range'],
  ['https://portal..example', 'an empty label'],
  ['http://portal.velmore.example', 'plain http off loopback'],
  ['http://127.0.0.2', 'plain http on another address'],
  ['ftp://portal.velmore.example', 'another scheme'],
  [' https://portal.velmore.example', 'leading space'],
  ['https://[:]', 'an IPv6 address that does not parse'],
  ['https://[...]:1', 'an IPv6 address that does not parse'],
  ['https://[1.2.3.4]', 'an IPv4 address in brackets'],
  ['https://[0:0::1]', 'an IPv6 address the browser shortens'],
  ['https://0x7f.1', 'a host the browser reads as 127.0.0.1'],
  ['https://1', 'a host the browser reads as 0.0.0.1'],
  ['https://010.0.0.7', 'an octal part the browser reads as 8.0.0.7'],
  ['https://portal.velmore.example:443', 'the default port, which the browser drops'],
])('%j is rejected (%s) with a message naming the setting and the value', (value) => {
  expect(() => parsePortalOrigin(value)).toThrow(/PORTAL_ORIGIN/);
  // A string argument matches as a substring, and the JSON quotes make a leading space visible in
  // the message.
  expect(() => parsePortalOrigin(value)).toThrow(JSON.stringify(value));
});

test('an unset or empty setting falls back to the default origin', () => {
  expect(portalOriginFromEnv({})).toBe('https://portal.velmore.example');
  expect(portalOriginFromEnv({ PORTAL_ORIGIN: '' })).toBe('https://portal.velmore.example');
  expect(portalOriginFromEnv({ PORTAL_ORIGIN: 'https://a.example' })).toBe('https://a.example');
});
