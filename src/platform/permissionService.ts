/** The runtime permissions the app asks for. */
export type AppPermission =
  | 'location'
  | 'camera'
  | 'microphone'
  | 'storage'
  /**
   * Access to all files. Android grants it only on a settings screen, and the app never needs
   * it (its documents live in its own directory), so every request is answered "denied"
   * without showing anything.
   */
  | 'manageExternalStorage';

/** The answer to a permission request, or a permission's current state. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** Runtime permissions and the app's page in the system settings. */
export interface PermissionService {
  /** Asks for one permission (the user sees the prompt if undecided) and waits for the answer. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; true if it opened. */
  openAppSettings(): Promise<boolean>;
}

export declare function createPermissionService(): PermissionService;
