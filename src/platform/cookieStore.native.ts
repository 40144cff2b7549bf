import CookieManager from '@preeternal/react-native-cookie-manager';

import type { CookieStore, CookieToSet } from './cookieStore';

const COOKIE_OCTETS = /^[^\s;,="]+$/;

/** The Set-Cookie text of a host-only session cookie. */
export function setCookieText({ name, value, path, secure }: CookieToSet): string {
  if (!COOKIE_OCTETS.test(name) || (value !== '' && !COOKIE_OCTETS.test(value))) {
    throw new Error(`cookie ${JSON.stringify(name)} has characters a cookie cannot hold`);
  }
  return `${name}=${value}; path=${path}${secure ? '; secure' : ''}`;
}

export function createCookieStore(): CookieStore {
  return {
    // A Set-Cookie text of our own, without a domain attribute, keeps the cookie host-only: with
    // one it would also go to every subdomain.
    set: async (url, cookie) => {
      await CookieManager.setFromResponse(url, setCookieText(cookie));
    },
    get: async (url) =>
      Object.values(await CookieManager.get(url)).map(({ name, value }) => ({ name, value })),
    flush: () => CookieManager.flush(),
  };
}
