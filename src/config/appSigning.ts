/** Name of the build setting that holds the Android application id. */
export const ANDROID_PACKAGE_SETTING = 'ANDROID_PACKAGE';
export const DEFAULT_ANDROID_PACKAGE = 'com.velmore.app';

/** Name of the build setting that holds the SHA-256 fingerprints of the app's signing keys. */
export const SIGNING_CERT_SETTING = 'ANDROID_SIGNING_CERT_SHA256';

/**
 * The fingerprint of the debug keystore that `expo prebuild` puts in android/app: what debug
 * builds and, unless signing is set up, `--variant release` builds are signed with.
 */
export const DEBUG_KEYSTORE_SHA256 =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

type Env = Readonly<Record<string, string | undefined>>;

export function androidPackageFromEnv(env: Env): string {
  return env[ANDROID_PACKAGE_SETTING] || DEFAULT_ANDROID_PACKAGE;
}

/**
 * The signing certificates' SHA-256 fingerprints, in the form assetlinks.json needs (upper-case
 * hex pairs joined by ":"). The setting holds one or more, separated by commas or spaces, with
 * or without the colons; unset, the debug keystore's. Throws naming the value it cannot read.
 */
export function signingFingerprintsFromEnv(env: Env): string[] {
  const raw = env[SIGNING_CERT_SETTING]?.trim();
  if (!raw) return [DEBUG_KEYSTORE_SHA256];
  return raw.split(/[\s,]+/).map((item) => {
    const hex = item.replace(/:/g, '').toUpperCase();
    if (!/^[0-9A-F]{64}$/.test(hex)) {
      throw new Error(
        `${SIGNING_CERT_SETTING} must hold SHA-256 fingerprints (64 hex digits, colons allowed); ` +
          `got ${JSON.stringify(item)}`,
      );
    }
    return hex.match(/../g)!.join(':');
  });
}
