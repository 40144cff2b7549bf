import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { type ConfigPlugin, withAppBuildGradle, withDangerousMod } from 'expo/config-plugins';

import { releaseGuard, SAVED_SETTINGS_FILE, type SavedSettings } from './buildSettings';
import { withGeneratedBlock } from './generatedGradleBlock';

/** app/build.gradle with the release guard at its end, replacing an earlier one. */
export function withReleaseGuardIn(buildGradle: string, problems: readonly string[]): string {
  return withGeneratedBlock(buildGradle, 'velmore-release-guard', releaseGuard(problems));
}

export interface BuildSettingsProps {
  /** The build settings prebuild generates the project with. */
  settings: SavedSettings;
  /** Why a release build of them must be refused. */
  releaseProblems: readonly string[];
}

/**
 * Saves the build settings next to the Android project, for the app config that every later
 * Gradle build evaluates again (see buildEnvironment), and makes release builds refuse
 * development settings.
 */
export const withBuildSettings: ConfigPlugin<BuildSettingsProps> = (config, props) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const file = path.join(mod.modRequest.projectRoot, SAVED_SETTINGS_FILE);
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, `${JSON.stringify(props.settings, null, 2)}\n`);
      return mod;
    },
  ]);
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withReleaseGuardIn(mod.modResults.contents, props.releaseProblems);
    return mod;
  });
};
