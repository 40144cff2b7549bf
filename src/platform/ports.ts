import type { KeyValueStore } from './keyValueStore';
import type { Logger } from './logger';
import type { OrientationLock } from './orientation';
import type { SystemBack } from './systemBack';

/** Every platform facility the app uses, one port each. */
export interface Ports {
  keyValueStore: KeyValueStore;
  logger: Logger;
  orientation: OrientationLock;
  systemBack: SystemBack;
}
