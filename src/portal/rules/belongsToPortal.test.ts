/*
 * Two tables pin how addresses are read as text: the first decides whether an origin or URL
 * belongs to the portal, the second how a reported URL becomes its normalised text.
 */
import { belongsToPortal } from './belongsToPortal';
import { urlText } from './urlText';

const PORTAL = 'https://portal.velmore.example';

test.each([
  ['https://portal.velmore.example', true],
  ['https://PORTAL.Velmore.example/user/login', true],
  ['https://www.portal.velmore.example', true],
  ['HTTPS://WWW.PORTAL.VELMORE.EXAMPLE:443/x', true],
  ['http://portal.velmore.example', false],
  ['https://evil.example/?next=https://portal.velmore.example', false],
  ['https://portal.velmore.example.evil.example', false],
  ['https://www.www.portal.velmore.example', false],
  ['https://user@evil.example', false],
  ['https://portal.velmore.example@evil.example', false],
  ['https://mail.portal.velmore.example', false],
  ['portal.velmore.example', false],
  ['', false],
])('%s belongs to the portal: %s', (origin, expected) => {
  expect(belongsToPortal(origin, PORTAL)).toBe(expected);
});

test.each([
  [undefined, ''],
  ['HTTPS://Portal.Example/User/Login?A=B', 'https://portal.example/User/Login?A=B'],
  ['TEL:+911234', 'tel:+911234'],
  ['not a url', 'not a url'],
])('the URL text of %s is %s', (reported, expected) => {
  expect(urlText(reported)).toBe(expected);
});
