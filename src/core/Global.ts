import { generateMaterialColor } from '../rules/materialColor';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { Logger } from '../platform/logger';
import { maskingLogger, maskPushTokens } from './logMasking';
import { port } from './ports';

let masked: { logger: Logger; masking: Logger } | undefined;

/**
 * App-wide utilities. Every line the app writes, to the logger or to the plain console, passes
 * `log` or `print`, which mask push tokens in it.
 */
export class Global {
  /** The app's logger: prints in development builds only. */
  static get log(): Logger {
    const logger = port('logger');
    if (masked?.logger !== logger) masked = { logger, masking: maskingLogger(logger) };
    return masked.masking;
  }

  /** A plain console line, printed in every build. */
  static print(line: string): void {
    console.log(maskPushTokens(line));
  }

  /** The default key-value store, readable synchronously once start-up has opened it. */
  static get storage(): KeyValueStore {
    return port('keyValueStore');
  }

  /** The ten-step swatch of a colour, keyed 50 to 900. */
  static readonly generateMaterialColor = generateMaterialColor;
}
