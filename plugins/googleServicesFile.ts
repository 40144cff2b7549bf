import { existsSync } from 'node:fs';
import path from 'node:path';

/** Name of the build setting that holds the path of the Firebase configuration file. */
export const GOOGLE_SERVICES_SETTING = 'GOOGLE_SERVICES_JSON';

/**
 * The Firebase configuration file for the Android build, resolved against the project folder,
 * or undefined when the setting is empty or names no file. The app builds and runs without it;
 * it only gets no push token.
 */
export function googleServicesFileFromEnv(
  env: Readonly<Record<string, string | undefined>>,
  projectRoot: string,
  warn: (message: string) => void = console.warn,
  fileExists: (file: string) => boolean = existsSync,
): string | undefined {
  const value = env[GOOGLE_SERVICES_SETTING]?.trim();
  if (!value) return undefined;
  const file = path.resolve(projectRoot, value);
  if (fileExists(file)) return file;
  warn(`${GOOGLE_SERVICES_SETTING} names no file (${file}); building without Firebase`);
  return undefined;
}
