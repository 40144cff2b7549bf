/*
 * Stores values in localStorage under prefixed keys; a write that throws, as when full, rejects
 * the promise.
 */
import type { KeyValueStore } from './keyValueStore';

const PREFIX = 'velmore:';

export function createKeyValueStore(): KeyValueStore {
  return {
    init: async () => {},
    getItem: (key) => window.localStorage.getItem(PREFIX + key),
    setItem: async (key, value) => {
      window.localStorage.setItem(PREFIX + key, value);
    },
  };
}
