import CookieManager from '@react-native-cookies/cookies';

import type { CookieStore } from './cookieStore';

export function createCookieStore(): CookieStore {
  return {
    set: async (url, { name, value, path, secure }) => {
      await CookieManager.set(url, { name, value, path, secure });
    },
    get: async (url) =>
      Object.values(await CookieManager.get(url)).map(({ name, value }) => ({ name, value })),
    flush: () => CookieManager.flush(),
  };
}
