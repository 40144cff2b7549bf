import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** Android 13 (API 33) replaced these with per-media permissions and ignores them. */
export const LEGACY_STORAGE_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
] as const;
export const LEGACY_STORAGE_MAX_SDK = '32';

/**
 * Requests the external storage permissions up to API 32 only. The app config's permission list
 * cannot carry `android:maxSdkVersion`, so this sets it, and tells the manifest merger to keep it
 * over a library's unbounded request of the same permission.
 */
export function limitLegacyStoragePermissions(manifest: AndroidManifest): AndroidManifest {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const entries = (manifest.manifest['uses-permission'] ??= []);
  for (const name of LEGACY_STORAGE_PERMISSIONS) {
    const matching = entries.filter((entry) => entry.$['android:name'] === name);
    if (matching.length === 0) {
      entries.push({ $: { 'android:name': name } });
      matching.push(entries[entries.length - 1]);
    }
    for (const entry of matching) {
      Object.assign(entry.$, {
        'android:maxSdkVersion': LEGACY_STORAGE_MAX_SDK,
        'tools:replace': 'android:maxSdkVersion',
      });
    }
  }
  return manifest;
}

export const withLegacyStoragePermissions: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = limitLegacyStoragePermissions(mod.modResults);
    return mod;
  });
