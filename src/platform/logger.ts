import { consoleTransport, logger } from 'react-native-logs';

/** The app's leveled logger. Each call takes one text. */
export interface Logger {
  info(message: string): void;
  warning(message: string): void;
  error(message: string): void;
}

/** A console logger that prints in development builds only; release builds print nothing. */
export function createLogger(enabled: boolean = __DEV__): Logger {
  const log = logger.createLogger({
    levels: { info: 1, warning: 2, error: 3 },
    severity: 'info',
    transport: consoleTransport,
    transportOptions: {
      colors: { info: 'blueBright', warning: 'yellowBright', error: 'redBright' },
    },
    async: false,
    printDate: true,
    printLevel: true,
    enabled,
  });
  return {
    info: (message) => log.info(message),
    warning: (message) => log.warning(message),
    error: (message) => log.error(message),
  };
}
