import { port } from '../../core/ports';
import type { AppPermission } from '../../platform/permissionService';

/** Asked in this order when a web view screen starts; the answers are not examined. */
export const STARTUP_PERMISSIONS: readonly AppPermission[] = [
  'camera',
  'microphone',
  'location',
  'storage',
  'manageExternalStorage',
];

/** Asks for each start-up permission in turn; rejects with the first failing request. */
export async function requestStartupPermissions(): Promise<void> {
  const permissions = port('permissionService');
  for (const permission of STARTUP_PERMISSIONS) await permissions.request(permission);
}

/** Tells the pages at `url` that they are shown inside the app. */
export async function setMarkerCookie(url: string): Promise<void> {
  await port('cookieStore').set(url, {
    name: 'app_webview',
    value: 'true',
    path: '/',
    secure: true,
  });
}
