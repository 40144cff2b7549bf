/*
 * Delegates the portrait lock to expo-screen-orientation; a failed lock rejects the caller's
 * promise.
 */
import { lockAsync, OrientationLock as Lock } from 'expo-screen-orientation';

import type { OrientationLock } from './orientation';

export function createOrientationLock(): OrientationLock {
  return { lockPortraitUp: () => lockAsync(Lock.PORTRAIT_UP) };
}
