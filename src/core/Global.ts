import { generateMaterialColor } from '../config/theme/materialColor';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { Logger } from '../platform/logger';
import { port } from './ports';

/** App-wide utilities. */
export class Global {
  /** The app's logger: prints in development builds only. */
  static get log(): Logger {
    return port('logger');
  }

  /** The default key-value store, readable synchronously once start-up has opened it. */
  static get storage(): KeyValueStore {
    return port('keyValueStore');
  }

  /** The ten-step swatch of a colour, keyed 50 to 900. */
  static readonly generateMaterialColor = generateMaterialColor;
}
