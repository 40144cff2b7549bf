import type { Logger } from '../platform/logger';
import { maskingLogger, maskPushTokens } from './logMasking';
import { port } from './ports';

let masked: { logger: Logger; masking: Logger } | undefined;

/** The masking wrapper of the logger the app runs with now, made again when that logger changes. */
function currentLogger(): Logger {
  const logger = port('logger');
  if (masked?.logger !== logger) masked = { logger, masking: maskingLogger(logger) };
  return masked.masking;
}

/**
 * The app's logger: prints in development builds only. Every call masks push tokens in its line
 * and goes to the logger in use at that moment, so a logger swapped in later is still reached.
 */
export const appLog: Logger = {
  info: (message) => currentLogger().info(message),
  warning: (message) => currentLogger().warning(message),
  error: (message) => currentLogger().error(message),
};

/** A plain console line, printed in every build, with push tokens masked. */
export function printLine(line: string): void {
  console.log(maskPushTokens(line));
}
