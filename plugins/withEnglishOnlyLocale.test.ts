/*
 * Checks both English-only edits: the manifest edit runs on the sample manifest and is read back
 * from the XML it writes, the Gradle edit runs on a short string.
 */
import { attr } from '../scripts/android/manifestChecks';
import { editSample } from './fixtures/sampleManifest';
import {
  ENGLISH_RESOURCES_ONLY,
  declareLocaleConfig,
  keepEnglishResourcesOnly,
} from './withEnglishOnlyLocale';

test('the application names the locale config', async () => {
  const { manifest } = await editSample(declareLocaleConfig);
  expect(attr(manifest.application, 'android:localeConfig')).toBe('@xml/locales_config');
});

test('the resource filter goes into defaultConfig once', () => {
  const gradle = 'android {\n    defaultConfig {\n        versionCode 1\n    }\n}\n';
  const once = keepEnglishResourcesOnly(gradle);
  expect(once).toBe(
    `android {\n    defaultConfig {\n        ${ENGLISH_RESOURCES_ONLY}\n        versionCode 1\n    }\n}\n`,
  );
  // The second call finds the filter already present and returns its input; a file without the
  // block throws.
  expect(keepEnglishResourcesOnly(once)).toBe(once);
  expect(() => keepEnglishResourcesOnly('android {}\n')).toThrow(/no defaultConfig/);
});
