// The EAS build profile the app config is being read for (EAS_BUILD_PROFILE), from eas.json.

/** The environment variable EAS sets to the build profile's name while it reads the config. */
export const EAS_PROFILE_SETTING = 'EAS_BUILD_PROFILE';

export const EAS_FILE = 'eas.json';

export interface EasProfile {
  name: string;
  /** A release build (signed for testers or the store), as opposed to a debug build. */
  release: boolean;
  buildType: 'apk' | 'app-bundle';
}

interface RawProfile {
  extends?: unknown;
  developmentClient?: unknown;
  android?: { buildType?: unknown; gradleCommand?: unknown };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The profile's own fields over those of the profiles it extends, nearest first. */
function flatten(profiles: Record<string, unknown>, name: string, seen: string[] = []): RawProfile {
  const where = `${EAS_FILE} build.${name}`;
  if (seen.includes(name)) {
    throw new Error(`${where}: "extends" loops through ${[...seen, name].join(' → ')}`);
  }
  const own = profiles[name];
  if (!isRecord(own)) {
    throw new Error(
      seen.length === 0
        ? `${EAS_PROFILE_SETTING} is "${name}", which ${EAS_FILE} has no build profile of ` +
            `(it has ${Object.keys(profiles).join(', ') || 'none'})`
        : `${EAS_FILE} build.${seen[seen.length - 1]}.extends names "${name}", which is no profile`,
    );
  }
  const base =
    typeof own.extends === 'string' ? flatten(profiles, own.extends, [...seen, name]) : {};
  if (own.extends !== undefined && typeof own.extends !== 'string') {
    throw new Error(`${where}.extends must be the name of a profile`);
  }
  if (own.android !== undefined && !isRecord(own.android)) {
    throw new Error(`${where}.android must be an object`);
  }
  return {
    ...base,
    ...own,
    android: { ...base.android, ...(own.android as RawProfile['android']) },
  };
}

/**
 * Reads the named profile of eas.json's text. Throws a message naming the file and the setting
 * that is wrong: text that is not JSON, a profile that does not exist, a build type EAS does not
 * know.
 */
export function easProfile(easJson: string, name: string): EasProfile {
  let parsed: unknown;
  try {
    parsed = JSON.parse(easJson);
  } catch (error) {
    throw new Error(`${EAS_FILE} is not valid JSON: ${(error as Error).message}`);
  }
  if (!isRecord(parsed) || !isRecord(parsed.build)) {
    throw new Error(`${EAS_FILE} has no "build" object of profiles`);
  }
  const profile = flatten(parsed.build, name);
  const buildType = profile.android?.buildType ?? 'app-bundle';
  if (buildType !== 'apk' && buildType !== 'app-bundle') {
    throw new Error(
      `${EAS_FILE} build.${name}.android.buildType must be "apk" or "app-bundle"; got ${JSON.stringify(buildType)}`,
    );
  }
  const gradleCommand = profile.android?.gradleCommand;
  if (gradleCommand !== undefined && typeof gradleCommand !== 'string') {
    throw new Error(`${EAS_FILE} build.${name}.android.gradleCommand must be a string`);
  }
  const debug = profile.developmentClient === true || /debug/i.test(gradleCommand ?? '');
  return { name, release: !debug, buildType };
}
