/*
 * Runs the storage permission edit on the sample manifest and compares the complete permission
 * list, so a doubled or lost entry fails too.
 */
import { attr, children } from '../scripts/android/manifestChecks';
import { editSample } from './fixtures/sampleManifest';
import { limitLegacyStoragePermissions } from './withLegacyStoragePermissions';

test('both storage permissions end at API 32, whether already requested or not', async () => {
  const { manifest } = await editSample(limitLegacyStoragePermissions);
  const entries = children(manifest.root, 'uses-permission').map((entry) => [
    attr(entry, 'android:name'),
    attr(entry, 'android:maxSdkVersion'),
    attr(entry, 'tools:replace'),
  ]);
  expect(entries).toEqual([
    ['android.permission.INTERNET', undefined, undefined],
    ['android.permission.READ_EXTERNAL_STORAGE', '32', 'android:maxSdkVersion'],
    ['android.permission.WRITE_EXTERNAL_STORAGE', '32', 'android:maxSdkVersion'],
  ]);
  // The tools:replace attributes need this namespace on the root; without it the prefix would be
  // unbound in the XML.
  expect(attr(manifest.root, 'xmlns:tools')).toBe('http://schemas.android.com/tools');
});
