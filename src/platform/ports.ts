import type { AppLifecycle } from './appLifecycle';
import type { ConnectivityMonitor } from './connectivity';
import type { CookieStore } from './cookieStore';
import type { KeyValueStore } from './keyValueStore';
import type { LocationClient } from './locationClient';
import type { Logger } from './logger';
import type { OrientationLock } from './orientation';
import type { PermissionService } from './permissionService';
import type { SystemBack } from './systemBack';

/** Every platform facility the app uses, one port each. */
export interface Ports {
  appLifecycle: AppLifecycle;
  connectivity: ConnectivityMonitor;
  cookieStore: CookieStore;
  keyValueStore: KeyValueStore;
  locationClient: LocationClient;
  logger: Logger;
  orientation: OrientationLock;
  permissionService: PermissionService;
  systemBack: SystemBack;
}
