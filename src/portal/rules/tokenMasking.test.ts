/*
 * Each row pairs an address with its logged form: a value is decoded before it is cut, so
 * "abc%3Adefghij" gives "abc:de…", while fragments, bare names and addresses without a query come
 * back unchanged.
 */
import { maskPushTokens } from './tokenMasking';

test.each([
  [
    'https://portal.velmore.example/user/login?fcm_token=abc%3Adefghij',
    'https://portal.velmore.example/user/login?fcm_token=abc:de…',
  ],
  [
    'https://portal.velmore.example/user/login?a=1&fcm_token=secrettoken&b=2#fcm_token=x',
    'https://portal.velmore.example/user/login?a=1&fcm_token=secret…&b=2#fcm_token=x',
  ],
  [
    'https://portal.velmore.example/user/login?a=1&b',
    'https://portal.velmore.example/user/login?a=1&b',
  ],
  ['https://portal.velmore.example/x?fcm_token=', 'https://portal.velmore.example/x?fcm_token=…'],
  ['tel:+911234567890', 'tel:+911234567890'],
])('%s is logged as %s', (address, logged) => {
  expect(maskPushTokens(address)).toBe(logged);
});
