/** The app's key-value store: opened once at start-up, then read synchronously. */
export interface KeyValueStore {
  init(): Promise<void>;
  getItem(key: string): string | null;
  setItem(key: string, value: string): Promise<void>;
}

export declare function createKeyValueStore(): KeyValueStore;
