/*
 * Requests and reads runtime permissions, location through expo-location and the others through
 * PermissionsAndroid, and reduces both libraries' answers to one set of statuses. Requests wait in
 * the queue shared with the app's other permission requests; status reads show no dialog and skip
 * it.
 */
import {
  getForegroundPermissionsAsync,
  PermissionStatus as LocationStatus,
  requestForegroundPermissionsAsync,
  type LocationPermissionResponse,
} from 'expo-location';
import { Linking, PermissionsAndroid, type Permission } from 'react-native';

import { queuePermissionRequest } from './permissionQueue';
import type { AppPermission, PermissionService, PermissionStatus } from './permissionService';

/**
 * The `Exclude` type demands an entry for each permission that reaches PermissionsAndroid; the two
 * left out must be handled before a lookup here.
 */
const androidPermissions: Record<
  Exclude<AppPermission, 'location' | 'manageExternalStorage'>,
  Permission
> = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  microphone: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  storage: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
};

// Location goes through expo-location, which asks for fine and coarse location together:
// Android 12 and later ignore a request for fine location alone.
function locationStatus({ status, canAskAgain }: LocationPermissionResponse): PermissionStatus {
  if (status === LocationStatus.GRANTED) return 'granted';
  // An undecided permission has no status of its own: with `canAskAgain` true it reads as
  // 'denied'.
  return canAskAgain ? 'denied' : 'permanentlyDenied';
}

async function ask(permission: AppPermission): Promise<PermissionStatus> {
  if (permission === 'manageExternalStorage') return 'denied';
  if (permission === 'location') return locationStatus(await requestForegroundPermissionsAsync());
  const answer = await PermissionsAndroid.request(androidPermissions[permission]);
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'permanentlyDenied' : 'denied';
}

export function createPermissionService(): PermissionService {
  return {
    // The queue gets a function, not a promise, because calling `ask` here would open the dialog
    // before its turn.
    request: (permission) => queuePermissionRequest(() => ask(permission)),
    status: async (permission) => {
      if (permission === 'manageExternalStorage') return 'denied';
      if (permission === 'location') return locationStatus(await getForegroundPermissionsAsync());
      const granted = await PermissionsAndroid.check(androidPermissions[permission]);
      // `check` yields only a boolean, so a permanent refusal also reads as 'denied' here; only
      // `request` tells the two apart.
      return granted ? 'granted' : 'denied';
    },
    openAppSettings: async () => {
      try {
        await Linking.openSettings();
        return true;
      } catch {
        return false;
      }
    },
  };
}
