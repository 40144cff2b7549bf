/** Locks the app to portrait, top up. */
export interface OrientationLock {
  lockPortraitUp(): Promise<void>;
}

export declare function createOrientationLock(): OrientationLock;
