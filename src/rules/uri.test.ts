/*
 * Checks which addresses count as the portal's own and what text an event carries for a URL.
 * Ownership is decided on the parsed scheme, host and port, so the portal's name in a query, in
 * the user info or inside a longer host does not match.
 */
import { belongsToPortal } from './uri';
import { eventUrlText } from './uriText';

const PORTAL = 'https://portal.velmore.example';

test.each([
  [PORTAL, true],
  [`${PORTAL}/user/login?x=1`, true],
  ['https://WWW.Portal.Velmore.Example/invoice/7', true],
  ['HTTPS://portal.velmore.example', true],
  ['http://portal.velmore.example/', false],
  ['https://evil.example/?https://portal.velmore.example', false],
  ['https://portal.velmore.example.evil.example/', false],
  ['https://www.www.portal.velmore.example/', false],
  ['https://evilportal.velmore.example/', false],
  ['https://user@evil.example/portal.velmore.example', false],
  ['https://portal.velmore.example@evil.example', false],
  ['https://mail.portal.velmore.example', false],
  ['portal.velmore.example', false],
  ['', false],
  ['null', false],
])('%j belongs to the portal: %s', (url, expected) => {
  expect(belongsToPortal(url, PORTAL)).toBe(expected);
});

// Text that parses as a URI comes back normalised: scheme and host in lower case, path case kept,
// `%2f` as `%2F` and `%7e` as `~`. Text that does not parse is expected back unchanged.
test.each([
  [undefined, ''],
  [null, ''],
  ['', ''],
  [
    'HTTPS://Portal.Velmore.EXAMPLE/User/Login?A=B',
    'https://portal.velmore.example/User/Login?A=B',
  ],
  ['https://portal.velmore.example/a%2fb?q=%7e', 'https://portal.velmore.example/a%2Fb?q=~'],
  ['tel:+911234567890', 'tel:+911234567890'],
  ['TEL:+911234', 'tel:+911234'],
  ['intent://pay?pa=x@y#Intent;scheme=upi;end', 'intent://pay?pa=x@y#Intent;scheme=upi;end'],
  ['https://exa mple.com/', 'https://exa mple.com/'],
  ['just text', 'just text'],
])('the event URL text of %j is %j', (url, expected) => {
  expect(eventUrlText(url)).toBe(expected);
});
