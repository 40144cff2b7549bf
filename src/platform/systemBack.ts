/** The system back action and closing the app. */
export interface SystemBack {
  /** Calls `handler` on every back action; the handler takes it over. Returns the unsubscribe. */
  subscribe(handler: () => void): () => void;
  exitApp(): void;
}

export declare function createSystemBack(): SystemBack;
