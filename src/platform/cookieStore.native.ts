import CookieManager from '@react-native-cookies/cookies';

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
    // The library's `set` always writes a domain attribute (the URL's host when none is given),
    // which would also send the cookie to every subdomain. A Set-Cookie text without one keeps
    // it host-only.
    set: async (url, cookie) => {
      await CookieManager.setFromResponse(url, setCookieText(cookie));
    },
    get: async (url) =>
      Object.values(await CookieManager.get(url)).map(({ name, value }) => ({ name, value })),
    flush: () => CookieManager.flush(),
  };
}
