import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ANDROID_PACKAGE_SETTING, SIGNING_CERT_SETTING } from '../src/config/appSigning';
import { VERSION_CODE_SETTING } from './appVersion';
import { GOOGLE_SERVICES_SETTING } from './googleServicesFile';
import { DEFAULT_PORTAL_ORIGIN, PORTAL_ORIGIN_SETTING } from '../src/config/portalOrigin';

type Env = Readonly<Record<string, string | undefined>>;

/** The environment variables that app.config.ts builds the app from. */
export const BUILD_SETTINGS = [
  PORTAL_ORIGIN_SETTING,
  ANDROID_PACKAGE_SETTING,
  GOOGLE_SERVICES_SETTING,
  SIGNING_CERT_SETTING,
  VERSION_CODE_SETTING,
] as const;

/** Where prebuild keeps the settings it generated the Android project with. */
export const SAVED_SETTINGS_FILE = path.join('android', 'velmore-build-settings.json');

export type SavedSettings = Record<string, string | null>;

export function savedSettings(env: Env): SavedSettings {
  return Object.fromEntries(BUILD_SETTINGS.map((name) => [name, env[name] ?? null]));
}

/**
 * Whether app.config.ts is being read by the Gradle build: expo-constants runs this script on
 * every build to embed the app config in the APK.
 */
export function isGradleConfigRun(argv: readonly string[]): boolean {
  return argv.some((arg) => /expo-constants[\\/]scripts[\\/]getAppConfig\.js$/.test(arg));
}

/**
 * The environment the app config is built from. A Gradle build takes the settings that prebuild
 * saw, whatever its own shell says, so the app it builds is the one the Android project was
 * generated for; everything else (prebuild itself, the bundler, the preview) takes `env`.
 */
export function buildEnvironment(
  env: Env,
  projectRoot: string,
  argv: readonly string[],
  read: (file: string) => string = (file) => readFileSync(file, 'utf8'),
): Env {
  if (!isGradleConfigRun(argv)) return env;
  let saved: SavedSettings;
  try {
    saved = JSON.parse(read(path.join(projectRoot, SAVED_SETTINGS_FILE))) as SavedSettings;
  } catch {
    // An Android project generated before the settings were saved: the shell's settings.
    return env;
  }
  return {
    ...env,
    ...Object.fromEntries(BUILD_SETTINGS.map((name) => [name, saved[name] ?? undefined])),
  };
}

export interface ReleaseSettings {
  portalOrigin: string;
  googleServicesFile: string | undefined;
}

/** Why a release build of these settings must not be made; empty when it may. */
export function releaseProblems({ portalOrigin, googleServicesFile }: ReleaseSettings): string[] {
  const problems: string[] = [];
  if (portalOrigin === DEFAULT_PORTAL_ORIGIN) {
    problems.push(
      `${PORTAL_ORIGIN_SETTING} is the example origin ${DEFAULT_PORTAL_ORIGIN}: set it to the portal's origin`,
    );
  }
  if (googleServicesFile === undefined) {
    problems.push(
      `${GOOGLE_SERVICES_SETTING} names no Firebase file: a release needs google-services.json for push messages`,
    );
  }
  return problems;
}

/** The first line of a refused release build's message. */
export const RELEASE_REFUSED =
  'A release build needs real build settings (set them and run expo prebuild again):';

const groovyString = (text: string) => JSON.stringify(text).replace(/\$/g, '\\$');

/**
 * Gradle code for app/build.gradle that stops any release task (assembleRelease, bundleRelease,
 * `expo run:android --variant release`) while `problems` is not empty. Debug builds go on.
 */
export function releaseGuard(problems: readonly string[]): string {
  return [
    '// Velmore: release builds refuse the settings that only suit development (written by prebuild).',
    `def velmoreReleaseProblems = [${problems.map(groovyString).join(', ')}]`,
    'gradle.taskGraph.whenReady { graph ->',
    '    def release = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains("release") }',
    '    if (release && !velmoreReleaseProblems.isEmpty()) {',
    `        throw new GradleException(${groovyString(RELEASE_REFUSED)} + "\\n  " + velmoreReleaseProblems.join("\\n  "))`,
    '    }',
    '}',
  ].join('\n');
}
