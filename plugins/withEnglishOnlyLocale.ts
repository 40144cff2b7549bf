/*
 * Builds the Expo config plugin that limits the Android app to English. During prebuild it writes
 * the locale list as an XML resource, names that resource on the manifest's application and adds a
 * resource filter to app/build.gradle. The manifest and Gradle edits are plain functions that the
 * plugin wraps, so they also run without a prebuild.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
} from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Resolves to the file locales_config.xml that the plugin writes, so the two names must change
 * together.
 */
export const LOCALE_CONFIG_RESOURCE = '@xml/locales_config';
export const LOCALE_CONFIG_XML = `<?xml version="1.0" encoding="utf-8"?>
<locale-config xmlns:android="http://schemas.android.com/apk/res/android">
  <locale android:name="en-US"/>
</locale-config>
`;
export const ENGLISH_RESOURCES_ONLY = 'resourceConfigurations += ["en"]';

/**
 * The app speaks English (United States) only. The locale config is what Android 13's per-app
 * language setting offers; the resource filter drops the translations libraries ship, so their
 * texts stay English whatever the phone's language.
 */
export function declareLocaleConfig(manifest: AndroidManifest): AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  Object.assign(application.$, { 'android:localeConfig': LOCALE_CONFIG_RESOURCE });
  return manifest;
}

export function keepEnglishResourcesOnly(buildGradle: string): string {
  if (buildGradle.includes(ENGLISH_RESOURCES_ONLY)) return buildGradle;
  // The captured indent plus four spaces puts the line inside the block: with defaultConfig
  // indented by 4, the filter gets 8.
  const next = buildGradle.replace(
    /^(\s*)defaultConfig \{\n/m,
    (open, indent: string) => `${open}${indent}    ${ENGLISH_RESOURCES_ONLY}\n`,
  );
  // An unmatched replace returns the text unchanged, so equality here means that no block was
  // found.
  if (next === buildGradle) throw new Error('app/build.gradle has no defaultConfig block');
  return next;
}

export const withEnglishOnlyLocale: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const file = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/res/xml/locales_config.xml',
      );
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, LOCALE_CONFIG_XML);
      return mod;
    },
  ]);
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = declareLocaleConfig(mod.modResults);
    return mod;
  });
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = keepEnglishResourcesOnly(mod.modResults.contents);
    return mod;
  });
};
