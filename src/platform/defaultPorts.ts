import { createKeyValueStore } from './keyValueStore';
import { createLogger } from './logger';
import { createOrientationLock } from './orientation';
import type { Ports } from './ports';
import { createSystemBack } from './systemBack';

/** The real implementations, picked for the running platform by the bundler. */
export function createDefaultPorts(): Ports {
  return {
    keyValueStore: createKeyValueStore(),
    logger: createLogger(),
    orientation: createOrientationLock(),
    systemBack: createSystemBack(),
  };
}
