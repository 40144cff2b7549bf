import { Storage } from 'expo-sqlite/kv-store';

import type { KeyValueStore } from './keyValueStore';

export function createKeyValueStore(): KeyValueStore {
  return {
    // The first query opens the database file; later reads are synchronous.
    init: async () => {
      await Storage.getLengthAsync();
    },
    getItem: (key) => Storage.getItemSync(key),
    setItem: (key, value) => Storage.setItemAsync(key, value),
  };
}
