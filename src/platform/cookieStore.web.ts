/*
 * Keeps cookies in `document.cookie`, percent-encoding names and values when writing and decoding
 * them when reading.
 */
import type { CookieStore } from './cookieStore';

// The preview's portal shares the app's origin, so its cookies are this document's.
export function createCookieStore(): CookieStore {
  return {
    set: async (_url, { name, value, path, secure }) => {
      // On a plain http page a browser may refuse a Secure cookie, so the flag is dropped there.
      const secureFlag = secure && window.location.protocol === 'https:' ? '; Secure' : '';
      document.cookie = `${encodeURIComponent(name)}=${encodeURIComponent(value)}; Path=${path}${secureFlag}`;
    },
    get: async () =>
      document.cookie
        .split(';')
        .map((pair) => pair.trim())
        .filter((pair) => pair.includes('='))
        .map((pair) => {
          // Only the first "=" separates: `a=b=c` is the name `a` with the value `b=c`.
          const at = pair.indexOf('=');
          return {
            name: decodeURIComponent(pair.slice(0, at)),
            value: decodeURIComponent(pair.slice(at + 1)),
          };
        }),
    flush: async () => {},
  };
}
