// One version for the app: the version name is package.json's "version"; the version code is
// EAS's in EAS builds (eas.json: appVersionSource "remote") and this setting's in local ones.

/** Name of the build setting that holds the version code of local builds. */
export const VERSION_CODE_SETTING = 'ANDROID_VERSION_CODE';

/** The largest version code Google Play takes. */
const MAX_VERSION_CODE = 2_100_000_000;

/** The version code of a local build: the setting's whole number, 1 when unset. */
export function versionCodeFromEnv(env: Readonly<Record<string, string | undefined>>): number {
  const raw = env[VERSION_CODE_SETTING]?.trim();
  if (!raw) return 1;
  const code = Number(raw);
  if (!/^\d+$/.test(raw) || code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(
      `${VERSION_CODE_SETTING} must be a whole number from 1 to ${MAX_VERSION_CODE}; got ${JSON.stringify(raw)}`,
    );
  }
  return code;
}

/** package.json's version, the app's version name. */
export function versionName(packageJson: string): string {
  const version = (JSON.parse(packageJson) as { version?: unknown }).version;
  if (typeof version !== 'string' || !/^\d+\.\d+\.\d+/.test(version)) {
    throw new Error(
      `package.json "version" must be a version such as 1.0.0; got ${JSON.stringify(version)}`,
    );
  }
  return version;
}
