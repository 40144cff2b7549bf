/** The app's leveled logger. Each call takes one text. */
export interface Logger {
  info(message: string): void;
  warning(message: string): void;
  error(message: string): void;
}

type Level = keyof Logger;

// ANSI colours of the levels (bright blue, yellow and red), as the Metro terminal shows them.
const COLOURS: Readonly<Record<Level, number>> = { info: 94, warning: 93, error: 91 };

/**
 * A console logger that prints in development builds only; release builds print nothing. Each
 * line is "time | LEVEL : text", in the level's colour.
 */
export function createLogger(enabled: boolean = __DEV__): Logger {
  const print = (level: Level) => (message: string) => {
    if (!enabled) return;
    const line = `${new Date().toLocaleTimeString()} | ${level.toUpperCase()} : ${message}`;
    // The one place the app's log lines reach the console (appLog masks them first).
    // eslint-disable-next-line no-console
    console.log(`\x1b[${COLOURS[level]}m${line}\x1b[0m`);
  };
  return { info: print('info'), warning: print('warning'), error: print('error') };
}
