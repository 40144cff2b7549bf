import { readFileSync } from 'node:fs';
import path from 'node:path';

import { runManifestChecks } from './manifestChecks';

// Cut down from what `expo prebuild --platform android` generates for this app.
const generated = readFileSync(path.join(__dirname, 'fixtures', 'AndroidManifest.xml'), 'utf8');

const PORTRAIT = 'the main activity is locked to portrait';
const INTERNET = 'android.permission.INTERNET is requested';

const INTERNET_ENTRY = '<uses-permission android:name="android.permission.INTERNET"/>';
const MAIN_ACTIVITY_OPEN = /<activity android:name="\.MainActivity"[^>]*>/;

function failing(xml: string): string[] {
  return runManifestChecks(xml)
    .filter((result) => !result.passed)
    .map((result) => result.name);
}

test.each<[string, (xml: string) => string, string[]]>([
  ['the generated manifest', (xml) => xml, []],
  [
    'a landscape main activity',
    (xml) => xml.replace('screenOrientation="portrait"', 'screenOrientation="landscape"'),
    [PORTRAIT],
  ],
  [
    'portrait set on another activity only',
    (xml) =>
      xml
        .replace(' android:screenOrientation="portrait"', '')
        .replace(
          '</application>',
          '<activity android:name=".Other" android:screenOrientation="portrait"/></application>',
        ),
    [PORTRAIT],
  ],
  [
    'no activity the launcher starts',
    (xml) => xml.replace('android.intent.category.LAUNCHER', 'android.intent.category.DEFAULT'),
    [PORTRAIT],
  ],
  ['no INTERNET permission', (xml) => xml.replace(INTERNET_ENTRY, ''), [INTERNET]],
  [
    'INTERNET removed by the manifest merger',
    (xml) =>
      xml.replace(
        INTERNET_ENTRY,
        '<uses-permission android:name="android.permission.INTERNET" tools:node="remove"/>',
      ),
    [INTERNET],
  ],
  [
    'both wrong at once',
    (xml) =>
      xml
        .replace(INTERNET_ENTRY, '')
        .replace(MAIN_ACTIVITY_OPEN, (open) => open.replace('portrait', 'sensor')),
    [PORTRAIT, INTERNET],
  ],
])('%s', (_case, edit, expectedFailures) => {
  expect(failing(edit(generated))).toEqual(expectedFailures);
});

test('a file that is not a manifest is refused', () => {
  expect(() => runManifestChecks('<resources/>')).toThrow(/no <manifest> element/);
});
