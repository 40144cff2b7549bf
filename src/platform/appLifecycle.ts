/** Where the app stands: in the foreground, briefly interrupted, or in the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

/** Tells when the app goes to the background and comes back. */
export interface AppLifecycle {
  /** Calls `listener` on every change of state; returns the function that stops it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export declare function createAppLifecycle(): AppLifecycle;
