import type { OrientationLock } from './orientation';

// The preview draws the app in a portrait phone frame; there is nothing to lock.
export function createOrientationLock(): OrientationLock {
  return { lockPortraitUp: async () => {} };
}
