/*
 * Implements the location client with expo-location and an Android settings intent. Subscribers of
 * one client share a single change stream, which reads the service state by polling and on return
 * to the foreground, and its booleans become statuses on the way out.
 */
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import {
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  PermissionStatus,
} from 'expo-location';
import { AppState } from 'react-native';

import { createPolledChangeStream } from './changeStream';
import type { LocationClient, LocationPermission } from './locationClient';

// expo-location has no event for location services switching on or off, so the state is polled
// while someone listens, and read again whenever the app comes back from the settings.
const POLL_INTERVAL_MS = 1000;

/**
 * Other app states, such as 'background', cause no read. The returned function lets the stream
 * drop its AppState subscription.
 */
function onForeground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}

export function createLocationClient(): LocationClient {
  const serviceChanges = createPolledChangeStream({
    read: hasServicesEnabledAsync,
    intervalMs: POLL_INTERVAL_MS,
    onForeground,
  });
  return {
    isLocationServiceEnabled: hasServicesEnabledAsync,
    subscribeServiceStatus: (listener) =>
      serviceChanges((enabled) => listener(enabled ? 'enabled' : 'disabled')),
    checkPermission: async (): Promise<LocationPermission> => {
      const { status, canAskAgain } = await getForegroundPermissionsAsync();
      if (status === PermissionStatus.GRANTED) return 'granted';
      if (status === PermissionStatus.UNDETERMINED) return 'undetermined';
      // A refusal with `canAskAgain` false gives 'permanentlyDenied': only the system settings can
      // change it then.
      return canAskAgain ? 'denied' : 'permanentlyDenied';
    },
    openLocationSettings: async () => {
      try {
        await startActivityAsync(ActivityAction.LOCATION_SOURCE_SETTINGS);
        return true;
      } catch {
        // A failed launch is reported as false, so callers need not handle a rejection.
        return false;
      }
    },
  };
}
