/*
 * Reads the portal origin from the Expo config's `extra`; a missing or non-string value becomes an
 * empty string.
 */
import Constants from 'expo-constants';

import type { BuildSettings } from './buildSettings';

export function readBuildSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { portalOrigin?: unknown } | undefined;
  return {
    portalOrigin: typeof extra?.portalOrigin === 'string' ? extra.portalOrigin : '',
  };
}
